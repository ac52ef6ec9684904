/*
 * Draws the support button, the game button and the complete-profile prompt inside a real tab
 * navigator, and checks when they show and where a press leads. `renderOver` puts the content on
 * the first tab under a signed-in user; the other tabs carry the route names the components
 * navigate to, and a shared ref tells which one is current. The remote switches are documents in a
 * memory store that is new for each test. They arrive asynchronously, so a test sets them,
 * renders, and flushes before it looks for a button.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Text } from 'react-native';

import { tenantConfig } from '@/config';
import type { GeneralUser } from '@/data/users/generalUser';
import { GAME_PAGE_ORIGIN } from '@/navigation/DrawerContent';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { SupportButton } from './SupportButton';
import { UserCustomModal } from './UserCustomModal';
import { VaduredButton } from './VaduredButton';

let store: MemoryDocumentStore;
/**
 * Shared by all the tests: it attaches to the container that `renderOver` draws, so it can be
 * asked for a route only after that.
 */
const ref = createNavigationContainerRef<ParamListBase>();
const Tab = createBottomTabNavigator();
/**
 * An empty async `act` lets promises already under way settle and applies the state changes they
 * cause.
 */
const flush = () => act(async () => {});

function Elsewhere() {
  return <Text>otra pantalla</Text>;
}

/**
 * The default user has a document number, so that the game button can show. A given `user`
 * replaces that default whole, and passing `{ nid: undefined }` really leaves the number out,
 * because the default applies only when the argument itself is missing.
 */
function renderOver(content: ReactNode, user: Partial<GeneralUser> = { nid: '1020304050' }) {
  // A tab screen takes a component, so the content is wrapped in one. It is made once per call and
  // keeps its identity while the navigator draws again, so the content is not mounted anew.
  function Host() {
    return <>{content}</>;
  }
  render(
    <AuthContext.Provider
      value={{ ...defaultSessionState, userMongo: { id: 'me', ...user } as GeneralUser }}
    >
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Host" component={Host} />
          <Tab.Screen name="WebViewScreen" component={Elsewhere} />
          <Tab.Screen name="PersonalInformationScreen" component={Elsewhere} />
        </Tab.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

beforeEach(() => {
  store = createMemoryDocumentStore();
  // Must come before the render, so that the buttons read their switches from this test's store.
  documentStoreSlot.install(store);
  // Warnings are swallowed, so one raised during these tests will not appear in the output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back the console and, where a test replaced it, `Linking.openURL`.
afterEach(() => jest.restoreAllMocks());

describe('remote switches', () => {
  test('each button shows only where its document lists the section, and follows edits live', async () => {
    store.admin.set('buttonsConfig/soporteButton', { visibleIn: ['home'] });
    store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['drawer'] });
    renderOver(
      <>
        <SupportButton position="right" currentSection="home" />
        <VaduredButton currentSection="home" />
      </>,
    );
    // The switch has not been read yet, and a button that is still loading draws nothing.
    expect(screen.queryByLabelText('Ayuda')).toBeNull();
    await flush();
    expect(screen.getByLabelText('Ayuda')).toBeTruthy();
    expect(screen.queryByLabelText('Juega aquí')).toBeNull();

    // Nothing is rendered again by the test: the edit alone must reach the button already mounted.
    await act(async () =>
      store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['drawer', 'home'] }),
    );
    expect(screen.getByLabelText('Juega aquí')).toBeTruthy();
    await act(async () => store.admin.set('buttonsConfig/soporteButton', { visibleIn: [] }));
    expect(screen.queryByLabelText('Ayuda')).toBeNull();
  });

  // The document does list `home`, yet a missing `currentSection` is not taken to mean that
  // section.
  test('a support button placed without a section never shows', async () => {
    store.admin.set('buttonsConfig/soporteButton', { visibleIn: ['home', ''] });
    renderOver(<SupportButton position="bottom" />);
    await flush();
    expect(screen.queryByLabelText('Ayuda')).toBeNull();
  });
});

test('the support button opens the tenant support link outside the app', async () => {
  store.admin.set('buttonsConfig/soporteButton', { visibleIn: ['home'] });
  // The link is made to fail, so that the press also runs the path where the device cannot open
  // it.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
  renderOver(<SupportButton position="right" currentSection="home" />);
  await flush();
  fireEvent.press(screen.getByLabelText('Ayuda'));
  // Lets the rejected promise settle while the test is still running; a rejection that the button
  // left uncaught would surface here.
  await flush();
  expect(open).toHaveBeenCalledWith(tenantConfig.urlSupport);
});

describe('the game button', () => {
  // Runs after the outer `beforeEach`, so the switch lands in the store just installed for this
  // test.
  beforeEach(() => store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['home'] }));

  test('opens the game page with the document number encoded, under a transparent header', async () => {
    // The number holds a space, `&` and `=`, which must come out as `10%2020%26tenant%3Dx`. Left
    // as they are, `&tenant=x` would be read as a second query parameter.
    renderOver(<VaduredButton currentSection="home" />, { nid: '10 20&tenant=x' });
    await flush();
    fireEvent.press(screen.getByLabelText('Juega aquí'));
    const route = ref.getCurrentRoute();
    expect(route?.name).toBe('WebViewScreen');
    const params = route?.params as { url: string; header: { headerTransparent: boolean } };
    expect(params.url).toBe(`${GAME_PAGE_ORIGIN}/autenticacion?dni=10%2020%26tenant%3Dx`);
    expect(params.header.headerTransparent).toBe(true);
  });

  // The switch is on for `home`, so the number is the only thing left that can hide the button.
  test.each([undefined, '', '   '])(
    'is hidden, though switched on, for a user without a document number (%p)',
    async (nid) => {
      renderOver(<VaduredButton currentSection="home" />, { nid });
      // Without this wait the button would be hidden just because it is loading, and the check
      // would pass for the wrong reason.
      await flush();
      expect(screen.queryByLabelText('Juega aquí')).toBeNull();
    },
  );
});

describe('the complete-profile prompt', () => {
  test('shows its default texts, but an empty title stays empty', () => {
    renderOver(<UserCustomModal isVisible onClose={() => {}} title="" />);
    expect(screen.queryByText('¡Completa tu perfil!')).toBeNull();
    // `getByRole` fails on more than one match. The tabs are drawn with `headerShown: false`, so
    // the title of the sheet is the only header to find.
    expect(screen.getByRole('header').props.children).toBe('');
    expect(
      screen.getByText('Para disfrutar mejor la app, por favor completa tu información personal.'),
    ).toBeTruthy();
    expect(screen.getByText('Completar perfil')).toBeTruthy();
  });

  // Both callbacks write to one array, which records their order as well as the fact that each ran
  // once.
  test('its main button closes the prompt before its action runs', () => {
    const calls: string[] = [];
    renderOver(
      <UserCustomModal
        isVisible
        onClose={() => calls.push('close')}
        onAction={() => calls.push('action')}
        actionLabel="Ir"
      />,
    );
    fireEvent.press(screen.getByText('Ir'));
    expect(calls).toEqual(['close', 'action']);
  });

  // No `onAction` is passed, so the press takes the fallback route. The tab of that name sits
  // beside `Host`, where the navigator can find it directly.
  test('without an action its main button opens the personal data by name', () => {
    const onClose = jest.fn();
    renderOver(<UserCustomModal isVisible onClose={onClose} />);
    fireEvent.press(screen.getByText('Completar perfil'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe('PersonalInformationScreen');
  });

  test('"Cerrar" only closes', () => {
    const onClose = jest.fn();
    const onAction = jest.fn();
    renderOver(<UserCustomModal isVisible onClose={onClose} onAction={onAction} />);
    // This text comes from `SheetCloseButton`, as the prompt passes it styles and a handler but no
    // label.
    fireEvent.press(screen.getByText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAction).not.toHaveBeenCalled();
  });
});
