/*
 * Checks which changes to a group document each kind of caller may make, with rules enforced in
 * the in-memory store. Before each test a private group and a public twin are stored through
 * store.admin; a test then picks a caller with setPrincipal and tries an update, set, delete or
 * get. Refusals must carry the code permission-denied, and the refused updates must also leave the
 * stored group as it was.
 */
import { createMemoryDocumentStore, type MemoryDocumentStore, type Principal } from '.';

// Each caller by the app user id the lists hold.
const as = (id: string): Principal => ({ uid: `uid-${id}`, appUserId: id });
/**
 * In the base group ana is the only admin, bob a plain member, and eva appears in none of the
 * lists.
 */
const ADMIN = as('ana');
const MEMBER = as('bob');
const OUTSIDER = as('eva');

/**
 * The lists satisfy groupIsSound: no repeats, the admin is also a member, and nobody invited or
 * requesting is a member. A base that broke this would make even permitted partial updates fail.
 */
const base = {
  id: 'g1',
  name: 'Robótica',
  description: '',
  category: 'technology',
  type: 'private',
  coverPhotoUrl: 'http://x/c',
  profilePhotoUrl: 'http://x/p',
  admins: ['ana'],
  members: ['ana', 'bob'],
  pendingInvites: ['ivan'],
  requests: ['rita'],
  createdAt: 1,
  creatorId: 'ana',
};

let store: MemoryDocumentStore;
beforeEach(() => {
  store = createMemoryDocumentStore({ enforceRules: true });
  store.admin.set('groups/g1', base);
  store.admin.set('groups/pub', { ...base, id: 'pub', type: 'public' });
});

/**
 * Sends only the changed fields, while the rule judges the whole document as it would stand after
 * the merge.
 */
const change = (who: Principal, fields: Record<string, unknown>, id: string) => {
  store.setPrincipal(who);
  return store.doc(`groups/${id}`).update(fields);
};

// Accepting a request changes two lists in one write: rita must leave requests as she enters
// members, because an id in both is refused. Admin rights are read from the stored group, so ana
// can hand over to bob and lose her role in the same update.
test.each<[string, Principal, Record<string, unknown>, string]>([
  ['the admin renames the group', ADMIN, { name: 'Otro' }, 'g1'],
  ['the admin accepts a request', ADMIN, { members: ['ana', 'bob', 'rita'], requests: [] }, 'g1'],
  ['the admin rejects a request', ADMIN, { requests: [] }, 'g1'],
  ['the admin removes a member', ADMIN, { members: ['ana'] }, 'g1'],
  ['the admin names another admin and steps down', ADMIN, { admins: ['bob'] }, 'g1'],
  ['a member invites someone', MEMBER, { pendingInvites: ['ivan', 'zoe'] }, 'g1'],
  ['an outsider invites someone', OUTSIDER, { pendingInvites: ['ivan', 'zoe'] }, 'g1'],
  [
    'the invitee accepts',
    as('ivan'),
    { members: ['ana', 'bob', 'ivan'], pendingInvites: [] },
    'g1',
  ],
  ['the invitee rejects', as('ivan'), { pendingInvites: [] }, 'g1'],
  ['an outsider asks to join', OUTSIDER, { requests: ['rita', 'eva'] }, 'g1'],
  ['the requester withdraws', as('rita'), { requests: [] }, 'g1'],
  ['a member leaves', MEMBER, { members: ['ana'] }, 'g1'],
  ['an outsider joins a public group', OUTSIDER, { members: ['ana', 'bob', 'eva'] }, 'pub'],
])('allowed: %s', async (_title, who, fields, id) => {
  await expect(change(who, fields, id)).resolves.toBeUndefined();
});

// Some rows fail on the shape of the result, whoever asks: no admins left, an admin who is not a
// member, a repeated member, an unknown field. Others fail on the caller: rita is in requests, but
// only an admin can admit her, and not even an admin may drop ivan's invitation while he is no
// member.
test.each<[string, Principal, Record<string, unknown>, string]>([
  ['a member renames the group', MEMBER, { name: 'Mío' }, 'g1'],
  ['a member makes themselves admin', MEMBER, { admins: ['ana', 'bob'] }, 'g1'],
  ['a member removes another member', MEMBER, { members: ['bob'], admins: [] }, 'g1'],
  ['a member accepts a request', MEMBER, { members: ['ana', 'bob', 'rita'], requests: [] }, 'g1'],
  ['a member rejects a request', MEMBER, { requests: [] }, 'g1'],
  [
    'the requester accepts their own request',
    as('rita'),
    { members: ['ana', 'bob', 'rita'], requests: [] },
    'g1',
  ],
  ['an outsider joins a private group at once', OUTSIDER, { members: ['ana', 'bob', 'eva'] }, 'g1'],
  [
    'someone accepts an invitation for the invitee',
    OUTSIDER,
    { members: ['ana', 'bob', 'ivan'], pendingInvites: [] },
    'g1',
  ],
  ['someone rejects an invitation for the invitee', ADMIN, { pendingInvites: [] }, 'g1'],
  ['someone asks to join for another user', OUTSIDER, { requests: ['rita', 'zoe'] }, 'g1'],
  ["someone withdraws another user's request", OUTSIDER, { requests: [] }, 'g1'],
  ['a member is invited', OUTSIDER, { pendingInvites: ['ivan', 'bob'] }, 'g1'],
  ['a member asks to join', MEMBER, { requests: ['rita', 'bob'] }, 'g1'],
  ['the admin leaves the group without admins', ADMIN, { admins: [] }, 'g1'],
  ['the admin names a non-member', ADMIN, { admins: ['ana', 'zoe'] }, 'g1'],
  ['the admin repeats a member', ADMIN, { members: ['ana', 'bob', 'bob'] }, 'g1'],
  ['the admin writes another field', ADMIN, { owner: 'ana' }, 'g1'],
  ['the admin changes the creator', ADMIN, { creatorId: 'bob' }, 'g1'],
])('refused: %s', async (_title, who, fields, id) => {
  await expect(change(who, fields, id)).rejects.toMatchObject({ code: 'permission-denied' });
  // Comparing with base works because the rows above all target g1; a row on pub would need its
  // own expected document.
  expect(store.admin.get(`groups/${id}`)).toEqual(base);
});

test('only an admin deletes the group', async () => {
  store.setPrincipal(MEMBER);
  await expect(store.doc('groups/g1').delete()).rejects.toMatchObject({
    code: 'permission-denied',
  });
  store.setPrincipal(ADMIN);
  await store.doc('groups/g1').delete();
  expect(store.admin.get('groups/g1')).toBeNull();
});

test.each<[string, Record<string, unknown>]>([['the creator as sole admin and member', {}]])(
  'a group is created with %s',
  async (_t, extra) => {
    store.setPrincipal(MEMBER);
    // Requests must be emptied, as base holds rita and a new group may have none. The invitation
    // to ivan stays: a creator may invite others from the start, but not themselves.
    const fresh = {
      ...base,
      id: 'g2',
      admins: ['bob'],
      members: ['bob'],
      requests: [],
      creatorId: 'bob',
      ...extra,
    };
    await expect(store.doc('groups/g2').set(fresh)).resolves.toBeUndefined();
  },
);

// The first row is consistent in itself, with ana as creator, admin and member, and is refused
// only because bob is the caller.
test.each<[string, Record<string, unknown>]>([
  ['another user as creator', { creatorId: 'ana', admins: ['ana'], members: ['ana'] }],
  ['more members than the creator', { members: ['bob', 'ana'] }],
  ['requests already in', { requests: ['rita'] }],
  ['the creator invited', { pendingInvites: ['bob'] }],
  ['an id that is not its path', { id: 'otro' }],
])('a group is not created with %s', async (_t, extra) => {
  store.setPrincipal(MEMBER);
  const fresh = {
    ...base,
    id: 'g2',
    admins: ['bob'],
    members: ['bob'],
    requests: [],
    creatorId: 'bob',
    ...extra,
  };
  await expect(store.doc('groups/g2').set(fresh)).rejects.toMatchObject({
    code: 'permission-denied',
  });
});

test('an anonymous caller reads no group', async () => {
  // No principal has been set, so the new store's starting caller is not signed in, as reading
  // groups requires.
  await expect(store.doc('groups/g1').get()).rejects.toMatchObject({ code: 'permission-denied' });
});
