/*
 * Checks the depth and cost measure in two ways: directly on parsed documents against the schema,
 * and by posting queries to a running server to see which are refused. The direct tests need no
 * server, so it is started inside the HTTP group.
 */
import { buildSchema, parse, type DocumentNode } from 'graphql';

import * as documents from '../../../src/data/graphql/documents';
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import { SDL } from './graphql';
import { measureQuery } from './queryLimits';

const schema = buildSchema(SDL);

/** getUserById { user { followers { followings { … id } } } }, `levels` follow lists deep. */
function nestedFollows(levels: number): string {
  // Built from the inside out: two levels give `followings { id followers { id id } }`, so an even
  // count puts `followings` outermost. Depth is `levels` plus three, for `getUserById`, `user` and
  // the innermost `id`.
  let inner = 'id';
  for (let i = 0; i < levels; i++) inner = `${i % 2 ? 'followings' : 'followers'} { id ${inner} }`;
  return `query Deep { getUserById(id: "6650a1f0c2b3d4e5f6a7b801") { user { ${inner} } } }`;
}

test('every document of the app passes both limits with half of each to spare', () => {
  const appDocuments: [string, DocumentNode][] = [
    ...Object.entries(documents)
      .filter(([, value]) => (typeof value === 'string' ? value.startsWith('query') : true))
      .map(([name, value]): [string, DocumentNode] => [
        name,
        typeof value === 'string' ? parse(value) : (value as DocumentNode),
      ]),
  ];
  // Guards the loop below, which would pass without checking anything if the filter let no
  // document through.
  expect(appDocuments.length).toBeGreaterThan(8);
  for (const [name, document] of appDocuments) {
    const { depth, cost } = measureQuery(schema, document);
    expect([name, depth <= 5, cost <= 2500]).toEqual([name, true, true]);
  }
});

test('fragments and aliases count as the fields they stand for', () => {
  const spread = parse(`
    query Q { getUserById(id: "x") { user { ...F } } }
    fragment F on User { a: followers { b: followers { c: followers { id } } } }
  `);
  const plain = parse(
    'query Q { getUserById(id: "x") { user { followers { followers { followers { id } } } } } }',
  );
  expect(measureQuery(schema, spread)).toEqual(measureQuery(schema, plain));
  // With 20 items assumed per list, the cost grows from the inside as 1, 21, 421, 8421, and the
  // two outer fields make it 8423.
  expect(measureQuery(schema, plain).cost).toBeGreaterThan(5000);
});

describe('over HTTP', () => {
  let standin: RunningStandin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  async function send(query: string) {
    const token = signToken(
      { sub: 'Vr7kQ2mXc9LpT4nB8sWd1FhJ3gZa' },
      standin.ctx.settings.signingKey,
      3600,
      ID_TOKEN_ISSUER,
    );
    const started = Date.now();
    const res = await fetch(standin.baseUrl + STANDIN_PATHS.graphql, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query }),
    });
    return { status: res.status, body: (await res.json()) as any, ms: Date.now() - started };
  }

  test('follow lists nested 16 to 18 deep are refused with 400 at once, before they run', async () => {
    // Four levels reach depth 7, within the limit of 10, so that query is refused on cost; the
    // other three exceed the depth limit.
    for (const levels of [16, 17, 18, 4]) {
      const reply = await send(nestedFollows(levels));
      expect([levels, reply.status, reply.body.data]).toEqual([levels, 400, undefined]);
      expect(reply.body.errors[0].extensions.code).toBe('QUERY_TOO_COMPLEX');
      expect(reply.ms).toBeLessThan(1000);
    }
  });

  test('two follow lists deep still answer', async () => {
    // Depth is 5 and cost 843: the inner list is 1 + 20 × 2 = 41, the outer 1 + 20 × 42 = 841,
    // plus the two fields around them.
    const reply = await send(nestedFollows(2));
    expect(reply.status).toBe(200);
    expect(reply.body.data.getUserById.user.followings[0].followers.length).toBeGreaterThan(0);
  });
});
