// The generated-avatar service: a round picture of a name's initials (`/api/?name=`), and the
// fixed picture shown for a user without one.
import type { FastifyInstance } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';

const BASE = STANDIN_PATHS.avatars;
const COLOURS = ['#6B6DB7', '#FF9731', '#2E7D6B', '#C2185B', '#1565C0', '#8D6E63'];

/** Up to two initials, letters only, so nothing from the query reaches the drawing as markup. */
export function initialsOf(name: string): string {
  // Spreading each word walks it by code point, so a letter outside the basic plane is not cut in
  // half. A word with no letter is dropped before the cut to two: "42 Ana Ruiz" gives "AR".
  const letters = name
    .split(/\s+/)
    .map((word) => [...word].find((c) => /\p{L}/u.test(c)) ?? '')
    .filter(Boolean);
  return letters.slice(0, 2).join('').toUpperCase();
}

function initialsSvg(name: string): string {
  // A name without letters, the empty one included, is drawn as "?".
  const initials = initialsOf(name) || '?';
  let hash = 0;
  // `>>> 0` keeps the hash a non-negative 32-bit integer, so the remainder below is a valid index.
  // "Ab" runs 65, then 65 * 31 + 98 = 2113, and 2113 % 6 = 1 picks the second colour.
  for (const c of name) hash = (hash * 31 + c.codePointAt(0)!) >>> 0;
  const colour = COLOURS[hash % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">
<rect width="128" height="128" fill="${colour}"/>
<text x="64" y="80" font-family="sans-serif" font-size="48" font-weight="600" fill="#fff" text-anchor="middle">${initials}</text>
</svg>`;
}

const PLACEHOLDER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">
<rect width="128" height="128" fill="#E1E1E1"/>
<circle cx="64" cy="48" r="24" fill="#A8A8A8"/>
<path d="M20 118c4-26 22-38 44-38s40 12 44 38z" fill="#A8A8A8"/>
</svg>`;

export function registerAvatars(app: FastifyInstance): void {
  app.get(`${BASE}/api/`, async (request, reply) => {
    const { name } = request.query as { name?: unknown };
    // A missing or repeated `name` is not a string and counts as empty.
    const text = typeof name === 'string' ? name.slice(0, 200) : '';
    return reply
      .type('image/svg+xml')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=86400')
      .send(initialsSvg(text));
  });
  app.get(`${BASE}/placeholder.svg`, async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(PLACEHOLDER),
  );
}
