// The page the native editor runs in a web view: one editable element driven by the browser's
// editing commands. Messages in: {type: 'action', action, url?}, {type: 'disabled', disabled},
// {type: 'focus'}, {type: 'blur'}. Messages out: ready, change {html}, active {active},
// height {height}, focus {focused}.
import { EXEC_COMMANDS, HEADING_TAGS, STATE_QUERIES } from './actions';
import { EDITOR_FONT_SIZE, EDITOR_MIN_HEIGHT } from './types';

/** JSON that can sit inside a script element without closing it. */
function scriptJson(value: unknown): string {
  // Every less-than sign becomes a unicode escape, so a closing script tag inside the starting
  // HTML cannot end the script early; JavaScript reads the escape back as the same character.
  // U+2028 and U+2029 are escaped because older engines treat them as line breaks, which would
  // break a string literal.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * String.raw keeps backslashes as typed, so the regular expressions reach the page intact; a
 * backtick or a dollar-brace in the script would still act on this template. The script reads
 * COMMANDS, STATES, HEADINGS, INITIAL and PLACEHOLDER, which must be declared before it runs.
 * lastActive starts as null so that even a first empty list is posted, while later repeats are
 * held back, as are unchanged heights. Link addresses arrive with the message; without one, the
 * link action can only remove a link. Ready is posted last, once receive and the listeners are in
 * place.
 */
const SCRIPT = String.raw`
(function () {
  var editor = document.getElementById('editor');
  var saved = null;
  var lastActive = null;
  var lastHeight = 0;

  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function inEditor(node) {
    while (node) {
      if (node === editor) return true;
      node = node.parentNode;
    }
    return false;
  }
  function closest(name) {
    var selection = window.getSelection();
    var node = selection && selection.rangeCount ? selection.getRangeAt(0).startContainer : null;
    while (node && node !== editor) {
      if (node.nodeName === name) return node;
      node = node.parentNode;
    }
    return null;
  }
  function escapeHtml(text) {
    return String(text)
      .replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;').replace(/'/g, '&#39;');
  }
  function unwrap(node) {
    var parent = node.parentNode;
    while (node.firstChild) parent.insertBefore(node.firstChild, node);
    parent.removeChild(node);
  }
  function save() {
    var selection = window.getSelection();
    if (selection && selection.rangeCount && inEditor(selection.anchorNode)) {
      saved = selection.getRangeAt(0).cloneRange();
    }
  }
  // The toolbar lives outside the page: put the cursor back where the user left it.
  function restore() {
    editor.focus();
    if (!saved) return;
    var selection = window.getSelection();
    selection.removeAllRanges();
    selection.addRange(saved);
  }
  function isEmpty() {
    return editor.textContent.replace(/\u00a0/g, '').trim() === '' && !editor.querySelector('li');
  }
  function activeActions() {
    var list = [];
    for (var action in STATES) {
      try {
        if (document.queryCommandState(STATES[action])) list.push(action);
      } catch (error) {}
    }
    var block = String(document.queryCommandValue('formatBlock') || '').toLowerCase();
    for (var heading in HEADINGS) if (HEADINGS[heading] === block) list.push(heading);
    if (closest('A')) list.push('link');
    if (closest('CODE')) list.push('code');
    return list;
  }
  function report() {
    save();
    var active = activeActions();
    var key = active.join(',');
    if (key !== lastActive) {
      lastActive = key;
      post({ type: 'active', active: active });
    }
  }
  function measure() {
    var height = Math.ceil(editor.getBoundingClientRect().height);
    if (height !== lastHeight) {
      lastHeight = height;
      post({ type: 'height', height: height });
    }
  }
  function refresh() {
    editor.classList.toggle('empty', isEmpty());
    measure();
  }
  function changed() {
    refresh();
    post({ type: 'change', html: editor.innerHTML });
    report();
  }
  function run(action, url) {
    if (action === 'keyboard') {
      if (document.activeElement === editor) editor.blur();
      else restore();
      return;
    }
    restore();
    if (action === 'link') {
      var link = closest('A');
      if (link) unwrap(link);
      else if (url && saved && !saved.collapsed) document.execCommand('createLink', false, url);
      else if (url) {
        var safe = escapeHtml(url);
        document.execCommand('insertHTML', false, '<a href="' + safe + '">' + safe + '</a>');
      }
    } else if (HEADINGS[action]) {
      var current = String(document.queryCommandValue('formatBlock') || '').toLowerCase();
      var tag = current === HEADINGS[action] ? 'div' : HEADINGS[action];
      document.execCommand('formatBlock', false, '<' + tag + '>');
    } else if (action === 'code') {
      var code = closest('CODE');
      if (code) unwrap(code);
      else {
        var text = window.getSelection().toString();
        if (text) document.execCommand('insertHTML', false, '<code>' + escapeHtml(text) + '</code>');
      }
    } else if (COMMANDS[action]) {
      document.execCommand(COMMANDS[action], false, null);
    }
    changed();
  }

  window.__editor = {
    receive: function (message) {
      if (!message || typeof message.type !== 'string') return;
      if (message.type === 'disabled') {
        editor.setAttribute('contenteditable', message.disabled ? 'false' : 'true');
        if (message.disabled) editor.blur();
      } else if (message.type === 'focus') {
        if (editor.isContentEditable) restore();
      } else if (message.type === 'blur') {
        editor.blur();
      } else if (message.type === 'action' && editor.isContentEditable) {
        run(message.action, typeof message.url === 'string' ? message.url : null);
      }
    },
  };

  editor.innerHTML = INITIAL;
  editor.setAttribute('data-placeholder', PLACEHOLDER);
  editor.addEventListener('input', changed);
  // Pasted and dropped content comes in as plain text: no outside markup enters the note.
  editor.addEventListener('paste', function (event) {
    event.preventDefault();
    var text = (event.clipboardData || window.clipboardData).getData('text/plain');
    if (text) document.execCommand('insertText', false, text);
  });
  editor.addEventListener('drop', function (event) {
    event.preventDefault();
  });
  editor.addEventListener('click', function (event) {
    if (event.target && event.target.closest && event.target.closest('a')) event.preventDefault();
  });
  editor.addEventListener('focus', function () {
    post({ type: 'focus', focused: true });
  });
  editor.addEventListener('blur', function () {
    post({ type: 'focus', focused: false });
  });
  document.addEventListener('selectionchange', report);
  refresh();
  post({ type: 'ready' });
})();
`;

/**
 * Both values are fixed when the page is built. The HTML becomes the element's content as it
 * stands, while the placeholder goes into a data attribute that the style sheet draws as text
 * while the empty class is set.
 */
export interface EditorPageOptions {
  initialHTML: string;
  placeholder: string;
}

/**
 * Returns one self-contained document, with styles, data and script all inline. A different
 * initialHTML or placeholder gives a different string, and loading that string starts a fresh page
 * without the cursor or undo history of the old one.
 */
export function buildEditorPage({ initialHTML, placeholder }: EditorPageOptions): string {
  // Top-level var declarations are visible inside the script's function, so the names here must
  // match those it uses. The command tables come from actions.ts, so this page and the browser
  // editor run the same commands for an action.
  const constants = [
    `var COMMANDS = ${scriptJson(EXEC_COMMANDS)};`,
    `var STATES = ${scriptJson(STATE_QUERIES)};`,
    `var HEADINGS = ${scriptJson(HEADING_TAGS)};`,
    `var INITIAL = ${scriptJson(initialHTML)};`,
    `var PLACEHOLDER = ${scriptJson(placeholder)};`,
  ].join('\n');
  // The content policy starts by refusing everything and then allows inline script and style,
  // which this page needs because it loads no files; an image in the content would therefore not
  // load. The editable div stands before the script because the script looks it up as soon as it
  // runs, and the constants stand before the code that reads them. The minimum height and font
  // size come from types.ts, which the browser editor also uses. The page background is
  // transparent, so the native view behind it shows through.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'">
<style>
  html, body { margin: 0; padding: 0; background: transparent; }
  #editor {
    box-sizing: border-box;
    min-height: ${EDITOR_MIN_HEIGHT}px;
    padding: 10px;
    font-family: -apple-system, Roboto, 'Helvetica Neue', sans-serif;
    font-size: ${EDITOR_FONT_SIZE}px;
    line-height: 1.4;
    color: #2E2E2E;
    outline: none;
    overflow-wrap: break-word;
    -webkit-user-select: text;
  }
  #editor.empty::before {
    content: attr(data-placeholder);
    color: #9A9A9A;
    position: absolute;
    pointer-events: none;
  }
  #editor a { color: #1E6FD9; }
  #editor code { font-family: monospace; background: #F0F0F0; padding: 0 2px; }
</style>
</head>
<body>
<div id="editor" contenteditable="true" role="textbox" aria-multiline="true"></div>
<script>
${constants}
${SCRIPT}
</script>
</body>
</html>`;
}

/** A script for the web view that hands `message` to the page. */
export function pageMessageScript(message: object): string {
  // The check on window.__editor makes a message sent before the page has set itself up do nothing
  // instead of throwing, so such a message is lost; a sender should wait for ready. The message is
  // embedded as an object literal, which receive uses without parsing. The closing true gives the
  // injected script a simple final value.
  return `window.__editor && window.__editor.receive(${scriptJson(message)}); true;`;
}
