/*
 * Checks how the composer stack behaves inside its two hosts, a tab bar and a groups stack,
 * without the real composer screens. Each screen is replaced by a probe that prints its own name,
 * the namespace it reads and the route names of the stack, and offers buttons to the other routes.
 * A test mounts one host, moves through probes and header buttons, and then reads the printed text
 * or the current route of the shared navigation ref.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  useNavigationState,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { PublicationsStackNavigator } from './PublicationsStackNavigator';

// Each composer screen is tested on its own; here only the routes and headers matter.
jest.mock('./SelectMediaScreen', () => ({ SelectMediaScreen: mockProbe('SelectMediaScreen') }));
jest.mock('./UploadMediaScreen', () => ({ UploadMediaScreen: mockProbe('UploadMediaScreen') }));
jest.mock('./NoteScreen', () => ({ NoteScreen: mockProbe('NoteScreen') }));
jest.mock('./NewScreen', () => ({ NewScreen: mockProbe('NewScreen') }));

/**
 * A function declaration is hoisted, so the mock factories above can already call it; the "mock"
 * prefix is what Jest requires for outer names used there.
 */
function mockProbe(name: string) {
  return function Probe() {
    // The real helper reads the params, so the printed namespace follows the same rule as in
    // NoteScreen. JSON.stringify adds quotes, which makes an empty one visible as ns="".
    const { namespaceOf } = jest.requireActual('./composerRoutes');
    const params = useRoute().params as { namespace?: string } | undefined;
    // The probe passes its own params along when it moves on, and the next probe shows whether
    // they arrived.
    const navigation = useNavigation<{ navigate: (route: string, p?: object) => void }>();
    // Taken from the nearest navigator, so this lists the routes of the composer stack and not
    // those of its host.
    const routeNames = useNavigationState((state) => state.routeNames);
    return (
      <View>
        <Text>{`${name} ns=${JSON.stringify(namespaceOf(params))}`}</Text>
        <Text>{`routes ${routeNames.join(',')}`}</Text>
        {['UploadMediaScreen', 'NoteScreen', 'NewScreen'].map((next) => (
          <Pressable key={next} onPress={() => navigation.navigate(next, params)}>
            <Text>{`ir a ${next}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}

const ref = createNavigationContainerRef<ParamListBase>();
const Tabs = createBottomTabNavigator();
const Groups = createStackNavigator();
const Home = () => <Text>Inicio</Text>;
const Group = () => <Text>Página del grupo</Text>;

/**
 * Home is the first tab and is visited before the composer, which gives the close icon a place to
 * return to.
 */
function openFromPlusTab() {
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomeScreen" component={Home} />
        <Tabs.Screen name="Publications" component={PublicationsStackNavigator} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate('Publications'));
}

/**
 * The nested form, a screen with its params, delivers the group id to the first screen inside the
 * composer instead of to the composer's own route.
 */
function openFromGroup(groupId: string) {
  render(
    <NavigationContainer ref={ref}>
      <Groups.Navigator screenOptions={{ headerShown: false }}>
        <Groups.Screen name="GroupScreen" component={Group} />
        <Groups.Screen name="PublicationsStackNavigator" component={PublicationsStackNavigator} />
      </Groups.Navigator>
    </NavigationContainer>,
  );
  act(() =>
    ref.navigate('PublicationsStackNavigator', {
      screen: 'SelectMediaScreen',
      params: { namespace: groupId },
    }),
  );
}

const GROUP = '6670c1d2e3f4a5b6c7d8e901';

test('the plus tab opens the media selection for the main feed under "Nueva publicación"', async () => {
  openFromPlusTab();
  expect(await screen.findByText('SelectMediaScreen ns=""')).toBeOnTheScreen();
  expect(screen.getByText('Nueva publicación')).toBeOnTheScreen();
  expect(
    screen.getByText('routes SelectMediaScreen,UploadMediaScreen,NoteScreen,NewScreen'),
  ).toBeOnTheScreen();
  // The screens are probes here, so a "Nota" button could only come from the navigator itself.
  expect(screen.queryByRole('button', { name: 'Nota' })).toBeNull();
});

test('the close icon of the first screen leaves the composer for the previous tab', async () => {
  openFromPlusTab();
  await screen.findByText('SelectMediaScreen ns=""');
  // The composer stack holds a single screen at this point, so going back has to leave it and
  // reach the tabs.
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar publicación' }));
  expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  // Checked on the ref as well, since the text alone would not say which route is active.
  expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
});

test('from a group the close icon returns to the group page', async () => {
  openFromGroup(GROUP);
  expect(await screen.findByText(`SelectMediaScreen ns="${GROUP}"`)).toBeOnTheScreen();
  // Same button, other host: here the way back is a pop of the groups stack.
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar publicación' }));
  expect(await screen.findByText('Página del grupo')).toBeOnTheScreen();
});

// An empty title means the route shows none; the branch at the end then checks that the default
// title is gone.
test.each([
  ['UploadMediaScreen', ''],
  ['NoteScreen', ''],
  ['NewScreen', 'Nueva noticia'],
])('%s keeps the group and is titled %p', async (route, title) => {
  openFromGroup(GROUP);
  await screen.findByText(`SelectMediaScreen ns="${GROUP}"`);
  fireEvent.press(screen.getByText(`ir a ${route}`));
  expect(await screen.findByText(`${route} ns="${GROUP}"`)).toBeOnTheScreen();
  if (title) expect(screen.getByText(title)).toBeOnTheScreen();
  else expect(screen.queryByText('Nueva publicación')).toBeNull();
});

test('the note composer goes back through its round back button', async () => {
  openFromGroup(GROUP);
  await screen.findByText(`SelectMediaScreen ns="${GROUP}"`);
  fireEvent.press(screen.getByText('ir a NoteScreen'));
  await screen.findByText(`NoteScreen ns="${GROUP}"`);
  // The note route replaces the left side of the header, so the close icon must not appear beside
  // the back button.
  expect(screen.queryByRole('button', { name: 'Cerrar publicación' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(await screen.findByText(`SelectMediaScreen ns="${GROUP}"`)).toBeOnTheScreen();
  // Back from the note goes one screen up within the composer and not out to the group page.
  expect(ref.getCurrentRoute()?.name).toBe('SelectMediaScreen');
});
