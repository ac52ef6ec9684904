/*
 * Gives chat failures one error class, whose message is Spanish text chosen by code, and maps HTTP
 * statuses to those codes. Two mappings exist because the same status means different things when
 * connecting and when asking for channels or users.
 */
import type { ChatErrorCode } from './types';

/**
 * Typed as a full Record, so a new ChatErrorCode does not compile until it has a message here.
 */
const MESSAGES: Record<ChatErrorCode, string> = {
  'chat/invalid-token': 'El token del chat no es válido.',
  'chat/invalid-user': 'El usuario del chat no es válido.',
  'chat/connect-in-progress': 'Ya hay una conexión al chat en curso.',
  'chat/already-connected': 'Ya hay otro usuario conectado al chat.',
  'chat/unauthorized': 'El chat rechazó la sesión.',
  'chat/timeout': 'El chat no respondió a tiempo.',
  'chat/network': 'No se pudo conectar con el chat.',
  'chat/disconnected': 'Se cerró la conexión al chat.',
  'chat/server': 'El chat falló. Intenta de nuevo.',
  'chat/not-connected': 'No hay una conexión al chat.',
  'chat/invalid-channel': 'El canal del chat no es válido.',
  'chat/forbidden': 'No tienes acceso a este canal del chat.',
  'chat/not-found': 'No se encontró lo que se pidió al chat.',
};

export class ChatError extends Error {
  readonly code: ChatErrorCode;
  readonly status: number;

  /**
   * The status stays 0 when no HTTP answer lies behind the error.
   */
  constructor(code: ChatErrorCode, status = 0) {
    super(MESSAGES[code]);
    this.name = 'ChatError';
    this.code = code;
    this.status = status;
  }
}

/**
 * Here 401 and 403 both mean the session was refused, and 400 blames the user; a 404 falls through
 * to chat/server.
 */
export function chatErrorFromStatus(status: number): ChatError {
  if (status === 0) return new ChatError('chat/network');
  if (status === 401 || status === 403) return new ChatError('chat/unauthorized', status);
  if (status === 400) return new ChatError('chat/invalid-user', status);
  return new ChatError('chat/server', status);
}

/** The error of a failed channel or user request, by the service's status. */
export function channelErrorFromStatus(status: number): ChatError {
  if (status === 0) return new ChatError('chat/network');
  if (status === 401) return new ChatError('chat/unauthorized', status);
  if (status === 400) return new ChatError('chat/invalid-channel', status);
  // Kept apart from 401: the session is valid, but this channel is closed to the user.
  if (status === 403) return new ChatError('chat/forbidden', status);
  if (status === 404) return new ChatError('chat/not-found', status);
  return new ChatError('chat/server', status);
}
