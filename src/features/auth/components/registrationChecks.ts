// The registration form as the screen holds it, and the checks it must pass before it is
// handed to the session. Nothing is trimmed: spaces count as text.
import type { DirectoryUser } from '@/data/directory';

/** The form before its checks: the contact the sign-in did not supply may still be absent. */
export interface RegistrationDraft {
  userName: string;
  password: string;
  email?: string;
  phone?: string;
  nid: string;
  acceptTerms: boolean;
  understandRules: boolean;
}

/** The message of the first check the form fails, or null when it passes them all. */
export function registrationProblem(form: RegistrationDraft, confirmation: string): string | null {
  if (!form.userName || !form.password || !form.email || !form.phone) {
    return 'Debes llenar todos los campos para continuar';
  }
  if (form.password !== confirmation) return 'Las contraseñas no coinciden';
  if (!form.acceptTerms) return 'Debes aceptar los Términos y Condiciones para continuar';
  if (!form.understandRules) {
    return 'Debes confirmar que entiendes las reglas sobre contenido ofensivo/abusivo';
  }
  if (!form.email.includes('@')) return 'El correo electrónico ingresado no es válido';
  if (form.phone.length < 10) return 'El número de celular ingresado no es válido';
  if (form.password.length < 6) return 'La contraseña debe tener al menos 6 caracteres';
  return null;
}

/** The national digits the directory expects: without a leading "+57", else "57". */
export function directoryPhone(phone: string): string {
  if (phone.startsWith('+57')) return phone.slice(3);
  if (phone.startsWith('57')) return phone.slice(2);
  return phone;
}

const text = (value: string | undefined): string => value ?? '';

/**
 * Fills the form from the directory's entry. The user name and document number are the
 * entry's (empty when it has none); e-mail and phone are taken only when the entry has them.
 * With `keepEmail` (the sign-in already proved an address) the form's e-mail stays.
 */
export function mergeDirectoryUser(
  form: RegistrationDraft,
  user: DirectoryUser,
  { keepEmail = false }: { keepEmail?: boolean } = {},
): RegistrationDraft {
  const email = text(user.email);
  const phone = text(user.phone);
  return {
    ...form,
    userName: text(user.userName),
    email: email && !keepEmail ? email : form.email,
    phone: phone || form.phone,
    nid: text(user.nid),
  };
}
