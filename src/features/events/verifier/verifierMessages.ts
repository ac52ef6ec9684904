// What the verifier tells the guard after a failed check. Only the back end's named refusals
// speak about the person; a failure to check at all (no reply, 5xx, the guard's own 401/403)
// says so, and asks to try again.
import { isAxiosError } from 'axios';

export const TEXTS = {
  blank: 'Debes ingresar una cédula válida',
  alreadyAttended: 'Este usuario ya confirmo asistencia',
  notRegistered: 'Usuario no registrado en el evento',
  notInDirectory: 'Este usuario no está en la base de datos',
  couldNotCheck: 'No se pudo verificar. Intenta nuevamente',
  attendanceConfirmed: '¡Asistencia del usuario confirmada!',
  entryRecorded: '¡Ingreso a la universidad registrado!',
  noEvent: 'Debe seleccionar un evento',
} as const;

function failureOf(error: unknown): { status?: number; message: string } {
  if (!isAxiosError(error) || !error.response) return { message: '' };
  const message = (error.response.data as { message?: unknown } | null)?.message;
  return { status: error.response.status, message: typeof message === 'string' ? message : '' };
}

const couldNotCheck = (status?: number) =>
  status === undefined || status >= 500 || status === 401 || status === 403;

/** The "Eventos" tab's text for a failed attendance check. */
export function attendanceFailureText(error: unknown): string {
  const { status, message } = failureOf(error);
  if (couldNotCheck(status)) return TEXTS.couldNotCheck;
  if (status === 400 && message.includes('Participant already attended event')) {
    return TEXTS.alreadyAttended;
  }
  return TEXTS.notRegistered;
}

/** The "Ingreso" tab's text for a failed entry; never blank. */
export function entryFailureText(error: unknown): string {
  const { status, message } = failureOf(error);
  if (status === 400 && message.includes('Participant already attended event')) {
    return TEXTS.alreadyAttended;
  }
  if (
    status === 400 &&
    (message.includes('Event not found') || message.includes('Participant not found'))
  ) {
    return TEXTS.notInDirectory;
  }
  return TEXTS.couldNotCheck;
}

/** A caught error's message for a report line, without anything the reply carried. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
