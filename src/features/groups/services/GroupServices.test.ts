/*
 * Exercises the group operations against in-memory document and file stores, with the HTTP client
 * and fetch replaced by mocks. Tests seed a record directly in the store, call the service, then
 * read the raw record back, so they check what was written and not only what was returned. The
 * stores are module variables renewed before each test, which lets the cases reuse the same ids.
 * Failures are checked from both sides: the call rejects or ends quietly as its contract says, and
 * the stored data stays as it was.
 */
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import {
  createMemoryFileStorage,
  fileStorageSlot,
  type MemoryFileStorage,
} from '@/platform/fileStorage';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import type { GroupRecord } from '../groupRecords';
import { GroupServices } from './GroupServices';

const mockPost = jest.fn();
// Jest lifts this call above the imports, and the service creates its client as soon as it is
// imported. The arrow around `mockPost` puts off reading it until a post is made; passing it
// directly would touch the constant before it is initialised. Jest also accepts an outer variable
// in this factory only when its name begins with "mock".
jest.mock('axios', () => ({ create: () => ({ post: (...args: unknown[]) => mockPost(...args) }) }));

let store: MemoryDocumentStore;
let files: MemoryFileStorage;
let fetchSpy: jest.SpyInstance;
let warn: jest.SpyInstance;

/**
 * The base record has ana as creator, sole admin and sole member, and is public; each test passes
 * only the fields that matter to it.
 */
const group = (id: string, fields: Partial<GroupRecord> = {}): GroupRecord => ({
  id,
  name: id,
  description: '',
  category: '',
  type: 'public',
  coverPhotoUrl: 'http://x/c.jpg',
  profilePhotoUrl: 'http://x/p.jpg',
  admins: ['ana'],
  members: ['ana'],
  pendingInvites: [],
  requests: [],
  createdAt: 1,
  creatorId: 'ana',
  ...fields,
});
const put = (g: GroupRecord) => store.admin.set(`groups/${g.id}`, g as never);
/**
 * Answers null for a missing record in spite of the cast, which the deletion test relies on.
 */
const stored = (id: string) => store.admin.get(`groups/${id}`) as unknown as GroupRecord;

beforeEach(() => {
  store = createMemoryDocumentStore();
  documentStoreSlot.install(store);
  files = createMemoryFileStorage();
  fileStorageSlot.install(files);
  crashReporterSlot.install(createMemoryCrashReporter());
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
    async () =>
      ({
        ok: true,
        status: 200,
        // This MIME type is where the ".png" in the update test's expected path comes from.
        blob: async () => new Blob(['x'], { type: 'image/png' }),
      }) as never,
  );
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // One mock serves the whole file, so its calls and queued answers are dropped before each test.
  mockPost.mockReset();
});
afterEach(() => {
  fetchSpy.mockRestore();
  warn.mockRestore();
});

describe('create', () => {
  test('stores both pictures under the creator, the creator as sole admin and member', async () => {
    const made = await GroupServices.create({
      creatorId: 'ana',
      name: 'Robótica',
      description: '',
      category: 'technology',
      type: 'private',
      profileUri: 'file:///p',
      coverUri: 'file:///c',
      pendingInvites: ['bob', 'ana', 'cid', 'bob'],
      requests: ['intruso'],
    });
    // The returned group must equal the stored one, so a caller can show it without reading it
    // again.
    expect(stored(made.id)).toEqual(made);
    expect(made).toMatchObject({
      admins: ['ana'],
      members: ['ana'],
      requests: [],
      type: 'private',
    });
    // The creator and repeats are no invitations.
    expect(made.pendingInvites).toEqual(['bob', 'cid']);
    expect(files.controls.paths()).toHaveLength(2);
    // These pictures go under the creator's own files, unlike those of an update, which go under
    // the group's path.
    expect(files.controls.paths().every((p) => p.startsWith('users/ana/files/'))).toBe(true);
    expect(made.profilePhotoUrl).not.toBe(made.coverPhotoUrl);
  });

  // The profile picture uploads first and the empty cover address then fails. The record is
  // written last, so at worst a picture is left behind, never a group without its images.
  test('a failed upload writes no group', async () => {
    await expect(
      GroupServices.create({
        creatorId: 'ana',
        name: 'X',
        description: '',
        category: '',
        type: 'public',
        profileUri: 'file:///p',
        coverUri: '',
      }),
    ).rejects.toThrow('No URI provided');
    expect(store.admin.list('groups')).toEqual([]);
  });
});

describe('update', () => {
  // The http address counts as stored and is kept as given, while the content address is uploaded:
  // "image/png" gives "png", hence cover.png. `members` is not an editable field, so it is dropped
  // without an error.
  test('keeps a stored address, stores a new local picture at the group path by its MIME type', async () => {
    put(group('g1'));
    // A picker address without any extension: the type comes from the file.
    await GroupServices.update('g1', {
      name: 'Nuevo',
      profileUri: 'http://x/p.jpg',
      coverUri: 'content://media/external/images/42',
      members: ['hacker'],
    });
    expect(files.controls.paths()).toEqual(['groups/g1/cover.png']);
    expect(stored('g1')).toMatchObject({
      name: 'Nuevo',
      profilePhotoUrl: 'http://x/p.jpg',
      coverPhotoUrl: files.controls.read('groups/g1/cover.png')!.downloadURL,
      members: ['ana'],
    });
  });

  // Unlike the list changes below, an update does not read the group first: the store's own
  // refusal to update a missing record reaches the caller.
  test('fails for a group that does not exist', async () => {
    await expect(GroupServices.update('nada', { name: 'x' })).rejects.toBeTruthy();
  });
});

describe('list changes', () => {
  // Each row holds a title, the fields laid over the base group, the call, and the fields expected
  // afterwards. Listed arrays must match in full and in order. In the first row bob is a member,
  // cid is already invited and dan comes twice, so only one dan is appended.
  test.each<[string, Partial<GroupRecord>, (id: string) => Promise<void>, Partial<GroupRecord>]>([
    [
      'invite adds only new ids',
      { members: ['ana', 'bob'], pendingInvites: ['cid'] },
      (g) => GroupServices.inviteMembers(g, ['bob', 'cid', 'dan', 'dan']),
      { pendingInvites: ['cid', 'dan'] },
    ],
    [
      'accepting an invite moves the user once',
      { members: ['ana', 'bob'], admins: ['ana'], pendingInvites: ['bob'] },
      (g) => GroupServices.acceptInvite(g, 'bob'),
      { members: ['ana', 'bob'], pendingInvites: [] },
    ],
    [
      'rejecting an invite not held changes nothing',
      { pendingInvites: ['cid'] },
      (g) => GroupServices.rejectInvite(g, 'bob'),
      { pendingInvites: ['cid'] },
    ],
    [
      'a second request by the same user changes nothing',
      { requests: ['bob'] },
      (g) => GroupServices.sendRequest(g, 'bob'),
      { requests: ['bob'] },
    ],
    [
      'a member cannot ask to join',
      { members: ['ana', 'bob'] },
      (g) => GroupServices.sendRequest(g, 'bob'),
      { requests: [] },
    ],
    [
      'accepting a request makes a member',
      { requests: ['bob', 'cid'] },
      (g) => GroupServices.acceptRequest(g, 'bob'),
      { members: ['ana', 'bob'], requests: ['cid'] },
    ],
    [
      'accepting a user who never asked changes nothing',
      { requests: ['cid'] },
      (g) => GroupServices.acceptRequest(g, 'bob'),
      { members: ['ana'], requests: ['cid'] },
    ],
    [
      'removing an admin also ends the role',
      { members: ['ana', 'bob'], admins: ['ana', 'bob'] },
      (g) => GroupServices.deleteMember(g, 'bob'),
      { members: ['ana'], admins: ['ana'] },
    ],
    [
      'joining a public group adds the member',
      {},
      (g) => GroupServices.joinGroup(g, 'bob'),
      { members: ['ana', 'bob'] },
    ],
  ])('%s', async (_title, fields, change, expected) => {
    put(group('g1', fields));
    await change('g1');
    expect(stored('g1')).toMatchObject(expected);
  });

  // Destructuring leaves the field out of the record. The service reads a missing list as empty,
  // so the append still works.
  test('a request on a record without `requests` stores the one-element list', async () => {
    const { requests: _gone, ...bare } = group('g1');
    store.admin.set('groups/g1', bare as never);
    await GroupServices.sendRequest('g1', 'bob');
    expect(stored('g1').requests).toEqual(['bob']);
  });

  // The transaction itself ends without a write; the error is thrown after it, from a flag set
  // inside.
  test('a private group is not joined at once', async () => {
    put(group('g1', { type: 'private' }));
    await expect(GroupServices.joinGroup('g1', 'bob')).rejects.toThrow();
    expect(stored('g1').members).toEqual(['ana']);
  });

  test('a change on a deleted group ends quietly and writes nothing', async () => {
    await expect(GroupServices.acceptInvite('nada', 'bob')).resolves.toBeUndefined();
    expect(store.admin.list('groups')).toEqual([]);
  });

  // The slash fails the id pattern, and the check runs before any path is built. Since the method
  // is async, the throw arrives as a rejection.
  test('an id that is no group id reaches no path', async () => {
    await expect(GroupServices.getById('a/b')).rejects.toThrow('Invalid group id');
  });

  test('deleting the group leaves its documents in place', async () => {
    put(group('g1'));
    store.admin.set('books/b1', { groupId: 'g1' });
    await GroupServices.deleteGroup('g1');
    expect(stored('g1')).toBeNull();
    expect(store.admin.get('books/b1')).toEqual({ groupId: 'g1' });
  });
});

describe('replaceAdmins', () => {
  test('saves what the admin changed, keeping admins not shown and added meanwhile', async () => {
    // Shown: ana and bob admins; "oculto" had no user record, "eva" was named meanwhile.
    put(
      group('g1', {
        members: ['ana', 'bob', 'cid', 'oculto', 'eva'],
        admins: ['ana', 'bob', 'oculto', 'eva'],
      }),
    );
    // Against the shown list, ana was removed and cid added. Taking ana out of the stored admins
    // leaves bob, oculto and eva; cid is appended once despite being passed twice. Saving the
    // passed list as it stands would have dropped oculto and eva.
    await GroupServices.replaceAdmins('g1', ['bob', 'cid', 'cid'], ['ana', 'bob']);
    expect(stored('g1').admins).toEqual(['bob', 'oculto', 'eva', 'cid']);
  });

  // Here ana is removed and the only addition is filtered out as a non-member, so the result is
  // empty and the write is refused.
  test('never leaves a group without admins, nor names a non-member', async () => {
    put(group('g1', { members: ['ana'], admins: ['ana'] }));
    await expect(GroupServices.replaceAdmins('g1', ['extraño'], ['ana'])).rejects.toThrow();
    expect(stored('g1').admins).toEqual(['ana']);
  });
});

describe('lists', () => {
  const names = ['Matemáticas', 'matemáticas básicas', 'Club de Matemáticas', 'Música'];
  // Gives ids g0 to g3 in the order of the names; the tests below refer to them.
  beforeEach(() => names.forEach((name, i) => put(group(`g${i}`, { name, members: ['ana'] }))));

  // The search is a range from "Mat" to "Mat" plus a very high character. The lowercase name and
  // the one with "Mat" in the middle fall outside it. For "mat " the trailing space counts, so
  // nothing matches.
  test('my groups match a case-sensitive prefix', async () => {
    const found = await GroupServices.getUserGroups('ana', 'Mat');
    expect(found.groups.map((g) => g.name)).toEqual(['Matemáticas']);
    const none = await GroupServices.getUserGroups('ana', 'mat ');
    expect(none).toEqual({ groups: [], lastDoc: null });
  });

  // Four groups in pages of three give 3, 1 and 0. Four distinct ids over the first two pages show
  // that the cursor neither repeats nor skips a group.
  test('pages of my groups continue after the cursor until an empty page', async () => {
    const first = await GroupServices.getUserGroups('ana', '', null, 3);
    const second = await GroupServices.getUserGroups('ana', '', first.lastDoc, 3);
    const third = await GroupServices.getUserGroups('ana', '', second.lastDoc, 3);
    expect(first.groups).toHaveLength(3);
    expect(second.groups).toHaveLength(1);
    expect(new Set([...first.groups, ...second.groups].map((g) => g.id)).size).toBe(4);
    expect(third).toEqual({ groups: [], lastDoc: null });
  });

  // Only membership and a pending invitation exclude a group, so "asked", where bob has just a
  // request, is still suggested. Música (g3) drops out because it does not contain "mat".
  test('suggestions match anywhere in any case and leave out groups of the user', async () => {
    put(group('mine', { name: 'Mate en casa', members: ['ana', 'bob'] }));
    put(group('invited', { name: 'Matemáticos', members: ['ana'], pendingInvites: ['bob'] }));
    put(group('asked', { name: 'Grupo MAT', members: ['ana'], requests: ['bob'] }));
    const found = await GroupServices.getGroupsNotParticipating('bob', 'mat');
    expect(found.groups.map((g) => g.id).sort()).toEqual(['asked', 'g0', 'g1', 'g2']);
  });

  test('suggestions page by index: 25 groups give 10 from 10 and then the last 5', async () => {
    // With the four groups already seeded this makes 25. From 10 the page ends at 20, which
    // becomes the next index; from 20 the end would be 30, past the list, so the next index is
    // null.
    for (let i = 0; i < 21; i++) put(group(`s${i}`));
    const middle = await GroupServices.getGroupsNotParticipating('bob', '', 10, 10);
    const last = await GroupServices.getGroupsNotParticipating('bob', '', 10, 20);
    expect([middle.groups.length, middle.nextIndex]).toEqual([10, 20]);
    expect([last.groups.length, last.nextIndex]).toEqual([5, null]);
  });
});

describe('notifyGroupInvites', () => {
  test('posts the sender, receivers and group with the bearer token', async () => {
    mockPost.mockResolvedValue({ status: 200, data: {} });
    await GroupServices.notifyGroupInvites('ana', ['bob', 'cid'], 'g1', 'tok');
    expect(mockPost).toHaveBeenCalledWith(
      '/notification/group/invite/massive',
      { senderId: 'ana', receiverIds: ['bob', 'cid'], groupId: 'g1' },
      { headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' } },
    );
  });

  test('a refused or unreachable service only leaves a log line, without the token', async () => {
    // The error carries its request config, as axios errors do. That property is enumerable, so
    // logging the raw error would put the token into the stringified arguments checked below.
    mockPost.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 500'), {
        config: { headers: { Authorization: 'Bearer tok' } },
      }),
    );
    await expect(
      GroupServices.notifyGroupInvites('ana', ['bob'], 'g1', 'tok'),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok');
  });
});
