// Spanish texts for the failures of an account creation or completion, by the error's code.
export const REGISTRATION_ERROR_TEXTS: Readonly<Record<string, string>> = {
  'auth/requires-recent-login':
    'Debes iniciar sesión de nuevo para poder cambiar tu correo electrónico',
  'auth/email-already-in-use': 'El correo electrónico ingresado ya está en uso.',
  'auth/invalid-email': 'El formato del correo electrónico no es válido.',
  'auth/weak-password': 'La contraseña ingresada es demasiado débil.',
  'auth/phone-number-already-in-use': 'El número de teléfono ingresado ya está en uso.',
  'auth/invalid-phone-number': 'El formato del número de teléfono no es válido.',
  'auth/invalid-uid': 'El identificador proporcionado no es válido.',
};

export const REGISTRATION_FAILED_TEXT =
  'Ocurrió un inconveniente al registrar el usuario. Por favor, intenta nuevamente.';

/** The `code` of an authentication failure; undefined for anything else (an HTTP refusal). */
export function errorCodeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code : undefined;
}

export function registrationErrorText(code: string | undefined): string {
  return (code && REGISTRATION_ERROR_TEXTS[code]) || REGISTRATION_FAILED_TEXT;
}
