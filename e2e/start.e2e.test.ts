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

test('the app starts on the welcome screen of the sign-in stack', async () => {
  const page = await openApp(browser, standin.baseUrl);
  await page.getByText('Ingreso con E-mail').waitFor({ timeout: 20_000 });
});
