// Who may read and write what. One table for every collection the app knows; a path that
// matches no entry is refused. The stand-in enforces these for every client, and the
// in-memory store can enforce them in tests.
import type { QuerySpec } from './query';
import { isFields, type Fields } from './values';

/** The caller: the cloud-auth uid (null when anonymous) and its app user id, when known. */
export interface Principal {
  uid: string | null;
  appUserId: string | null;
}

export const ANONYMOUS: Principal = { uid: null, appUserId: null };

export type RuleOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RuleRequest {
  op: RuleOperation;
  principal: Principal;
  /** The names captured by the entry's pattern, e.g. { uid } for "users/{uid}/badgePopups/{id}". */
  params: Record<string, string>;
  /** The document's path; for "list" the collection's. */
  path: string;
  /** The stored document before the operation (get, update, delete); null when missing. */
  resource: Fields | null;
  /** The document as it would be after the write (create, update). */
  data: Fields | null;
  /** The query, for "list". Allow a list only from what the query itself guarantees. */
  query: QuerySpec | null;
  /** The stored document at another path (null when missing), for rules that depend on one. */
  lookup?: (path: string) => Fields | null;
}

export type Rule = (request: RuleRequest) => boolean;

export interface CollectionRules {
  /** A document path pattern, "{name}" capturing one id: "users/{uid}/badgePopups/{popupId}". */
  match: string;
  /** Shorthand for get and list. */
  read?: Rule;
  get?: Rule;
  list?: Rule;
  create?: Rule;
  update?: Rule;
  delete?: Rule;
}

export const signedIn = (r: RuleRequest): boolean => r.principal.uid !== null;
export const anyone: Rule = () => true;

/** True when the query has `field == <text>` among its filters, and gives that text. */
export function equalityOn(query: QuerySpec | null, field: string): string | null {
  const filter = query?.filters.find((f) => f.field === field && f.op === '==');
  return filter && typeof filter.value === 'string' ? filter.value : null;
}

const field = (data: Fields | null, name: string): unknown => (data ? data[name] : undefined);

/** The value a document must carry to name the caller: the app user id, or "Anonymous". */
const callerUserId = (p: Principal): string => p.appUserId ?? 'Anonymous';

const ownUserDocument: Rule = (r) => {
  if (!signedIn(r) || field(r.data, 'uid') !== r.principal.uid) return false;
  if (r.resource && field(r.resource, 'uid') !== r.principal.uid) return false;
  // The mirror is found by `id`: nobody may write another user's app id into theirs, nor an
  // app id at all before they have one.
  const id = field(r.data, 'id');
  return id === undefined || (r.principal.appUserId !== null && id === r.principal.appUserId);
};

// A mirror holds the member's private fields (`nid` among them): only its owner reads it, and a
// list is allowed only when the query itself keeps to the caller's own mirror.
const readOwnUserDocument: Rule = (r) =>
  signedIn(r) && field(r.resource, 'uid') === r.principal.uid;
const listOwnUserDocuments: Rule = (r) =>
  signedIn(r) &&
  ((r.principal.appUserId !== null && equalityOn(r.query, 'id') === r.principal.appUserId) ||
    equalityOn(r.query, 'uid') === r.principal.uid);

const isAppUser: Rule = (r) =>
  r.principal.appUserId !== null && r.principal.appUserId === r.params.appUserId;

const isCloudUser: Rule = (r) => r.principal.uid !== null && r.principal.uid === r.params.uid;

// Register attempts are reached only through their installation id, never listed.
const registerSession: Rule = (r) =>
  signedIn(r) &&
  typeof field(r.data, 'sessionId') === 'string' &&
  field(r.data, 'sessionId') !== '';

const reportOfCaller: Rule = (r) => {
  const user = field(r.data, 'user');
  return signedIn(r) && isFields(user) && user.id === callerUserId(r.principal);
};

const deletionOfCaller: Rule = (r) =>
  signedIn(r) && field(r.data, 'userId') === callerUserId(r.principal);

/** A survey update that changes nothing but adding the caller's own id to `users`. */
const addsOwnRespondentId: Rule = (r) => {
  const me = r.principal.appUserId;
  if (!signedIn(r) || me === null || !r.resource || !r.data) return false;
  const before = field(r.resource, 'users');
  const after = field(r.data, 'users');
  if (!Array.isArray(before) || !Array.isArray(after)) return false;
  const expected = before.includes(me) ? before : [...before, me];
  if (after.length !== expected.length || after.some((id, i) => id !== expected[i])) return false;
  const keys = new Set([...Object.keys(r.resource), ...Object.keys(r.data)]);
  return [...keys].every(
    (key) => key === 'users' || JSON.stringify(r.resource![key]) === JSON.stringify(r.data![key]),
  );
};

const BOOK_TEXT_FIELDS = [
  'id',
  'name',
  'description',
  'author',
  'category',
  'groupId',
  'coverUrl',
  'documentUrl',
];
const BOOK_CATEGORIES = ['business', 'technology', 'science', 'literature'];

/** A group document: exactly its nine fields, under its own id, for a group that exists. */
const newBookOfExistingGroup: Rule = (r) => {
  const data = r.data;
  if (!signedIn(r) || !data) return false;
  if (Object.keys(data).length !== BOOK_TEXT_FIELDS.length + 1) return false;
  if (!BOOK_TEXT_FIELDS.every((name) => typeof data[name] === 'string')) return false;
  if (typeof data.createdAt !== 'number' || !Number.isFinite(data.createdAt)) return false;
  if (data.id !== r.params.bookId || !BOOK_CATEGORIES.includes(data.category as string)) {
    return false;
  }
  const groupId = data.groupId as string;
  return /^[A-Za-z0-9_-]{1,128}$/.test(groupId) && r.lookup?.(`groups/${groupId}`) != null;
};

const GROUP_FIELDS = [
  'id',
  'name',
  'description',
  'category',
  'type',
  'coverPhotoUrl',
  'profilePhotoUrl',
  'admins',
  'members',
  'pendingInvites',
  'requests',
  'createdAt',
  'creatorId',
];
const GROUP_DESCRIPTIVE = [
  'name',
  'description',
  'category',
  'type',
  'coverPhotoUrl',
  'profilePhotoUrl',
];
const GROUP_LISTS = ['admins', 'members', 'pendingInvites', 'requests'];

const idList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The lists of a group as they must always stand: no repeats, admins among the members. */
function groupIsSound(data: Fields): boolean {
  if (!Object.keys(data).every((k) => GROUP_FIELDS.includes(k))) return false;
  if (data.type !== 'public' && data.type !== 'private') return false;
  const [admins, members, invites, requests] = GROUP_LISTS.map((k) => idList(data[k]));
  if (!admins || !members || !invites || !requests) return false;
  const distinct = (list: string[]) => new Set(list).size === list.length;
  if (![admins, members, invites, requests].every(distinct)) return false;
  if (admins.length === 0 || !admins.every((id) => members.includes(id))) return false;
  return ![...invites, ...requests].some((id) => members.includes(id));
}

const creatorOnlyGroup: Rule = (r) => {
  const me = r.principal.appUserId;
  if (!signedIn(r) || me === null || !r.data || !groupIsSound(r.data)) return false;
  const d = r.data;
  return (
    d.id === r.params.groupId &&
    d.creatorId === me &&
    sameJson(d.admins, [me]) &&
    sameJson(d.members, [me]) &&
    sameJson(d.requests, []) &&
    !idList(d.pendingInvites)!.includes(me) &&
    typeof d.name === 'string'
  );
};

/**
 * A change of a group, judged id by id: admins change the descriptive fields and the admins,
 * answer requests and remove others; everyone invites; joining at once is for public groups;
 * accepting, rejecting, asking, withdrawing and leaving only for oneself.
 */
const groupChange: Rule = (r) => {
  const me = r.principal.appUserId;
  if (!signedIn(r) || me === null || !r.resource || !r.data || !groupIsSound(r.data)) return false;
  const before = r.resource;
  const after = r.data;
  for (const key of ['id', 'creatorId', 'createdAt']) {
    if (!sameJson(before[key], after[key])) return false;
  }
  const isAdmin = (idList(before.admins) ?? []).includes(me);
  if (!isAdmin && GROUP_DESCRIPTIVE.some((k) => !sameJson(before[k], after[k]))) return false;
  const list = (data: Fields, key: string) => idList(data[key]) ?? [];
  const was = (key: string, id: string) => list(before, key).includes(id);
  const is = (key: string, id: string) => list(after, key).includes(id);
  const ids = new Set(GROUP_LISTS.flatMap((k) => [...list(before, k), ...list(after, k)]));
  for (const id of ids) {
    const self = id === me;
    if (was('admins', id) !== is('admins', id) && !isAdmin) return false;
    const joined = !was('members', id) && is('members', id);
    const left = was('members', id) && !is('members', id);
    if (joined) {
      const accepted = was('pendingInvites', id) && self;
      const admitted = was('requests', id) && isAdmin && !self;
      const joinedPublic = self && before.type === 'public';
      if (!accepted && !admitted && !joinedPublic) return false;
      continue;
    }
    if (left && !self && !isAdmin) return false;
    if (!was('pendingInvites', id) && is('pendingInvites', id) && was('members', id)) return false;
    if (was('pendingInvites', id) && !is('pendingInvites', id) && !self && !left) return false;
    if (!was('requests', id) && is('requests', id) && !self) return false;
    if (was('requests', id) && !is('requests', id) && !self && !isAdmin) return false;
  }
  return true;
};

const groupAdmin: Rule = (r) =>
  r.principal.appUserId !== null &&
  (idList(r.resource?.admins) ?? []).includes(r.principal.appUserId);

export const DOCUMENT_RULES: CollectionRules[] = [
  {
    match: 'users/{userDocId}',
    get: readOwnUserDocument,
    list: listOwnUserDocuments,
    create: ownUserDocument,
    update: ownUserDocument,
  },
  { match: 'users/{appUserId}/notifications/{notificationId}', read: isAppUser, update: isAppUser },
  { match: 'users/{uid}/badgePopups/{popupId}', read: isCloudUser, update: isCloudUser },
  { match: 'logs/{logId}', create: anyone },
  {
    match: 'register/{registerId}',
    list: (r) => signedIn(r) && equalityOn(r.query, 'sessionId') !== null,
    create: registerSession,
    update: (r) =>
      registerSession(r) && field(r.resource, 'sessionId') === field(r.data, 'sessionId'),
  },
  { match: 'reports/{reportId}', create: reportOfCaller },
  { match: 'deleteAccount/{requestId}', create: deletionOfCaller },
  { match: 'buttonsConfig/{buttonId}', read: anyone },
  // Surveys are published by the institution; members read them and add only their own id to
  // the respondents.
  { match: 'surveys/{surveyId}', read: signedIn, update: addsOwnRespondentId },
  // Answers and metrics go under the respondent's own id, once; no member reads them.
  { match: 'survey_responses/{surveyId}/responses/{appUserId}', create: isAppUser },
  { match: 'survey_responses/{surveyId}/metrics/{appUserId}', create: isAppUser },
  { match: 'videos/{videoId}', read: signedIn },
  // Any member may add a document to a group; once written it is never changed.
  { match: 'books/{bookId}', read: signedIn, create: newBookOfExistingGroup },
  {
    match: 'groups/{groupId}',
    read: signedIn,
    create: creatorOnlyGroup,
    update: groupChange,
    delete: groupAdmin,
  },
];

function matchPattern(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith('{') && p.endsWith('}')) params[p.slice(1, -1)] = segments[i];
    else if (p !== segments[i]) return null;
  }
  return params;
}

/**
 * Whether the request is allowed by the table. For "list" the path is the collection's and
 * the entry's last segment (the document id) is left out of the match.
 */
export function isAllowed(
  table: readonly CollectionRules[],
  request: Omit<RuleRequest, 'params'>,
): boolean {
  const segments = request.path.split('/');
  for (const entry of table) {
    const pattern = entry.match.split('/');
    const params = matchPattern(request.op === 'list' ? pattern.slice(0, -1) : pattern, segments);
    if (!params) continue;
    const rule =
      entry[request.op] ?? (request.op === 'get' || request.op === 'list' ? entry.read : undefined);
    if (!rule) return false;
    try {
      return rule({ ...request, params }) === true;
    } catch {
      return false;
    }
  }
  return false;
}
