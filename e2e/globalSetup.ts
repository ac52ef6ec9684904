import { buildWebIfNeeded } from '../scripts/webBuild';
import { ensureChromium } from './support/chromium';

export default async function globalSetup(): Promise<void> {
  ensureChromium();
  // The browser tests' own build, with the navigation hook.
  buildWebIfNeeded(console.log, 'e2e');
}
