// How the profile headers shorten the texts their owners wrote.

/**
 * Every run of white space as one blank, trimmed, cut to its first `limit` characters and
 * followed by "..." when the text as stored is longer than `limit`: the length is that of the
 * stored text, so a long text that collapses to a short one still ends in "...".
 */
export function shortenedText(text: string | null | undefined, limit: number): string {
  const stored = Array.from(text ?? '');
  const collapsed = Array.from(stored.join('').replace(/\s+/g, ' ').trim());
  const shown = collapsed.slice(0, limit).join('');
  return stored.length > limit ? shown + '...' : shown;
}

/** The bio of the ordinary header: at most 100 characters. */
export const shortBio = (state: string | null | undefined): string => shortenedText(state, 100);
