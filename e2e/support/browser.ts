import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, ensureChromium, isRoot } from './chromium';

/** The time zone of every browser test page (the tenant's own). */
export const BROWSER_TIME_ZONE = 'America/Bogota';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: chromiumArgs(),
    // Playwright drops the sandbox by default; keep it unless we run as root.
    chromiumSandbox: !isRoot(),
  });
}

/** Opens the app; with `clockAt` the page's clock starts at that instant and then runs on. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  path = '/',
  clockAt?: number,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    // Dates on screen follow the device's zone: fix it so flows read the same on any machine.
    timezoneId: BROWSER_TIME_ZONE,
  });
  if (clockAt !== undefined) await context.clock.install({ time: clockAt });
  const page = await context.newPage();
  await page.goto(baseUrl + path);
  return page;
}
