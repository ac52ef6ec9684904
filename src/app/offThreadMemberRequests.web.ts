// The early requests of a remembered member, made by a worker: the page's main thread is busy
// running the app's bundles as the page starts, and each reply would wait for it before the
// next request could leave. A worker sends the renewal, the record and the chat token one after
// the other as soon as each reply is in, and hands every reply on as it comes; the session
// takes each once. A page that cannot run a worker runs the same program itself.
import {
  currentUserRequest,
  holdCurrentUserEarly,
  RECORD_ID_PATH,
} from '@/data/users/earlyCurrentUser';
import { earlyRenewalRequest, holdEarlyRenewal, ID_TOKEN_PATH } from '@/platform/auth/earlyRenewal';
import { EARLY_REQUEST_TIMEOUT_MS } from '@/platform/earlyAnswer';
import { readReply, requestInit, TransportError } from '@/platform/http';
import { stringAt } from '@/platform/stringAt';
import {
  chatTokenOptions,
  chatTokenUrl,
  holdChatTokenEarly,
  type ChatTokenReply,
} from '@/session/earlyChatToken';

type Init = ReturnType<typeof requestInit>;

/** A reply as the worker saw it: the status and text, or the failure of the network. */
export type RawReply = { status: number; ok: boolean; text: string } | { failed: string };

export interface Plan {
  timeoutMs: number;
  renewal: { url: string; init: Init };
  record: { url: string; init: Init };
  /** The chat-token URL but for the member's id, which ends it. */
  chatToken: { urlBeforeId: string; init: Init };
  tokenPath: readonly string[];
  recordIdPath: readonly string[];
}

export type Step =
  | { step: 'renewal'; reply: RawReply; token: string | null }
  | { step: 'record'; reply: RawReply; userId: string | null }
  | { step: 'chatToken'; reply: RawReply };

interface WorkerScope {
  onmessage: ((event: { data: Plan }) => void) | null;
  postMessage(step: Step): void;
  close(): void;
}

/**
 * The worker's whole program: its source is what the worker runs, so it uses nothing but its
 * argument and what a worker has (the ID token goes in the record's and chat token's header).
 */
export function memberRequestsProgram(
  scope: WorkerScope,
  find: (reply: unknown, path: readonly string[]) => string | null,
): void {
  const send = async (url: string, init: Init, timeoutMs: number, token?: string) => {
    const headers = token ? { ...init.headers, authorization: `Bearer ${token}` } : init.headers;
    try {
      const response = await fetch(url, {
        ...init,
        headers,
        signal: AbortSignal.timeout(timeoutMs),
      });
      const text = await response.text();
      let body: unknown = null;
      try {
        body = response.ok && text ? JSON.parse(text) : null;
      } catch {
        body = null;
      }
      return { reply: { status: response.status, ok: response.ok, text }, body };
    } catch (error) {
      const failed = error instanceof Error ? error.message : 'Network request failed';
      return { reply: { failed }, body: null };
    }
  };
  scope.onmessage = async ({ data: plan }) => {
    const renewal = await send(plan.renewal.url, plan.renewal.init, plan.timeoutMs);
    const token = find(renewal.body, plan.tokenPath);
    scope.postMessage({ step: 'renewal', reply: renewal.reply, token });
    if (!token) return scope.close();
    const record = await send(plan.record.url, plan.record.init, plan.timeoutMs, token);
    const userId = find(record.body, plan.recordIdPath);
    scope.postMessage({ step: 'record', reply: record.reply, userId });
    if (!userId) return scope.close();
    const chatUrl = plan.chatToken.urlBeforeId + encodeURIComponent(userId);
    const chat = await send(chatUrl, plan.chatToken.init, plan.timeoutMs, token);
    scope.postMessage({ step: 'chatToken', reply: chat.reply });
    scope.close();
  };
}

/** The parsed reply, or the TransportError the main thread's own request would have thrown. */
export function replyOf<T>(raw: RawReply): T {
  if ('failed' in raw) throw new TransportError(raw.failed, 0, null);
  return readReply<T>(raw.status, raw.ok, raw.text);
}

/** The requests for the worker, the same the session makes (without the ID token yet). */
export function memberRequestsPlan(origin: string): Plan {
  const renewal = earlyRenewalRequest(origin);
  const record = currentUserRequest('');
  return {
    timeoutMs: EARLY_REQUEST_TIMEOUT_MS,
    renewal: { url: renewal.url, init: requestInit(renewal.options) },
    record: { url: record.url, init: requestInit(record.options) },
    chatToken: { urlBeforeId: chatTokenUrl(''), init: requestInit(chatTokenOptions('')) },
    tokenPath: ID_TOKEN_PATH,
    recordIdPath: RECORD_ID_PATH,
  };
}

interface Pending<T> {
  promise: Promise<T>;
  settle(raw: RawReply): void;
  fail(): void;
}

function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return {
    promise,
    settle: (raw) => {
      try {
        resolve(replyOf<T>(raw));
      } catch (error) {
        reject(error);
      }
    },
    fail: () => reject(new TransportError('Network request failed', 0, null)),
  };
}

/**
 * Keeps each reply the worker posts for the session: the record under the renewal's token, the
 * chat token under the record's id and that token. Returns what ends the replies still awaited.
 */
export function receiveSteps(): { receive: (step: Step) => void; failRest: () => void } {
  const renewal = pending<unknown>();
  holdEarlyRenewal(renewal.promise);
  let record: Pending<unknown> | null = null;
  let chat: Pending<ChatTokenReply> | null = null;
  let token: string | null = null;
  return {
    receive(step) {
      if (step.step === 'renewal') {
        token = step.token;
        if (token) {
          record = pending<unknown>();
          holdCurrentUserEarly(token, record.promise);
        }
        renewal.settle(step.reply);
      } else if (step.step === 'record' && record && token) {
        if (step.userId) {
          chat = pending<ChatTokenReply>();
          holdChatTokenEarly(step.userId, token, chat.promise);
        }
        record.settle(step.reply);
      } else if (step.step === 'chatToken' && chat) {
        chat.settle(step.reply);
      }
    },
    failRest() {
      for (const awaited of [renewal, record, chat]) awaited?.fail();
    },
  };
}

/** Starts the requests: in a worker when the page can run one, else on the page's own thread. */
export function startMemberRequests(origin: string): void {
  const steps = receiveSteps();
  const plan = memberRequestsPlan(origin);
  if (startWorker(steps, plan)) return;
  const scope: WorkerScope = {
    onmessage: null,
    postMessage: (step) => steps.receive(step),
    close: () => {},
  };
  memberRequestsProgram(scope, stringAt);
  scope.onmessage?.({ data: plan });
}

/** False when this page cannot start a worker. */
function startWorker(steps: ReturnType<typeof receiveSteps>, plan: Plan): boolean {
  if (typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return false;
  let worker: Worker;
  let source: string;
  try {
    const program = `(${memberRequestsProgram.toString()})(self, ${stringAt.toString()});`;
    source = URL.createObjectURL(new Blob([program], { type: 'text/javascript' }));
    worker = new Worker(source);
  } catch {
    return false;
  }
  worker.onmessage = ({ data }: MessageEvent<Step>) => {
    URL.revokeObjectURL(source);
    steps.receive(data);
  };
  // A worker that cannot run: what it was to answer is asked for by the session itself.
  worker.onerror = () => {
    URL.revokeObjectURL(source);
    steps.failRest();
    worker.terminate();
  };
  worker.postMessage(plan);
  return true;
}
