// The national mobile number as typed on the phone sign-in: digits only, ten at most, shown
// grouped three, three and four once complete.
export const PHONE_DIGITS = 10;

/** The digits that will be sent: every non-digit dropped, and nothing past the tenth. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_DIGITS);
}

/** "3001234567" → "300 123 4567"; an incomplete number shows as bare digits. */
export function formatPhoneNumber(digits: string): string {
  if (digits.length < PHONE_DIGITS) return digits;
  return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
}
