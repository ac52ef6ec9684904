/*
 * Mounts the real profile stack inside a small root navigator and checks, for its routes, which
 * screen opens and which header stands above it. The screens are replaced by texts naming their
 * route, so a lookup of that text proves that name and component belong together. Each test calls
 * open first and then go, which navigates through the shared container ref.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';

import { MyProfileStackNavigator } from './MyProfileStackNavigator';

// Each screen of the stack shows only its route name here.
function mockScreen(name: string) {
  // The helper's name has to start with "mock": Jest lifts the mock calls above the imports and
  // lets their factories use only outer names with that prefix. As a function declaration it
  // already exists by then.
  return function NamedScreen() {
    const { Text } = require('react-native');
    return <Text>{`pantalla ${name}`}</Text>;
  };
}
jest.mock('./MyProfileScreen', () => ({ MyProfileScreen: mockScreen('MyProfileScreen') }));
jest.mock('./MyCommentsScreen', () => ({ MyCommentsScreen: mockScreen('MyCommentsScreen') }));
jest.mock('./SettingsProfileScreen', () => ({
  SettingsProfileScreen: mockScreen('SettingsProfileScreen'),
}));
jest.mock('./PersonalInformationScreen', () => ({
  PersonalInformationScreen: mockScreen('PersonalInformationScreen'),
}));
jest.mock('./entrepreneur/Index', () => ({ Index: mockScreen('EntrepreneursScreen') }));
jest.mock('@/features/chat/ErrorInAppScreen', () => ({
  ErrorInAppScreen: mockScreen('ErrorInAppScreen'),
}));
jest.mock('./DeleteAccountScreen', () => ({
  DeleteAccountScreen: mockScreen('DeleteAccountScreen'),
}));
jest.mock('@/features/gamification/RankingScreen', () => ({
  RankingScreen: mockScreen('RankingScreen'),
}));
jest.mock('@/features/gamification/FullRankingScreen', () => ({
  FullRankingScreen: mockScreen('FullRankingScreen'),
}));
// A fixed text stands for the main header, so its presence shows that the profile route uses these
// options.
jest.mock('@/navigation/headers', () => ({
  mainHeaderOptions: () => ({
    header: () => {
      const { Text } = require('react-native');
      return <Text>cabecera principal</Text>;
    },
  }),
}));

/**
 * The root starts on "Elsewhere", so the profile stack is mounted only when go navigates to it.
 */
const Root = createStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function open() {
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Elsewhere">{mockScreen('Elsewhere')}</Root.Screen>
        <Root.Screen name="MyProfileStackNavigator" component={MyProfileStackNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Without parameters the stack opens on its initial route; with a screen name inside them, that
 * nested route is opened directly.
 */
const go = (params?: object) => act(() => ref.navigate('MyProfileStackNavigator', params));

test('the stack opens on the own profile under the main header', () => {
  open();
  go();
  expect(screen.getByText('pantalla MyProfileScreen')).toBeTruthy();
  expect(screen.getByText('cabecera principal')).toBeTruthy();
});

test.each([
  ['MyCommentsScreen', 'Comentarios'],
  ['SettingsProfileScreen', 'Configuración'],
  ['PersonalInformationScreen', 'Datos personales'],
  ['EntrepreneursScreen', 'Perfil de emprendedor'],
  ['ErrorInAppScreen', 'Reporte de errores'],
  ['DeleteAccountScreen', 'Darme de baja'],
])('%s opens by name, titled "%s", with a way back', (route, title) => {
  open();
  // Only the comments route takes a parameter; the others are opened without one.
  go({ screen: route, params: route === 'MyCommentsScreen' ? { publicationId: 'p' } : undefined });
  expect(screen.getByText(`pantalla ${route}`)).toBeTruthy();
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByLabelText('Atrás')).toBeTruthy();
});

test.each(['RankingScreen', 'FullRankingScreen'])('%s opens by name without a header', (route) => {
  open();
  go({ screen: route });
  expect(screen.getByText(`pantalla ${route}`)).toBeTruthy();
  // The navigator hides the bar for these two, so no element with the header role may be left.
  expect(screen.queryByRole('header')).toBeNull();
});
