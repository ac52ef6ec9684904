/*
 * Checks the tab bar's visibility on hand-built route objects, without rendering a navigator. The
 * cases cover the three sources of the answer: the nested screen in the params, the stack's own
 * state, and the list screen as default.
 */
import { shouldTabBarBeVisible } from './tabBar';

type Route = Parameters<typeof shouldTabBarBeVisible>[0];
const route = (fields: object) => ({ key: 'k', name: 'GroupsStackNavigator', ...fields }) as Route;

test('a notice opening a group page hides the bar before the stack has ever been shown', () => {
  // The first frame: no stack state yet, only the nested screen the notice asked for.
  expect(
    shouldTabBarBeVisible(route({ params: { screen: 'GroupScreen', params: { groupId: 'g1' } } })),
  ).toBe(false);
});

test.each([
  ['MyGroupsScreen', true],
  ['GroupScreen', false],
  ['DocumentsScreen', false],
  ['RequestsScreen', false],
  ['AdminsScreen', false],
  ['AddMembersScreen', false],
  ['PublicationsStackNavigator', false],
])('with %s focused in the stack the bar shows: %p', (name, shown) => {
  // The tested name sits second with index 1, so reading the first route instead would show the
  // bar in every row.
  const state = {
    index: 1,
    routes: [
      { key: 'a', name: 'MyGroupsScreen' },
      { key: 'b', name },
    ],
  };
  expect(shouldTabBarBeVisible(route({ state }))).toBe(shown);
});

test('opened from the drawer without params the bar shows on the list', () => {
  expect(shouldTabBarBeVisible(route({}))).toBe(true);
});
