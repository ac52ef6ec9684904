// The formatting actions the editor understands, and how each maps onto the browser's editing
// commands. Both editors (the web view page and the web target's own element) use these tables.
import { isWebUrl } from '../WebViewScreen.shared';

export type RichTextAction =
  | 'bold'
  | 'italic'
  | 'underline'
  | 'strikethrough'
  | 'bulletList'
  | 'orderedList'
  | 'link'
  | 'heading1'
  | 'heading2'
  | 'alignLeft'
  | 'alignCenter'
  | 'alignRight'
  | 'keyboard'
  | 'subscript'
  | 'superscript'
  | 'code'
  | 'undo'
  | 'redo';

/** Actions that are one editing command whose state at the cursor the browser reports. */
export const STATE_QUERIES: Partial<Record<RichTextAction, string>> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  strikethrough: 'strikeThrough',
  bulletList: 'insertUnorderedList',
  orderedList: 'insertOrderedList',
  alignLeft: 'justifyLeft',
  alignCenter: 'justifyCenter',
  alignRight: 'justifyRight',
  subscript: 'subscript',
  superscript: 'superscript',
};

/** Actions that are one editing command with no value: those above, and undo and redo. */
export const EXEC_COMMANDS: Partial<Record<RichTextAction, string>> = {
  ...STATE_QUERIES,
  undo: 'undo',
  redo: 'redo',
};

export const HEADING_TAGS: Partial<Record<RichTextAction, string>> = {
  heading1: 'h1',
  heading2: 'h2',
};

export const LINK_PROMPT_TEXT = 'Escribe la dirección del enlace (http:// o https://)';
export const INVALID_LINK_TITLE = 'Enlace no válido';
export const INVALID_LINK_TEXT =
  'Solo se pueden enlazar direcciones que empiecen por http:// o https://.';

/**
 * The address a typed link stands for, or null when it must not be inserted: only http(s)
 * addresses are kept, and one typed without a scheme is taken as https.
 */
export function toLinkAddress(typed: string | null | undefined): string | null {
  const text = (typed ?? '').trim();
  if (!text) return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[^:/]+:\d+(?:[/?#]|$)/.test(text);
  const address = hasScheme ? text : 'https://' + text;
  return isWebUrl(address) ? address : null;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
