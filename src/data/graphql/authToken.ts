/** Where the session keeps the latest ID token in the secure store. */
export const AUTH_TOKEN_KEY = 'AUTH_TOKEN';
