// The checks of the account form, in the order they run; the first failing one is shown.
import type { FormValues } from './types';

const CHECKS: { fails: (values: FormValues) => boolean; text: string }[] = [
  { fails: (v) => !v.username.trim(), text: 'Por favor, ingresa un nombre de usuario.' },
  { fails: (v) => /\s/.test(v.username), text: 'El nombre de usuario no debe contener espacios.' },
  {
    fails: (v) => !/^[A-Za-z0-9_]*$/.test(v.username),
    text: 'El nombre de usuario solo puede incluir letras, números y guiones bajos.',
  },
  {
    fails: (v) => v.username.length < 3,
    text: 'El nombre de usuario debe tener al menos 3 caracteres.',
  },
  { fails: (v) => !v.email.trim(), text: 'Por favor, ingresa tu correo electrónico.' },
  {
    fails: (v) => v.password.trim().length < 6,
    text: 'La contraseña debe tener al menos 6 caracteres.',
  },
  {
    fails: (v) => !v.isAcceptPolicies,
    text: 'Es necesario aceptar los términos y condiciones.',
  },
];

/** The text of the first check that fails, or null when the form may be sent. */
export function accountCheckFailure(values: FormValues): string | null {
  return CHECKS.find((check) => check.fails(values))?.text ?? null;
}
