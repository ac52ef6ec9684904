// A blank Expo web app of the project's SDK (one root component drawing one text), built in a
// temporary folder from the project's installed packages, to measure the app against.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const version = (name: string) =>
  (
    JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

/** Builds the blank app unless the one built for this SDK is there; returns its web folder. */
export function buildBlankApp(text: string, log: (line: string) => void = console.log): string {
  const sdk = ['expo', 'react-native', 'react-native-web', 'react-dom']
    .map((name) => `${name}@${version(name)}`)
    .join(' ');
  const dir = join(tmpdir(), `kelmora-blank-expo-${version('expo')}`);
  const dist = join(dir, 'dist');
  const stamp = join(dist, '.sdk');
  const wanted = `${sdk}\n${text}`;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return dist;
  log(`building the blank app (${sdk}) in ${dir}...`);
  mkdirSync(dir, { recursive: true });
  const modules = join(dir, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(root, 'node_modules'), modules, 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      `registerRootComponent(() => <Text>${JSON.stringify(text)}</Text>);`,
      '',
    ].join('\n'),
  );
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web'],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  writeFileSync(stamp, wanted);
  return dist;
}
