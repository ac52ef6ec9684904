import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { standinForTests } from '../testing';
import { requestJson } from '../testRequest';

const MAIN = STANDIN_PATHS.main;
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const GUARD = '6650a1f0c2b3d4e5f6a7b805';

const live = standinForTests();
const url = (path: string) => live.standin.baseUrl + MAIN + path;

describe('card paths', () => {
  test.each(['/user/getCarnet', '/user/me'])(
    '%s refuses a missing or forged token',
    async (path) => {
      expect((await requestJson(url(path))).status).toBe(401);
      const forged = live.tokenOf(VALENTINA).slice(0, -3) + 'xyz';
      expect((await requestJson(url(path), { token: forged })).status).toBe(401);
    },
  );

  test('/user/me answers the caller only, with the guard’s role', async () => {
    const member = await requestJson(url('/user/me'), { token: live.tokenOf(VALENTINA) });
    expect(member.json.data).toEqual({
      id: VALENTINA,
      avatarURL: '',
      userName: 'valentina.rios',
      email: 'valentina.rios@kelmora.edu.co',
      role: ['USER'],
    });
    const guard = await requestJson(url('/user/me'), { token: live.tokenOf(GUARD) });
    expect(guard.json.data).toMatchObject({ id: GUARD, role: ['GATEKEEPER'] });
  });

  test('a reset brings back a card changed since the seed', async () => {
    // This put replaces the seeded record under the same kind and key, so the card can come back
    // only if the reset runs the seeding again.
    live.standin.ctx.records.put('carnets', VALENTINA, { userId: VALENTINA, hasCarnet: false });
    live.standin.ctx.reset();
    const reply = await requestJson(url('/user/getCarnet'), { token: live.tokenOf(VALENTINA) });
    expect(reply.json).toMatchObject({ hasCarnet: true, carnet: { document: '1020456789' } });
    expect(reply.json).not.toHaveProperty('userId');
  });
});
