/*
 * Mounts the headers in real navigators and checks where a press leads by the text then on screen.
 * Most tests go through `renderPushed`, which first opens a second screen so that going back has
 * somewhere to go. The drawer test builds its own navigator, because toggling needs a drawer above
 * the header.
 */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Button, Text, View } from 'react-native';

import { HeaderBack } from './HeaderBack';
import { HeaderMain } from './HeaderMain';
import { LogoTitle } from './LogoTitle';
import { MenuButton } from './MenuButton';
import { NotificationHeader } from './NotificationHeader';

// The drawer animates through native worklets, which jest does not have.

const Stack = createStackNavigator();

/**
 * The bottom screen of the stack: its text "Inicio" on screen is the proof that a header went
 * back.
 */
function Start() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <View>
      <Text>Inicio</Text>
      <Button title="abrir" onPress={() => navigation.navigate('Under')} />
    </View>
  );
}

/** Renders `piece` on a screen pushed over "Inicio", beside the routes the headers open. */
function renderPushed(piece: ReactElement) {
  // The route names `SearchStack` and `NotificationsScreen` must match those `NotificationHeader`
  // navigates to; each shows its own text to be told apart.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Under">{() => piece}</Stack.Screen>
        <Stack.Screen name="SearchStack">{() => <Text>Buscador</Text>}</Stack.Screen>
        <Stack.Screen name="NotificationsScreen">
          {() => <Text>Lista de notificaciones</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Without this press the piece would never mount, as the stack starts on `Start`.
  fireEvent.press(screen.getByText('abrir'));
}

describe('NotificationHeader', () => {
  // Each row pairs a button's label with the text of the route it should open.
  test.each([
    ['Buscar', 'Buscador'],
    ['Notificaciones', 'Lista de notificaciones'],
  ])('%s opens its route', (label, shown) => {
    renderPushed(<NotificationHeader />);
    fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('hideSearchBar leaves only the bell', () => {
    renderPushed(<NotificationHeader hideSearchBar />);
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    expect(screen.getByLabelText('Notificaciones')).toBeOnTheScreen();
  });
});

describe('MenuButton', () => {
  test('a press opens the menu', () => {
    const openMenuDrawer = jest.fn();
    renderPushed(<MenuButton openMenuDrawer={openMenuDrawer} />);
    fireEvent.press(screen.getByLabelText('Menú'));
    expect(openMenuDrawer).toHaveBeenCalledTimes(1);
    // "Inicio" is still absent, so the press opened the menu without also going back.
    expect(screen.queryByText('Inicio')).toBeNull();
  });

  test('in back mode with the logo, a press goes back instead of opening the menu', () => {
    const openMenuDrawer = jest.fn();
    // The menu callback is passed on purpose, to show that `isBack` wins over it.
    renderPushed(<MenuButton isBack isHome openMenuDrawer={openMenuDrawer} />);
    expect(screen.getByLabelText('Universidad Kelmora')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Menú')).toBeNull();
    // The pattern asks only that the button's name begin with "Atrás", leaving room for more after
    // it, such as the logo's label.
    fireEvent.press(screen.getByRole('button', { name: /^Atrás/ }));
    expect(screen.getByText('Inicio')).toBeOnTheScreen();
    expect(openMenuDrawer).not.toHaveBeenCalled();
  });
});

describe('LogoTitle', () => {
  test('shows the title when there is one', () => {
    renderPushed(<LogoTitle title="Ofertas de empleo" />);
    expect(screen.getByText('Ofertas de empleo')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Universidad Kelmora')).toBeNull();
  });

  // An empty string is falsy just like `undefined`, so both fall through to the logo.
  test.each([[''], [undefined]])('shows the logo for the title %p', (title) => {
    renderPushed(<LogoTitle title={title} />);
    expect(screen.getByLabelText('Universidad Kelmora')).toBeOnTheScreen();
  });
});

describe('HeaderMain', () => {
  test('with a back button: title, search and bell, and the button goes back', () => {
    renderPushed(<HeaderMain isBack title="Publicaciones" />);
    expect(screen.getByText('Publicaciones')).toBeOnTheScreen();
    expect(screen.getByLabelText('Buscar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notificaciones')).toBeOnTheScreen();
    // `isBack` replaces the menu button rather than adding a second one beside it.
    expect(screen.queryByLabelText('Menú')).toBeNull();
    fireEvent.press(screen.getByLabelText('Atrás'));
    expect(screen.getByText('Inicio')).toBeOnTheScreen();
  });

  test('without a back button the menu toggles the side drawer', () => {
    const Drawer = createDrawerNavigator();
    // `useDrawerStatus` works only below a drawer navigator. Printing its value turns the drawer's
    // state into text the test can read.
    const Feed = () => <Text>{`menú ${useDrawerStatus()}`}</Text>;
    render(
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ header: () => <HeaderMain /> }}>
          <Drawer.Screen name="Home" component={Feed} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByLabelText('Universidad Kelmora')).toBeOnTheScreen();
    expect(screen.getByText('menú closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Menú'));
    expect(screen.getByText('menú open')).toBeOnTheScreen();
    // The second press uses the same button, which shows that it toggles and doesn't merely open.
    fireEvent.press(screen.getByLabelText('Menú'));
    expect(screen.getByText('menú closed')).toBeOnTheScreen();
  });
});

// Rendered without props, so the default colours are exercised as well.
test('HeaderBack goes back one screen', () => {
  renderPushed(<HeaderBack />);
  fireEvent.press(screen.getByLabelText('Atrás'));
  expect(screen.getByText('Inicio')).toBeOnTheScreen();
});
