// The account providers' consent flow on the stand-in: start a session, open its consent
// page, then ask the stand-in for the outcome until the user has chosen or given up.
import { TransportError, joinUrl, requestJson } from '../http';
import { STANDIN_PATHS } from '../standinPaths';
import { AccountSignInError, type PopupOpener } from './types';

export interface ProviderSessionOptions {
  origin: string;
  providerId: string;
  scopes?: string[];
  customParameters?: Record<string, string>;
  /** The app's client id at the provider (the Google web client id). */
  clientId?: string;
  openPopup: PopupOpener;
  pollIntervalMs?: number;
  timeoutMs?: number;
  now?: () => number;
}

/** The stand-in's answer once the user chose an account. */
export interface ProviderSessionResult {
  status: 'done';
  providerId: string;
  /** For "google.com": the account's Google ID token. */
  idToken?: string;
  /** For the other providers: the cloud session itself. */
  session?: unknown;
}

interface CreatedSession {
  sessionId: string;
  consentPath: string;
  pollToken: string;
}

const SESSION_ID = /^[a-f0-9]{16,64}$/;

function fromTransport(error: unknown): AccountSignInError {
  if (error instanceof AccountSignInError) return error;
  if (error instanceof TransportError) {
    if (error.status === 0) return new AccountSignInError('network', 'The service is unreachable');
    const body = error.body as { code?: unknown } | null;
    const code = body && typeof body.code === 'string' ? body.code : undefined;
    if (code === 'auth/popup-closed-by-user') {
      return new AccountSignInError('cancelled', 'The user cancelled the sign-in', code);
    }
    if (code === 'auth/timeout') {
      return new AccountSignInError('timeout', 'The sign-in took too long', code);
    }
    return new AccountSignInError('refused', error.message, code);
  }
  return new AccountSignInError('refused', 'The sign-in failed');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function runProviderSession(
  options: ProviderSessionOptions,
): Promise<ProviderSessionResult> {
  const base = joinUrl(options.origin, STANDIN_PATHS.auth);
  const now = options.now ?? (() => Date.now());
  const interval = options.pollIntervalMs ?? 1000;
  const timeoutMs = options.timeoutMs ?? 5 * 60_000;

  let created: CreatedSession;
  try {
    created = await requestJson<CreatedSession>(`${base}/provider-sessions`, {
      body: {
        providerId: options.providerId,
        scopes: options.scopes ?? [],
        customParameters: options.customParameters ?? {},
        ...(options.clientId ? { clientId: options.clientId } : {}),
      },
    });
  } catch (error) {
    throw fromTransport(error);
  }
  // Only our own consent page may be opened, never an address the reply could smuggle in.
  if (
    !created ||
    !SESSION_ID.test(String(created.sessionId)) ||
    typeof created.pollToken !== 'string' ||
    typeof created.consentPath !== 'string' ||
    !created.consentPath.startsWith(`${STANDIN_PATHS.auth}/provider-sessions/`)
  ) {
    throw new AccountSignInError('refused', 'Malformed sign-in session');
  }
  const sessionPath = `${base}/provider-sessions/${encodeURIComponent(created.sessionId)}`;
  const pollBody = { pollToken: created.pollToken };

  const popup = await options.openPopup(joinUrl(options.origin, created.consentPath));
  const started = now();
  let closedSeen = false;
  try {
    for (;;) {
      let reply: { status?: unknown };
      try {
        reply = await requestJson<{ status?: unknown }>(`${sessionPath}/result`, {
          body: pollBody,
        });
      } catch (error) {
        throw fromTransport(error);
      }
      if (reply?.status === 'done') return reply as ProviderSessionResult;
      if (closedSeen) {
        // The window is gone and the last look found no choice: the user gave up.
        await requestJson(`${sessionPath}/cancel`, { body: pollBody }).catch(() => undefined);
        throw new AccountSignInError('cancelled', 'The consent window was closed');
      }
      if (now() - started > timeoutMs) {
        await requestJson(`${sessionPath}/cancel`, { body: pollBody }).catch(() => undefined);
        throw new AccountSignInError('timeout', 'The sign-in took too long');
      }
      // A window closed right after a choice: look once more before calling it cancelled.
      closedSeen = popup.isClosed();
      if (!closedSeen) await sleep(interval);
    }
  } finally {
    popup.close();
  }
}
