/*
 * Renders the two follow lists over a mocked object database, to check the query they make and
 * what an absent owner looks like. The owner record gives the listed ids and the query mock gives
 * the people, so each test sets both ends of the hook. The follow services are mocked as well, so
 * that a call to them would be noticed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { ObjectId } from 'bson';

import { tenantConfig } from '@/config';
import { useObjectByKey, useObjectQuery } from '@/data/objectDatabase';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { getFollowers } from '../../services/followService';
import { Followers, Followings } from './FollowTabs';

// This tenant reads its users from the synchronised store.
jest.mock('@/config', () => {
  // Everything else in the config stays real, so the tenant id expected in the filter is the one
  // the hook reads.
  const actual = jest.requireActual('@/config');
  return { ...actual, tenantConfig: { ...actual.tenantConfig, dataProvider: 'REALM' } };
});
jest.mock('@/data/objectDatabase', () => ({
  useObjectByKey: jest.fn(),
  useObjectQuery: jest.fn(),
}));
jest.mock('../../services/followService', () => ({
  getFollowers: jest.fn(),
  getFollowings: jest.fn(),
}));
jest.mock('@/data/users/userService', () => ({ updateFollow: jest.fn() }));

const owner = jest.mocked(useObjectByKey);
const query = jest.mocked(useObjectQuery);

const OWNER = '6650a1f0c2b3d4e5f6a7b802';
const A = '6650a1f0c2b3d4e5f6a7b803';
const B = '6650a1f0c2b3d4e5f6a7b804';

const show = (element: React.ReactElement) =>
  render(
    <AuthContext.Provider value={{ ...defaultSessionState, userId: 'me' }}>
      <NavigationContainer>{element}</NavigationContainer>
    </AuthContext.Provider>,
  );

describe('with the synchronised store as the source of users', () => {
  beforeEach(() => {
    owner.mockReset();
    // The hook queries even when there is no owner, so the mock needs a list to return by default.
    query.mockReset().mockReturnValue([]);
  });

  test('lists the tenant’s users among the owner’s followers, without asking the services', () => {
    owner.mockReturnValue({ followers: [A, 'not-an-id', B], followings: [] });
    query.mockReturnValue([
      { _id: new ObjectId(A), name: 'Ana', userName: 'ana' },
      { _id: new ObjectId(B), name: 'Beto', userName: 'beto' },
    ]);
    show(<Followers id={OWNER} />);
    expect(owner).toHaveBeenCalledWith('users', OWNER);
    // The hook queries on each render; the last call is the one that counts.
    const [type, options] = query.mock.calls.at(-1)!;
    expect(type).toBe('users');
    // The JSON round trip turns each ObjectId into its hex text, so plain strings can be compared.
    // The malformed entry has been dropped: three listed ids give two.
    expect(JSON.parse(JSON.stringify(options?.filter))).toEqual([
      { field: '_id', op: 'in', value: [A, B] },
      { field: 'tenantId', op: '==', value: tenantConfig.tenantId },
    ]);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Beto')).toBeTruthy();
    expect(getFollowers).not.toHaveBeenCalled();
  });

  test('an owner the store does not hold shows the empty notice, not a spinner', () => {
    owner.mockReturnValue(null);
    show(<Followings id={OWNER} />);
    expect(screen.getByText('Todavía no sigue a nadie')).toBeTruthy();
  });
});
