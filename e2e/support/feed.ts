// What browser tests read off the home feed.
import type { Page } from 'playwright-core';

/** The post ids of the visible cards, top to bottom. */
export function cardsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="post-"]')]
      .filter((el) => /^post-[0-9a-f]{24}$/.test(el.getAttribute('data-testid')!))
      .map((el) => ({
        id: el.getAttribute('data-testid')!.slice(5),
        box: el.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.height > 0 && box.width > 0)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ id }) => id),
  );
}
