// Where a tapped push notice leads. A notice's fields come from outside the app, so an id is
// used only when it has the form of one.
const OBJECT_ID = /^[0-9a-f]{24}$/i;

type Fields = Record<string, unknown>;

/** The part of a tapped notice that is read: its data, else the payload of its trigger. */
export interface TappedNotice {
  notification?: {
    request?: {
      content?: { data?: Fields | null } | null;
      trigger?: { payload?: Fields | null } | null;
    } | null;
  } | null;
}

export type NoticeRoute =
  | { name: 'PublicationScreen'; params: { id: string } }
  | { name: 'CommentsScreen'; params: { publicationId: string } }
  | {
      name: 'MyProfileStackNavigator';
      params: { screen: 'MyProfileScreen'; params: { id: string } };
    };

const isObjectId = (value: unknown): value is string =>
  typeof value === 'string' && OBJECT_ID.test(value);

const isFields = (value: unknown): value is Fields =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The notice's own fields: its data when it has a type, else its trigger's payload. */
export function noticeFields(notice: TappedNotice | null | undefined): Fields | null {
  const request = notice?.notification?.request;
  const data = request?.content?.data;
  if (isFields(data) && data.type !== undefined) return data;
  const payload = request?.trigger?.payload;
  if (isFields(payload)) return payload;
  return isFields(data) ? data : null;
}

/** The route a tap opens, or null when the notice names none this app knows. */
export function routeForNotice(notice: TappedNotice | null | undefined): NoticeRoute | null {
  const fields = noticeFields(notice);
  if (!fields) return null;
  const { type, postId, userId } = fields;
  if (type === 'like' && isObjectId(postId))
    return { name: 'PublicationScreen', params: { id: postId } };
  if (type === 'comment' && isObjectId(postId))
    return { name: 'CommentsScreen', params: { publicationId: postId } };
  if (type === 'follow' && isObjectId(userId))
    return {
      name: 'MyProfileStackNavigator',
      params: { screen: 'MyProfileScreen', params: { id: userId } },
    };
  return null;
}
