// The rich-text editor in a browser: an editable element in the page itself, driven by the
// same editing commands as the phone's web view page.
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../showAlert';
import {
  EXEC_COMMANDS,
  HEADING_TAGS,
  INVALID_LINK_TEXT,
  INVALID_LINK_TITLE,
  LINK_PROMPT_TEXT,
  STATE_QUERIES,
  escapeHtml,
  toLinkAddress,
  type RichTextAction,
} from './actions';
import {
  EDITOR_FONT_SIZE,
  EDITOR_MIN_HEIGHT,
  type RichTextEditorHandle,
  type RichTextEditorProps,
} from './types';
import { useEditorProps } from './useEditorProps';

/**
 * Decides whether the placeholder shows. Text made only of spaces or non-breaking spaces counts as
 * empty, but a list item counts as content even without text, so the placeholder is not drawn over
 * a lone bullet.
 */
function isEmpty(root: HTMLElement): boolean {
  return (root.textContent ?? '').replace(/\u00a0/g, '').trim() === '' && !root.querySelector('li');
}

/**
 * Accepts null because a selection's anchorNode can be null.
 */
function contains(root: HTMLElement, node: Node | null): boolean {
  return node !== null && (node === root || root.contains(node));
}

/**
 * Climbs from the start of the selection, so where the selection ends does not matter. The name
 * must be upper case, such as 'A', because nodeName is upper case for HTML elements. The root
 * itself is never returned.
 */
function closest(root: HTMLElement, name: string): HTMLElement | null {
  const selection = document.getSelection();
  let node: Node | null =
    selection && selection.rangeCount ? selection.getRangeAt(0).startContainer : null;
  while (node && node !== root) {
    if (node.nodeName === name) return node as HTMLElement;
    node = node.parentNode;
  }
  return null;
}

/**
 * Removes an element but keeps its children in place. insertBefore moves a node out of its old
 * parent, so firstChild advances until the element is empty.
 */
function unwrap(node: HTMLElement): void {
  const parent = node.parentNode;
  if (!parent) return;
  while (node.firstChild) parent.insertBefore(node.firstChild, node);
  parent.removeChild(node);
}

/**
 * Lower-cased so that it compares directly with the tags in HEADING_TAGS; an absent value gives an
 * empty string, which matches no heading.
 */
function blockFormat(): string {
  return String(document.queryCommandValue('formatBlock') || '').toLowerCase();
}

/**
 * The order is fixed: state queries, then headings, link and code. report relies on this when it
 * joins the list into a key to compare with the last one.
 */
function activeActions(root: HTMLElement): RichTextAction[] {
  const list: RichTextAction[] = [];
  for (const [action, query] of Object.entries(STATE_QUERIES)) {
    try {
      if (document.queryCommandState(query)) list.push(action as RichTextAction);
    } catch {
      // A command the browser does not know is simply never active.
    }
  }
  const block = blockFormat();
  for (const [action, tag] of Object.entries(HEADING_TAGS)) {
    if (tag === block) list.push(action as RichTextAction);
  }
  if (closest(root, 'A')) list.push('link');
  if (closest(root, 'CODE')) list.push('code');
  return list;
}

export function RichTextEditor(props: RichTextEditorProps) {
  const { ref, onChange, onActiveActionsChange, accessibilityLabel, style } = props;
  const root = useRef<HTMLDivElement>(null);
  const blurWhenDisabled = useCallback((disabled: boolean) => {
    if (disabled) root.current?.blur();
  }, []);
  const { initialHTML, placeholder, disabled, disabledRef } = useEditorProps(
    props,
    blurWhenDisabled,
  );
  // The last selection seen inside the editor. It outlives a loss of focus, which is what lets a
  // toolbar press act on the text the user had selected.
  const saved = useRef<Range | null>(null);
  // Starts as the key of an empty list, so nothing is reported until some format becomes active.
  const lastActive = useRef('');
  const [empty, setEmpty] = useState(() => !initialHTML);
  // Holds the newest callbacks, refreshed after every render, so report and changed can keep one
  // identity. Otherwise a caller passing inline functions would rebuild the handle and re-register
  // the selection listener on each render.
  const callbacks = useRef({ onChange, onActiveActionsChange });
  useEffect(() => {
    callbacks.current = { onChange, onActiveActionsChange };
  });

  useEffect(() => {
    if (root.current && initialHTML) root.current.innerHTML = initialHTML;
    // Only the first content: the element is not controlled after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Saves the selection and announces the active formats only when they differ from the last
  // report: moving the cursor within bold text sends nothing, leaving it sends a new list.
  const report = useCallback(() => {
    const element = root.current;
    if (!element) return;
    const selection = document.getSelection();
    // A selection elsewhere on the page must not overwrite the saved one.
    if (!selection || !selection.rangeCount || !contains(element, selection.anchorNode)) return;
    saved.current = selection.getRangeAt(0).cloneRange();
    const active = activeActions(element);
    const key = active.join(',');
    if (key !== lastActive.current) {
      lastActive.current = key;
      callbacks.current.onActiveActionsChange?.(active);
    }
  }, []);

  useEffect(() => {
    document.addEventListener('selectionchange', report);
    return () => document.removeEventListener('selectionchange', report);
  }, [report]);

  // Passes the element's current HTML on, then reports, since an edit can change the formats at
  // the cursor without the selection event having run yet.
  const changed = useCallback(() => {
    const element = root.current;
    if (!element) return;
    setEmpty(isEmpty(element));
    callbacks.current.onChange?.(element.innerHTML);
    report();
  }, [report]);

  // Toolbar presses take the focus: put the cursor back where the user left it.
  const restore = useCallback(() => {
    const element = root.current;
    if (!element) return;
    // Focus comes first because focusing may place the cursor itself; the saved range is then
    // applied over it.
    element.focus();
    const selection = document.getSelection();
    if (saved.current && selection) {
      selection.removeAllRanges();
      selection.addRange(saved.current);
    }
  }, []);

  const handle = useMemo<RichTextEditorHandle>(() => {
    function insertLink(element: HTMLElement) {
      const link = closest(element, 'A');
      // Pressing link inside an existing link removes the link and keeps its text.
      if (link) {
        unwrap(link);
        return;
      }
      const typed = window.prompt(LINK_PROMPT_TEXT, 'https://');
      if (typed === null) return;
      const address = toLinkAddress(typed);
      if (!address) {
        showAlert(INVALID_LINK_TITLE, INVALID_LINK_TEXT);
        return;
      }
      // The prompt or the alert-free path back from it may leave focus elsewhere, so the selection
      // is set again before inserting.
      restore();
      const range = saved.current;
      // createLink needs selected text to wrap. With only a cursor, the address itself becomes the
      // visible text, escaped because it passes through HTML.
      if (range && !range.collapsed) document.execCommand('createLink', false, address);
      else {
        const safe = escapeHtml(address);
        document.execCommand('insertHTML', false, `<a href="${safe}">${safe}</a>`);
      }
    }

    function run(action: RichTextAction) {
      const element = root.current;
      // Reads the disabled flag through a ref at the time of the call, so the memoized handle need
      // not be rebuilt when it changes.
      if (!element || disabledRef.current) return;
      // Only toggles focus. It returns before changed, so no content update is sent.
      if (action === 'keyboard') {
        if (document.activeElement === element) element.blur();
        else restore();
        return;
      }
      restore();
      const heading = HEADING_TAGS[action];
      const command = EXEC_COMMANDS[action];
      if (action === 'link') insertLink(element);
      else if (heading) {
        // Works as a toggle: heading1 inside an h1 gives a div, while heading1 inside an h2 gives
        // an h1.
        document.execCommand(
          'formatBlock',
          false,
          `<${blockFormat() === heading ? 'div' : heading}>`,
        );
      } else if (action === 'code') {
        // Inside a code element the element is removed; otherwise the selected text is wrapped as
        // plain text, losing its inner formatting. With nothing selected, nothing is inserted.
        const code = closest(element, 'CODE');
        const text = document.getSelection()?.toString() ?? '';
        if (code) unwrap(code);
        else if (text)
          document.execCommand('insertHTML', false, `<code>${escapeHtml(text)}</code>`);
      } else if (command) document.execCommand(command, false);
      // unwrap edits the DOM directly and fires no input event, so the change is announced here.
      // This also runs after a cancelled link prompt, so onChange does not prove that the HTML
      // differs.
      changed();
    }

    return {
      runAction: run,
      focus: () => {
        if (!disabledRef.current) restore();
      },
      blur: () => root.current?.blur(),
    };
  }, [changed, restore, disabledRef]);
  useImperativeHandle(ref, () => handle, [handle]);

  // Pasted and dropped content comes in as plain text: no outside markup enters the note.
  const onPaste = (event: React.ClipboardEvent<HTMLDivElement>) => {
    // Cancelled before any check, so the browser's own paste never runs, even when there is no
    // plain text.
    event.preventDefault();
    const text = event.clipboardData.getData('text/plain');
    if (text && !disabledRef.current) document.execCommand('insertText', false, text);
  };
  // Cancels the browser's insertion and adds nothing itself.
  const onDrop = (event: React.DragEvent<HTMLDivElement>) => event.preventDefault();
  const onClick = (event: React.MouseEvent<HTMLDivElement>) => {
    // Links in the note are followed on the card, not while it is being written.
    if ((event.target as HTMLElement).closest?.('a')) event.preventDefault();
  };

  // The placeholder is a separate layer beside the editable div, not content in it, so it never
  // shows up in the HTML given to onChange. It ignores the pointer, so a click lands in the
  // editor.
  return (
    <View style={[styles.box, style]}>
      {empty ? (
        <Text style={styles.placeholder} pointerEvents="none" aria-hidden>
          {placeholder}
        </Text>
      ) : null}
      {React.createElement('div', {
        ref: root,
        contentEditable: !disabled,
        suppressContentEditableWarning: true,
        role: 'textbox',
        'aria-multiline': true,
        'aria-label': accessibilityLabel ?? placeholder,
        'aria-placeholder': placeholder,
        'aria-disabled': disabled || undefined,
        'data-testid': 'rich-text-editor',
        onInput: changed,
        onKeyUp: report,
        onMouseUp: report,
        onPaste,
        onDrop,
        onClick,
        style: editorStyle,
      })}
    </View>
  );
}

/**
 * The padding of 10 matches the placeholder's offsets, and both use the same font size, so the
 * hint sits where the first typed line appears. pre-wrap keeps runs of spaces visible.
 */
const editorStyle: React.CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: 10,
  fontFamily: 'system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif',
  fontSize: EDITOR_FONT_SIZE,
  lineHeight: 1.4,
  color: '#2E2E2E',
  outline: 'none',
  overflowWrap: 'break-word',
  whiteSpace: 'pre-wrap',
  position: 'relative',
  minHeight: EDITOR_MIN_HEIGHT,
};

const styles = StyleSheet.create({
  box: { minHeight: EDITOR_MIN_HEIGHT, position: 'relative' },
  placeholder: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    fontSize: EDITOR_FONT_SIZE,
    color: '#9A9A9A',
  },
});

export default RichTextEditor;
