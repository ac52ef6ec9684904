/*
 * Mounts the tab navigator in a real navigation container, beside a probe that shares its scroll
 * flag, and checks bar height, bar visibility, titles and item states. Tests act from outside,
 * through the shared `ref` or by pressing labels, then read back the current route, the drawn
 * elements or the probe's text. `renderTabs` has to run before `go`, because `ref` can navigate
 * only once a container has mounted with it.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppBottonTabsNavigator, tabBarHeightFor } from './AppBottonTabsNavigator';
import { ScrollProvider, useScrollToTop } from './ScrollContext';

// Feature screens are tested with their features; here only their routes matter.
jest.mock('@/features/feed/HomeScreen', () =>
  require('./stubScreen.testing').stubScreenModule('HomeScreen'),
);
// A `jest.mock` factory may not use variables of the surrounding module, so the stub helper is
// required inside it instead of imported above.
jest.mock('@/features/profile/MyProfileScreen', () =>
  require('./stubScreen.testing').stubScreenModule('MyProfileScreen'),
);

const ref = createNavigationContainerRef<ParamListBase>();
/**
 * `act` flushes the renders that the navigation causes, so the next line of a test already sees
 * the new route and bar.
 */
const go = (name: string, params?: object) => act(() => ref.navigate(name, params));

/**
 * Stands outside the navigation container but under the same `ScrollProvider`, so it stays on
 * screen whichever tab is open. Pressing it clears the flag, playing the feed's part.
 */
function FlagProbe() {
  const { scrollToTop, setScrollToTop } = useScrollToTop();
  return (
    <Pressable onPress={() => setScrollToTop(false)}>
      <Text>{`flag:${scrollToTop}`}</Text>
    </Pressable>
  );
}

function renderTabs() {
  render(
    <ScrollProvider>
      <NavigationContainer ref={ref}>
        <AppBottonTabsNavigator />
      </NavigationContainer>
      <FlagProbe />
    </ScrollProvider>,
  );
}

// 9% of 600 is 54, raised to 60; 667 gives 60.03 and 1000 gives 90, both kept; 1200 gives 108, cut
// to 100. The comparison is approximate because the product is a floating-point number.
test.each([
  [600, 60],
  [667, 60.03],
  [1000, 90],
  [1200, 100],
])('a window %p high gets a tab bar %p high, never outside 60 to 100', (height, bar) => {
  expect(tabBarHeightFor(height)).toBeCloseTo(bar, 5);
});

// The plus item lives in the bar, and queries skip what a hidden bar holds.
const barIsVisible = () => screen.queryByLabelText('Nueva publicación') !== null;

// The last entry of a row is spread into `go`. A `screen` param opens that screen inside the
// profile stack, and it is this nested name, not the tab's, that decides whether the bar shows.
test.each<[string, boolean, [string, object?]]>([
  ['the home feed', true, ['HomeScreen']],
  ['the card tab', true, ['MyCarnetNavigator']],
  ['the new-post tab', false, ['Publications']],
  ['the events tab', true, ['EventsScreen']],
  ['the own profile', true, ['MyProfileStackNavigator']],
  ['my comments', false, ['MyProfileStackNavigator', { screen: 'MyCommentsScreen' }]],
  ['profile settings', false, ['MyProfileStackNavigator', { screen: 'SettingsProfileScreen' }]],
  ['personal data', false, ['MyProfileStackNavigator', { screen: 'PersonalInformationScreen' }]],
  ['the ranking', true, ['MyProfileStackNavigator', { screen: 'RankingScreen' }]],
  [
    'the error report of the profile',
    true,
    ['MyProfileStackNavigator', { screen: 'ErrorInAppScreen' }],
  ],
  ['the notifications', false, ['NotificationsScreen']],
  ['the user search', false, ['SearchStack']],
  ['another profile', false, ['ProfileScreen', { id: '7' }]],
  ['a post', false, ['PublicationScreen', { id: '42' }]],
  ['the comments', false, ['CommentsScreen', { publicationId: '42' }]],
  ['the older my-events tabs', true, ['MyEventsTopTapNavigator']],
  ['the videos feed', false, ['VideosScreen', { id: '42' }]],
  ['the chats list', false, ['ChatsScreen']],
])('on %s the tab bar is shown: %p', (_what, shown, target) => {
  renderTabs();
  go(...target);
  expect(barIsVisible()).toBe(shown);
});

// The profile tab works out its bar style from the nested route in focus, so moving to a screen
// that is not on the list restores the normal style without any reset.
test('leaving a profile screen without the bar brings the bar back', () => {
  renderTabs();
  go('MyProfileStackNavigator', { screen: 'SettingsProfileScreen' });
  expect(barIsVisible()).toBe(false);
  go('MyProfileStackNavigator', { screen: 'MyProfileScreen' });
  expect(barIsVisible()).toBe(true);
});

test('every press on "Inicio" asks the feed to scroll to its top, also when it is already focused', () => {
  renderTabs();
  // Home is the initial route, so the first press below falls on a tab that already has focus.
  expect(screen.getByText('flag:false')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Inicio'));
  expect(screen.getByText('flag:true')).toBeOnTheScreen();

  // The feed clears the flag once it has scrolled; a press from another tab sets it again.
  fireEvent.press(screen.getByText('flag:true'));
  // Only the home tab has a `tabPress` listener that sets the flag, so a press on another item
  // leaves it cleared.
  fireEvent.press(screen.getByLabelText('Mi Carnet'));
  expect(screen.getByText('flag:false')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Inicio'));
  expect(screen.getByText('flag:true')).toBeOnTheScreen();
  // The listener does not prevent the default action, so the press also changes the tab.
  expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
});

// The comments route sets a plain `title`, which the navigator's own header draws as a heading;
// the search title comes through `mainHeaderOptions` and is looked up by its text.
test('the user search is titled "Buscador" and the comments "Comentarios"', () => {
  renderTabs();
  go('SearchStack');
  expect(screen.getByText('Buscador')).toBeOnTheScreen();
  go('CommentsScreen', { publicationId: '42' });
  expect(screen.getByRole('heading', { name: 'Comentarios' })).toBeOnTheScreen();
});

// The tests run as iOS, where a tab is told as a button (a web or Android build says "tab").
test('the bar holds five items; the focused one is selected and alone shows its label', () => {
  renderTabs();
  // Looks items up by accessibility name, since an unfocused item draws no label text to search
  // for.
  const item = (name: string, selected: boolean) =>
    screen.getByRole('button', { name, selected });
  expect(item('Inicio', true)).toBeOnTheScreen();
  for (const name of ['Mi Carnet', 'Nueva publicación', 'Eventos', 'Mi perfil']) {
    expect(item(name, false)).toBeOnTheScreen();
  }
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  expect(within(item('Inicio', true)).getByText('Inicio')).toBeOnTheScreen();

  fireEvent.press(item('Eventos', false));
  // `getCurrentRoute` gives the deepest focused route, which may be one nested in the events tab,
  // so the test checks just that home was left.
  expect(ref.getCurrentRoute()?.name).not.toBe('HomeScreen');
  expect(within(item('Eventos', true)).getByText('Eventos')).toBeOnTheScreen();
  expect(within(item('Inicio', false)).queryByText('Inicio')).toBeNull();
});
