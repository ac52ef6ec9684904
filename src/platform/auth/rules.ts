// Rules the authentication service applies, shared by the in-memory fake and the stand-in so
// both judge input the same way.
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;
/** SMS codes are valid this long after they are sent. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** Wrong codes allowed for one SMS before it is locked. */
export const SMS_CODE_MAX_ATTEMPTS = 5;
/** A number is sent at most one code in this time. */
export const SMS_RESEND_INTERVAL_MS = 60_000;
/** Changing the e-mail or the password needs a sign-in at most this old. */
export const RECENT_LOGIN_MS = 5 * 60_000;
/** Failed password sign-ins for one account from one client address before that pair is locked. */
export const PASSWORD_FAILURE_LIMIT = 5;
export const PASSWORD_FAILURE_WINDOW_MS = 15 * 60_000;
/** A page's refresh token lives in this HttpOnly cookie, asked for with this header. */
export const REFRESH_COOKIE_NAME = 'kelmora_refresh';
export const REFRESH_TRANSPORT_HEADER = 'x-refresh-token-transport';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INTERNATIONAL_PHONE = /^\+[1-9]\d{7,14}$/;

export const isValidEmail = (email: string): boolean => email.length <= 254 && EMAIL.test(email);

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

export const isValidPhoneNumber = (phone: string): boolean => INTERNATIONAL_PHONE.test(phone);

export const isStrongEnoughPassword = (password: string): boolean =>
  password.length >= MIN_PASSWORD_LENGTH && password.length <= MAX_PASSWORD_LENGTH;

/** Profile photos are shown as images: only web addresses are accepted. */
export const isAcceptablePhotoUrl = (url: string): boolean =>
  url.length <= 2048 && /^https?:\/\/\S+$/i.test(url);

export const isValidDisplayName = (name: string): boolean => name.length <= 256;
