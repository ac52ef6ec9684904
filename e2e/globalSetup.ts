import { buildWebIfNeeded } from '../scripts/webBuild';
import { ensureChromium } from './support/chromium';

export default async function globalSetup(): Promise<void> {
  ensureChromium();
  buildWebIfNeeded();
}
