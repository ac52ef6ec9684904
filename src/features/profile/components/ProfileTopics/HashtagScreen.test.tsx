/*
 * Exercises the topics tab, the add-topics modal and the topic selection hook with the catalogue
 * and the save call replaced by mocks. The chip tests draw the whole tab, taking another owner's
 * topics from a test GraphQL client and the viewer's own from the session record. The modal tests
 * go through presses and typed text and look at what reaches the save mock and the `hide`
 * callback. The deletion tests run the hook alone inside a session provider. Mock calls are
 * cleared and default replies set again before each test, so a test that needs another reply
 * overrides it for one call.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Topic } from '@/data/users/generalUser';
import { updateMyInformation } from '@/data/users/userService';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { getTopics } from '@/features/feed/services/socialService';
import {
  deferred,
  flush,
  OWNER_ID,
  renderProfile,
  testGraphqlClient,
  VIEWER_ID,
  viewerRecord,
} from '../ProfileHeader/testSupport';
import { HashtagScreen } from './HashtagScreen';
import { ModalAddTheme, SAVE_TOPICS_ERROR } from './ModalAddTheme';
import { useTopicSelection } from './useTopicSelection';

// The rest of the service stays real; only the catalogue request is replaced, so each test decides
// when and with what it resolves.
jest.mock('@/features/feed/services/socialService', () => ({
  ...jest.requireActual('@/features/feed/services/socialService'),
  getTopics: jest.fn(),
}));
jest.mock('@/data/users/userService', () => ({ updateMyInformation: jest.fn() }));

const catalogue: Topic[] = [
  { id: 't1', name: 'Cultura', logo: '' },
  { id: 't2', name: 'Deportes', logo: '' },
  { id: 't3', name: 'Tecnología', logo: '' },
];
const saveInfo = updateMyInformation as jest.Mock;

/**
 * The reply carries just ids with blank names. Chips that show a name therefore prove that the
 * name was taken from the catalogue and not from the owner's entry.
 */
function ownerOnServer(topics: { id: string }[]) {
  return testGraphqlClient(() => ({
    getUserById: {
      __typename: 'UserResult',
      user: {
        __typename: 'User',
        id: OWNER_ID,
        topics: topics.map((t) => ({ ...t, __typename: 'Topic', name: '', logo: '', color: '' })),
      },
    },
  }));
}

/**
 * Gives the visible names in drawing order, so the expectations check order as well as presence.
 */
const shownChips = () =>
  screen.queryAllByText(/^(Cultura|Deportes|Tecnología|Arte)$/).map((node) => node.props.children);

// Clearing drops the recorded calls, which the `not.toHaveBeenCalled` checks depend on.
beforeEach(() => {
  jest.clearAllMocks();
  (getTopics as jest.Mock).mockResolvedValue(catalogue);
  saveInfo.mockResolvedValue({});
});

describe('the chips', () => {
  // The server's order is t3, gone, t1. Filtering the catalogue by those ids yields t1 and t3, and
  // `gone` matches no catalogue entry.
  test('another user’s topics show under "Temas", in the catalogue’s order, unknown ids left out', async () => {
    const { client } = ownerOnServer([{ id: 't3' }, { id: 'gone' }, { id: 't1' }]);
    renderProfile(() => <HashtagScreen userId={OWNER_ID} />, { graphql: client });
    await flush();
    await flush();
    expect(screen.getByText('Temas')).toBeTruthy();
    expect(shownChips()).toEqual(['Cultura', 'Tecnología']);
  });

  test('the own topics come from the session, under "Mis Temas"', async () => {
    const { client, requests } = ownerOnServer([]);
    renderProfile(() => <HashtagScreen userId={VIEWER_ID} />, {
      graphql: client,
      record: viewerRecord({ topics: [{ id: 't2', name: 'Deportes', logo: '' }] }),
    });
    await flush();
    expect(screen.getByText('Mis Temas')).toBeTruthy();
    expect(shownChips()).toEqual(['Deportes']);
    // An empty request list shows that the viewer's own profile asked the server for nothing.
    expect(requests).toEqual([]);
  });

  test('before the catalogue arrives only the title shows', async () => {
    // The promise is left pending, so the state before the catalogue's arrival can be checked;
    // resolving it inside `act` applies the state update before the next expectation.
    const topics = deferred<Topic[]>();
    (getTopics as jest.Mock).mockReturnValueOnce(topics.promise);
    renderProfile(() => <HashtagScreen userId={VIEWER_ID} />, {
      record: viewerRecord({ topics: [{ id: 't2', name: 'Deportes', logo: '' }] }),
    });
    await flush();
    expect(screen.getByText('Mis Temas')).toBeTruthy();
    expect(shownChips()).toEqual([]);
    await act(async () => topics.resolve(catalogue));
    expect(shownChips()).toEqual(['Deportes']);
  });

  // The catalogue has the number 7 and the session the text '7'. Without turning both into text,
  // the set lookup would miss and no chip would show.
  test('topic ids are compared as texts', async () => {
    (getTopics as jest.Mock).mockResolvedValueOnce([{ id: 7, name: 'Arte', logo: '' }]);
    renderProfile(() => <HashtagScreen userId={VIEWER_ID} />, {
      record: viewerRecord({ topics: [{ id: '7', name: 'Arte', logo: '' }] }),
    });
    await flush();
    expect(shownChips()).toEqual(['Arte']);
  });
});

describe('the add-topics modal', () => {
  const hide = jest.fn();
  // `modalVisible` stays true because `hide` is a mock that changes nothing, so the modal's
  // content can still be queried after it has asked to be hidden.
  function showModal(topics = [{ id: 't1', name: 'Cultura', logo: '' }]) {
    renderProfile(() => <ModalAddTheme modalVisible setModalVisible={hide} topics={catalogue} />, {
      record: viewerRecord({ topics }),
    });
  }
  beforeEach(() => hide.mockClear());

  // 'cultura' does not occur in 'Cultura', whereas 'Cult' does. No flush is needed, as the
  // catalogue is passed in directly.
  test('the search keeps letter case and says when nothing matches; clearing lists all again', () => {
    showModal();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar tema'), 'cultura');
    expect(screen.getByText('No se encontraron temas')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar tema'), 'Cult');
    expect(shownChips()).toEqual(['Cultura']);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar tema'), '');
    expect(shownChips()).toEqual(['Cultura', 'Deportes', 'Tecnología']);
  });

  // The choice is seeded with t1 and the press appends t3, which gives the order expected in the
  // saved list.
  test('it starts from the session’s topics, so a save keeps them with the new ones', async () => {
    showModal();
    fireEvent.press(screen.getByText('Tecnología'));
    fireEvent.press(screen.getByLabelText('Añadir'));
    await flush();
    expect(saveInfo).toHaveBeenCalledWith({ topics: ['t1', 't3'] }, 'jwt-viewer');
    expect(hide).toHaveBeenCalledWith(false);
  });

  test('a failed save keeps the modal open and says so', async () => {
    // The service is made to resolve with an `Error` rather than reject, so this covers the check
    // on the returned value, not the `catch`.
    saveInfo.mockResolvedValueOnce(new Error('Request failed with status code 500'));
    showModal();
    fireEvent.press(screen.getByLabelText('Añadir'));
    await flush();
    expect(hide).not.toHaveBeenCalled();
    expect(screen.getByText(SAVE_TOPICS_ERROR)).toBeTruthy();
  });

  // The button being disabled again after "Cancelar" is the visible sign that the pressed topic
  // was dropped from the choice.
  test('with nothing chosen "Añadir" sends nothing; "Cancelar" empties the choice and hides', async () => {
    showModal([]);
    expect(screen.getByLabelText('Añadir')).toBeDisabled();
    fireEvent.press(screen.getByText('Cultura'));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(hide).toHaveBeenCalledWith(false);
    expect(screen.getByLabelText('Añadir')).toBeDisabled();
    expect(saveInfo).not.toHaveBeenCalled();
  });
});

describe('deleting selected topics', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider
      value={{ ...defaultSessionState, userId: VIEWER_ID, jwtUser: 'jwt-viewer' }}
    >
      {children}
    </AuthContext.Provider>
  );
  // Both entry forms are mixed on purpose for the hook: removing t2 must leave t1 and t3, sent as
  // plain ids.
  const entries = [{ id: 't1' }, { id: 't2' }, 't3'];

  test('on the own profile the selection is removed from the user’s list', async () => {
    const { result } = renderHook(() => useTopicSelection(VIEWER_ID, entries), { wrapper });
    // Each step has its own `act`, so `result.current` is read again after a render. Calling
    // `toggle` from the earlier result would use the function made before the selection mode was
    // on.
    act(() => result.current.setSelectionMode(true));
    act(() => result.current.toggle('t2'));
    await act(async () => {
      await expect(result.current.deleteSelected()).resolves.toBe(true);
    });
    expect(saveInfo).toHaveBeenCalledWith({ topics: ['t1', 't3'] }, 'jwt-viewer');
    expect(result.current.selectionMode).toBe(false);
    expect(result.current.selection).toEqual([]);
  });

  // The save call writes the signed-in user's list and takes no owner id, so the hook has to
  // refuse by itself; it resolves to false.
  test('on another user’s profile nothing is sent: it would overwrite the viewer’s topics', async () => {
    const { result } = renderHook(() => useTopicSelection(OWNER_ID, entries), { wrapper });
    act(() => result.current.setSelectionMode(true));
    act(() => result.current.toggle('t2'));
    await act(async () => {
      await expect(result.current.deleteSelected()).resolves.toBe(false);
    });
    expect(saveInfo).not.toHaveBeenCalled();
  });

  // This is what lets the tab pass `toggle` to its chips unconditionally: the hook ignores the
  // press until the mode is on.
  test('outside the selection mode a tap selects nothing', () => {
    const { result } = renderHook(() => useTopicSelection(VIEWER_ID, entries), { wrapper });
    act(() => result.current.toggle('t2'));
    expect(result.current.selection).toEqual([]);
  });
});
