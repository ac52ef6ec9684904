// How long a note is as the reader sees it: markup, line breaks and non-breaking spaces from the
// editor do not count toward its limits.

const LINE_BREAK = /<br\s*\/?>/gi;
// An unterminated tag at the end (the editor mid-typing) is markup too.
const TAG = /<\/?[^>]+(>|$)/g;
const NBSP = /&nbsp;/gi;

/** The length of the note's text once its markup is removed, in UTF-16 code units. */
export function getPlainTextLength(html: string): number {
  return html.replace(LINE_BREAK, '').replace(TAG, '').replace(NBSP, '').trim().length;
}

/** Whether the note holds at least `minimum` characters of text. */
export function isMeaningfulContent(html: string, minimum: number): boolean {
  return getPlainTextLength(html) >= minimum;
}
