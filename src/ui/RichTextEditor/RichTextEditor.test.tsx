/*
 * Checks the link rules, the page builder and the message parser as plain functions, then drives
 * the editor through a fake web view. The fake keeps the props of its last render, so `fromPage`
 * can play the page by calling `onMessage`, and it records the injected scripts, which
 * `sentToPage` decodes back into messages. The editor sends nothing until the page reports
 * 'ready', so `show` does that first; the test about the time before it renders the editor itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { toLinkAddress } from './actions';
import { buildEditorPage } from './editorPage';
import { RichTextEditor, parsePageMessage } from './RichTextEditor';
import type { RichTextEditorHandle } from './types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`, so these two must keep the prefix.
 */
const mockInject = jest.fn();
let mockProps: Record<string, unknown> = {};

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef(function FakeWebView(props: Record<string, unknown>, ref: unknown) {
      mockProps = props;
      // The editor calls nothing else on the web view's ref.
      useImperativeHandle(ref, () => ({ injectJavaScript: mockInject }));
      return <View testID="web-page" />;
    }),
  };
});

/**
 * Wrapped in `act`, so state changes caused by the message are rendered before the next assertion.
 */
const fromPage = (message: object) =>
  act(() =>
    (mockProps.onMessage as (event: object) => void)({
      nativeEvent: { data: JSON.stringify(message) },
    }),
  );
/** The messages the page was handed, decoded from the injected scripts. */
const sentToPage = () =>
  mockInject.mock.calls.map(([script]: [string]) =>
    JSON.parse(/receive\((.*)\); true;$/.exec(script)![1]),
  );

/**
 * Leaves out the `disabled` message that follows 'ready', so a test can compare the whole list.
 */
const actionsSent = () => sentToPage().filter((message) => message.type === 'action');

beforeEach(() => {
  mockInject.mockReset();
  mockProps = {};
});

test.each([
  ['https://kelmora.edu.co/a?b=1', 'https://kelmora.edu.co/a?b=1'],
  ['  http://x.co  ', 'http://x.co'],
  ['www.kelmora.edu.co', 'https://www.kelmora.edu.co'],
  ['localhost:8080/x', 'https://localhost:8080/x'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert("http://x")', null],
  ['data:text/html,<b>x</b>', null],
  ['mailto:a@b.co', null],
  ['//evil.example', null],
  ['', null],
  [null, null],
])('the typed link %p is inserted as %p', (typed, address) => {
  expect(toLinkAddress(typed)).toBe(address);
});

test('the page keeps its starting content and placeholder inside the script, unable to close it', () => {
  const page = buildEditorPage({
    initialHTML: '</script><script>alert(1)</script>',
    placeholder: 'Escribe algo interesante...',
  });
  // The starting content holds two closing tags; written in raw they would make three matches, so
  // the single one is the page's own.
  expect(page.match(/<\/script>/g)).toHaveLength(1);
  expect(page).toContain('"Escribe algo interesante..."');
  expect(page).toContain('font-size: 16px');
  expect(page).toContain('min-height: 160px');
  expect(page).toContain("default-src 'none'");
});

// A field of the wrong type refuses the whole message, but a wrong entry in the `active` list is
// only dropped: ["bold",7] is read as ["bold"].
test.each([
  ['{"type":"change","html":"<b>hola</b>"}', { type: 'change', html: '<b>hola</b>' }],
  ['{"type":"change","html":3}', null],
  ['{"type":"active","active":["bold",7]}', { type: 'active', active: ['bold'] }],
  ['{"type":"height","height":"9"}', null],
  ['{"type":"other"}', null],
  ['not json', null],
  ['null', null],
])('the page message %s is read as %p', (data, message) => {
  expect(parsePageMessage(data)).toEqual(message);
});

async function show(props: Partial<Parameters<typeof RichTextEditor>[0]> = {}) {
  const ref = createRef<RichTextEditorHandle>();
  const utils = render(<RichTextEditor ref={ref} {...props} />);
  // The web view is loaded lazily and appears after the fallback; a 'ready' sent sooner would find
  // no `onMessage` to call.
  await screen.findByTestId('web-page');
  fromPage({ type: 'ready' });
  return { ref, ...utils };
}

test('every change of the page reaches onChange and the active formats reach the toolbar', async () => {
  const onChange = jest.fn();
  const onActiveActionsChange = jest.fn();
  await show({ onChange, onActiveActionsChange });
  fromPage({ type: 'change', html: '<p>Hola <b>mundo</b></p>' });
  fromPage({ type: 'active', active: ['bold', 'alignLeft'] });
  expect(onChange).toHaveBeenCalledWith('<p>Hola <b>mundo</b></p>');
  expect(onActiveActionsChange).toHaveBeenCalledWith(['bold', 'alignLeft']);
});

test('the page never navigates away, links included', async () => {
  await show();
  const allow = mockProps.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  expect(allow({ url: 'about:blank' })).toBe(true);
  expect(allow({ url: 'https://kelmora.edu.co' })).toBe(false);
  expect(allow({ url: 'javascript:alert(1)' })).toBe(false);
});

test('actions are handed to the page, and none while the editor is disabled', async () => {
  const { ref, rerender } = await show();
  act(() => ref.current!.runAction('bold'));
  // The 'ready' in `show` has already sent a `disabled` message, so the action is not alone in the
  // list.
  expect(sentToPage()).toContainEqual({ type: 'action', action: 'bold' });

  // Forgets the messages so far: the rerender must then add exactly one, and the italic action
  // none.
  mockInject.mockReset();
  rerender(<RichTextEditor ref={ref} disabled />);
  expect(sentToPage()).toEqual([{ type: 'disabled', disabled: true }]);
  act(() => ref.current!.runAction('italic'));
  expect(sentToPage()).toEqual([{ type: 'disabled', disabled: true }]);
});

test('a page that becomes ready after the editor was disabled is disabled too', async () => {
  render(<RichTextEditor disabled />);
  await screen.findByTestId('web-page');
  expect(mockInject).not.toHaveBeenCalled();
  fromPage({ type: 'ready' });
  expect(sentToPage()).toEqual([{ type: 'disabled', disabled: true }]);
});

test('the link action asks for an address and inserts only an http(s) one', async () => {
  const { ref } = await show();
  act(() => ref.current!.runAction('link'));
  const field = screen.getByLabelText('Dirección del enlace');

  fireEvent.changeText(field, 'javascript:alert(1)');
  fireEvent.press(screen.getByText('Insertar'));
  expect(screen.getByText(/Solo se pueden enlazar direcciones/)).toBeOnTheScreen();
  // The refused address sends nothing and leaves the prompt open, so the next text goes into the
  // same field.
  expect(actionsSent()).toEqual([]);

  fireEvent.changeText(field, 'kelmora.edu.co/eventos');
  fireEvent.press(screen.getByText('Insertar'));
  expect(actionsSent()).toEqual([
    { type: 'action', action: 'link', url: 'https://kelmora.edu.co/eventos' },
  ]);
  expect(screen.queryByLabelText('Dirección del enlace')).toBeNull();
});

test('inside a link the link action removes it without asking', async () => {
  const { ref } = await show();
  fromPage({ type: 'active', active: ['link'] });
  act(() => ref.current!.runAction('link'));
  expect(screen.queryByLabelText('Dirección del enlace')).toBeNull();
  // No `url` goes along: that is how a removal differs from an insertion.
  expect(actionsSent()).toEqual([{ type: 'action', action: 'link' }]);
});
