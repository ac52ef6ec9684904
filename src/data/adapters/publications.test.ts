/*
 * Checks the conversion of a social service post into the app's record: the id and dates change
 * type, missing lists become empty, and absent objects leave no key behind. The tests spread one
 * minimal post and add only the fields they are about.
 */
import { ObjectId } from 'bson';

import { publicationAdapter, type SocialPost } from './publications';

const base: SocialPost = {
  id: '65f1c2a9b4d3e2f1a0b9c8d7',
  createAt: '2024-05-02T15:30:00.000Z',
  description: 'Feria de empleo',
  hashtags: ['empleo'],
  isNews: false,
  isVerified: true,
  isVideo: false,
  namespace: 'default',
  reactions: ['u2', 'u3'],
  uri: 'https://media/1.jpg',
  tenantId: 'kelmoraUniv2024Tenant',
  userUID: 'u1',
  isPinned: true,
  isTextPost: false,
};

describe('publicationAdapter', () => {
  test('the id becomes an object id and createAt a real date', () => {
    const post = publicationAdapter(base);
    expect(post._id).toBeInstanceOf(ObjectId);
    expect(post._id.toHexString()).toBe(base.id);
    expect(post.createdAt).toBeInstanceOf(Date);
    expect(post.createdAt.toISOString()).toBe('2024-05-02T15:30:00.000Z');
    expect(post).toMatchObject({ isPinned: true, isTextPost: false, reactions: ['u2', 'u3'] });
  });

  test('a post without carousel, comments, user or location gets lists and no empty objects', () => {
    // A null `user` and an absent `location` cover both forms of "nothing there"; either must
    // leave the key out, not set it to `undefined`.
    const post = publicationAdapter({ ...base, user: null });
    expect(post.carousel).toEqual([]);
    expect(post.comments).toEqual([]);
    expect(post).not.toHaveProperty('user');
    expect(post).not.toHaveProperty('location');
  });

  test('fields the record does not carry are left behind', () => {
    // The index signature of `SocialPost` lets `title` and `link` compile. The adapter names the
    // fields it copies, so unknown ones drop out. A numeric `createAt` counts as milliseconds
    // since 1970.
    const post = publicationAdapter({ ...base, title: 'T', link: 'https://x', createAt: 1 });
    expect(post).not.toHaveProperty('title');
    expect(post).not.toHaveProperty('link');
    expect(post).not.toHaveProperty('createAt');
  });

  test('the author keeps only its five fields, and location copies its numbers in order', () => {
    const coordinates = [-74.08, 4.6];
    // The nested spread slips an extra `email` past the type check, standing for a reply that
    // carries more than the declared author fields.
    const post = publicationAdapter({
      ...base,
      user: {
        id: 'u1',
        name: 'Ana',
        userName: 'anap',
        avatarURL: 'a.png',
        isVerified: true,
        ...{ email: 'leak@x' },
      },
      location: { coordinates, type: 'Point' },
    });
    expect(post.user).toEqual({
      id: 'u1',
      name: 'Ana',
      userName: 'anap',
      avatarURL: 'a.png',
      isVerified: true,
    });
    expect(post.location).toEqual({ coordinates: [-74.08, 4.6], type: 'Point' });
    // The coordinates must be a new array, so that later changes to the service's record do not
    // reach the post.
    expect(post.location!.coordinates).not.toBe(coordinates);
  });

  test('a comment gets a date only when it has one, and no id of its own', () => {
    const post = publicationAdapter({
      ...base,
      comments: [
        { text: 'con fecha', userId: 'u2', createdAt: '2024-05-03T08:00:00.000Z', postId: base.id },
        { text: 'sin fecha', userId: 'u3', userName: 'leo' },
      ],
    });
    const [dated, undated] = post.comments;
    expect(dated.createdAt).toBeInstanceOf(Date);
    expect(dated.createdAt!.toISOString()).toBe('2024-05-03T08:00:00.000Z');
    // Needs its own check because `toEqual` treats a missing key and an `undefined` one alike.
    // Without the adapter's null test, `new Date(undefined)` would put an invalid date here.
    expect(undated).not.toHaveProperty('createdAt');
    expect(undated).toEqual({
      text: 'sin fecha',
      userId: 'u3',
      userName: 'leo',
      avatarURL: undefined,
      postId: undefined,
    });
    expect(dated).not.toHaveProperty('_id');
  });

  test('an id that is not an object id is refused', () => {
    // The throw comes from the object id parser, which accepts only 24 hex digits, so such text
    // never ends up in a post's `_id`.
    expect(() => publicationAdapter({ ...base, id: '../../etc' })).toThrow();
  });
});
