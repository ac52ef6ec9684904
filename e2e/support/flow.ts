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
  /** The running stand-in, for a flow that sets its records up itself. */
  readonly standin: RunningStandin;
  /** The instant both clocks started at, when the file fixed one. */
  readonly clockAt?: number;
}

export interface RigOptions {
  /** Fixes the stand-in's and every page's clock to start at this instant. */
  clockAt?: number;
}

export interface OpenedPage {
  page: Page;
  /** The messages of the dialogs answered so far. */
  dialogs: string[];
  baseUrl: string;
}

/** Starts the stand-in and the browser before the file's tests and closes them after. */
export function sharedRig(options: RigOptions = {}): SharedRig {
  let standin: RunningStandin | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    standin = await startStandin(options.clockAt);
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
    get standin() {
      return standin!;
    },
    clockAt: options.clockAt,
  };
}

/**
 * Besides the shared rig, each test gets the demo seed afresh and a new page; `prepare` runs on
 * it before the test (a sign-in, say). The page is closed after the test.
 */
export function browserFlow(
  prepare?: (opened: OpenedPage) => Promise<void>,
  options: RigOptions = {},
): SharedRig {
  const rig = sharedRig(options);
  let page: Page | undefined;
  beforeEach(async () => {
    await resetStandin(rig.baseUrl);
    page = await openApp(rig.browser, rig.baseUrl, '/', rig.clockAt);
    const dialogs = acceptDialogs(page);
    await prepare?.({ page, dialogs, baseUrl: rig.baseUrl });
  });
  afterEach(() => page?.context().close());
  return rig;
}
