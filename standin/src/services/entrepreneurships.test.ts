import { standinForTests } from '../testing';
import { requestJson } from '../testRequest';

const DANIELA = '6650a1f0c2b3d4e5f6a7b806';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const live = standinForTests();
const url = (path: string) => `${live.standin.baseUrl}/svc/entrepreneurship/api${path}`;

/**
 * Takes the first record of the by-owner list, so it relies on the seed giving this member at
 * least one.
 */
async function danielasFirst() {
  const reply = await requestJson(url(`/entrepreneurships/byOwner/${DANIELA}`), {
    token: live.tokenOf(DANIELA),
  });
  return reply.json.data[0] as { id: string; name: string; links: { _id: string }[] };
}

test('the seed holds a dozen records, two featured, one category in lower case, and odd links', async () => {
  const reply = await requestJson(url('/entrepreneurships?limit=1000'), {
    token: live.tokenOf(SANTIAGO),
  });
  expect(reply.status).toBe(200);
  const list = reply.json.data.entrepreneurships as {
    isFeatured: boolean;
    productCategory: string;
    mainLink: string;
    links: { link: string; type: string; _id: string }[];
  }[];
  expect(list).toHaveLength(12);
  expect(list.filter((e) => e.isFeatured)).toHaveLength(2);
  expect(list.map((e) => e.productCategory)).toContain('alimentos');
  expect(list.map((e) => e.mainLink)).toContain('huertaviva.co/tienda');
  const links = list.flatMap((e) => e.links);
  expect(links.map((l) => l.link)).toContain('javascript:alert(document.cookie)');
  expect(links.every((l) => typeof l._id === 'string' && l._id.length > 0)).toBe(true);
  const first = await danielasFirst();
  // `toEqual` compares by position, so the links must also come back in the order in which they
  // were seeded.
  expect(first.links.map((l) => (l as unknown as { type: string }).type)).toEqual([
    'facebook',
    'instagram',
    'twitter',
    'linkedin',
    'tiktok',
  ]);
});

test('a limit above 1000 is capped at 1000', async () => {
  const token = live.tokenOf(SANTIAGO);
  // With 1000 creates on top of the seeded records there are more than 1000 in store, so a reply
  // of exactly 1000 can come only from the cap.
  for (let n = 0; n < 1000; n++) {
    await requestJson(url('/entrepreneurships'), {
      method: 'POST',
      token,
      body: { name: `E${n}` },
    });
  }
  const reply = await requestJson(url('/entrepreneurships?limit=5000'), { token });
  expect(reply.json.data.entrepreneurships).toHaveLength(1000);
});

test('a create takes the owner from the token and sets id, createdAt, link ids and isFeatured', async () => {
  // The body asks for `isFeatured: true` and the reply must say false: that field is set by the
  // service, whatever the body holds.
  const reply = await requestJson(url('/entrepreneurships'), {
    method: 'POST',
    token: live.tokenOf(SANTIAGO),
    body: { name: 'Nuevo', links: [{ link: 'https://x.co', type: 'facebook' }], isFeatured: true },
  });
  expect(reply.status).toBe(201);
  expect(reply.json.data).toMatchObject({
    id: expect.any(String),
    owner: SANTIAGO,
    isFeatured: false,
    createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    links: [{ link: 'https://x.co', type: 'facebook', _id: expect.any(String) }],
  });
});

// Columns: case name, method, path, caller (null sends no token), body and expected status. The
// path `DANIELA` is a marker for that member's record, whose id is looked up when the case runs.
test.each([
  ['no token', 'POST', '/entrepreneurships', null, { name: 'X' }, 401],
  [
    'a body naming another owner',
    'POST',
    '/entrepreneurships',
    SANTIAGO,
    { name: 'X', owner: DANIELA },
    403,
  ],
  ['no name', 'POST', '/entrepreneurships', SANTIAGO, { description: 'sin nombre' }, 400],
  ['a number as name', 'POST', '/entrepreneurships', SANTIAGO, { name: 5 }, 400],
  [
    'links that are not {link, type}',
    'POST',
    '/entrepreneurships',
    SANTIAGO,
    { name: 'X', links: ['x'] },
    400,
  ],
  ['a PUT on another member’s record', 'PUT', 'DANIELA', SANTIAGO, { name: 'Mío' }, 403],
  ['a PUT on an unknown id', 'PUT', '/entrepreneurships?id=nope', SANTIAGO, { name: 'X' }, 404],
  ['a PUT with a carousel of numbers', 'PUT', 'DANIELA', DANIELA, { carousel: [1] }, 400],
])('%s is refused with %i and a message', async (_case, method, path, who, body, status) => {
  const target = path === 'DANIELA' ? `/entrepreneurships?id=${(await danielasFirst()).id}` : path;
  const reply = await requestJson(url(target), {
    method,
    token: who ? live.tokenOf(who) : null,
    body,
  });
  expect(reply.status).toBe(status);
  // `toEqual` on the whole body means an error carries `message` and no other field.
  expect(reply.json).toEqual({ message: expect.any(String) });
  // Reading the record again shows that the refused request left its name as it was.
  expect((await danielasFirst()).name).toBe('Café Origen Kelmora');
});

test('the owner’s PUT changes the record, renews link ids and drops the cover with the carousel', async () => {
  // Read before the PUT, because the old link ids are gone once it succeeds.
  const before = await danielasFirst();
  const reply = await requestJson(url(`/entrepreneurships?id=${before.id}`), {
    method: 'PUT',
    token: live.tokenOf(DANIELA),
    body: { name: 'Café Origen', carousel: [], links: [{ link: 'a', type: 'tiktok' }] },
  });
  expect(reply.status).toBe(200);
  const after = await danielasFirst();
  expect(after).toMatchObject({ id: before.id, name: 'Café Origen', carousel: [] });
  // The PUT sends a carousel and no `uri`, the combination that removes the cover.
  expect(after).not.toHaveProperty('uri');
  expect(after.links[0]._id).not.toBe(before.links[0]._id);
});
