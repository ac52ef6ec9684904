// The build that `npm start` serves must not carry the browser tests' navigation hook.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebIfNeeded } from '../../scripts/webBuild';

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
  expect(text).toContain('AppBottonTabsNavigator');
  expect(text).not.toContain('__e2eOpenRoute');
}, 900_000);
