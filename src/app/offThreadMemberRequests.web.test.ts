/*
 * Runs the worker's program in the test's own thread against a faked fetch and feeds each step it
 * posts to the real receiveSteps. What the session would get is then read through the take
 * functions, which hand over what receiveSteps held. The cases cover the full chain of three
 * requests, each point where it stops early, a worker that fails before answering, and a page
 * without workers.
 */
import { takeEarlyCurrentUser } from '@/data/users/earlyCurrentUser';
import { takeEarlyRenewal } from '@/platform/auth/earlyRenewal';
import { TransportError } from '@/platform/http';
import { stringAt } from '@/platform/stringAt';
import { takeEarlyChatToken } from '@/session/earlyChatToken';
import {
  memberRequestsPlan,
  memberRequestsProgram,
  receiveSteps,
  startMemberRequests,
  type Plan,
  type Step,
} from './offThreadMemberRequests.web';

const ORIGIN = 'https://servicios.kelmora.test';
const USER = '64b7f0c2a1e4d3b2c1a09f11';
const realFetch = global.fetch;
// Each run replaces the global fetch, so the real one goes back even when a test fails.
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * A status with a JSON body is a reply that came; 'network' makes fetch itself reject, so there is
 * no status at all.
 */
type Answer = { status: number; body: unknown } | 'network';

/** Runs the worker's program against `answers` (one per request, in order), as the page would. */
async function runWorker(answers: Answer[]) {
  const sent: { url: string; init: RequestInit }[] = [];
  // The request is recorded before its answer is chosen, so sent.length - 1 is its index: the
  // first push makes the length 1 and picks answers[0].
  global.fetch = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    const answer = answers[sent.length - 1];
    if (answer === 'network') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  }) as unknown as typeof fetch;
  // Must come before the program runs: this call puts the renewal's promise in place for
  // takeEarlyRenewal.
  const steps = receiveSteps();
  const posted: Step[] = [];
  let closed!: () => void;
  // The program calls close on each of its ways out, so waiting for it means that no further step
  // will be posted.
  const done = new Promise<void>((resolve) => (closed = resolve));
  const scope = {
    onmessage: null as ((event: { data: Plan }) => void) | null,
    postMessage: (step: Step) => {
      posted.push(step);
      steps.receive(step);
    },
    close: () => closed(),
  };
  // The program only sets scope.onmessage; the requests start when the plan is delivered to it on
  // the next line.
  memberRequestsProgram(scope, stringAt);
  scope.onmessage?.({ data: memberRequestsPlan(ORIGIN) });
  await done;
  return { sent, posted };
}

const header = (init: RequestInit, name: string) => (init.headers as Record<string, string>)[name];

test('the worker asks the renewal, the record and the chat token in turn, and the session takes each', async () => {
  const me = { data: { me: { user: { id: USER, topics: ['arte'] } } } };
  const { sent, posted } = await runWorker([
    { status: 200, body: { idToken: 'id-token-1', refreshToken: 'r' } },
    { status: 200, body: me },
    { status: 200, body: { data: 'chat-token-1' } },
  ]);

  expect(posted.map((step) => step.step)).toEqual(['renewal', 'record', 'chatToken']);
  expect(sent[0].url).toBe(`${ORIGIN}/svc/auth/token`);
  expect(sent[0].init.method).toBe('POST');
  // The renewal is sent without an ID token, since its reply is what brings one.
  expect(header(sent[0].init, 'authorization')).toBeUndefined();
  expect(JSON.parse(String(sent[1].init.body))).toEqual({ query: expect.stringContaining('me') });
  expect(header(sent[1].init, 'authorization')).toBe('Bearer id-token-1');
  // The record's id is appended to urlBeforeId, so it must end the URL.
  expect(sent[2].url).toMatch(new RegExp(`/token/${USER}$`));
  expect(header(sent[2].init, 'authorization')).toBe('Bearer id-token-1');

  await expect(takeEarlyRenewal()).resolves.toEqual({ idToken: 'id-token-1', refreshToken: 'r' });
  // The record is held under the renewal's token, and the chat token under the user's id and that
  // same token, so the keys here must match the replies above.
  await expect(takeEarlyCurrentUser('id-token-1')).resolves.toEqual(me);
  await expect(takeEarlyChatToken(USER, 'id-token-1')).resolves.toEqual({ data: 'chat-token-1' });
  // Each is taken once.
  expect(takeEarlyCurrentUser('id-token-1')).toBeNull();
});

/**
 * Reduces a held reply to one comparable value: 'answered', or the status of its TransportError,
 * which is 0 when the network failed. With nothing held it gives undefined, so callers check for
 * null first.
 */
const statusOf = (reply: Promise<unknown> | null) =>
  reply?.then(
    () => 'answered',
    (error: unknown) => (error instanceof TransportError ? error.status : 'other'),
  );

// The columns are the case, the answers in order, the steps posted, then the outcome of the
// renewal and of the record; null means that no record was held. In the last case the record
// itself is answered with a 200, but without an id no chat token can be asked for.
test.each<[string, Answer[], string[], unknown, unknown]>([
  ['a refused renewal', [{ status: 401, body: { message: 'sin sesión' } }], ['renewal'], 401, null],
  ['a renewal the network lost', ['network'], ['renewal'], 0, null],
  [
    'a refused record',
    [
      { status: 200, body: { idToken: 'id-token-1' } },
      { status: 500, body: 'caído' },
    ],
    ['renewal', 'record'],
    'answered',
    500,
  ],
  [
    'a record without a user',
    [
      { status: 200, body: { idToken: 'id-token-1' } },
      { status: 200, body: { data: { me: null } } },
    ],
    ['renewal', 'record'],
    'answered',
    'answered',
  ],
])(
  '%s ends the requests there; the session asks the rest itself',
  async (_case, answers, steps, renewal, record) => {
    const { sent, posted } = await runWorker(answers);
    // As many requests as answers: the program sent nothing after the reply that ended it.
    expect(sent).toHaveLength(answers.length);
    expect(posted.map((step) => step.step)).toEqual(steps);
    await expect(statusOf(takeEarlyRenewal())).resolves.toBe(renewal);
    if (record === null) expect(takeEarlyCurrentUser('id-token-1')).toBeNull();
    else await expect(statusOf(takeEarlyCurrentUser('id-token-1'))).resolves.toBe(record);
    expect(takeEarlyChatToken(USER, 'id-token-1')).toBeNull();
  },
);

test('a worker that cannot run leaves the renewal to the session', async () => {
  const steps = receiveSteps();
  // Only the renewal is pending at this point, so it alone is rejected, with status 0 like a lost
  // network.
  steps.failRest();
  await expect(statusOf(takeEarlyRenewal())).resolves.toBe(0);
});

test('a page without workers runs the same requests itself, and the session takes each', async () => {
  // The precondition of this test: without Worker, startWorker returns false and the program runs
  // on this thread.
  expect(typeof Worker).toBe('undefined');
  const replies = [
    { idToken: 'id-token-1' },
    { data: { me: { user: { id: USER } } } },
    { data: 'chat-token-1' },
  ];
  const urls: string[] = [];
  global.fetch = (async (url: string) => {
    urls.push(url);
    return new Response(JSON.stringify(replies[urls.length - 1]), { status: 200 });
  }) as unknown as typeof fetch;

  startMemberRequests(ORIGIN);
  // The renewal can be taken at once because it is held before any request leaves. The record is
  // held before the renewal settles, and the chat token before the record does, so each take finds
  // its promise once the previous await is over.
  await expect(takeEarlyRenewal()).resolves.toEqual(replies[0]);
  await expect(takeEarlyCurrentUser('id-token-1')).resolves.toEqual(replies[1]);
  await expect(takeEarlyChatToken(USER, 'id-token-1')).resolves.toEqual(replies[2]);
  expect(urls[0]).toBe(`${ORIGIN}/svc/auth/token`);
  expect(urls[2]).toMatch(new RegExp(`/token/${USER}$`));
});
