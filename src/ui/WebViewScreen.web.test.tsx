/*
 * Checks the web variant of the in-app browser: refused addresses get a message and no frame,
 * while web addresses are framed with a link to a new tab. The variant is imported by its full
 * name, and `open` needs no waiting because nothing in it loads lazily.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/types';
import { REFUSED_URL_TEXT } from './WebViewScreen.shared';
import { WebViewScreen } from './WebViewScreen.web';

type Routes = Pick<RootStackParamList, 'WebViewScreen'>;
const Stack = createStackNavigator<Routes>();

function open(params: object) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="WebViewScreen"
          component={WebViewScreen}
          initialParams={params as Routes['WebViewScreen']}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
/**
 * Finds frames by host element type, since the iframe has no test id.
 */
const frames = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');

test.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
  'the web target refuses %s and frames nothing',
  (url) => {
    open({ url });
    expect(screen.getByText(REFUSED_URL_TEXT)).toBeTruthy();
    expect(frames()).toHaveLength(0);
  },
);

test('the web target frames a web address, with a way out when framing is refused', () => {
  open({ url: 'https://kelmora.example/juego' });
  expect(frames()[0].props.src).toBe('https://kelmora.example/juego');
  expect(screen.getByText('Abrir en una pestaña nueva')).toBeTruthy();
});

// The browser's PDF viewer refuses to run in a sandboxed frame; only a .pdf path goes without.
test.each([
  ['https://kelmora.example/cv/abc.pdf', false],
  ['https://kelmora.example/cv.pdf.html', true],
  ['https://kelmora.example/juego?file=x.pdf', true],
])('%s framed in a sandbox: %s', (url, sandboxed) => {
  open({ url });
  // Only the path decides: '/cv/abc.pdf' ends in '.pdf' and gets no sandbox, '/cv.pdf.html' ends
  // in '.html', and '?file=x.pdf' is in the query, so both keep it.
  expect(Boolean(frames()[0].props.sandbox)).toBe(sandboxed);
});
