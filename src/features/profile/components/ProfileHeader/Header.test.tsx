/*
 * Drives the profile header through its visible labels and buttons, with the network, picker,
 * tracking, alert and chat services mocked. Each test renders it through `showHeader`, which
 * starts from another user's profile; passing the viewer's id turns it into the own profile.
 * Promises held open with `deferred` let a test look at the screen between a press and its answer,
 * and `flush` lets pending work settle before the next check. The mocks are shared by the whole
 * module, so their calls are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pictureFile } from '@/ui/pictureFile.testing';
import { Share } from 'react-native';

import { uploadFile } from '@/data/cloud';
import { updateFollow, updateMyInformation } from '@/data/users/userService';
import { authentication } from '@/platform/auth';
import { captureException } from '@/platform/crashReporter';
import { trackCustomEvent } from '@/tracking';
import { showAlert } from '../../services/alerts';
import { ensureProfileChannel } from '../../services/profileChannel';
import { pickAvatarPicture } from './avatarPicture';
import { Header, type HeaderProps } from './Header';
import { shortBio } from './profileText';
import { deferred, flush, OWNER_ID, renderProfile, VIEWER_ID } from './testSupport';

jest.mock('@/data/users/userService', () => ({
  updateFollow: jest.fn(),
  updateMyInformation: jest.fn(),
}));
jest.mock('@/tracking', () => ({ trackCustomEvent: jest.fn(async () => ({})) }));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));
jest.mock('@/platform/crashReporter', () => ({ captureException: jest.fn() }));
// One auth object is built and handed back on every call, so the `updateProfile` that a test
// inspects is the same mock that the avatar change called.
jest.mock('@/platform/auth', () => {
  const auth = { currentUser: { uid: 'uid-viewer' }, updateProfile: jest.fn(async () => {}) };
  return { authentication: () => auth };
});
jest.mock('../../services/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/profileChannel', () => ({
  ensureProfileChannel: jest.fn(async () => 'found'),
}));
jest.mock('@/features/chat/ChatClientStore', () => ({
  ChatClientStore: { client: { chat: true } },
}));
// Each avatar test queues its own outcome: a file address, null for a cancelled pick, or a
// rejection.
jest.mock('./avatarPicture', () => ({ pickAvatarPicture: jest.fn() }));

const follow = updateFollow as jest.Mock;
const saveInfo = updateMyInformation as jest.Mock;
const upload = uploadFile as jest.Mock;
const pick = pickAvatarPicture as jest.Mock;

/**
 * The defaults describe another user's profile that the viewer does not follow, with 3 followers
 * and 2 followed; the counts expected below start from these numbers.
 */
const props = (extra: Partial<HeaderProps> = {}): HeaderProps => ({
  id: OWNER_ID,
  name: 'Santiago Mejía',
  userName: 'santimejia',
  avatarURL: 'https://cdn.kelmora.example/santi.jpg',
  isVerified: false,
  state: '',
  posts: 5,
  followers: 3,
  following: 2,
  isFollow: false,
  onBlock: jest.fn(),
  ...extra,
});

/**
 * Flushes once after rendering so that work begun on mount is settled before the test acts. The
 * props are handed back too, for tests that check a callback such as `onBlock`.
 */
async function showHeader(extra: Partial<HeaderProps> = {}) {
  const given = props(extra);
  const harness = renderProfile(() => <Header {...given} />);
  await flush();
  return { harness, given };
}

/**
 * Finds a count by its accessibility label, for example "4 Seguidores". It throws when there is no
 * match, so the call alone already checks the number.
 */
const counter = (value: number, label: string) => screen.getByLabelText(`${value} ${label}`);
// The image view holds its sources as a list.
const sourceOf = (testID: string) =>
  [screen.getByTestId(testID, { includeHiddenElements: true }).props.source].flat()[0];
/**
 * Throws while the placeholder is shown, since the two pictures carry different test ids.
 */
const avatarSource = () => sourceOf('profile-avatar');

// Clearing forgets the recorded calls but keeps the implementations given in the mock factories.
// It also keeps unused `Once` answers, so a test that queues one must consume it or the next test
// will receive it.
beforeEach(() => {
  jest.clearAllMocks();
  follow.mockResolvedValue({});
  saveInfo.mockResolvedValue({});
});

describe('own profile and another user’s', () => {
  test('another user’s profile shows the follow button, its own labels and the block entry', async () => {
    await showHeader();
    expect(screen.getByText('Seguir')).toBeTruthy();
    expect(counter(2, 'Seguidos')).toBeTruthy();
    expect(counter(3, 'Seguidores')).toBeTruthy();
    expect(screen.queryByLabelText('Cambiar foto de perfil')).toBeNull();
    fireEvent.press(screen.getByLabelText('Opciones del perfil'));
    expect(screen.getByText('Bloquear usuario')).toBeTruthy();
    expect(screen.queryByText('Editar Perfil')).toBeNull();
  });

  test('the own profile offers the avatar change and "Editar Perfil", and no follow, block or chat', async () => {
    // The viewer's own id is what makes this the own profile.
    const { harness } = await showHeader({ id: VIEWER_ID });
    expect(screen.queryByText('Seguir')).toBeNull();
    expect(counter(2, 'Siguiendo')).toBeTruthy();
    expect(counter(3, 'Me siguen')).toBeTruthy();
    expect(screen.getByLabelText('Cambiar foto de perfil')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Opciones del perfil'));
    expect(screen.queryByText('Bloquear usuario')).toBeNull();
    fireEvent.press(screen.getByText('Editar Perfil'));
    await flush();
    expect(harness.opened).toContainEqual({
      name: 'MyProfileStackNavigator',
      params: { screen: 'SettingsProfileScreen' },
    });
    // Checked after the flushes, so a late call would have been seen.
    expect(ensureProfileChannel).not.toHaveBeenCalled();
  });
});

describe('following', () => {
  test('a follow shows at once, is sent, and is tracked once it succeeded', async () => {
    // Held open so that the screen can be checked before the service has answered.
    const answer = deferred<object>();
    follow.mockReturnValueOnce(answer.promise);
    await showHeader();
    fireEvent.press(screen.getByText('Seguir'));
    expect(screen.getByText('Dejar de seguir')).toBeTruthy();
    expect(counter(4, 'Seguidores')).toBeTruthy();
    // The second argument gives the direction: '1' to follow, '-1' to stop following.
    expect(follow).toHaveBeenCalledWith({ followTo: OWNER_ID }, '1', 'jwt-viewer');
    expect(trackCustomEvent).not.toHaveBeenCalled();
    await act(async () => answer.resolve({}));
    expect(screen.getByText('Dejar de seguir')).toBeTruthy();
    expect(trackCustomEvent).toHaveBeenCalledWith(VIEWER_ID, 'follow_user', { to: OWNER_ID });
  });

  // The service can fail in two ways, by resolving with an Error or by rejecting, and a check for
  // only one of them would miss the other. Either way the count goes from 3 to 4 and back to 3.
  test.each([
    ['handed back', () => follow.mockResolvedValueOnce(new Error('Request failed'))],
    ['thrown', () => follow.mockRejectedValueOnce(new Error('offline'))],
  ])(
    'a failed follow (%s) puts back both the button and the count, untracked',
    async (_c, fail) => {
      // Queued inside the test, because the table is built before any test runs and an earlier
      // test would use up the answer.
      fail();
      await showHeader();
      fireEvent.press(screen.getByText('Seguir'));
      await flush();
      expect(screen.getByText('Seguir')).toBeTruthy();
      expect(counter(3, 'Seguidores')).toBeTruthy();
      expect(trackCustomEvent).not.toHaveBeenCalled();
    },
  );

  // The count has a floor: 0 less 1 must not show as -1.
  test('unfollowing with a count of 0 leaves 0, and sends the same event name', async () => {
    await showHeader({ isFollow: true, followers: 0 });
    fireEvent.press(screen.getByText('Dejar de seguir'));
    expect(counter(0, 'Seguidores')).toBeTruthy();
    await flush();
    expect(follow).toHaveBeenCalledWith({ followTo: OWNER_ID }, '-1', 'jwt-viewer');
    expect(trackCustomEvent).toHaveBeenCalledWith(VIEWER_ID, 'follow_user', { to: OWNER_ID });
  });

  test('presses while a follow is on its way send nothing more', async () => {
    const answer = deferred<object>();
    follow.mockReturnValueOnce(answer.promise);
    await showHeader();
    fireEvent.press(screen.getByText('Seguir'));
    // The label has already changed, so this second press would be an unfollow. It must be
    // ignored: one call is sent and the count stays at 4 instead of falling back to 3.
    fireEvent.press(screen.getByText('Dejar de seguir'));
    expect(follow).toHaveBeenCalledTimes(1);
    expect(counter(4, 'Seguidores')).toBeTruthy();
    // Answers the held promise inside `act`, so that the resulting state change does not land
    // after the test has ended.
    await act(async () => answer.resolve({}));
  });

  test('the follow lists opened after a follow carry the caller’s count, on the chosen tab', async () => {
    const { harness } = await showHeader();
    fireEvent.press(screen.getByText('Seguir'));
    await flush();
    fireEvent.press(counter(4, 'Seguidores'));
    await flush();
    // The screen shows 4 followers, yet the route receives 3, the value from the props: the
    // adjusted count stays within the header.
    expect(harness.opened.at(-1)).toEqual({
      name: 'FollowTopTapNavigator',
      params: {
        screen: 'Followers',
        id: OWNER_ID,
        name: 'Santiago Mejía',
        followers: 3,
        followings: 2,
      },
    });
  });
});

describe('the avatar', () => {
  test('an address that is not https shows the placeholder, and a tap still enlarges it', async () => {
    await showHeader({ avatarURL: 'http://cdn.kelmora.example/santi.jpg' });
    expect(screen.queryByTestId('profile-avatar', { includeHiddenElements: true })).toBeNull();
    expect(
      pictureFile(screen.getByTestId('avatar-placeholder', { includeHiddenElements: true })),
    ).toMatch(/assets\/images\/myProfile\/profile-placeholder\.jpeg$/);
    // The https rule applies to the small picture only; the viewer receives the address as it was
    // given.
    fireEvent.press(screen.getByLabelText('Foto de perfil'));
    expect(sourceOf('avatar-enlarged')).toEqual({
      uri: 'http://cdn.kelmora.example/santi.jpg',
    });
  });

  test("a verified member's name is followed by the tenant's verified mark", async () => {
    await showHeader({ isVerified: true });
    expect(pictureFile(screen.getByLabelText('Verificado'))).toMatch(
      /assets\/icons\/home\/verified-icon\.png$/,
    );
  });

  // With no address the viewer has nothing to open, unlike the refused http address, which still
  // enlarges.
  test('without an address the placeholder shows and a tap opens nothing', async () => {
    await showHeader({ avatarURL: undefined });
    fireEvent.press(screen.getByLabelText('Foto de perfil'));
    expect(screen.queryByTestId('avatar-enlarged')).toBeNull();
  });

  test('a picture that fails to load gives way to the placeholder', async () => {
    await showHeader();
    // Fires the image's error handler by hand, since nothing is really loaded in a test.
    fireEvent(screen.getByTestId('profile-avatar', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(screen.getByTestId('avatar-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the avatar change on the own profile', () => {
  const OLD = 'https://cdn.kelmora.example/old.jpg';
  const NEW = 'https://cdn.kelmora.example/new.jpg';

  // Three pictures follow one another: the old one, the local file while the upload runs, then the
  // stored URL.
  test('the picked picture shows at once; the session takes the URL only after the service stored it', async () => {
    pick.mockResolvedValueOnce('file:///cache/new.jpg');
    const uploaded = deferred<string>();
    upload.mockReturnValueOnce(uploaded.promise);
    const { harness } = await showHeader({ id: VIEWER_ID, avatarURL: OLD });
    fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
    // Settles the pick but not the upload, which is still held open; the button must stay disabled
    // meanwhile so that no second change can start.
    await flush();
    expect(avatarSource()).toEqual({ uri: 'file:///cache/new.jpg' });
    expect(screen.getByLabelText('Cambiar foto de perfil')).toBeDisabled();
    await act(async () => uploaded.resolve(NEW));
    await flush();
    expect(upload).toHaveBeenCalledWith(VIEWER_ID, 'file:///cache/new.jpg');
    expect(saveInfo).toHaveBeenCalledWith({ avatarURL: NEW }, 'jwt-viewer');
    // Jest numbers calls across all mocks, so a lower number proves that the save was called
    // before the session was changed.
    expect(saveInfo.mock.invocationCallOrder[0]).toBeLessThan(
      harness.onModifyUser.mock.invocationCallOrder[0],
    );
    expect(harness.record()?.avatarURL).toBe(NEW);
    expect(authentication().updateProfile).toHaveBeenCalledWith({ photoURL: NEW });
    expect(trackCustomEvent).toHaveBeenCalledWith(VIEWER_ID, 'upload_profile_pic', {
      screen: 'profile_edit',
    });
    expect(avatarSource()).toEqual({ uri: NEW });
    expect(screen.getByLabelText('Cambiar foto de perfil')).toBeEnabled();
  });

  test('a refused save puts the former avatar back and leaves the session as it was', async () => {
    pick.mockResolvedValueOnce('file:///cache/new.jpg');
    upload.mockResolvedValueOnce(NEW);
    // A refusal arrives as a resolved Error, so awaiting the save without looking at its result
    // would take it for a success.
    saveInfo.mockResolvedValueOnce(new Error('Request failed with status code 500'));
    const { harness } = await showHeader({ id: VIEWER_ID, avatarURL: OLD });
    fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
    await flush();
    await flush();
    expect(avatarSource()).toEqual({ uri: OLD });
    expect(harness.onModifyUser).not.toHaveBeenCalled();
    // Jest compares errors by message, so this checks the wrapper's text; the underlying error
    // travels in `extra`.
    expect(captureException).toHaveBeenCalledWith(new Error('Error updating avatar'), {
      extra: { error: expect.any(Error) },
    });
    // A failed save is only reported, whereas a failed pick also shows an alert.
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a picker that fails shows the alert and reports it', async () => {
    pick.mockRejectedValueOnce(new Error('no access'));
    await showHeader({ id: VIEWER_ID, avatarURL: OLD });
    fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
    await flush();
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo cargar la imagen de perfil');
    expect(captureException).toHaveBeenCalledWith(new Error('Error in onChangeImageProfile'), {
      extra: { error: expect.any(Error) },
    });
    expect(upload).not.toHaveBeenCalled();
    // The button must be released after a failure too, or the user could not try again.
    expect(screen.getByLabelText('Cambiar foto de perfil')).toBeEnabled();
  });

  test('a cancelled pick changes nothing', async () => {
    pick.mockResolvedValueOnce(null);
    await showHeader({ id: VIEWER_ID, avatarURL: OLD });
    fireEvent.press(screen.getByLabelText('Cambiar foto de perfil'));
    await flush();
    expect(upload).not.toHaveBeenCalled();
    expect(avatarSource()).toEqual({ uri: OLD });
  });
});

describe('the menu', () => {
  test('the block entry calls the toggle and closes; it reads "Desbloquear usuario" when blocked', async () => {
    const { given } = await showHeader({ isBlocked: true });
    fireEvent.press(screen.getByLabelText('Opciones del perfil'));
    fireEvent.press(screen.getByText('Desbloquear usuario'));
    expect(given.onBlock).toHaveBeenCalledTimes(1);
    // "Compartir Perfil" belongs to the same menu, so its absence shows that the menu has closed.
    expect(screen.queryByText('Compartir Perfil')).toBeNull();
  });

  test('sharing offers the profile’s web address; a failed share sheet is dropped', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await showHeader();
    fireEvent.press(screen.getByLabelText('Opciones del perfil'));
    fireEvent.press(screen.getByText('Compartir Perfil'));
    expect(share).toHaveBeenCalledWith({
      message: expect.stringMatching(new RegExp(`/profiles/${OWNER_ID}$`)),
    });
    // Lets the rejected share settle while the spy is still in place; a rejection left unhandled
    // would surface here.
    await flush();
    // Clearing mocks does not undo a spy, so the real `share` has to be put back by hand.
    share.mockRestore();
  });

  test('sharing is disabled while a block change runs', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await showHeader({ blockLoading: true });
    fireEvent.press(screen.getByLabelText('Opciones del perfil'));
    fireEvent.press(screen.getByText('Compartir Perfil'));
    expect(share).not.toHaveBeenCalled();
    share.mockRestore();
  });
});

test('each gain of focus of another user’s profile makes sure of the chat channel', async () => {
  const { harness } = await showHeader();
  expect(ensureProfileChannel).toHaveBeenCalledWith({ chat: true }, VIEWER_ID, OWNER_ID);
  // Leaving and coming back gives the screen focus a second time, hence two calls in all.
  harness.navigate('Elsewhere');
  await flush();
  harness.goBack();
  await flush();
  expect(ensureProfileChannel).toHaveBeenCalledTimes(2);
});

describe('the bio', () => {
  const text = (n: number) => 'a'.repeat(n);
  // The limit is measured on the stored text, but the blanks are collapsed before the cut. In the
  // last case the stored length is 4 + 120 + 5 = 129, over 100, so "..." is added although "Hola
  // mundo" has only 10 characters. Cutting first would have kept "Hola" and 96 blanks, and lost
  // "mundo".
  test.each([
    ['100 characters show whole', text(100), text(100)],
    ['101 show their first 100 and "..."', text(101), text(100) + '...'],
    ['runs of white space show as single blanks', '  Hola\n\n  mundo\t ', 'Hola mundo'],
    [
      'a stored text over 100 that collapses shorter still ends in "..."',
      'Hola' + ' '.repeat(120) + 'mundo',
      'Hola mundo...',
    ],
  ])('%s', (_case, stored, shown) => {
    expect(shortBio(stored)).toBe(shown);
  });

  test('the header shows the shortened bio', async () => {
    await showHeader({ state: 'Diseñadora\n\nindustrial' });
    expect(screen.getByText('Diseñadora industrial')).toBeTruthy();
  });
});
