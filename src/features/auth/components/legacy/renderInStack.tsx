// Test helper: renders a screen as the top of a stack, with stand-ins for the routes it opens,
// and gives the navigation state to assert where the user went.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

export function renderInStack(
  name: string,
  component: ComponentType<any>,
  {
    params,
    otherRoutes = [],
    below,
  }: { params?: object; otherRoutes?: string[]; below?: string } = {},
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  const others = [...new Set([...(below ? [below] : []), ...otherRoutes])];
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={below ?? name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name={name} component={component} initialParams={params} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other}>
            {({ route }) => <Text>{`route ${other} ${JSON.stringify(route.params ?? {})}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const current = () => ref.getCurrentRoute();
  return { ...view, ref, current };
}

/** Lets pending async work and the stack's card animations (timer frames) run out. */
export const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
