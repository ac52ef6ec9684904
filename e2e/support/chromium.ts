// Finds a Chromium for the browser tests: a setting, then PATH; as root it may install
// Debian's package, otherwise it says how to get one.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * The name goes unquoted into a shell command, so this suits only fixed names such as those in
 * NAMES. When `command -v` finds nothing it exits non-zero, `execFileSync` throws, and the catch
 * turns that into null.
 */
function onPath(name: string): string | null {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found || null;
  } catch {
    return null;
  }
}

export const isRoot = (): boolean => process.getuid?.() === 0;

export function findChromium(): string | null {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    // A setting that points nowhere stops the run instead of falling through to PATH, so a
    // mistyped path cannot quietly select another browser.
    if (!existsSync(setting))
      throw new Error(`CHROMIUM_PATH points at ${setting}, which does not exist`);
    return setting;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (!isRoot()) {
    throw new Error(
      'Chromium was not found. Install it (Debian: sudo apt-get install -y chromium) ' +
        'or set CHROMIUM_PATH to its executable, then run the browser tests again.',
    );
  }
  console.log('Chromium is missing: installing Debian\'s "chromium" with apt-get...');
  // A failing update or install makes `execSync` throw here, so the search below runs only after
  // apt-get succeeded.
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  });
  const installed = findChromium();
  if (!installed) throw new Error('apt-get finished but no chromium is on PATH');
  return installed;
}

// Background networking off: this machine's closed network refuses those connections.
export function chromiumArgs(): string[] {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-dev-shm-usage',
  ];
  // Chromium refuses to start as root while its sandbox is on.
  if (isRoot()) args.push('--no-sandbox');
  return args;
}
