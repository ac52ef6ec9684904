/*
 * Renders the entrepreneur header inside a profile harness and checks what it shows and what a
 * press sets off. The services, tracking, chat client and clipboard are replaced by mocks, so the
 * assertions read recorded calls, while navigation is read from the harness's `opened` list. Tests
 * of the header go through `showHeader`, which lays the test's props over a default business and
 * flushes pending work before the first assertion. Mocks are shared by all tests, so their calls
 * are cleared before each one. The address check is also tested directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { updateFollow } from '@/data/users/userService';
import { showAlert } from '../../services/alerts';
import { ensureProfileChannel } from '../../services/profileChannel';
import { flush, OWNER_ID, renderProfile, VIEWER_ID } from '../ProfileHeader/testSupport';
import { HeaderEntrepreneurs, type HeaderEntrepreneursProps } from './HeaderEntrepreneurs';
import { webAddress } from './links';

// Jest lifts these mock calls above the imports, so the header already receives the mocks when it
// loads. This one has no result of its own; `beforeEach` supplies it.
jest.mock('@/data/users/userService', () => ({ updateFollow: jest.fn() }));
jest.mock('@/tracking', () => ({ trackCustomEvent: jest.fn(async () => ({})) }));
jest.mock('../../services/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/profileChannel', () => ({
  ensureProfileChannel: jest.fn(async () => 'created'),
}));
jest.mock('@/features/chat/ChatClientStore', () => ({
  ChatClientStore: { client: { chat: true } },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The same mock function under a type that offers `mockResolvedValue`.
 */
const follow = updateFollow as jest.Mock;

/**
 * The three counts differ (4, 2 and 7), so a label such as '7 Seguidos' can match just one
 * counter. `extra` is spread last, so an explicit `onBlock: undefined` removes the default
 * handler.
 */
const props = (extra: Partial<HeaderEntrepreneursProps> = {}): HeaderEntrepreneursProps => ({
  id: OWNER_ID,
  name: 'Daniela Salazar',
  avatarURL: '',
  businessName: 'Café Origen Kelmora',
  description: 'Café de especialidad',
  url: 'https://cafeorigen.example',
  businessEmail: 'hola@cafeorigen.example',
  businessLandline: '6044448899',
  businessCoverPhoto: '',
  links: [],
  publications: 4,
  followers: 2,
  followings: 7,
  isFollowing: false,
  onBlock: jest.fn(),
  ...extra,
});

async function showHeader(extra: Partial<HeaderEntrepreneursProps> = {}) {
  // Built once, outside the render callback, so re-renders get the same props and the test can
  // inspect the very `onBlock` mock that the header received.
  const given = props(extra);
  const harness = renderProfile(() => <HeaderEntrepreneurs {...given} />);
  await flush();
  return { harness, given };
}

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories. The two
  // lines below set the default results of `openURL` and `follow` again.
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
  follow.mockResolvedValue({});
});

test('another user’s business shows the owner marked "Emprendedor", follow and block', async () => {
  await showHeader();
  expect(screen.getByText('Emprendedor')).toBeTruthy();
  expect(screen.getByText('Café Origen Kelmora')).toBeTruthy();
  expect(screen.getByText('Seguir')).toBeTruthy();
  expect(screen.getByText('Bloquear usuario')).toBeTruthy();
  expect(ensureProfileChannel).toHaveBeenCalledWith({ chat: true }, VIEWER_ID, OWNER_ID);
});

test('the own business shows "Editar", which opens the settings, and no follow, block or chat', async () => {
  // The viewer's id as the owner's id is what makes this the own profile.
  const { harness } = await showHeader({ id: VIEWER_ID, onBlock: undefined });
  expect(screen.queryByText('Seguir')).toBeNull();
  expect(screen.queryByText('Bloquear usuario')).toBeNull();
  fireEvent.press(screen.getByText('Editar'));
  await flush();
  expect(harness.opened).toContainEqual({
    name: 'MyProfileStackNavigator',
    params: { screen: 'SettingsProfileScreen' },
  });
  expect(ensureProfileChannel).not.toHaveBeenCalled();
});

test('a failed follow puts back the label and the count', async () => {
  // The failure arrives as a resolved Error value, not as a rejection, so the header has to look
  // at the result to notice it.
  follow.mockResolvedValueOnce(new Error('Request failed'));
  await showHeader();
  fireEvent.press(screen.getByText('Seguir'));
  // Checked before the flush: the press changes label and count at once, 2 to 3, ahead of the
  // service's answer. After the flush the failure has brought them back to 'Seguir' and 2.
  expect(screen.getByText('Siguiendo')).toBeTruthy();
  expect(screen.getByLabelText('3 Seguidores')).toBeTruthy();
  await flush();
  expect(screen.getByText('Seguir')).toBeTruthy();
  expect(screen.getByLabelText('2 Seguidores')).toBeTruthy();
});

test('the block button reads "Desbloquear usuario" when blocked and is disabled while a change runs', async () => {
  const { given } = await showHeader({ isBlocked: true, blockLoading: true });
  const button = screen.getByText('Desbloquear usuario');
  fireEvent.press(button);
  expect(given.onBlock).not.toHaveBeenCalled();
});

// The first column just names the case, the second is the counter's accessibility label and the
// third the tab expected in the navigation params.
test.each([
  ['Seguidos', '7 Seguidos', 'Following'],
  ['Seguidores', '2 Seguidores', 'Followers'],
])('a tap on "%s" opens the follow lists on that tab', async (_label, counter, tab) => {
  const { harness } = await showHeader();
  fireEvent.press(screen.getByLabelText(counter));
  await flush();
  expect(harness.opened.at(-1)).toEqual({
    name: 'FollowTopTapNavigator',
    params: { screen: tab, id: OWNER_ID, name: 'Daniela Salazar', followers: 2, followings: 7 },
  });
});

describe('the social links', () => {
  test('one button per network, the first entry’s address, other names and the wrong case ignored', async () => {
    await showHeader({
      links: [
        { name: 'instagram', url: 'https://instagram.com/first' },
        { name: 'instagram', url: 'https://instagram.com/second' },
        { name: 'Facebook', url: 'https://facebook.com/x' },
        { name: 'web', url: 'https://cafe.example' },
      ],
    });
    // The pattern covers every network and 'web', whatever the case, so a button made from
    // 'Facebook', 'web' or the second instagram entry would raise the count above 1.
    expect(
      screen.getAllByRole('link', { name: /instagram|facebook|linkedin|tiktok|web/i }),
    ).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('instagram'));
    expect(openURL).toHaveBeenCalledWith('https://instagram.com/first');
  });

  test('an address with another scheme is never opened; one without a scheme opens as https', async () => {
    // The tiktok address ends in 'http' on purpose: a test for that text anywhere in the address
    // would let it through.
    await showHeader({
      links: [
        { name: 'tiktok', url: 'javascript:alert(1)//http' },
        { name: 'linkedin', url: 'linkedin.com/in/daniela' },
      ],
    });
    fireEvent.press(screen.getByLabelText('tiktok'));
    fireEvent.press(screen.getByLabelText('linkedin'));
    // Comparing the whole call list proves both halves at once: nothing was opened for tiktok, and
    // linkedin got its https prefix.
    expect(openURL.mock.calls).toEqual([['https://linkedin.com/in/daniela']]);
  });

  test('the business address opens the in-app browser with its own back header', async () => {
    const { harness } = await showHeader();
    fireEvent.press(screen.getByText('https://cafeorigen.example'));
    await flush();
    expect(harness.opened.at(-1)).toMatchObject({
      name: 'WebViewScreen',
      params: { url: 'https://cafeorigen.example', header: { headerTransparent: true } },
    });
  });

  test('a business address with a script scheme is shown but opens nothing', async () => {
    const { harness } = await showHeader({ url: 'javascript:alert(1)' });
    fireEvent.press(screen.getByText('javascript:alert(1)'));
    await flush();
    expect(harness.opened.some((entry) => entry.name === 'WebViewScreen')).toBe(false);
  });

  // The third case holds a web address after a script scheme; the scheme at the start decides, so
  // the result is null.
  test.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['a.example/x', 'https://a.example/x'],
    ['javascript:alert(1)//http://a', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('webAddress(%j) is %j', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});

test('the contacts copy the phone and the e-mail and say so, empty ones included', async () => {
  await showHeader({ businessEmail: '' });
  fireEvent.press(screen.getByText('Contacta emprendedor'));
  fireEvent.press(screen.getByText('Teléfono'));
  fireEvent.press(screen.getByText('Correo'));
  // Both copies in order of the presses, the empty e-mail included.
  expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual([['6044448899'], ['']]);
  expect((showAlert as jest.Mock).mock.calls).toEqual([
    ['Número copiado', '6044448899'],
    ['Correo copiado', ''],
  ]);
});

test('the description shows with single blanks, cut to 250 characters', async () => {
  // The blanks shrink to single ones, which leaves 15 characters before the 300 x's: 315 in all,
  // enough to pass the limit of 250.
  await showHeader({ description: 'Café\n\n  de   origen ' + 'x'.repeat(300) });
  const shown = screen.getByText(/^Café de origen x+/).props.children as string;
  expect(shown.startsWith('Café de origen x')).toBe(true);
  // A closing '...' is taken off before counting, so the limit applies to the text without it.
  expect(shown.replace(/\.\.\.$/, '')).toHaveLength(250);
});
