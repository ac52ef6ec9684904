/*
 * Feeds user records with nulls, blanks and a repeated follower to the two header builders and
 * checks the fallback texts and the counts that come out.
 */
import type { EntrepreneurProfile } from '@/data/users/generalUser';
import { entrepreneurHeaderProps, personHeaderProps } from './profileHeaderProps';

/**
 * Three follower rows hold two distinct ids, so the expected count is 2; null followings count as
 * 0.
 */
const base = { id: 'u1', followers: [{ id: 'a' }, { id: 'a' }, { id: 'b' }], followings: null };

test('null business fields from the reply reach the header as empty texts and no links', () => {
  // The GraphQL reply sends null where the record's type says the field is missing.
  const nulls = {
    name: null,
    description: null,
    url: null,
    businessEmail: null,
    businessLandline: null,
    businessCoverPhoto: null,
    links: null,
  } as unknown as EntrepreneurProfile;
  expect(entrepreneurHeaderProps({ ...base, entrepreneurship: nulls }, 2)).toMatchObject({
    businessName: '',
    description: '',
    url: '',
    businessEmail: '',
    businessLandline: '',
    businessCoverPhoto: '',
    links: [],
    avatarURL: '',
    publications: 2,
  });
  expect(entrepreneurHeaderProps({ ...base, entrepreneurship: null }, 0).links).toEqual([]);
});

test.each([
  [{ name: 'Ana', userName: 'anap' }, 'Ana'],
  [{ name: '', userName: 'anap' }, 'anap'],
  [{ name: null, userName: null }, 'Sin nombre'],
])('a person %p is named %p, and a follower listed twice counts once', (names, shown) => {
  const props = personHeaderProps({ ...base, ...names }, 5);
  expect(props).toMatchObject({ name: shown, followers: 2, following: 0, posts: 5 });
  // The user name does not share the display name's fallback: with both names null the header
  // shows "Sin nombre", but userName is ''.
  expect(props.userName).toBe(names.userName ?? '');
});
