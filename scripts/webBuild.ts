// Builds the web app with `expo export` unless its output folder already matches the sources.
// Two builds: `dist` (what `npm start` serves) and `dist-e2e` (the browser tests' build, with
// EXPO_PUBLIC_E2E=1 and the navigation hook that only they use).
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = join(__dirname, '..');
const inputs = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'src',
  'assets',
];

export type WebBuild = 'app' | 'e2e';

const OUTPUT: Record<WebBuild, string> = { app: 'dist', e2e: 'dist-e2e' };

/** The environment of a build: the served one never carries the browser tests' setting. */
function buildEnv(build: WebBuild): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // Always a value, so the bundler folds the check and drops the hook module from `dist`.
  env.EXPO_PUBLIC_E2E = build === 'e2e' ? '1' : '0';
  return env;
}

function hashTree(hash: ReturnType<typeof createHash>, path: string): void {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) hashTree(hash, join(path, name));
  } else if (!/\.test\.tsx?$/.test(path)) {
    // Paths relative to the project, so every copy of it shares one stamp.
    hash.update(relative(root, path).split(sep).join('/')).update(readFileSync(path));
  }
}

export function sourcesHash(env: NodeJS.ProcessEnv = process.env): string {
  const hash = createHash('sha256');
  for (const input of inputs) hashTree(hash, join(root, input));
  // Public build-time settings change the bundle too.
  for (const [k, v] of Object.entries(env).sort()) {
    if (k.startsWith('EXPO_PUBLIC_')) hash.update(`${k}=${v}`);
  }
  return hash.digest('hex');
}

export function webBuildDir(build: WebBuild = 'app'): string {
  return join(root, OUTPUT[build]);
}

export function buildWebIfNeeded(
  log: (line: string) => void = console.log,
  build: WebBuild = 'app',
): string {
  const out = webBuildDir(build);
  const stampFile = join(out, '.sources-hash');
  const env = buildEnv(build);
  const wanted = sourcesHash(env);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
    log(`web app (${OUTPUT[build]}) is up to date`);
    return out;
  }
  log(`building the web app into ${OUTPUT[build]} (expo export --platform web)...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT[build]], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  writeFileSync(stampFile, wanted);
  return out;
}

if (require.main === module)
  buildWebIfNeeded(console.log, process.argv[2] === 'e2e' ? 'e2e' : 'app');
