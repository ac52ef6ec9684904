import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, ensureChromium, isRoot } from './chromium';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: chromiumArgs(),
    // Playwright drops the sandbox by default; keep it unless we run as root.
    chromiumSandbox: !isRoot(),
  });
}

export async function openApp(browser: Browser, baseUrl: string, path = '/'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
  });
  const page = await context.newPage();
  await page.goto(baseUrl + path);
  return page;
}
