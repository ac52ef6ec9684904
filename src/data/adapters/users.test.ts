/*
 * Checks how GraphQL user replies become app records. A whole user keeps its fields but has its
 * follow lists reduced to ids, while list replies become short rows keyed by `_id`. Missing data
 * is treated differently in the two cases: a missing user throws, a missing list gives an empty
 * one.
 */
import {
  currentUserAdapter,
  followingsUserAdapter,
  followUserAdapter,
  likesUserAdapter,
  userAdapter,
  type UserReply,
} from './users';

/**
 * Only "b" is private, so a row that lost or mixed up `isPrivate` would show.
 */
const row = (id: string) => ({
  id,
  name: `Nombre ${id}`,
  userName: `user_${id}`,
  avatarURL: `https://img/${id}.png`,
  isPrivate: id === 'b',
});

/**
 * The follow lists are deliberately out of alphabetical order, so any sorting by the adapter would
 * fail the order checks.
 */
const reply: UserReply = {
  id: 'u1',
  name: 'Ana Pérez',
  userName: 'anap',
  email: 'ana@kelmora.example',
  phone: '3001234567',
  avatarURL: '',
  isPrivate: false,
  nid: '1020304050',
  createdAt: '2024-03-01T10:00:00.000Z',
  topics: [{ id: 't1', name: 'Arte', logo: 'https://img/t1.png' }],
  followings: [row('c'), row('a'), row('b')],
  followers: [row('z'), row('a')],
  mutedList: [],
  blacklist: ['x9'],
  state: 'Egresada',
  isVerified: true,
  isGuard: false,
  fcmToken: 'push-token',
  isEntrepreneur: false,
  entrepreneurship: null,
};

describe('the current user record', () => {
  test('follow lists become plain ids in reply order, every other field as sent', () => {
    const user = currentUserAdapter({ data: { me: { success: true, user: reply } } });
    expect(user.followings).toEqual(['c', 'a', 'b']);
    expect(user.followers).toEqual(['z', 'a']);
    // Takes out the two converted lists; what remains must come through unchanged.
    const { followings, followers, ...rest } = reply;
    expect(user).toMatchObject(rest);
    expect(user).not.toHaveProperty('message');
  });

  test('the same reduction applies to a user read by id', () => {
    const user = userAdapter({ getUserById: { user: reply } });
    expect(user.followings).toEqual(['c', 'a', 'b']);
    expect(user.id).toBe('u1');
  });

  // These replies break off at different depths. Optional chaining turns them all into a missing
  // user, and that is what throws; the `success` flag is not consulted.
  test.each([
    ['no data', {}],
    ['no me', { data: {} }],
    ['a null user', { data: { me: { success: false, user: null } } }],
  ])('a reply with %s is a failure, not an empty user', (_case, bad) => {
    expect(() => currentUserAdapter(bad)).toThrow();
  });

  test('missing follow lists come out empty instead of breaking the record', () => {
    // One list is null and the other undefined, as `??` has to catch both.
    const user = currentUserAdapter({
      data: { me: { user: { ...reply, followings: null, followers: undefined } } },
    });
    expect(user.followings).toEqual([]);
    expect(user.followers).toEqual([]);
  });

  test('the reply is not changed', () => {
    // A deep copy made beforehand, since a second reference to `reply` would change along with it.
    // The JSON round trip loses nothing here, as the sample holds only plain JSON values.
    const copy = JSON.parse(JSON.stringify(reply));
    currentUserAdapter({ data: { me: { user: reply } } });
    expect(reply).toEqual(copy);
  });
});

describe('people rows', () => {
  // "a" appears twice to show that rows are not merged by id.
  const rows = [row('a'), row('b'), row('a')];
  test.each([
    ['followers', () => followUserAdapter({ getUserById: { user: { followers: rows } } })],
    ['followings', () => followingsUserAdapter({ getUserById: { user: { followings: rows } } })],
    ['likes', () => likesUserAdapter({ getLikesByPostId: { users: rows } })],
  ])('%s keep the id text as _id, the reply order and duplicates', (_list, adapt) => {
    const out = adapt();
    expect(out.map((r) => r._id)).toEqual(['a', 'b', 'a']);
    expect(typeof out[0]._id).toBe('string');
    expect(out[1]).toEqual({
      _id: 'b',
      name: 'Nombre b',
      userName: 'user_b',
      avatarURL: 'https://img/b.png',
      isPrivate: true,
    });
    expect(out[0]).not.toHaveProperty('id');
  });

  // The data is missing at three depths: the whole reply, the user and the list itself.
  test.each([
    ['followers', () => followUserAdapter(undefined)],
    ['followings', () => followingsUserAdapter({ getUserById: { user: null } })],
    ['likes', () => likesUserAdapter({ getLikesByPostId: { users: null } })],
  ])('%s without data give an empty list', (_list, adapt) => {
    expect(adapt()).toEqual([]);
  });
});
