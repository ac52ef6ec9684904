// Builds the web app with `expo export` unless its output folder already matches the sources.
// Two builds: `dist` (what `npm start` serves) and `dist-e2e` (the browser tests' build, with
// EXPO_PUBLIC_E2E=1 and the navigation hook that only they use).
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = join(__dirname, '..');
const inputs = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'public',
  'src',
  'assets',
  'scripts/webBuild.ts',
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

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export interface IconFace {
  family: string;
  url: string;
}

/**
 * The text faces the root waits for, declared and preloaded by the page itself, so they are
 * fetched beside the script instead of after it has run. The rules sit in the style element
 * the font loader reads, so it counts them as loaded. The icon faces are declared there too but
 * not preloaded: the browser fetches one when a glyph of it first shows, and an icon draws its
 * glyph at once instead of drawing empty, loading its face and drawing again.
 */
export function withFontPreload(
  html: string,
  fontUrls: readonly string[],
  iconFaces: readonly IconFace[] = [],
): string {
  if (fontUrls.length === 0 || html.includes('id="expo-generated-fonts"')) return html;
  const family = (url: string) => url.split('/').pop()!.split('.')[0];
  const links = fontUrls
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  const face = ({ family, url }: IconFace) =>
    `@font-face{font-family:"${family}";src:url("${url}");font-display:auto}`;
  const faces = [...fontUrls.map((url) => ({ family: family(url), url })), ...iconFaces]
    .map(face)
    .join('');
  return html.replace(
    '</head>',
    `${links}<style id="expo-generated-fonts">${faces}</style></head>`,
  );
}

const ICONS = join(root, 'node_modules', '@expo', 'vector-icons', 'build');

/**
 * The icon sets' faces in the build: each single-face set names its family and its font file
 * in its module (`import font from './vendor/…/Fonts/X.ttf'`, `createIconSet(glyphMap, 'x',
 * font)`); the bundler copies the files it uses under a hashed name.
 */
export function iconFacesOf(out: string): IconFace[] {
  const familyOfFile = new Map<string, string>();
  for (const name of existsSync(ICONS) ? readdirSync(ICONS) : []) {
    if (!name.endsWith('.js')) continue;
    const text = readFileSync(join(ICONS, name), 'utf8');
    const file = /import font from '\.\/vendor\/react-native-vector-icons\/Fonts\/(\w+)\.ttf'/.exec(
      text,
    );
    const family = /createIconSet\(glyphMap, '([\w-]+)', font\)/.exec(text);
    if (file && family) familyOfFile.set(file[1], family[1]);
  }
  return filesUnder(join(out, 'assets', 'node_modules', '@expo', 'vector-icons'))
    .filter((path) => path.endsWith('.ttf'))
    .flatMap((path) => {
      const family = familyOfFile.get(path.split(sep).pop()!.split('.')[0]);
      return family ? [{ family, url: '/' + relative(out, path).split(sep).join('/') }] : [];
    })
    .sort((a, b) => a.family.localeCompare(b.family));
}

/**
 * The bundle of modules shared by lazy bundles is not needed by the first screen: the page only
 * names it, and the app loads it before the first lazy bundle instead of before anything else.
 */
export function withSharedBundleDeferred(html: string): string {
  return html.replace(
    /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/,
    '<meta name="shared-bundle" content="$1">',
  );
}

function rewritePage(out: string): void {
  const fontsDir = join(out, 'assets', 'node_modules', '@expo-google-fonts');
  const urls = filesUnder(fontsDir)
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => '/' + relative(out, file).split(sep).join('/'))
    .sort();
  const page = join(out, 'index.html');
  const html = withFontPreload(readFileSync(page, 'utf8'), urls, iconFacesOf(out));
  writeFileSync(page, withSharedBundleDeferred(html));
}

/** Where the app serves the QR reader's wasm (the scanner points the camera's reader here). */
export const SCANNER_WASM = 'zxing/zxing_reader.wasm';

/** The installed reader's own wasm file, as the camera's code-reader package resolves it. */
export function scannerWasmSource(): string {
  const detector = require.resolve('barcode-detector', { paths: [root] });
  return require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [detector] });
}

function copyScannerWasm(out: string): void {
  mkdirSync(join(out, 'zxing'), { recursive: true });
  copyFileSync(scannerWasmSource(), join(out, SCANNER_WASM));
}

export function webBuildDir(build: WebBuild = 'app'): string {
  return join(root, OUTPUT[build]);
}

export interface WebBuildOptions {
  /** Also write a source map beside each script (the start-up benchmark's breakdown). */
  sourceMaps?: boolean;
}

export function buildWebIfNeeded(
  log: (line: string) => void = console.log,
  build: WebBuild = 'app',
  { sourceMaps = false }: WebBuildOptions = {},
): string {
  const out = webBuildDir(build);
  const stampFile = join(out, '.sources-hash');
  const env = buildEnv(build);
  const wanted = sourcesHash(env) + (sourceMaps ? ':maps' : '');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
    log(`web app (${OUTPUT[build]}) is up to date`);
    return out;
  }
  log(`building the web app into ${OUTPUT[build]} (expo export --platform web)...`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT[build]];
  execFileSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  rewritePage(out);
  copyScannerWasm(out);
  writeFileSync(stampFile, wanted);
  return out;
}

if (require.main === module)
  buildWebIfNeeded(console.log, process.argv[2] === 'e2e' ? 'e2e' : 'app');
