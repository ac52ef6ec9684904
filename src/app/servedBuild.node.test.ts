// The build that `npm start` serves must not carry the browser tests' navigation hook.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebIfNeeded } from '../../scripts/webBuild';

/**
 * Joins every script in the build's web folder, so a string is found whichever bundle it ended up
 * in.
 */
function bundleText(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

it('the served web build has no route-opening hook on window', () => {
  const dist = buildWebIfNeeded(() => {}, 'app');
  const text = bundleText(dist);
  // A name the app's code must contain: without this check, an empty or wrong folder would let the
  // next one pass.
  expect(text).toContain('AppBottonTabsNavigator');
  expect(text).not.toContain('__e2eOpenRoute');
}, 900_000);

it('the served page runs no shared bundle before the first screen, and names one that exists', () => {
  const dist = buildWebIfNeeded(() => {}, 'app');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.some((src) => src.includes('/index-'))).toBe(true);
  expect(scripts.filter((src) => src.includes('__common'))).toEqual([]);
  // The same meta tag that sharedBundlePath reads when the page runs.
  const shared = /<meta name="shared-bundle" content="([^"]+)">/.exec(page)?.[1];
  expect(shared).toMatch(/__common-[0-9a-f]+\.js$/);
  // The page gives a URL path and the folder lists bare names, so only the part after the last
  // slash is compared.
  expect(readdirSync(join(dist, '_expo', 'static', 'js', 'web'))).toContain(
    shared!.split('/').pop(),
  );
}, 900_000);

it('the served page declares the icon faces it ships, without preloading them', () => {
  const dist = buildWebIfNeeded(() => {}, 'app');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const faces = new Map(
    [...page.matchAll(/@font-face\{font-family:"([\w-]+)";src:url\("([^"]+)"\)/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  for (const family of ['ionicons', 'material-community']) {
    const url = faces.get(family);
    expect(url).toMatch(/\/vector-icons\/.*\.ttf$/);
    // The URL must lead to a real file in the build, and the size check rules out an empty or stub
    // one.
    expect(readFileSync(join(dist, url!)).length).toBeGreaterThan(1000);
    expect(page).not.toContain(`<link rel="preload" href="${url}"`);
  }
  expect(faces.get('Poppins_600SemiBold')).toMatch(/Poppins_600SemiBold\.[0-9a-f]+\.ttf$/);
}, 900_000);
