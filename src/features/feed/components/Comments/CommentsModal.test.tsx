/*
 * Drives the comments sheet as a user would: opening it, typing, sending, reporting and dragging,
 * then checks what is shown, sent and cached. The sheet is mounted inside a small host that owns
 * its open state, with the service, the crash reporter and the image component replaced. Before
 * each test the mocks get their successful answers again and the storage is emptied, so a cache
 * exists only if the test itself produced it. A test either lets the default answers through by
 * awaiting `settle`, or holds one back with `pending` to look at the state in between.
 */
import { NavigationContext } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import type { SocialPost } from '@/data/adapters';
import { pictureFile } from '@/ui/pictureFile.testing';
import { fastStorage } from '@/data/fastStorage';
import type { GeneralUser } from '@/data/users/generalUser';
import { captureException } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { getPostById, reportContent, updateComments } from '../../services/socialService';
import { nextSheetHeight } from './commentList';
import { CommentsModal } from './index';

// Jest lifts these mocks above the imports, so the sheet and this test receive the same mock
// functions.
jest.mock('../../services/socialService', () => ({
  // A working check instead of a jest.fn, because the tests rely on its verdict: the 24 hex digits
  // of POST pass, while '../post?tenantId=other' does not.
  isObjectId: (value: unknown) => typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value),
  getPostById: jest.fn(),
  updateComments: jest.fn(),
  reportContent: jest.fn(),
}));
jest.mock('@/platform/crashReporter', () => ({ captureException: jest.fn() }));
// Each avatar counts how often its row is drawn.
const mockDrawn = new Map<string, number>();
// The lifted factory may not use variables of the test module unless their names begin with
// "mock", hence the name mockDrawn and the requires inside. The map is read only when an image is
// drawn, by which time it has been created.
jest.mock('expo-image', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    Image: (props: { source: { uri: string }; testID?: string }) => {
      // Counts are kept per picture address, so they stand for one row only while each author in
      // the list has a different picture. A null source would throw here.
      mockDrawn.set(props.source.uri, (mockDrawn.get(props.source.uri) ?? 0) + 1);
      return React.createElement(View, { testID: props.testID, source: props.source });
    },
  };
});

const fetchPost = jest.mocked(getPostById);
const sendComment = jest.mocked(updateComments);
const sendReport = jest.mocked(reportContent);
const report = jest.mocked(captureException);

/**
 * The ids have 24 hex digits because the sheet does not ask for a post whose id fails isObjectId.
 */
const POST = '6660b0a1c2d3e4f5a6b70001';
const AUTHOR = '6650a1f0c2b3d4e5f6a7b801';
const VALENTINA = '6650a1f0c2b3d4e5f6a7b803';
const ANDRES = '6650a1f0c2b3d4e5f6a7b804';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';
const ME = '6650a1f0c2b3d4e5f6a7b802';

/**
 * The picture address is built from the user name, which gives each author an own key in
 * mockDrawn. Leaving out createdAt makes a comment without a date.
 */
const by = (userId: string, userName: string, text: string, createdAt?: string) => ({
  userId,
  userName,
  text,
  createdAt,
  postId: POST,
  avatarURL: `https://img.example/${userName}.png`,
});

// In the service's order, oldest first: Valentina (0), Andrés (1), Mateo (2).
const SERVICE_COMMENTS = [
  by(VALENTINA, 'valentina', 'Qué bonito', '2024-05-01T10:00:00.000Z'),
  by(ANDRES, 'andres', 'Excelente', '2024-05-02T10:00:00.000Z'),
  by(MATEO, 'mateo', 'Me encanta', '2024-05-03T10:00:00.000Z'),
];

/**
 * Hands the comments on in the order given, so the tests see any reordering done by the sheet.
 */
const socialPost = (comments = SERVICE_COMMENTS): SocialPost => ({
  id: POST,
  userUID: AUTHOR,
  createAt: '2024-04-30T08:00:00.000Z',
  description: 'Noticia',
  comments,
});

/**
 * Holds just the fields these tests need, hence the cast. `name` and `userName` differ so that a
 * test can tell which of them a new comment shows.
 */
const me = {
  id: ME,
  name: 'Santiago Ríos',
  userName: 'santi',
  avatarURL: 'https://img.example/santi.png',
  blacklist: [] as string[],
} as unknown as GeneralUser;

/** A call that answers when the test says so. */
function pending<T>(mock: jest.Mock | jest.MockedFunction<(...args: never[]) => Promise<T>>) {
  // Assigned only when the mock is called, so `resolve` and `reject` can be used after the sheet
  // has made its call, not before.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  (mock as jest.Mock).mockImplementationOnce(
    () => new Promise<T>((resolve, reject) => (settle = { resolve, reject })),
  );
  // Answering inside an async act lets the state updates that follow finish before the next
  // expectation. The held answer serves one call; later calls get the default from beforeEach.
  return {
    resolve: (value: T) => act(async () => settle.resolve(value)),
    reject: (error: unknown) => act(async () => settle.reject(error)),
  };
}

/**
 * Keeps CommentsModal mounted while closed and passes it the open state, so closing and pressing
 * "abrir" reopens the same instance with its state. Tests of a fresh start have to unmount
 * instead.
 */
function Host({
  children,
}: {
  children: (open: boolean, setOpen: (v: boolean) => void) => ReactNode;
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>abrir</Text>
      </Pressable>
      {children(open, setOpen)}
    </>
  );
}

/**
 * The given session fields are spread last and so replace the defaults: `show({ jwtUser: null })`
 * is a signed-in user without a token.
 */
function show(session: Partial<SessionState> = {}, id = POST) {
  return render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        jwtUser: 'id-token',
        userId: ME,
        userMongo: me,
        ...session,
      }}
    >
      <Host>
        {(open, setOpen) => <CommentsModal id={id} showModal={open} setShowModal={setOpen} />}
      </Host>
    </AuthContext.Provider>,
  );
}

/**
 * An empty async act lets promises that are already resolved or rejected run their callbacks and
 * redraw. It does not answer a call held by `pending`.
 */
const settle = () => act(async () => {});
// The list lays rows out by position, so their order is read from what it was given.
const shownNames = () =>
  screen.queryByTestId('comments-list')
    ? (screen.UNSAFE_getByType(FlashList).props.data as { userName: string }[]).map(
        (row) => row.userName,
      )
    : [];
const field = () => screen.getByLabelText('Agregar un comentario');
const sendButton = () => screen.getByLabelText('Enviar comentario');
/**
 * Finds the row by its text, so a test can press the flag of one given comment. Throwing makes a
 * missing row fail with the text that was sought.
 */
const rowOf = (text: string) => {
  const row = screen
    .getAllByTestId('comment-row')
    .find((node) => within(node).queryByText(text) !== null);
  if (!row) throw new Error(`No row shows ${text}`);
  return row;
};
/**
 * The fallback 'null' parses to null, so an absent entry can be told from a stored empty list.
 */
const cached = () => JSON.parse(fastStorage().getString(`publication_${POST}`) ?? 'null');

// clearAllMocks forgets the recorded calls but not the implementations, so the default answers are
// set anew. An answer queued for one call and never used would carry over into the next test;
// queue one only where the test makes the call.
beforeEach(() => {
  jest.clearAllMocks();
  mockDrawn.clear();
  fastStorage().clearAll();
  fetchPost.mockResolvedValue({ data: { post: socialPost() } });
  sendComment.mockResolvedValue({});
  sendReport.mockResolvedValue({});
  // Silences the native alert while recording its title, message and buttons for the expectations.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('loading', () => {
  test('a first opening shows the spinner, then the comments newest first, and caches them', async () => {
    // Has to be queued before `show`, since opening the sheet makes the request at once.
    const answer = pending(fetchPost);
    show();
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
    expect(fetchPost).toHaveBeenCalledWith(POST, 'id-token');

    await answer.resolve({ data: { post: socialPost() } });
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(shownNames()).toEqual(['mateo', 'andres', 'valentina']);
    const entry = cached();
    expect(entry._id).toBe(POST);
    // The cache keeps the order of the list, newest first, which is the reverse of the service's.
    expect(entry.comments.map((c: { text: string }) => c.text)).toEqual([
      'Me encanta',
      'Excelente',
      'Qué bonito',
    ]);
    // Read back from JSON, the date must still be the same ISO string, whatever form it had in
    // memory.
    expect(entry.comments[0].createdAt).toBe('2024-05-03T10:00:00.000Z');
  });

  test('a later opening shows the cached list at once with "Cargando comentarios", then the fresh one', async () => {
    show();
    await settle();
    fireEvent(screen.getByTestId('comments-backdrop'), 'press');
    expect(screen.queryByText('Comentarios')).toBeNull();

    // The second answer is held back, so the rows seen after reopening can only be those of the
    // first load, with the notice beside them.
    const answer = pending(fetchPost);
    fireEvent.press(screen.getByText('abrir'));
    expect(shownNames()).toEqual(['mateo', 'andres', 'valentina']);
    expect(screen.getByText('Cargando comentarios')).toBeTruthy();

    const newer = by(AUTHOR, 'jhon', 'Gracias a todos', '2024-05-04T10:00:00.000Z');
    await answer.resolve({ data: { post: socialPost([...SERVICE_COMMENTS, newer]) } });
    expect(screen.queryByText('Cargando comentarios')).toBeNull();
    expect(screen.getByText('Gracias a todos')).toBeTruthy();
  });

  test('a cache left by an earlier run shows before the service answers', async () => {
    show();
    await settle();
    const { unmount } = screen;
    // Unmounting drops the component's state and leaves the storage, which stands in for a new run
    // of the app.
    unmount();

    // Never answered in this test, so the list on show cannot have come from the service.
    pending(fetchPost);
    show();
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(shownNames()).toEqual(['mateo', 'andres', 'valentina']);
  });

  test.each([
    ['a lost connection', () => fetchPost.mockRejectedValueOnce(new Error('Network Error'))],
    ['a reply without a post', () => fetchPost.mockResolvedValueOnce({ message: 'Not found' })],
    [
      'a post without a comment list',
      () =>
        fetchPost.mockResolvedValueOnce({ data: { post: { ...socialPost(), comments: null } } }),
    ],
  ])('%s without a cache ends with "No hay comentarios"', async (_, fail) => {
    // Queues one bad answer in place of the default: a rejection, a reply without data, or a post
    // whose comments are null. All three must end alike.
    fail();
    show();
    await settle();
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(screen.getByText('No hay comentarios')).toBeTruthy();
    expect(pictureFile(screen.getByTestId('empty-icon', { includeHiddenElements: true }))).toMatch(
      /assets\/icons\/home\/empty-icon\.png$/,
    );
    // A failed load must store nothing, not even an empty list.
    expect(cached()).toBeNull();
  });

  test("a comment without a picture shows the tenant's profile placeholder", async () => {
    const withoutPicture = { ...by(VALENTINA, 'valentina', 'Hola'), avatarURL: '' };
    fetchPost.mockResolvedValueOnce({ data: { post: socialPost([withoutPicture]) } });
    show();
    await settle();
    // The placeholder is marked as decoration and hidden from accessibility, so the query has to
    // include hidden elements.
    expect(
      pictureFile(
        screen.getByTestId('comment-avatar-placeholder', { includeHiddenElements: true }),
      ),
    ).toMatch(/assets\/images\/myProfile\/profile-placeholder\.jpeg$/);
  });

  test('a failed refresh keeps the cached list and the cache as they were', async () => {
    show();
    await settle();
    // The raw string is kept, so any change to the stored entry would show, not just a change in
    // the names listed.
    const before = fastStorage().getString(`publication_${POST}`);
    fireEvent(screen.getByTestId('comments-backdrop'), 'press');
    fetchPost.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.press(screen.getByText('abrir'));
    await settle();
    expect(shownNames()).toEqual(['mateo', 'andres', 'valentina']);
    expect(screen.queryByText('Cargando comentarios')).toBeNull();
    expect(fastStorage().getString(`publication_${POST}`)).toBe(before);
  });

  test('an id that is not a post id is never asked for', async () => {
    show({}, '../post?tenantId=other');
    await settle();
    expect(fetchPost).not.toHaveBeenCalled();
    expect(screen.getByText('No hay comentarios')).toBeTruthy();
  });

  test('the list is loaded again when the host screen regains focus while the sheet shows', async () => {
    const listeners = new Map<string, () => void>();
    // A minimal navigation object: it stores the latest listener per event, so the test can fire
    // blur and focus by hand. addListener returns the function that unsubscribes, as React
    // Navigation's does.
    const navigation = {
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    };
    // Rendered without Host because the sheet stays open throughout; only the focus changes.
    render(
      <AuthContext.Provider value={{ ...defaultSessionState, jwtUser: 'id-token', userMongo: me }}>
        <NavigationContext.Provider value={navigation as never}>
          <CommentsModal id={POST} showModal setShowModal={() => {}} />
        </NavigationContext.Provider>
      </AuthContext.Provider>,
    );
    await settle();
    expect(fetchPost).toHaveBeenCalledTimes(1);
    // Opening accounts for the first request. Blur followed by focus, with the sheet still open,
    // must add exactly one more.
    act(() => listeners.get('blur')?.());
    act(() => listeners.get('focus')?.());
    await settle();
    expect(fetchPost).toHaveBeenCalledTimes(2);
  });
});

describe('what is listed', () => {
  test('comments of blocked authors are hidden, in the cached copy too', async () => {
    // The service still returns three comments; with Mateo on the blacklist two remain. The second
    // mount never gets an answer, so it shows that the cached list is filtered as well.
    const session = { userMongo: { ...me, blacklist: [MATEO] } as GeneralUser };
    show(session);
    await settle();
    expect(shownNames()).toEqual(['andres', 'valentina']);

    screen.unmount();
    pending(fetchPost);
    show(session);
    expect(screen.getByText('Cargando comentarios')).toBeTruthy();
    expect(shownNames()).toEqual(['andres', 'valentina']);
  });

  test('a comment without a date reads as written just now', async () => {
    fetchPost.mockResolvedValueOnce({
      data: { post: socialPost([by(VALENTINA, 'valentina', 'Sin fecha')]) },
    });
    show();
    await settle();
    // A missing date is replaced by the current time, which the Spanish locale words as less than
    // a minute.
    expect(screen.getByText('menos de un minuto')).toBeTruthy();
  });

  test('typing or a new comment draws none of the rows already shown again', async () => {
    show();
    await settle();
    // A copy is needed because mockDrawn goes on counting in place; comparing the map with itself
    // would always pass.
    const before = new Map(mockDrawn);
    fireEvent.changeText(field(), 'Hola');
    fireEvent.changeText(field(), 'Hola a todos');
    fireEvent.press(sendButton());
    await settle();
    expect(shownNames()).toEqual(['Santiago Ríos', 'mateo', 'andres', 'valentina']);
    for (const c of SERVICE_COMMENTS) {
      // The name is paired with the count so that a failure says which row was drawn again. The
      // new comment's own picture is not among these three and may be drawn freely.
      expect([c.userName, mockDrawn.get(c.avatarURL)]).toEqual([
        c.userName,
        before.get(c.avatarURL),
      ]);
    }
  });
});

describe('adding a comment', () => {
  test('the comment shows at once, then the field is cleared when the service takes it', async () => {
    show();
    await settle();
    // Holding the answer separates the two stages: the row must be there before the service
    // replies, and the field is cleared only after.
    const answer = pending(sendComment);
    fireEvent.changeText(field(), '  ¡Felicitaciones!  ');
    fireEvent.press(sendButton());

    expect(shownNames()[0]).toBe('Santiago Ríos');
    expect(screen.getByText('¡Felicitaciones!')).toBeTruthy();
    // The blanks around the typed text are gone both in the row and in what is sent.
    expect(sendComment).toHaveBeenCalledWith(
      { postId: POST, text: '¡Felicitaciones!', userId: ME },
      'id-token',
    );
    // The comment is the user's own: it cannot be reported.
    const rows = screen.getAllByLabelText('Reportar comentario');
    // Four rows are on show, but the user's own has no flag, which leaves three.
    expect(rows).toHaveLength(3);

    await answer.resolve({});
    expect(field().props.value).toBe('');
    expect(screen.getByText('¡Felicitaciones!')).toBeTruthy();
  });

  test('a refused comment is taken off the list, the user is told, and the text stays', async () => {
    show();
    await settle();
    const failure = new Error('Request failed with status code 500');
    // The row added in advance has to be removed again, while the text stays in the field so the
    // user can retry without typing it anew.
    sendComment.mockRejectedValueOnce(failure);
    fireEvent.changeText(field(), 'No llegará');
    fireEvent.press(sendButton());
    await settle();

    expect(screen.queryByText('No llegará')).toBeNull();
    expect(shownNames()).toEqual(['mateo', 'andres', 'valentina']);
    expect(field().props.value).toBe('No llegará');
    expect(report).toHaveBeenCalledWith(failure);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'No se pudo enviar tu comentario. Inténtalo de nuevo.',
      [{ text: 'Aceptar' }],
    );
  });

  test.each([
    ['an empty field', ''],
    ['a field of blanks only', '   \n  '],
  ])('%s sends nothing and adds nothing', async (_, text) => {
    // A text of blanks and line breaks is empty once trimmed, so it is treated like an empty
    // field.
    show();
    await settle();
    fireEvent.changeText(field(), text);
    fireEvent.press(sendButton());
    await settle();
    expect(sendComment).not.toHaveBeenCalled();
    expect(shownNames()).toHaveLength(3);
  });

  test('nothing is sent before the post is loaded', async () => {
    const answer = pending(fetchPost);
    show();
    fireEvent.changeText(field(), 'Muy pronto');
    // This press is ignored without losing the text: after the post arrives, a second press sends
    // it with no retyping.
    fireEvent.press(sendButton());
    expect(sendComment).not.toHaveBeenCalled();

    await answer.resolve({ data: { post: socialPost() } });
    fireEvent.press(sendButton());
    expect(sendComment).toHaveBeenCalledWith(
      { postId: POST, text: 'Muy pronto', userId: ME },
      'id-token',
    );
  });

  test('a second press while a comment is being sent sends nothing', async () => {
    show();
    await settle();
    const answer = pending(sendComment);
    fireEvent.changeText(field(), 'Una vez');
    fireEvent.press(sendButton());
    // Pressed while the first call is unanswered; neither a second request nor a second row may
    // result.
    fireEvent.press(sendButton());
    expect(sendComment).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Una vez')).toHaveLength(1);
    // Answered at the end so that the update it causes happens inside act and within this test.
    await answer.resolve({});
  });

  test('the author name falls back to the user name, then to "Usuario"', async () => {
    show({ userMongo: { ...me, name: '' } as GeneralUser });
    await settle();
    fireEvent.changeText(field(), 'Uno');
    fireEvent.press(sendButton());
    await settle();
    expect(shownNames()[0]).toBe('santi');

    // The first sheet is unmounted so that the second starts with an empty field and another user;
    // the storage and the mocks carry on.
    screen.unmount();
    show({ userMongo: { ...me, name: '', userName: '' } as GeneralUser });
    await settle();
    fireEvent.changeText(field(), 'Dos');
    fireEvent.press(sendButton());
    await settle();
    expect(shownNames()[0]).toBe('Usuario');
  });

  test('the emoji bar holds the 21 emojis in their order, each one code point', async () => {
    show();
    await settle();
    const codePoints = [
      0x1f60a, 0x1f602, 0x1f60d, 0x1f97a, 0x1f60e, 0x1f62d, 0x1f44d, 0x1f64c, 0x1f389, 0x1f525,
      0x1f914, 0x1f622, 0x1f929, 0x1f92f, 0x1f621, 0x1f973, 0x1f44f, 0x1f4aa, 0x1f4a5, 0x1f440,
      0x1f648,
    ];
    const shown = within(screen.getByTestId('emoji-bar'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // Comparing with single code points also rejects an emoji followed by a variation selector,
    // which may look the same on screen.
    expect(shown).toEqual(codePoints.map((point) => String.fromCodePoint(point)));
  });

  test('an emoji goes to the end of the text, and the field takes at most 200 characters', async () => {
    show();
    await settle();
    fireEvent.changeText(field(), 'Qué golazo');
    fireEvent.press(screen.getByLabelText('🔥'));
    fireEvent.press(screen.getByLabelText('👏'));
    // Both emojis are appended in the order pressed, after the text already typed.
    expect(field().props.value).toBe('Qué golazo🔥👏');
    expect(field().props.maxLength).toBe(200);
  });

  test('the text typed survives closing and reopening the sheet', async () => {
    show();
    await settle();
    fireEvent.changeText(field(), 'Pendiente');
    // Closing hides the sheet but Host keeps it mounted, so the draft survives.
    fireEvent(screen.getByTestId('comments-backdrop'), 'press');
    fireEvent.press(screen.getByText('abrir'));
    expect(field().props.value).toBe('Pendiente');
  });
});

describe('reporting a comment', () => {
  // Opens the report dialog for the row with this text; it has to come before sendReason, which
  // fills in that dialog.
  const reportRow = (text: string) =>
    fireEvent.press(within(rowOf(text)).getByLabelText('Reportar comentario'));
  const sendReason = (reason: string) => {
    fireEvent.changeText(screen.getByLabelText('Razón del reporte'), reason);
    fireEvent.press(screen.getByLabelText('Enviar'));
  };

  // commentId is the comment's place in the service's list, oldest first, not its place on screen.
  // With Mateo blocked, Andrés stands at the top, yet his comment is still '1'. Numbering the
  // visible rows would report a different comment.
  test.each([
    ['the newest comment', [] as string[], 'Me encanta', '2', MATEO],
    ['the oldest comment', [], 'Qué bonito', '0', VALENTINA],
    ['the topmost comment when the newest author is blocked', [MATEO], 'Excelente', '1', ANDRES],
  ])(
    '%s is named by its place in the post and its own author',
    async (_, blacklist, text, commentId, author) => {
      show({ userMongo: { ...me, blacklist } as GeneralUser });
      await settle();
      reportRow(text);
      expect(screen.getByText('Reportar comentario')).toBeTruthy();
      sendReason('  Es ofensivo ');
      await settle();

      // The reason goes out trimmed, and reportedTo names the comment's author, not the post's.
      expect(sendReport).toHaveBeenCalledWith(
        { description: 'Es ofensivo', reportedTo: author, postId: POST, commentId },
        'id-token',
      );
      expect(Alert.alert).toHaveBeenCalledWith(
        'Reporte enviado',
        'Gracias por tu reporte. Un moderador revisará el comentario.',
        [{ text: 'Aceptar' }],
      );
      expect(screen.queryByText('Reportar comentario')).toBeNull();
    },
  );

  test('a refused report is recorded and the user is told', async () => {
    show();
    await settle();
    const failure = new Error('Error al reportar: ');
    sendReport.mockRejectedValueOnce(failure);
    reportRow('Excelente');
    sendReason('Spam');
    await settle();
    // The recorded error is a general one, with the service's failure attached as `err`. Jest
    // compares errors by message, so a new Error with the same text matches.
    expect(report).toHaveBeenCalledWith(new Error('Error reporting comment'), {
      extra: { err: failure },
    });
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Ocurrió un problema al enviar el reporte.', [
      { text: 'Aceptar' },
    ]);
    // The dialog closes after a failure too; the alert alone tells the user.
    expect(screen.queryByText('Reportar comentario')).toBeNull();
  });

  test('the dialog is busy while the report is sent', async () => {
    show();
    await settle();
    const answer = pending(sendReport);
    reportRow('Excelente');
    sendReason('Spam');
    // Visible only because the answer is still held back; it must disappear once the service
    // replies.
    expect(screen.getByTestId('report-sending')).toBeTruthy();
    await answer.resolve({});
    expect(screen.queryByTestId('report-sending')).toBeNull();
  });

  test('own comments cannot be reported', async () => {
    fetchPost.mockResolvedValueOnce({
      data: {
        post: socialPost([...SERVICE_COMMENTS, by(ME, 'santi', 'Mío', '2024-05-05T00:00:00Z')]),
      },
    });
    show();
    await settle();
    // The list now has four comments, one of them by ME, so three flags remain. Ownership is
    // decided by user id.
    expect(screen.getAllByLabelText('Reportar comentario')).toHaveLength(3);
    expect(within(rowOf('Mío')).queryByLabelText('Reportar comentario')).toBeNull();
  });

  test('without a token nothing is sent', async () => {
    // The comments still load without a token and the dialog can be filled in; it is the report
    // itself that is not sent.
    show({ jwtUser: null });
    await settle();
    reportRow('Excelente');
    sendReason('Spam');
    await settle();
    expect(sendReport).not.toHaveBeenCalled();
  });
});

describe('the sheet', () => {
  const H = 1000;
  // Travel is positive downwards and subtracted from the height: 750 - 100 = 650 is held at 700,
  // and 700 + 400 = 1100 at 900. Closing depends on the height before it is held in range: 700 -
  // 301 = 399 is below 400 and closes, while 700 - 300 = 400 does not.
  test.each([
    ['a small drag down shrinks it, not below 70 %', 800, 50, { height: 750, close: false }],
    ['a drag below 70 % stops there', 750, 100, { height: 700, close: false }],
    ['a drag up stops at 90 %', 700, -400, { height: 900, close: false }],
    ['a drag below 40 % closes it', 700, 301, { height: 700, close: true }],
    ['exactly 40 % stays open', 700, 300, { height: 700, close: false }],
  ])('%s', (_, current, travel, expected) => {
    expect(nextSheetHeight(current, travel, H)).toEqual(expected);
  });

  test('dragging the sheet far down closes it; a tap does not', async () => {
    show();
    await settle();
    const sheet = screen.getByTestId('comments-sheet');
    // Grant and release at the same point make a tap, with no travel between them.
    fireEvent(sheet, 'responderGrant', { nativeEvent: { pageY: 300 } });
    fireEvent(sheet, 'responderRelease', { nativeEvent: { pageY: 300 } });
    expect(screen.getByText('Comentarios')).toBeTruthy();

    fireEvent(sheet, 'responderGrant', { nativeEvent: { pageY: 300 } });
    // A travel of 1700 down closes the sheet during the move; no release is needed.
    fireEvent(sheet, 'responderMove', { nativeEvent: { pageY: 2000 } });
    expect(screen.queryByText('Comentarios')).toBeNull();
  });
});
