/** Where the session's persistence keeps the remembered member, unless told otherwise. */
export const DEFAULT_STORAGE_KEY = 'kelmora.auth.session';
