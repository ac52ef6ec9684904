/*
 * Checks which route a link path opens, by walking the parsed navigation state from the root stack
 * down to its leaf. Well-formed paths go through the library's own parser, and broken encodings
 * through the app's wrapper, which repairs the path before handing it to that same parser.
 */
import { getStateFromPath } from '@react-navigation/native';

import { getStateFromLinkPath, linkingConfig } from './linking';

type State = { routes: { name: string; params?: object; state?: State }[] };

// The chain of route names down to the leaf, and the leaf's parameters.
function resolve(path: string, read: typeof getStateFromPath = getStateFromPath) {
  const names: string[] = [];
  let state = read(path, linkingConfig) as State | undefined;
  let params: object | undefined;
  while (state) {
    const route = state.routes[state.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so the leaf's parameters are what remains, even when they are
    // undefined.
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

test.each([
  ['/publications/42', 'PublicationScreen', { id: '42' }],
  ['/profiles/7', 'ProfileScreen', { id: '7' }],
])('%s opens %s inside the drawer and the tabs', (path, leaf, params) => {
  const { names, params: leafParams } = resolve(path);
  expect(names).toEqual(['AppDrawerNavigator', 'AppBottonTabsNavigator', leaf]);
  expect(leafParams).toEqual(params);
});

test('a path the app does not know opens none of its routes', () => {
  // If the parser returns no state at all, the names are an empty list, which also meets these
  // checks.
  const { names } = resolve('/groups/3');
  expect(names).not.toContain('PublicationScreen');
  expect(names).not.toContain('ProfileScreen');
  expect(names).not.toContain('AppDrawerNavigator');
});

test.each(['/publications/%zz', '/publications/%E0%A4%A', '/profiles/%'])(
  'the broken encoding of %s still opens its route, with the text as its id',
  (path) => {
    const { names, params } = resolve(path, getStateFromLinkPath);
    expect(names).toContain(path.startsWith('/profiles') ? 'ProfileScreen' : 'PublicationScreen');
    // Splitting "/publications/%zz" gives "", "publications" and "%zz", so index 2 is the raw id.
    // The wrapper turns it into "%25zz", which the parser decodes back to "%zz".
    expect(params).toEqual({ id: path.split('/')[2] });
  },
);

test('a well-formed encoded id is decoded as before', () => {
  const state = getStateFromLinkPath('/publications/a%20b?x=1', linkingConfig);
  expect(JSON.stringify(state)).toContain('"id":"a b"');
});
