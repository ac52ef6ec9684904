// A group as stored in `groups/{groupId}`: every user id in it is an app user id.
export interface GroupRecord {
  id: string;
  name: string;
  description: string;
  category: GroupCategory | '';
  type: 'public' | 'private';
  coverPhotoUrl: string;
  profilePhotoUrl: string;
  admins: string[];
  members: string[];
  pendingInvites: string[];
  requests: string[];
  createdAt: number;
  creatorId: string;
}

export type GroupCategory = 'education' | 'health' | 'sports' | 'music' | 'technology' | 'art';

/** The categories in the order the form offers them, with the label screens show. */
export const GROUP_CATEGORIES: readonly { value: GroupCategory; label: string }[] = [
  { value: 'education', label: 'Educación' },
  { value: 'health', label: 'Salud' },
  { value: 'sports', label: 'Deportes' },
  { value: 'music', label: 'Música' },
  { value: 'technology', label: 'Tecnología' },
  { value: 'art', label: 'Arte' },
];

/** A user as the member picker lists, selects and hands back. */
export interface MemberCandidate {
  id: string;
  name?: string | null;
  userName?: string | null;
  email?: string | null;
  avatarURL?: string | null;
  carnet?: { profile?: { program?: string | null } | null } | null;
}

// Group ids come from routes and notices: only this form reaches a document or storage path.
const GROUP_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const isGroupId = (value: unknown): value is string =>
  typeof value === 'string' && GROUP_ID.test(value);

/** "INGENIERÍA de sistemas" → "Ingeniería de sistemas"; "Sin programa" when there is none. */
export function programLine(program: string | null | undefined): string {
  if (!program) return 'Sin programa';
  return program.charAt(0).toUpperCase() + program.slice(1).toLowerCase();
}
