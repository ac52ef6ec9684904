/*
 * Exercises the note composer with its real toolbar, counter and modals, while the editor, the
 * sending service, the alert and the error report are replaced. Text typed into the fake editor
 * reaches the screen as HTML; the screen counts its plain characters, decides whether to offer
 * "Subir nota", and passes the HTML on to createNewPost. Two nested navigators reproduce the
 * routes around it, so leaving the note can be read from the route name and parameters a probe
 * prints.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureException } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { ERROR_MODAL_TITLE, SUCCESS_MODAL_TEXT } from './components/Composer';
import { NoteScreen } from './NoteScreen';
import { createNewPost } from './services/socialService';

// The editor is a web page on phones; here a field hands its text on as the note's HTML.
const mockRunAction = jest.fn();
// The factory is lifted above the imports and may not use outside variables unless their names
// begin with "mock". React and React Native are therefore required inside it, and mockRunAction is
// read during rendering, when it has long been assigned.
jest.mock('@/ui/RichTextEditor/RichTextEditor', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { Pressable, TextInput } = jest.requireActual('react-native');
  return {
    RichTextEditor: ({
      ref,
      onChange,
      onActiveActionsChange,
      disabled,
    }: {
      ref: unknown;
      onChange: (html: string) => void;
      onActiveActionsChange: (active: string[]) => void;
      disabled: boolean;
    }) => {
      // Gives the screen the same handle through its ref as the real editor would, so toolbar
      // presses end in mockRunAction.
      useImperativeHandle(ref, () => ({ runAction: mockRunAction }));
      // The field stands for typing and the extra button for the editor's report that the cursor
      // is in bold text; editable mirrors disabled so a test can read the lock.
      return (
        <>
          <TextInput testID="editor" editable={!disabled} onChangeText={onChange} />
          <Pressable testID="cursor-in-bold" onPress={() => onActiveActionsChange(['bold'])} />
        </>
      );
    },
  };
});
jest.mock('./services/socialService', () => ({ createNewPost: jest.fn() }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real; just the reporting function is replaced.
jest.mock('@/platform/crashReporter', () => ({
  ...jest.requireActual('@/platform/crashReporter'),
  captureException: jest.fn(),
}));

const send = jest.mocked(createNewPost);
const GROUP = '6670c1d2e3f4a5b6c7d8e901';
const USER = { id: '6650a1f0c2b3d4e5f6a7b802', isVerified: true };

const Root = createStackNavigator();
const Composer = createStackNavigator();

/**
 * Prints name and parameters as one string, with {} when there are none, so a single text match
 * checks the destination and what was passed to it.
 */
function Probe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
/**
 * Hands the outer route's parameters down to NoteScreen, which is how the group reaches the note.
 * The empty title keeps the header from adding text.
 */
function ComposerStack({ route }: { route: { params?: { namespace?: string } } }) {
  return (
    <Composer.Navigator>
      <Composer.Screen
        name="NoteScreen"
        component={NoteScreen}
        initialParams={route.params}
        options={{ title: '' }}
      />
      <Composer.Screen name="SelectMediaScreen" component={Probe} />
    </Composer.Navigator>
  );
}

/**
 * An omitted user means USER, while null means a session without a record. Without a namespace the
 * route gets no parameters at all, which is the main feed case.
 */
function open({ namespace, user = USER }: { namespace?: string; user?: object | null } = {}) {
  render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        jwtUser: 'jwt-1',
        userMongo: user as typeof defaultSessionState.userMongo,
      }}
    >
      <NavigationContainer>
        <Root.Navigator initialRouteName="Composer" screenOptions={{ headerShown: false }}>
          <Root.Screen name="HomeScreen" component={Probe} />
          <Root.Screen name="GroupScreen" component={Probe} />
          <Root.Screen
            name="Composer"
            component={ComposerStack}
            initialParams={namespace === undefined ? undefined : { namespace }}
          />
        </Root.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

const write = (html: string) => fireEvent.changeText(screen.getByTestId('editor'), html);
/**
 * Uses queryByRole because a missing button is a valid result: null means the note is too short to
 * be sent.
 */
const submit = () => screen.queryByRole('button', { name: 'Subir nota' });
const counter = (n: number) =>
  `Las notas tienen un limitante de ${n} / 500 caracteres y un mínimo de 10 caracteres.`;

// Resetting also drops answers, unlike clearing, so a test that sends must set its own answer
// first.
beforeEach(() => {
  send.mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(captureException).mockReset();
});

test('an empty note offers no send button and counts 0', async () => {
  open({ namespace: GROUP });
  expect(await screen.findByText('Escribe tu nota aquí')).toBeOnTheScreen();
  expect(screen.getByText(counter(0))).toBeOnTheScreen();
  expect(submit()).toBeNull();
  expect(screen.getByRole('button', { name: 'Nota', selected: true })).toBeOnTheScreen();
});

test('the toolbar drives the editor and highlights the formats at the cursor', async () => {
  open({ namespace: GROUP });
  await screen.findByText(counter(0));
  // The button's visible name and the action the editor receives differ: "Título 2" must arrive as
  // heading2.
  fireEvent.press(screen.getByRole('button', { name: 'Título 2' }));
  expect(mockRunAction).toHaveBeenCalledWith('heading2');
  expect(screen.getByRole('button', { name: 'Negrita' })).not.toBeSelected();
  fireEvent.press(screen.getByTestId('cursor-in-bold'));
  expect(screen.getByRole('button', { name: 'Negrita' })).toBeSelected();
});

// Tags do not count but spaces between words do: 12345 and 6789 give 9 when joined and 10 with the
// space. Markup holding nothing but blanks, line breaks and &nbsp; counts 0. The button appears
// from 10 upwards.
test.each([
  ['123456789', 9, false],
  ['1234567890', 10, true],
  ['<b>12345</b><i>6789</i>', 9, false],
  ['<p><b>12345</b> 6789</p>', 10, true],
  ['<b></b>&nbsp;<br/><br>   <div>&nbsp;</div>', 0, false],
])('the note %p counts %p and offers "Subir nota": %p', async (html, count, offered) => {
  open({ namespace: GROUP });
  await screen.findByText(counter(0));
  write(html);
  expect(screen.getByText(counter(count))).toBeOnTheScreen();
  expect(submit() !== null).toBe(offered);
});

test('500 plain characters are sent; 501 raise the alert and send nothing', async () => {
  send.mockResolvedValue({} as never);
  open({ namespace: GROUP });
  await screen.findByText(counter(0));

  // The upper limit works differently from the lower one: the button stays, and the press is what
  // gets refused.
  write(`<b>${'a'.repeat(501)}</b>`);
  fireEvent.press(submit()!);
  expect(showAlert).toHaveBeenCalledWith('Tu nota excede el límite de 500 caracteres.');
  expect(send).not.toHaveBeenCalled();
  expect(screen.getByText(counter(501))).toBeOnTheScreen();

  // The tags add 7 characters, so this HTML is 507 long and still goes out; the limit applies to
  // the plain text.
  write(`<b>${'a'.repeat(500)}</b>`);
  await act(async () => fireEvent.press(submit()!));
  expect(send).toHaveBeenCalledTimes(1);
  // Still the one alert from the first attempt.
  expect(showAlert).toHaveBeenCalledTimes(1);
});

// A missing namespace is sent as "default"; a group's id goes out unchanged.
test.each([
  ['the main feed', undefined, 'default'],
  ['a group', GROUP, GROUP],
])('a note to %s sends the text post body', async (_where, namespace, expected) => {
  send.mockResolvedValue({} as never);
  open({ namespace });
  const html = '<p><b>Reunión</b> del grupo mañana</p>';
  write(html);
  await act(async () => fireEvent.press(submit()!));

  const [body, token] = send.mock.calls[0];
  expect(token).toBe('jwt-1');
  // Entries fix the order of the keys as well as the values. The description is the HTML as
  // written, not the plain text used for counting.
  expect(Object.entries(body)).toEqual([
    ['description', html],
    ['hashtags', []],
    ['isNews', false],
    ['sourceWidth', 500],
    ['sourceHeight', 500],
    ['subtitle', ''],
    ['title', ''],
    ['uri', ''],
    ['carousel', []],
    ['userUID', USER.id],
    ['isVerified', true],
    ['ttl', true],
    ['isVideo', false],
    ['namespace', expected],
    ['isJobOffer', false],
    ['isSurvey', false],
    ['comments', []],
    ['tenantId', 'kelmoraUniv2024Tenant'],
    ['link', ''],
    ['previewImage', ''],
    ['isTextPost', true],
  ]);
});

test('without a user record the note goes out with an empty author and no verified flag', async () => {
  send.mockResolvedValue({} as never);
  open({ namespace: GROUP, user: null });
  write('una nota sin registro');
  await act(async () => fireEvent.press(submit()!));
  const [body] = send.mock.calls[0];
  expect(body.userUID).toBe('');
  // The flag must be absent, not present with undefined.
  expect(body).not.toHaveProperty('isVerified');
});

test('a failed send shows the error modal, reports it and keeps the note for a retry', async () => {
  const failure = new Error('Error creating new post');
  // The first send fails and the second succeeds, so one test covers the error and the retry.
  send.mockRejectedValueOnce(failure).mockResolvedValueOnce({} as never);
  open({ namespace: GROUP });
  write('<p>Nota que falla al primer intento</p>');
  await act(async () => fireEvent.press(submit()!));

  expect(screen.getByText(ERROR_MODAL_TITLE)).toBeOnTheScreen();
  const [reported, context] = jest.mocked(captureException).mock.calls[0];
  expect((reported as Error).message).toBe('Error al publicar nota');
  // The reported error carries a general message; the original one is kept beside it, and it must
  // be that very failure.
  expect(context).toEqual({ extra: { error: failure } });
  expect(screen.queryByText(SUCCESS_MODAL_TEXT)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByText(ERROR_MODAL_TITLE)).toBeNull();
  // "Nota que falla al primer intento" has 32 characters without its tags, so the count shows that
  // the text outlived the error.
  expect(screen.getByText(counter(32))).toBeOnTheScreen();
  await act(async () => fireEvent.press(submit()!));
  expect(send.mock.calls[1][0].description).toBe('<p>Nota que falla al primer intento</p>');
  expect(screen.getByText(SUCCESS_MODAL_TEXT)).toBeOnTheScreen();
});

test('while a send runs the controls are disabled and a second press sends nothing', async () => {
  // Starts as a function that does nothing so that it has a value; the call to createNewPost
  // replaces it with the real resolve.
  let finish: (value: never) => void = () => {};
  send.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  open({ namespace: GROUP });
  write('<p>Una nota para enviar dos veces</p>');
  const button = submit()!;
  // Both presses land before the screen has drawn its sending state.
  act(() => {
    // Nothing is redrawn between the two presses, so a disabled button cannot stop the second. The
    // composer needs a guard that takes effect during the first press.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('note-sending')).toBeOnTheScreen();
  expect(screen.getByTestId('editor').props.editable).toBe(false);
  expect(screen.getByRole('button', { name: 'Negrita' })).toBeDisabled();
  // This press comes after the redraw and meets the disabled state instead.
  fireEvent.press(submit()!);
  expect(send).toHaveBeenCalledTimes(1);

  await act(async () => finish({} as never));
  expect(screen.getByText(SUCCESS_MODAL_TEXT)).toBeOnTheScreen();
  expect(screen.getByTestId('editor').props.editable).toBe(true);
});

// The namespace decides the way back: a group's id becomes groupId of GroupScreen, and without one
// the note returns to HomeScreen with no parameters.
test.each([
  ['a group returns to its page', GROUP, `GroupScreen {"groupId":"${GROUP}"}`],
  ['the main feed returns to the home feed', undefined, 'HomeScreen {}'],
])('closing the success modal of %s', async (_what, namespace, shown) => {
  send.mockResolvedValue({} as never);
  open({ namespace });
  write('<p>Nota publicada con éxito</p>');
  await act(async () => fireEvent.press(submit()!));
  fireEvent.press(screen.getByRole('button', { name: 'Tu publicacion ha subido exitosamente' }));
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});

test('"Post" in the type switch opens the media selection for the same group', async () => {
  open({ namespace: GROUP });
  await screen.findByText(counter(0));
  fireEvent.press(screen.getByRole('button', { name: 'Post' }));
  // The namespace has to travel along, or the post begun there would lose its group.
  expect(await screen.findByText(`SelectMediaScreen {"namespace":"${GROUP}"}`)).toBeOnTheScreen();
});
