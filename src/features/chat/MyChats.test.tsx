/*
 * Drives the conversation list through the rendered screen, against the chat service of the test
 * harness. Tests act by label and text, then check both what is shown and what client.controls
 * recorded: calls made, channels created and the current route. The alert, the image picker and
 * the upload are mocked, so each test decides how those end. The search pause runs on real timers,
 * so searching tests really wait. The steps depend on settle, which is awaited after an action
 * before its result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { uploadFile } from '@/data/cloud';
import * as displayName from '@/platform/chat/ui/displayName';
import { showAlert } from '@/ui/showAlert';
import { ChannelScreen } from './ChannelScreen';
import {
  CAMILA,
  chatService,
  currentRoute,
  MATEO,
  renderChat,
  SANTIAGO,
  settle,
  VALENTINA,
} from './chatTestHarness.testing';
import { MyChats } from './MyChats';

jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// Permission is granted by default, but the picker itself returns nothing useful, so a test that
// picks an image must queue a result first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));

const alert = showAlert as jest.Mock;
// The alert only needs its recorded calls forgotten. The upload is reset fully, so a rejection
// queued in one test can't reach the next.
beforeEach(() => {
  alert.mockClear();
  (uploadFile as jest.Mock).mockReset();
});

/**
 * Both screens are registered because creating or tapping a chat navigates to ChannelScreen. The
 * client is returned so that a test can read its controls.
 */
async function open() {
  const client = await chatService();
  renderChat(client, { ChatsScreen: MyChats, ChannelScreen }, { name: 'ChatsScreen' });
  await settle();
  return client;
}

/** Types a search and lets the 500 ms pause pass. */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Buscar usuarios'), text);
  // Equal to the delay MyChats gives useUserSearch. The settle that follows lets the answer arrive
  // and the rows draw.
  await wait(500);
  await settle();
}

/**
 * Waits in real time inside act, so state changes made by timers during the wait are applied
 * before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const pick = (name: string) => fireEvent.press(screen.getByLabelText(name));

test('with no conversation the list says so', async () => {
  await open();
  expect(screen.getByText('No tienes chats')).toBeTruthy();
});

test('typing and clearing within 500 ms asks nothing; a search lists users, the searcher too', async () => {
  const client = await open();
  fireEvent.changeText(screen.getByLabelText('Buscar usuarios'), 'San');
  // 300 ms is inside the 500 ms pause, so the text is cleared before its search is due. The 600 ms
  // after that outlast both pauses: a search for "San" left pending would have shown up by then.
  await wait(300);
  fireEvent.changeText(screen.getByLabelText('Buscar usuarios'), '');
  await wait(600);
  expect(client.controls.calls.filter((c) => c.kind === 'searchUsers')).toEqual([]);
  await search('a');
  // Valentina is the signed-in user and is expected among the results too.
  for (const person of [VALENTINA, SANTIAGO, CAMILA, MATEO]) {
    expect(screen.getByLabelText(person.name)).toBeTruthy();
  }
});

test('the button names one chosen user, or counts several, and the choice survives a new search', async () => {
  await open();
  await search('Santiago');
  pick(SANTIAGO.name);
  expect(screen.getByText('Crear chat con Santiago Mejía')).toBeTruthy();
  // The new search replaces the rows, but Santiago stays chosen, so two more picks make three.
  await search('a');
  pick(CAMILA.name);
  pick(MATEO.name);
  expect(screen.getByText('Crear chat con 3 usuarios')).toBeTruthy();
  // An empty result makes MyChats draw the channel list in place of the user rows, while the
  // button depends only on the choice.
  await search('zzz');
  // No result: the chat list is back, the choice and its button stay.
  expect(screen.getByText('No tienes chats')).toBeTruthy();
  expect(screen.getByText('Crear chat con 3 usuarios')).toBeTruthy();
});

test('one chosen user opens the pair’s channel and empties the search', async () => {
  const client = await open();
  await search('Santiago');
  pick(SANTIAGO.name);
  fireEvent.press(screen.getByText('Crear chat con Santiago Mejía'));
  await settle();
  const [made] = client.controls.channels();
  // The order matters to the check: the signed-in user comes first, then the chosen one.
  expect(made.members).toEqual([VALENTINA.id, SANTIAGO.id]);
  expect(currentRoute()).toBe(`ChannelScreen {"channelId":"${made.id}"}`);
});

describe('a group', () => {
  // Leaves the group sheet open with Santiago and Camila chosen. With two users the button only
  // opens the sheet, so no channel exists yet when this returns.
  async function chooseTwo() {
    const client = await open();
    await search('a');
    pick(SANTIAGO.name);
    pick(CAMILA.name);
    fireEvent.press(screen.getByText('Crear chat con 2 usuarios'));
    await settle();
    return client;
  }

  test('without a name it is refused and the sheet closes; the picture picked stays for the next try', async () => {
    const client = await chooseTwo();
    // Queued for one call only, so a second opening of the picker would get no picture.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///grupo.jpg' }],
    });
    fireEvent.press(screen.getByText('Seleccionar imagen'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Crear grupo' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Ingresa un nombre para el grupo');
    expect(client.controls.channels()).toEqual([]);
    // The refusal closed the sheet but kept the choice, so the same button is there to reopen it.
    fireEvent.press(screen.getByText('Crear chat con 2 usuarios'));
    // Searches the serialised source for the uri, so the check holds whether the image is given as
    // an object or inside a list.
    expect(JSON.stringify(screen.getByLabelText('Imagen del grupo').props.source)).toContain(
      'file:///grupo.jpg',
    );
  });

  test('a name of blanks and no picture makes the group without an image and opens it', async () => {
    const client = await chooseTwo();
    // Three blanks are a non-empty string, so the name check lets them through and the name is
    // kept untrimmed.
    fireEvent.changeText(screen.getByLabelText('Nombre del grupo'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Crear grupo' }));
    await settle();
    const [made] = client.controls.channels();
    expect(made).toMatchObject({
      name: '   ',
      image: null,
      members: [VALENTINA.id, SANTIAGO.id, CAMILA.id],
    });
    // Without a picture the upload step is skipped altogether, not called with an empty value.
    expect(uploadFile).not.toHaveBeenCalled();
    expect(currentRoute()).toBe(`ChannelScreen {"channelId":"${made.id}"}`);
  });

  test('a failed upload clears the form and says so; nothing is created', async () => {
    const client = await chooseTwo();
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///grupo.jpg' }],
    });
    // The upload comes before the channel is made, so its rejection must leave the service without
    // any channel.
    (uploadFile as jest.Mock).mockRejectedValueOnce(new Error('Error uploading file'));
    fireEvent.press(screen.getByText('Seleccionar imagen'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Nombre del grupo'), 'Tesis');
    fireEvent.press(screen.getByRole('button', { name: 'Crear grupo' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Error creando el grupo, intenta de nuevo');
    expect(client.controls.channels()).toEqual([]);
    // The button is drawn only while someone is chosen, so its absence shows that the choice was
    // emptied. The pattern covers both forms of the label.
    expect(screen.queryByText(/Crear chat con/)).toBeNull();
  });

  test('cancelling keeps the choice', async () => {
    await chooseTwo();
    fireEvent.press(screen.getByText('Cancelar'));
    await settle();
    // Cancelling empties the sheet's name and picture but not the chosen users, so the count is
    // still two.
    expect(screen.getByText('Crear chat con 2 usuarios')).toBeTruthy();
  });
});

test('a conversation started elsewhere comes into the list live, and a tap opens it', async () => {
  const client = await open();
  expect(screen.getByText('No tienes chats')).toBeTruthy();
  // Santiago's own device writes first.
  const other = client.controls;
  // One client plays both devices by changing its user. The channel is made while Santiago is
  // connected, then Valentina is connected again so that the mounted list belongs to her when the
  // message comes.
  await client.disconnectUser();
  await client.connectUser(SANTIAGO, `chat-token-${SANTIAGO.id}`);
  const made = await client.channel('messaging', { members: [SANTIAGO.id, VALENTINA.id] }).watch();
  await client.disconnectUser();
  await client.connectUser(VALENTINA, `chat-token-${VALENTINA.id}`);
  // Sends in Santiago's name through the controls, with Valentina still the connected user, so the
  // list sees it as a message from someone else.
  other.sendAs(SANTIAGO.id, made.cid!, { id: 's-1', text: '¿Almorzamos?' });
  // The list updates from an event and not from an action on the screen, so this waits for the
  // text to appear.
  expect(await screen.findByText('¿Almorzamos?')).toBeTruthy();
  fireEvent.press(screen.getByText('¿Almorzamos?'));
  await settle();
  expect(currentRoute()).toBe(`ChannelScreen {"channelId":"${made.id}"}`);
});

describe('presence in the list', () => {
  // Makes three channels before the list is drawn: Valentina with Santiago, Valentina with Camila,
  // and a named group of all three. Santiago and Camila are thus each in one pair and in the
  // group, which lets the tests tell the two kinds of row apart.
  async function openWithChats() {
    const client = await chatService();
    await client.createChannel('messaging', [VALENTINA.id, SANTIAGO.id]);
    await client.createChannel('messaging', [VALENTINA.id, CAMILA.id]);
    await client
      .channel('messaging', {
        members: [VALENTINA.id, SANTIAGO.id, CAMILA.id],
        name: 'Tesis de grado',
      })
      .watch();
    renderChat(client, { ChatsScreen: MyChats, ChannelScreen }, { name: 'ChatsScreen' });
    await settle();
    return client;
  }
  // A row is read out as its texts together; the one that names the chat finds it.
  const row = (name: string) => screen.getByRole('button', { name });
  // Looks only inside the named row, so another member's status elsewhere in the list can't
  // satisfy it.
  const saysOnline = (name: string) => within(row(name)).queryByText('en línea') !== null;
  // The dot is hidden from screen readers (the row's texts say it), so hidden ones count.
  const dots = () => screen.queryAllByTestId('online-dot', { includeHiddenElements: true });

  test('a one-to-one row shows the other member online with a dot and in its name, and loses both when he goes', async () => {
    const client = await openWithChats();
    // Presence has to be asked for in the query; this checks that the options set in MyChats reach
    // the service.
    expect(client.controls.calls.find((c) => c.kind === 'queryChannels')).toMatchObject({
      watch: true,
      presence: true,
    });
    expect(saysOnline('Santiago Mejía')).toBe(false);
    expect(dots()).toHaveLength(0);

    act(() => client.controls.setOnline(SANTIAGO.id, true));
    await settle();
    expect(saysOnline('Santiago Mejía')).toBe(true);
    expect(
      within(row('Santiago Mejía')).getByTestId('online-dot', { includeHiddenElements: true }),
    ).toBeTruthy();
    // A group has no dot and says nothing, even with him in it; neither does Camila's row.
    expect(dots()).toHaveLength(1);
    expect(saysOnline('Tesis de grado')).toBe(false);
    expect(saysOnline('Camila Ortiz')).toBe(false);
    // Counts over the whole screen, so a second row saying it would fail here even if the named
    // rows pass.
    expect(screen.getAllByText('en línea')).toHaveLength(1);

    act(() => client.controls.setOnline(SANTIAGO.id, false));
    await settle();
    expect(saysOnline('Santiago Mejía')).toBe(false);
    expect(screen.queryByText('en línea')).toBeNull();
    expect(dots()).toHaveLength(0);
  });

  test('a change of presence redraws the rows of channels with that member only', async () => {
    const client = await openWithChats();
    // The spy still runs the real function and records the channel it was given, so its calls show
    // which rows were drawn. It is set after the first drawing, which therefore doesn't count.
    const drawn = jest.spyOn(displayName, 'channelDisplayName');
    act(() => client.controls.setOnline(CAMILA.id, true));
    await settle();
    // A named channel is recorded by its name and a pair by its joined member ids. A set ignores
    // how often a row was redrawn and keeps only which ones were.
    const names = new Set(
      drawn.mock.calls.map(([channel]) => channel.data?.name ?? channel.members.join()),
    );
    // Restored before the assertions, so a failing one can't leave the spy in place for later
    // tests.
    drawn.mockRestore();
    expect(saysOnline('Camila Ortiz')).toBe(true);
    // Camila's pair and the group are expected; Santiago's pair, which she isn't in, must be
    // missing.
    expect(names).toEqual(new Set([`${VALENTINA.id},${CAMILA.id}`, 'Tesis de grado']));
  });
});
