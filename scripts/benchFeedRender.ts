// Home-feed rendering benchmark: in the production web build in headless Chromium, with the
// real session provider, a member likes a post; React's commit reports (its developer-tools
// hook, which production builds call too) tell which post cards drew again for it. A like that
// also changes the session draws every card, so it shows as more than one. Goal: one.
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { acceptDialogs, DEMO, signInWithEmail } from '../e2e/support/signIn';
import { startStandin } from '../standin/src/testing';
import { Goals, ms, spread } from './benchSupport';
import { buildWebIfNeeded } from './webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 4);

// Plain source text, installed before React loads. A component fiber counts when it did work
// in a commit; it belongs to the post card whose element it is in, or whose element it wraps.
const COMMIT_RECORDER = `(() => {
  const CARD = /^post-[0-9a-f]{24}$/;
  const PERFORMED_WORK = 1;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  window.__cards = null;
  const cardOf = (host) => {
    const id = host && host.tag === 5 && host.memoizedProps && host.memoizedProps['data-testid'];
    return typeof id === 'string' && CARD.test(id) ? id : null;
  };
  const cardFor = (fiber) => {
    for (let f = fiber.child, depth = 0; f && depth < 8; f = f.child, depth++) {
      if (f.tag === 5) { const id = cardOf(f); if (id) return id; break; }
    }
    for (let f = fiber.return; f; f = f.return) { const id = cardOf(f); if (id) return id; }
    return null;
  };
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const rendered = !f.alternate || (f.flags & PERFORMED_WORK) === PERFORMED_WORK;
      if (COMPONENT.has(f.tag) && rendered) {
        const id = cardFor(f);
        if (id) window.__cards.add(id);
      }
      // An untouched subtree keeps the children it had: nothing below it drew.
      if (f.child && !(f.alternate && f.alternate.child === f.child)) walk(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__cards) return;
      const current = root.current;
      if (current.child && !(current.alternate && current.alternate.child === current.child))
        walk(current.child);
    },
  };
})();`;

async function likeOnce(page: Page): Promise<{ cards: string[]; shownMs: number }> {
  const card = page.locator('[data-testid^="post-6"]').first();
  const count = card.getByTestId('post-likes-count');
  const before = await count.textContent();
  await page.evaluate('window.__cards = new Set()');
  const started = Date.now();
  await card.getByLabel('Me gusta').click();
  const id = await card.getAttribute('data-testid');
  await page.waitForFunction(
    `document.querySelector('[data-testid="${id}"] [data-testid="post-likes-count"]')` +
      `?.textContent !== ${JSON.stringify(before)}`,
    null,
    { timeout: 20_000 },
  );
  const shownMs = Date.now() - started;
  // The reply comes too: a card drawn again for it counts.
  await page.waitForTimeout(800);
  const cards = (await page.evaluate('[...window.__cards]')) as string[];
  await page.evaluate('window.__cards = null');
  return { cards, shownMs };
}

async function main(): Promise<void> {
  // BENCH_APP_DIR measures another build of the app (an earlier one, say) against this stand-in.
  const webRoot = process.env.BENCH_APP_DIR ?? buildWebIfNeeded();
  const standin = await startStandin({ webRoot });
  const browser = await launchBrowser();
  const goals = new Goals();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(COMMIT_RECORDER);
    const page = await context.newPage();
    acceptDialogs(page);
    await page.goto(standin.baseUrl + '/');
    await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
    await page.locator('[data-testid^="post-6"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const renderer = await page.evaluate('window.__REACT_DEVTOOLS_GLOBAL_HOOK__.renderers.size');
    if (renderer !== 1) throw new Error('React did not report to the commit recorder');
    const cardsOnScreen = (await page.evaluate(`[...document.querySelectorAll('[data-testid]')]
      .filter((e) => /^post-[0-9a-f]{24}$/.test(e.getAttribute('data-testid'))).length`)) as number;

    const drawn: number[] = [];
    const shown: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Like and unlike in turn, so every run changes the count.
      const { cards, shownMs } = await likeOnce(page);
      drawn.push(cards.length);
      shown.push(shownMs);
      console.log(
        `  run ${run + 1}: ${cards.length} card(s) drawn again (${cards.join(', ') || 'none'})`,
      );
    }
    await context.close();
    console.log(`home feed, production web build, ${cardsOnScreen} post cards in the page`);
    console.log(`  one like → count shown: median ${ms(spread(shown).median)}`);
    const most = Math.max(...drawn);
    goals.check('one like draws one card again', most === 1, `at most ${most} card(s) per like`);
  } finally {
    await browser.close();
    await standin.close();
  }
  goals.finish();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
