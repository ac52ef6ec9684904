// Reading a scanned card code. Scanned values are outside input: only a text or a number is
// ever sent on, and anything else is taken as no usable code.

/** The parsed code when it is a JSON object; null for anything else. */
function objectOf(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The holder or guest an attendance code names, or null without a usable `userId`. */
export function readAttendanceCode(
  text: unknown,
): { userId: string | number; typeOfUser: unknown } | null {
  const code = objectOf(text);
  if (!code || !isId(code.userId)) return null;
  return { userId: code.userId, typeOfUser: code.typeOfUser };
}

/** The document an entry code carries, as it carries it, or null without a usable one. */
export function readEntryCode(text: unknown): string | number | null {
  const code = objectOf(text);
  return code && isId(code.document) ? code.document : null;
}

/** The gate code's `userId` and `otp`, or null when the text is not a JSON object. */
export function readGateCode(text: unknown): { userId?: unknown; otp?: unknown } | null {
  const code = objectOf(text);
  return code ? { userId: code.userId, otp: code.otp } : null;
}
