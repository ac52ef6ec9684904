/*
 * Draws the placeholder screens and checks their texts. ContentNotAvailable is opened inside a
 * real stack from a first screen, so its go-back action has somewhere to return to. The other
 * three are drawn alone, as they use no navigation.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { ContentNotAvailable } from './ContentNotAvailable';
import { CreateResume } from './CreateResume';
import { MyCertifications } from './MyCertifications';
import { WifiConnection } from './WifiConnection';

const DEFAULT_MESSAGE =
  'Este contenido no está disponible en este momento, por favor intenta más tarde.';

const Stack = createStackNavigator();

/**
 * The screen beneath: finding its text again is how the go-back test knows the step was taken.
 */
function Result() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <View>
      <Text>Tu curriculum</Text>
      <Button
        title="Aplicar a ofertas de empleo"
        onPress={() => navigation.navigate('JobOffersScreen')}
      />
    </View>
  );
}

/**
 * Mounts the stack on its first screen and presses through to the second, so ContentNotAvailable
 * is on top when this returns. The texts reach it through the render callback, not as route
 * params.
 */
function openJobOffers(props: { title?: string; message?: string } = {}) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Result" component={Result} />
        <Stack.Screen name="JobOffersScreen">
          {() => <ContentNotAvailable {...props} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('Aplicar a ofertas de empleo'));
}

describe('ContentNotAvailable', () => {
  // Both rows must end the same: with `??` in place of `||` in the component, the empty strings
  // would be drawn as blank texts.
  test.each([
    ['no texts', {}],
    ['empty texts', { title: '', message: '' }],
  ])('with %s it announces the tenant and the default message', (_case, props) => {
    openJobOffers(props);
    expect(screen.getByText('Próximamente en Vontra Kelmora')).toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_MESSAGE)).toBeOnTheScreen();
  });

  test('given texts replace the defaults', () => {
    openJobOffers({ title: 'Muy pronto', message: 'Vuelve mañana' });
    expect(screen.getByText('Muy pronto')).toBeOnTheScreen();
    expect(screen.getByText('Vuelve mañana')).toBeOnTheScreen();
    expect(screen.queryByText(DEFAULT_MESSAGE)).toBeNull();
  });

  test('"Volver" goes back one step', () => {
    openJobOffers();
    fireEvent.press(screen.getByText('Volver'));
    expect(screen.getByText('Tu curriculum')).toBeOnTheScreen();
    // The first screen's text alone would not show that the top screen has left.
    expect(screen.queryByText('Volver')).toBeNull();
  });
});

test.each([
  ['CreateResume', CreateResume],
  ['MyCertifications', MyCertifications],
  ['WifiConnection', WifiConnection],
])('%s shows only its own name', (name, Screen) => {
  render(<Screen />);
  expect(screen.getByText(name)).toBeOnTheScreen();
  // toMatchObject ignores the view's other fields but compares array lengths, so a second child
  // beside the name would fail.
  expect(screen.toJSON()).toMatchObject({ children: [{ children: [name] }] });
});
