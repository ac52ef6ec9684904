// The user's notification list as the screen shows it: the records, their order, the seven
// tabs, each row's text and what a press opens. The documents are written by the back end,
// so every field is read defensively and an id is used only when it has the form of one.
import { isValidId } from '@/platform/documentStore';

export interface NoticeTime {
  seconds: number;
  nanoseconds: number;
}

/** One document of `users/{userId}/notifications`, with its id. */
export interface AppNotification {
  id: string;
  type?: string;
  createdAt?: NoticeTime | null;
  userName?: string;
  name?: string;
  avatarURL?: string;
  postId?: string;
  userId?: string;
  groupId?: string;
  text?: string;
  [field: string]: unknown;
}

export type TabKey = 'likes' | 'groups' | 'comments' | 'follows' | 'events' | 'surveys' | 'customs';

const OWN_TAB_TYPES = ['like', 'comment', 'follow'];

export const NOTICE_TABS: { key: TabKey; title: string; holds: (n: AppNotification) => boolean }[] =
  [
    { key: 'likes', title: 'Me gusta', holds: (n) => n.type === 'like' },
    { key: 'groups', title: 'Grupos', holds: (n) => n.type === 'group_publication' },
    { key: 'comments', title: 'Comentarios', holds: (n) => n.type === 'comment' },
    { key: 'follows', title: 'Me siguen', holds: (n) => n.type === 'follow' },
    { key: 'events', title: 'Eventos', holds: (n) => n.type === 'event_invite' },
    { key: 'surveys', title: 'Encuestas', holds: (n) => n.type === 'survey' },
    {
      key: 'customs',
      title: 'Personalizadas',
      holds: (n) => !OWN_TAB_TYPES.includes(n.type as string),
    },
  ];

/** Milliseconds since the epoch of `createdAt`, or null when it has none usable. */
export function createdAtMillis(notice: AppNotification): number | null {
  const at = notice.createdAt;
  if (!at || typeof at !== 'object') return null;
  const { seconds, nanoseconds } = at;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  const nanos = typeof nanoseconds === 'number' && Number.isFinite(nanoseconds) ? nanoseconds : 0;
  return seconds * 1000 + nanos / 1_000_000;
}

/** Newest first; notices without a usable `createdAt` go last. */
export function newestFirst(notices: AppNotification[]): AppNotification[] {
  return [...notices].sort((a, b) => {
    const ta = createdAtMillis(a);
    const tb = createdAtMillis(b);
    if (ta === null) return tb === null ? 0 : 1;
    if (tb === null) return -1;
    return tb - ta;
  });
}

const FIXED_TEXT: Record<string, string> = {
  like: 'Te dio like',
  comment: 'Te comento',
  follow: 'Te sigue',
  event_invite: 'Te invitó a un evento',
  group_publication: 'Publicación en grupo',
  custom: 'Te envió una notificación personalizada',
};

/** The row's text: the fixed text of its type, else the notice's own `text`. */
export function noticeText(notice: AppNotification): string | undefined {
  const fixed = typeof notice.type === 'string' ? FIXED_TEXT[notice.type] : undefined;
  if (fixed) return fixed;
  return typeof notice.text === 'string' ? notice.text : undefined;
}

/** The name shown: the tenant for custom notices, else the sender, else "App". */
export function noticeName(notice: AppNotification, tenantName: string): string {
  if (notice.type === 'custom') return tenantName;
  if (typeof notice.userName === 'string' && notice.userName) return notice.userName;
  if (typeof notice.name === 'string' && notice.name) return notice.name;
  return 'App';
}

const OBJECT_ID = /^[0-9a-f]{24}$/i;
const isObjectId = (value: unknown): value is string =>
  typeof value === 'string' && OBJECT_ID.test(value);

/** The signed-in user, as the follow list's header shows them. */
export interface NoticeViewer {
  name?: string;
  followers?: unknown[];
  followings?: unknown[];
}

export type NoticeTarget =
  | { name: 'PublicationScreen'; params: { id: string } }
  | {
      name: 'FollowTopTapNavigator';
      params: {
        screen: 'Followers';
        id: string;
        name: string;
        followers: number;
        followings: number;
      };
    }
  | {
      name: 'GroupsBottomTabsNavigator';
      params: {
        screen: 'GroupsStackNavigator';
        params: { screen: 'GroupScreen'; params: { groupId: string } };
      };
    };

/** What a press on the row opens, or null: other types, and ids of the wrong form, open nothing. */
export function noticeTarget(
  notice: AppNotification,
  viewer: NoticeViewer | null,
): NoticeTarget | null {
  switch (notice.type) {
    case 'like':
    case 'comment':
      return isObjectId(notice.postId)
        ? { name: 'PublicationScreen', params: { id: notice.postId } }
        : null;
    case 'follow':
      return isObjectId(notice.userId)
        ? {
            name: 'FollowTopTapNavigator',
            params: {
              screen: 'Followers',
              id: notice.userId,
              name: viewer?.name ?? '',
              followers: viewer?.followers?.length ?? 0,
              followings: viewer?.followings?.length ?? 0,
            },
          }
        : null;
    case 'group_publication':
      return isValidId(notice.groupId)
        ? {
            name: 'GroupsBottomTabsNavigator',
            params: {
              screen: 'GroupsStackNavigator',
              params: { screen: 'GroupScreen', params: { groupId: notice.groupId } },
            },
          }
        : null;
    default:
      return null;
  }
}
