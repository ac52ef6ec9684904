// Failures of the authentication layer carry the service's code ("auth/user-not-found"),
// which the sign-in screens branch on.
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** Codes after which a stored session cannot be refreshed any more. */
export const SESSION_ENDED_CODES: ReadonlySet<string> = new Set([
  'auth/invalid-user-token',
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/user-disabled',
]);

export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  return new AuthError('auth/internal-error', 'Unexpected authentication failure');
}
