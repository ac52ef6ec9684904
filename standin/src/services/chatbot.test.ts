import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { requestJson } from '../testRequest';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const ask = (message: unknown, token: string | null) =>
  requestJson(`${standin.baseUrl}${STANDIN_PATHS.chatbot}/chat/send-message`, {
    method: 'POST',
    body: { message },
    token,
  });
/**
 * A function rather than a constant, because `standin` is unset until beforeAll has run. The uid
 * is read from a stored user record, so the token's subject belongs to a known account.
 */
const member = () =>
  signToken(
    { sub: standin.ctx.records.get<{ uid: string }>('users', '6650a1f0c2b3d4e5f6a7b801')!.uid },
    standin.ctx.settings.signingKey,
    3600,
    ID_TOKEN_ISSUER,
  );

test.each<[string, RegExp]>([
  ['¿Horario?', /^\*\*Horario de atención:\*\*/],
  ['¿Cómo hago la matrícula?', /\n- Elige tus materias\n[\s\S]*\[el portal\]\(https:\/\//],
  ['¿Qué es la vida?', /^No tengo una respuesta/],
])('"%s" gets its canned Markdown answer, the same every time', async (question, answer) => {
  const first = await ask(question, member());
  expect(first.status).toBe(200);
  expect(first.json.data).toMatch(answer);
  expect((await ask(question, member())).json.data).toBe(first.json.data);
});

test.each<[string, string | null]>([
  ['no token', null],
  ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.e30.forged'],
])('a question with %s is refused', async (_l, token) => {
  expect((await ask('¿Horario?', token)).status).toBe(401);
});
