import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';
import { startStandin, type RunningStandin } from './support/server';
import { acceptDialogs, DEMO, signInWithEmail } from './support/signIn';
import { resetStandin } from './support/standinApi';

let browser: Browser;
let standin: RunningStandin;
let page: Page;

beforeAll(async () => {
  standin = await startStandin();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});
beforeEach(async () => {
  await resetStandin(standin.baseUrl);
  page = await openApp(browser, standin.baseUrl);
  acceptDialogs(page);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
});
afterEach(() => page.context().close());

const TIMEOUT = { timeout: 30_000 };
// Posts of the demo feed: a text note by Valentina, and a video by Mateo, whom Santiago blocked.
const TEXT_POST = '6660b0a1c2d3e4f5a6b70003';
const BLOCKED_AUTHOR_POST = '6660b0a1c2d3e4f5a6b70004';

test('the home feed lists the tenant posts and hides those of a blocked author', async () => {
  await page.getByTestId('post-6660b0a1c2d3e4f5a6b70001').waitFor(TIMEOUT);
  await page.getByTestId(`post-${TEXT_POST}`).waitFor(TIMEOUT);
  expect(await page.getByTestId(`post-${BLOCKED_AUTHOR_POST}`).count()).toBe(0);
});

test('a like changes the heart and the count at once and is kept by the service', async () => {
  const card = page.getByTestId(`post-${TEXT_POST}`);
  await card.waitFor(TIMEOUT);
  const count = card.getByTestId('post-likes-count');
  await count.waitFor(TIMEOUT);
  const before = Number((await count.innerText()).match(/\d+/)![0]);
  await card.getByLabel('Me gusta').click();
  await card.getByText(`${before + 1} personas`).waitFor(TIMEOUT);

  const reply = await fetch(`${standin.baseUrl}/__standin/requests?path=/post/reaction`);
  const logged = (await reply.json()) as { status: number }[];
  expect(logged.map((r) => r.status)).toContain(200);
});
