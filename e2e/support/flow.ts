// The frame every browser flow shares: one stand-in and one browser per test file, and for each
// test the demo seed afresh in a new page whose dialogs are answered.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { startStandin, type RunningStandin } from './server';
import { acceptDialogs } from './signIn';
import { resetStandin } from './standinApi';

export interface SharedRig {
  readonly baseUrl: string;
  readonly browser: Browser;
}

export interface OpenedPage {
  page: Page;
  /** The messages of the dialogs answered so far. */
  dialogs: string[];
  baseUrl: string;
}

/** Starts the stand-in and the browser before the file's tests and closes them after. */
export function sharedRig(): SharedRig {
  let standin: RunningStandin | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    standin = await startStandin();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.close();
  });
  return {
    get baseUrl() {
      return standin!.baseUrl;
    },
    get browser() {
      return browser!;
    },
  };
}

/**
 * Besides the shared rig, each test gets the demo seed afresh and a new page; `prepare` runs on
 * it before the test (a sign-in, say). The page is closed after the test.
 */
export function browserFlow(prepare?: (opened: OpenedPage) => Promise<void>): SharedRig {
  const rig = sharedRig();
  let page: Page | undefined;
  beforeEach(async () => {
    await resetStandin(rig.baseUrl);
    page = await openApp(rig.browser, rig.baseUrl);
    const dialogs = acceptDialogs(page);
    await prepare?.({ page, dialogs, baseUrl: rig.baseUrl });
  });
  afterEach(() => page?.context().close());
  return rig;
}
