/*
 * Runs the browser editor without a browser: a stub document and a stub element stand in for the
 * DOM, and the assertions check which editing commands reach execCommand. The show helper renders
 * the editor and returns its ref and the editable div, so tests either call runAction or fire the
 * div's own handlers. The stubs are shared by the whole file, so their calls, return values and
 * content are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { showAlert } from '../showAlert';
import { RichTextEditor } from './RichTextEditor.web';
import type { RichTextEditorHandle } from './types';

jest.mock('../showAlert', () => ({ showAlert: jest.fn() }));

// The browser's document, as far as the editor reaches into it.
const execCommand = jest.fn();
/**
 * rangeCount 0 means no selection: the editor saves no range, finds no enclosing link or code
 * element, and inserts a link as HTML rather than wrapping text.
 */
const fakeDocument = {
  execCommand,
  queryCommandState: jest.fn(() => false),
  queryCommandValue: jest.fn(() => 'div'),
  getSelection: jest.fn(() => ({ rangeCount: 0, toString: () => '' })),
  addEventListener: jest.fn(),
  removeEventListener: jest.fn(),
  activeElement: null,
};
/**
 * Stands in for the div behind the editor's ref; tests set innerHTML and textContent by hand
 * because nothing here parses HTML.
 */
const element = {
  innerHTML: '',
  textContent: '',
  focus: jest.fn(),
  blur: jest.fn(),
  contains: () => true,
  querySelector: () => null,
};
const prompt = jest.fn();

beforeAll(() => {
  Object.assign(globalThis, { document: fakeDocument, window: { ...globalThis, prompt } });
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
// mockReset also drops return values, so the block format is put back to div here; the heading
// test leaves it at h1.
beforeEach(() => {
  execCommand.mockReset();
  prompt.mockReset();
  jest.mocked(showAlert).mockReset();
  fakeDocument.queryCommandValue.mockReturnValue('div');
  Object.assign(element, { innerHTML: '', textContent: '' });
});

function show(props: Partial<Parameters<typeof RichTextEditor>[0]> = {}) {
  const ref = createRef<RichTextEditorHandle>();
  const utils = render(<RichTextEditor ref={ref} {...props} />, {
    // Without this mock the ref would stay null and runAction would return before doing anything.
    createNodeMock: (node) => (node.type === 'div' ? element : null),
  });
  // Looks the div up again on each call, so props are read from the latest render.
  const editable = () => screen.UNSAFE_root.findAll((node) => node.type === 'div')[0];
  return { ref, editable, ...utils };
}

test('typing hands the HTML on and hides the placeholder', () => {
  const onChange = jest.fn();
  const { editable } = show({ onChange });
  const placeholder = () =>
    screen.queryByText('Escribe algo interesante...', { includeHiddenElements: true });
  expect(placeholder()).toBeOnTheScreen();
  expect(editable().props.contentEditable).toBe(true);

  // The content must be in place before onInput, whose handler reads the element and not an event.
  Object.assign(element, { innerHTML: '<b>Hola</b>', textContent: 'Hola' });
  act(() => editable().props.onInput());
  expect(onChange).toHaveBeenCalledWith('<b>Hola</b>');
  expect(placeholder()).toBeNull();
});

test('a paste is taken as plain text, never as the copied markup', () => {
  const { editable } = show();
  const preventDefault = jest.fn();
  // Offers both flavours, so the test fails if the handler asks for the HTML one.
  const getData = jest.fn((kind: string) =>
    kind === 'text/plain' ? 'texto copiado' : '<img src=x onerror=alert(1)>',
  );
  act(() => editable().props.onPaste({ preventDefault, clipboardData: { getData } }));
  expect(preventDefault).toHaveBeenCalled();
  expect(execCommand).toHaveBeenCalledWith('insertText', false, 'texto copiado');
  expect(execCommand).not.toHaveBeenCalledWith('insertHTML', expect.anything(), expect.anything());
});

test.each([
  ['bold', ['bold', false]],
  ['orderedList', ['insertOrderedList', false]],
  ['alignCenter', ['justifyCenter', false]],
  ['heading2', ['formatBlock', false, '<h2>']],
] as const)('the %s action runs %p', (action, call) => {
  const { ref } = show();
  act(() => ref.current!.runAction(action));
  expect(execCommand).toHaveBeenCalledWith(...call);
});

test('a heading pressed again turns back into plain text', () => {
  // The cursor is reported inside an h1, so heading1 matches the current block and chooses div.
  fakeDocument.queryCommandValue.mockReturnValue('h1');
  const { ref } = show();
  act(() => ref.current!.runAction('heading1'));
  expect(execCommand).toHaveBeenCalledWith('formatBlock', false, '<div>');
});

// Null is a cancelled prompt, which ends silently; a refused scheme shows the alert.
test.each([
  ['javascript:alert(document.cookie)', true],
  ['ftp://kelmora.edu.co', true],
  [null, false],
])('the link address %p is not inserted (alert: %p)', (typed, alerted) => {
  prompt.mockReturnValue(typed);
  const { ref } = show();
  act(() => ref.current!.runAction('link'));
  expect(execCommand).not.toHaveBeenCalled();
  expect(jest.mocked(showAlert).mock.calls.length > 0).toBe(alerted);
});

test('an http(s) address is inserted as a link, escaped', () => {
  prompt.mockReturnValue('kelmora.edu.co/?a="b"');
  const { ref } = show();
  act(() => ref.current!.runAction('link'));
  // The typed text has no scheme, so https is put in front, and each double quote becomes an
  // entity that cannot end the href attribute.
  const safe = 'https://kelmora.edu.co/?a=&quot;b&quot;';
  expect(execCommand).toHaveBeenCalledWith('insertHTML', false, `<a href="${safe}">${safe}</a>`);
});

test('a disabled editor cannot be edited or formatted', () => {
  const { ref, editable } = show({ disabled: true });
  expect(editable().props.contentEditable).toBe(false);
  act(() => ref.current!.runAction('bold'));
  // The clipboard does hold text, so only the disabled check can stop the insertion.
  act(() =>
    editable().props.onPaste({ preventDefault: jest.fn(), clipboardData: { getData: () => 'x' } }),
  );
  expect(execCommand).not.toHaveBeenCalled();
});
