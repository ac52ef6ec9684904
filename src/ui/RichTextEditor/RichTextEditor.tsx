// The rich-text editor on phones: an editable page in a web view, driven by messages. The page
// grows with its content so the screen's own scroll view scrolls the note.
import { lazy, Suspense, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { WebView as WebViewType, WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { RichTextAction } from './actions';
import { buildEditorPage, pageMessageScript } from './editorPage';
import { LinkPrompt } from './LinkPrompt';
import { EDITOR_MIN_HEIGHT, type RichTextEditorHandle, type RichTextEditorProps } from './types';
import { useEditorProps } from './useEditorProps';

// The native web view is loaded when an editor is first shown, not with every screen that
// imports the shared UI.
const WebView = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('react-native-webview') as typeof import('react-native-webview');
  // `lazy` needs the component as `default`, while the library exports it by name.
  return { default: module.WebView };
});

// The page is ours and local: it never navigates anywhere, links included.
const stayOnPage = (request: ShouldStartLoadRequest) => request.url.startsWith('about:');

type PageMessage =
  | { type: 'ready' }
  | { type: 'change'; html: string }
  | { type: 'active'; active: RichTextAction[] }
  | { type: 'height'; height: number }
  | { type: 'focus'; focused: boolean };

/**
 * Turns the page's text into a checked message, or null for anything malformed; it does not throw.
 * Each result is built anew from the checked fields, so extra keys are left behind.
 */
export function parsePageMessage(data: string): PageMessage | null {
  try {
    const message: unknown = JSON.parse(data);
    // The text "null" is valid JSON, and `typeof null` is 'object', so the first test is needed
    // before reading `type`.
    if (!message || typeof message !== 'object') return null;
    const m = message as Record<string, unknown>;
    switch (m.type) {
      case 'ready':
        return { type: 'ready' };
      case 'change':
        return typeof m.html === 'string' ? { type: 'change', html: m.html } : null;
      case 'active':
        return Array.isArray(m.active)
          ? {
              type: 'active',
              active: m.active.filter((a): a is RichTextAction => typeof a === 'string'),
            }
          : null;
      case 'height':
        // JSON can still yield Infinity, as "1e999" does, and that must not become a style height.
        return typeof m.height === 'number' && Number.isFinite(m.height)
          ? { type: 'height', height: m.height }
          : null;
      case 'focus':
        return { type: 'focus', focused: m.focused === true };
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * Messages run both ways: `send` injects a script into the page, and `onMessage` takes what the
 * page posts. The caller steers through the ref's handle and hears of changes through the
 * callbacks. What the handle reads is kept in refs, so it sees current values without being
 * rebuilt.
 */
export function RichTextEditor(props: RichTextEditorProps) {
  const { ref, onChange, onActiveActionsChange, accessibilityLabel, style } = props;
  const webView = useRef<WebViewType>(null);
  // Set by the page's 'ready' message.
  const ready = useRef(false);
  const send = useCallback((message: object) => {
    // A message sent before 'ready' is dropped, not queued.
    if (ready.current) webView.current?.injectJavaScript(pageMessageScript(message));
  }, []);
  const sendDisabled = useCallback(
    (disabled: boolean) => send({ type: 'disabled', disabled }),
    [send],
  );
  const { initialHTML, placeholder, disabled, disabledRef } = useEditorProps(props, sendDisabled);

  const focused = useRef(false);
  const activeRef = useRef<RichTextAction[]>([]);
  const [height, setHeight] = useState(EDITOR_MIN_HEIGHT);
  const [askingLink, setAskingLink] = useState(false);
  // The page is built once: later prop changes travel as messages, not as a reload.
  const [page] = useState(() => buildEditorPage({ initialHTML, placeholder }));

  const handle = useMemo<RichTextEditorHandle>(
    () => ({
      runAction(action) {
        // Read at the time of the call, so a handle taken earlier still obeys a later `disabled`.
        if (disabledRef.current) return;
        // Inside a link the action removes it; elsewhere it asks for an address first.
        if (action === 'link' && !activeRef.current.includes('link')) {
          setAskingLink(true);
          return;
        }
        // Dismisses the keyboard only if the page last reported focus; the action is sent to the
        // page in either case.
        if (action === 'keyboard' && focused.current) Keyboard.dismiss();
        send({ type: 'action', action });
      },
      focus: () => send({ type: 'focus' }),
      blur: () => send({ type: 'blur' }),
    }),
    [send, disabledRef],
  );
  // The handle keeps its identity between renders as long as `disabledRef` does, since `send`
  // never changes.
  useImperativeHandle(ref, () => handle, [handle]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parsePageMessage(event.nativeEvent.data);
    if (!message) return;
    switch (message.type) {
      case 'ready':
        // Must come before `sendDisabled`: `send` drops everything while this is false, and the
        // page would miss a `disabled` set before it was ready.
        ready.current = true;
        sendDisabled(disabledRef.current);
        break;
      case 'change':
        onChange?.(message.html);
        break;
      case 'active':
        // Stored before the callback runs, so a link action started from there already sees the
        // new formats.
        activeRef.current = message.active;
        onActiveActionsChange?.(message.active);
        break;
      case 'height':
        // The page's content sets the height, but a short or empty note keeps the minimum.
        setHeight(Math.max(EDITOR_MIN_HEIGHT, message.height));
        break;
      case 'focus':
        focused.current = message.focused;
        break;
    }
  };

  return (
    <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
      <Suspense fallback={<View style={styles.page} />}>
        <WebView
          ref={webView}
          source={{ html: page }}
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={stayOnPage}
          onMessage={onMessage}
          javaScriptEnabled
          scrollEnabled={false}
          hideKeyboardAccessoryView
          keyboardDisplayRequiresUserAction={false}
          allowFileAccess={false}
          allowsLinkPreview={false}
          setSupportMultipleWindows={false}
          style={[styles.page, { height }]}
        />
      </Suspense>
      {askingLink && !disabled ? (
        <LinkPrompt
          onCancel={() => setAskingLink(false)}
          onSubmit={(url) => {
            setAskingLink(false);
            // Goes straight to `send`: through `runAction('link')` it would open the prompt again.
            send({ type: 'action', action: 'link', url });
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Both carry the minimum height, so the fallback holds the editor's place while the web view
 * loads.
 */
const styles = StyleSheet.create({
  box: { minHeight: EDITOR_MIN_HEIGHT },
  page: { backgroundColor: 'transparent', minHeight: EDITOR_MIN_HEIGHT },
});

export default RichTextEditor;
