import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Vibration } from 'react-native';

import { fakeHttp, type FakeAnswer, type FakeHttp } from '@/data/users/fakeHttp';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { logsFirebase } from '@/tracking';
import { ChatGTPScreen } from './ChatGTPScreen';
import { openSafeLink } from './components/Message';
import { chatBotApi } from './services/chatBotService';

jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';
const reporter = createMemoryCrashReporter();
let http: FakeHttp | null = null;
let answers: (FakeAnswer | Promise<FakeAnswer>)[];

function open() {
  render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        jwtUser: JWT,
        user: { uid: 'uid-valentina', displayName: 'Valentina' } as never,
      }}
    >
      <ChatGTPScreen />
    </AuthContext.Provider>,
  );
}

// The list is inverted: the tree holds the newest bubble first, the screen shows it last.
const bubbles = () =>
  [...screen.queryAllByTestId(/^(tutor|user)-bubble$/)].reverse().map((b) =>
    `${b.props.testID === 'user-bubble' ? 'U' : 'T'}: ${textOf(b)
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim()}`.trim(),
  );
/** The text a bubble shows; icon glyphs (private-use characters) left out. */
function textOf(node: any): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

async function ask(text: string) {
  fireEvent.changeText(screen.getByLabelText('Mensaje para el tutor'), text);
  fireEvent.press(screen.getByLabelText('Enviar'));
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  reporter.clear();
  crashReporterSlot.install(reporter);
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  answers = [];
  http = fakeHttp(chatBotApi, () => answers.shift() as FakeAnswer);
});
afterEach(() => {
  expect(JSON.stringify(reporter.reports)).not.toContain(JWT);
  expect(JSON.stringify((logsFirebase as jest.Mock).mock.calls)).not.toContain(JWT);
  http?.restore();
});

test('the conversation reads greeting, question, answer, question, answer; each question goes alone', async () => {
  open();
  answers.push({ status: 200, body: { data: '**Lunes a viernes**' } });
  await ask('¿Horario?');
  answers.push({ status: 200, body: { data: 'Abre a las 6' } });
  await ask('¿Biblioteca?');
  expect(bubbles()).toEqual([
    'T: Hola Valentina! Soy tu Tutor Virtual, en qué puedo ayudarte hoy ?',
    'U: ¿Horario?',
    'T: Lunes a viernes',
    'U: ¿Biblioteca?',
    'T: Abre a las 6',
  ]);
  expect(http!.sent.map((r) => r.body)).toEqual([
    { message: '¿Horario?' },
    { message: '¿Biblioteca?' },
  ]);
  expect(http!.sent[0].url).toMatch(/\/svc\/chatbot\/api\/chat\/send-message$/);
  expect(http!.sent[0].header('Authorization')).toBe(`Bearer ${JWT}`);
  expect(Vibration.vibrate).toHaveBeenCalledWith(100);
  expect(logsFirebase).toHaveBeenCalledWith('CHAT_GTP_SCREEN', {
    screen_name: 'ChatGTPScreen',
    category: 'CHAT GTP',
    userId: 'uid-valentina',
    event: 'RECEIVE_MESSAGE',
    eventType: 'SUCCESS',
  });
});

test('only spaces send nothing and log "Empty message"', async () => {
  open();
  await ask('   ');
  expect(bubbles()).toHaveLength(1);
  expect(http!.sent).toHaveLength(0);
  expect(logsFirebase).toHaveBeenCalledWith(
    'ChatGTPScreen',
    expect.objectContaining({ error: 'Empty message', eventType: 'ERROR' }),
  );
});

test('while an answer is awaited the last bubble is "Escribiendo..." and send does nothing', async () => {
  open();
  let release!: (a: FakeAnswer) => void;
  answers.push(new Promise<FakeAnswer>((r) => (release = r)));
  await ask('¿Horario?');
  expect(bubbles().at(-1)).toBe('T: Escribiendo...');
  await ask('otra');
  expect(http!.sent).toHaveLength(1);
  await act(async () => release({ status: 200, body: {} }));
  // A reply without data shows an empty bubble.
  expect(bubbles().at(-1)).toBe('T:');
});

test('a failed answer replaces "Escribiendo..." with the failure text, and sending again works', async () => {
  open();
  answers.push({ status: 500, body: { message: 'boom' } });
  await ask('¿Horario?');
  expect(bubbles().at(-1)).toBe('T: No pude responder en este momento. Intenta de nuevo.');
  expect(reporter.reports.map((r) => r.message)).toEqual(['Error sending message']);
  answers.push({ status: 200, body: { data: 'Ahora sí' } });
  await ask('¿Horario?');
  expect(bubbles().at(-1)).toBe('T: Ahora sí');
});

test('only http(s) links of an answer are opened', () => {
  for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'https://www.kelmora.example/x'])
    expect(openSafeLink(url)).toBe(false);
  expect((Linking.openURL as jest.Mock).mock.calls).toEqual([['https://www.kelmora.example/x']]);
});
