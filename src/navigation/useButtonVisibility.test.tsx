/*
 * Mounts a probe over an in-memory document store and reads the hook's result as one word:
 * loading, visible or hidden. A test writes documents through the store's admin side, renders,
 * then flushes so that the first answer lands before it asserts. Edits, listener failures and a
 * change of id are then pushed at the mounted probe. The store is replaced before each test, ahead
 * of any render, because the hook looks it up when it subscribes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { useButtonVisibility } from './useButtonVisibility';

let store: MemoryDocumentStore;
/**
 * An empty async act lets the queued promise callbacks run and applies the state updates they
 * cause.
 */
const flush = () => act(async () => {});

function Probe({ id, section }: { id: string; section?: string }) {
  const { isVisible, loading } = useButtonVisibility(id, section);
  // Loading is tested first because the hook also reports isVisible as false while it waits;
  // otherwise a pending answer would read as hidden.
  return <Text testID="probe">{loading ? 'loading' : isVisible ? 'visible' : 'hidden'}</Text>;
}
const shown = () => screen.getByTestId('probe').props.children;

beforeEach(() => {
  store = createMemoryDocumentStore();
  documentStoreSlot.install(store);
  // Silences the expected messages and records them, so that tests can assert on the calls.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each<[string, string, object | null, string | undefined]>([
  ['a listed section', 'visible', { visibleIn: ['drawer', 'home'] }, 'drawer'],
  ['a section missing from the list', 'hidden', { visibleIn: ['home'] }, 'drawer'],
  ['a section that differs only in case', 'hidden', { visibleIn: ['Drawer'] }, 'drawer'],
  ['a document without a list', 'hidden', { other: true }, 'drawer'],
  ['a list that is not a list', 'hidden', { visibleIn: 'drawer' }, 'drawer'],
  ['no section name', 'hidden', { visibleIn: ['drawer', ''] }, undefined],
  ['no document at all', 'hidden', null, 'drawer'],
])('%s reads %s once loaded', async (_what, expected, doc, section) => {
  // The null row writes nothing, which leaves the hook to meet a document that does not exist.
  if (doc) store.admin.set('buttonsConfig/vaduredButton', doc);
  render(<Probe id="vaduredButton" section={section} />);
  expect(shown()).toBe('loading');
  await flush();
  expect(shown()).toBe(expected);
});

test('a missing document is named in a warning', async () => {
  render(<Probe id="soporteButton" section="home" />);
  await flush();
  expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('soporteButton'));
});

test('an edit of the document shows and hides the button at once', async () => {
  store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['home'] });
  render(<Probe id="vaduredButton" section="drawer" />);
  await flush();
  expect(shown()).toBe('hidden');
  await act(async () => store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['drawer'] }));
  expect(shown()).toBe('visible');
  await act(async () => store.admin.set('buttonsConfig/vaduredButton', { visibleIn: [] }));
  expect(shown()).toBe('hidden');
});

test('a failing listener hides the button and ends loading', async () => {
  store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['drawer'] });
  // Armed before the render, since the hook subscribes in its mount effect.
  store.failNext('listen');
  render(<Probe id="vaduredButton" section="drawer" />);
  await flush();
  expect(shown()).toBe('hidden');
  expect(console.error).toHaveBeenCalledWith('Error fetching button config:', expect.anything());
});

test('a listener failing after a visible answer hides the button', async () => {
  store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['drawer'] });
  render(<Probe id="vaduredButton" section="drawer" />);
  await flush();
  expect(shown()).toBe('visible');
  // The visible answer is already in state here, so the failure has to replace it and not merely
  // end loading.
  await act(async () => store.failListeners());
  expect(shown()).toBe('hidden');
});

test('changing the button loads again and never shows the old answer', async () => {
  store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['home'] });
  const view = render(<Probe id="vaduredButton" section="home" />);
  await flush();
  expect(shown()).toBe('visible');

  view.rerender(<Probe id="soporteButton" section="home" />);
  // Checked before any flush: the stored answer still carries the first button's key, which no
  // longer matches, so it counts as no answer.
  expect(shown()).toBe('loading');
  await flush();
  expect(shown()).toBe('hidden');
  // The closed listener of the first button delivers nothing more.
  await act(async () => store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['x'] }));
  // Back to the value that made the first button visible, so an answer leaking from its listener
  // would show here.
  await act(async () => store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['home'] }));
  expect(shown()).toBe('hidden');
});

test('an id that could reach another path is never listened to', async () => {
  // This document would make the button visible if the id below were resolved as a path, so hidden
  // shows that it was not.
  store.admin.set('buttonsConfig/a', { visibleIn: ['home'] });
  render(<Probe id="../buttonsConfig/a" section="home" />);
  // The refusal of an invalid id is reported from a promise callback, so it too needs a flush
  // before loading ends.
  await flush();
  expect(shown()).toBe('hidden');
});
