import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebViewScreen } from './WebViewScreen';
import type { RootStackParamList } from '@/navigation/types';
import { REFUSED_URL_TEXT } from './WebViewScreen.shared';

type Props = Record<string, any>;
/**
 * Holds the props of the latest web view render; null means none was rendered.
 */
const webView: { props: Props | null } = { props: null };

jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists the mock above the imports.
  const { Text } = require('react-native');
  return {
    WebView: (props: Props) => {
      webView.props = props;
      return <Text>página</Text>;
    },
  };
});

type Routes = Pick<RootStackParamList, 'WebViewScreen'>;
const Stack = createStackNavigator<Routes>();

async function open(params: object) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="WebViewScreen"
          component={WebViewScreen}
          initialParams={params as Routes['WebViewScreen']}
          options={{ header: () => <Text>cabecera de la app</Text> }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The web view arrives with the first page.
  await act(async () => {});
}

beforeEach(() => {
  // Without this, props left by an earlier test would break the check that a refused address
  // renders no web view.
  webView.props = null;
});

const REFUSED: [string, unknown][] = [
  ['a script address', 'javascript:alert(document.cookie)'],
  ['a script address in mixed case', 'JaVaScRiPt:alert(1)'],
  ['a script address split by a tab', 'java\tscript:alert(1)'],
  ['an inline document', 'data:text/html,<script>alert(1)</script>'],
  ['a device file', 'file:///data/user/0/app/secrets.json'],
  ['an app intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a web address without a host', 'https://'],
  ['an address behind spaces', '  https://kelmora.example'],
  ['no address at all', undefined],
];

test.each(REFUSED)('%s is refused with a message and never loaded', async (_what, url) => {
  await open({ url });
  expect(screen.getByText(REFUSED_URL_TEXT)).toBeTruthy();
  expect(webView.props).toBeNull();
});

test('a web address is shown inline, with media playing without a tap', async () => {
  await open({ url: 'https://juego.kelmora.example/autenticacion?dni=10' });
  expect(webView.props).toMatchObject({
    source: { uri: 'https://juego.kelmora.example/autenticacion?dni=10' },
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
  });
});

test('the spinner stays until the page has loaded and returns for each new page', async () => {
  await open({ url: 'https://kelmora.example/' });
  // Loading starts as true, so the spinner shows before any event arrives.
  expect(screen.getByTestId('web-view-loading')).toBeTruthy();
  act(() => webView.props?.onLoadEnd());
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
  act(() => webView.props?.onLoadStart());
  expect(screen.getByTestId('web-view-loading')).toBeTruthy();
});

// All rows are top-frame requests, so the verdict rests on the address alone; 'about:blank' passes
// by exact match.
test.each([
  ['a link to another web page', 'https://otro.example/a', true, true],
  ['a script link', 'javascript:void(0)', true, false],
  ['a link into another app', 'intent://pay#Intent;end', true, false],
  ['a phone link', 'tel:+573001234567', true, false],
  ["a frame's own blank document", 'about:blank', true, true],
])('inside the page, %s loads: %p', async (_what, url, isTopFrame, allowed) => {
  await open({ url: 'https://kelmora.example/' });
  expect(webView.props?.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
});

test("the caller's header replaces the root stack's, and without one the root's stays", async () => {
  await open({ url: 'https://kelmora.example/' });
  expect(screen.getByText('cabecera de la app')).toBeTruthy();

  // A second render; `screen` now refers to this one, where the caller's options are set over the
  // route's own.
  await open({
    url: 'https://kelmora.example/',
    header: { header: () => <Text>cabecera propia</Text> },
  });
  expect(screen.getByText('cabecera propia')).toBeTruthy();
});
