import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';
import { startStandin, type RunningStandin } from './support/server';

let browser: Browser;
let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

test('the app opens on its first screen in the browser', async () => {
  const page = await openApp(browser, standin.baseUrl);
  await page.getByText('Universidad Kelmora').waitFor({ timeout: 20_000 });
});
