import { findRoutePath, installE2eNavigation, nestedNavigate } from './e2eNavigation';

/**
 * Three levels of focused navigators above an innermost one with no routes. Names found only in
 * routeNames are registered but not yet shown, and the lookup must still find them.
 */
const state = {
  index: 0,
  routeNames: ['AppDrawerNavigator', 'WebViewScreen'],
  routes: [
    {
      name: 'AppDrawerNavigator',
      state: {
        index: 0,
        routeNames: ['AppBottonTabsNavigator', 'VerifierTopTapNavigator'],
        routes: [
          {
            name: 'AppBottonTabsNavigator',
            state: {
              index: 1,
              routeNames: ['HomeScreen', 'EventsScreen'],
              routes: [
                { name: 'HomeScreen' },
                {
                  name: 'EventsScreen',
                  state: { index: 0, routeNames: ['EventsScreen', 'SubEventsScreen'], routes: [] },
                },
              ],
            },
          },
        ],
      },
    },
  ],
};

describe('the browser tests navigation hook', () => {
  // SubEventsScreen is found by descending through the focused route at each level until a
  // routeNames list holds it; the route names passed on the way form the path.
  it.each([
    ['WebViewScreen', ['WebViewScreen']],
    ['VerifierTopTapNavigator', ['AppDrawerNavigator', 'VerifierTopTapNavigator']],
    [
      'SubEventsScreen',
      ['AppDrawerNavigator', 'AppBottonTabsNavigator', 'EventsScreen', 'SubEventsScreen'],
    ],
    ['NoSuchRoute', null],
  ])('finds the mounted navigator that holds %s', (name, path) => {
    expect(findRoutePath(state, name)).toEqual(path);
  });

  it('nests the parameters under every navigator on the way', () => {
    // The loop wraps from the inside out: C gets the id, B wraps C, and A stays outside as the
    // action's name.
    expect(nestedNavigate(['A', 'B', 'C'], { id: '1' })).toEqual(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'A',
          params: { screen: 'B', params: { screen: 'C', params: { id: '1' } } },
        }),
      }),
    );
  });

  it('dispatches through the given navigators, and refuses before the container is ready', () => {
    const dispatch = jest.fn();
    const ref = { isReady: jest.fn(() => false), getRootState: () => state, dispatch };
    installE2eNavigation(ref as never);
    const open = (globalThis as Record<string, unknown>).__e2eOpenRoute as (
      ...a: unknown[]
    ) => boolean;
    // The name is in the state, so only the unready container can make this false.
    expect(open('SubEventsScreen', { id: '1' })).toBe(false);
    ref.isReady.mockReturnValue(true);
    // This route is not in the state at all; the given path X, Y replaces the lookup.
    expect(open('EventDetailsScreen', { id: '2' }, ['X', 'Y'])).toBe(true);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({
          name: 'X',
          params: { screen: 'Y', params: { screen: 'EventDetailsScreen', params: { id: '2' } } },
        }),
      }),
    );
    // Without a path the lookup runs, finds nothing and sends no action.
    expect(open('Unmounted', {})).toBe(false);
    // The function sits on the global object, so it is removed to keep it from outliving the test.
    delete (globalThis as Record<string, unknown>).__e2eOpenRoute;
  });
});
