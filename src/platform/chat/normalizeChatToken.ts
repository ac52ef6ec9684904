/**
 * The token text from the chat-token reply's `data`, which comes either as the text itself
 * or as an object with a `token` member; null when neither holds a usable text.
 */
export function normalizeChatToken(value: unknown): string | null {
  const token = value && typeof value === 'object' ? (value as { token?: unknown }).token : value;
  if (typeof token !== 'string') return null;
  const trimmed = token.trim();
  return trimmed && !/\s/.test(trimmed) ? trimmed : null;
}
