// Builds the web app with `expo export` unless dist/ already matches the sources.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = join(__dirname, '..');
const stampFile = join(root, 'dist', '.sources-hash');
const inputs = ['index.ts', 'app.json', 'babel.config.js', 'package-lock.json', 'src', 'assets'];

function hashTree(hash: ReturnType<typeof createHash>, path: string): void {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) hashTree(hash, join(path, name));
  } else if (!/\.test\.tsx?$/.test(path)) {
    // Paths relative to the project, so every copy of it shares one stamp.
    hash.update(relative(root, path).split(sep).join('/')).update(readFileSync(path));
  }
}

export function sourcesHash(): string {
  const hash = createHash('sha256');
  for (const input of inputs) hashTree(hash, join(root, input));
  // Public build-time settings change the bundle too.
  for (const [k, v] of Object.entries(process.env).sort()) {
    if (k.startsWith('EXPO_PUBLIC_')) hash.update(`${k}=${v}`);
  }
  return hash.digest('hex');
}

export function buildWebIfNeeded(log: (line: string) => void = console.log): string {
  const dist = join(root, 'dist');
  const wanted = sourcesHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
    log('web app is up to date');
    return dist;
  }
  log('building the web app (expo export --platform web)...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  writeFileSync(stampFile, wanted);
  return dist;
}

if (require.main === module) buildWebIfNeeded();
