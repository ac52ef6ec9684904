import { modalAfterConnectivity, ModalType } from './modalType';

const { NONE, TOPICS, LOADING, SUCCESS, ERROR, CONNECTION } = ModalType;

test.each([
  [NONE, CONNECTION, NONE],
  [TOPICS, CONNECTION, TOPICS],
  [LOADING, LOADING, LOADING],
  [SUCCESS, SUCCESS, SUCCESS],
  [ERROR, ERROR, ERROR],
  [CONNECTION, CONNECTION, NONE],
])('from %s, going offline gives %s and coming online gives %s', (from, offline, online) => {
  expect(modalAfterConnectivity(from, false)).toBe(offline);
  expect(modalAfterConnectivity(from, true)).toBe(online);
});

test('each state is the text of its name', () => {
  for (const [name, value] of Object.entries(ModalType)) expect(value).toBe(name);
});
