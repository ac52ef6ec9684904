// Feed scrolling benchmark: seeds the stand-in with 1,000 posts, signs a member in and scrolls
// the home feed in headless Chromium until the list reports its end (a page shorter than the
// feed's page size, and the list no longer moving), with the CPU as it is and slowed four
// times. Prints the frame rate over the scrolling time only, the long tasks, the post rows in
// the page at 50 posts loaded and at the end, and the JS heap after garbage collection after
// the first page and at the end. Exits non-zero when a goal is missed.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { acceptDialogs, DEMO, signInWithEmail } from '../e2e/support/signIn';
import { startStandin } from '../standin/src/testing';
import { Goals, seedPosts, throttleCpu } from './benchSupport';
import { buildWebIfNeeded } from './webBuild';

const TOTAL = Number(process.env.BENCH_POSTS ?? 1000);
const PAGE_SIZE = 20;
const BUSY_MS = 150;

// Plain source text: the script runner's helpers do not exist inside the page.
const RECORDERS = `
  window.__frames = [];
  window.__long = [];
  window.__scrolling = [];
  // The time the frame's callback ran: the frame's own stamp can precede a task that held it.
  const tick = () => { window.__frames.push(performance.now()); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__long.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
`;

interface Recorded {
  frames: number[];
  long: { start: number; duration: number }[];
}

const recorded = (page: Page) =>
  page.evaluate('({ frames: window.__frames, long: window.__long })') as Promise<Recorded>;

/** The longest gap between frames and the longest task seen from `since` on. */
function worst(data: Recorded, since: number) {
  let gap = 0;
  for (let i = 1; i < data.frames.length; i++) {
    if (data.frames[i] >= since) gap = Math.max(gap, data.frames[i] - data.frames[i - 1]);
  }
  const task = Math.max(0, ...data.long.filter((t) => t.start >= since).map((t) => t.duration));
  return { gap, task };
}

/** The posts in a page of the feed's reply. */
function postsInReply(body: unknown): unknown[] | null {
  if (!body || typeof body !== 'object') return null;
  const record = body as Record<string, unknown>;
  if (Array.isArray(record.post)) return record.post;
  return postsInReply(record.data);
}

const heapAfterGc = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
};

const rowsInPage = (page: Page) =>
  page.evaluate(`[...document.querySelectorAll('[data-testid^="post-"]')]
    .filter((e) => /^post-[0-9a-f]{24}$/.test(e.getAttribute('data-testid'))).length`) as Promise<number>;

async function run(browser: Browser, baseUrl: string, cpu: number, goals: Goals): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  acceptDialogs(page);
  const cdp = await context.newCDPSession(page);
  let loaded = 0;
  let endReported = false;
  page.on('response', (response) => {
    const url = response.url();
    if (!/[?&]limit=\d+/.test(url) || !/[?&]offset=\d+/.test(url) || /filter=/.test(url)) return;
    response.json().then(
      (body) => {
        const posts = postsInReply(body);
        if (!posts) return;
        loaded += posts.length;
        if (posts.length < PAGE_SIZE) endReported = true;
      },
      () => {},
    );
  });
  await page.goto(baseUrl + '/');
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page.locator('[data-testid^="post-6"]').first().waitFor({ timeout: 60_000 });
  await throttleCpu(page, cpu);
  await page.evaluate(RECORDERS);
  await page.waitForTimeout(500);
  const label = cpu === 1 ? 'CPU as it is' : `CPU slowed ${cpu}x`;
  console.log(`\n${label}`);

  // The recorders must see a task that holds the page on purpose, or their silence means nothing.
  const busyFrom = (await page.evaluate('performance.now()')) as number;
  await page.evaluate(
    `setTimeout(() => { const t = performance.now(); while (performance.now() - t < ${BUSY_MS}); }, 0)`,
  );
  await page.waitForTimeout(600);
  const busy = worst(await recorded(page), busyFrom);
  const seen = busy.task >= BUSY_MS * 0.9 && busy.gap >= BUSY_MS * 0.9;
  goals.check(
    `recorders see a deliberate ${BUSY_MS} ms task`,
    seen,
    `longest task ${Math.round(busy.task)} ms, longest frame gap ${Math.round(busy.gap)} ms`,
  );

  const heapFirst = await heapAfterGc(cdp);
  const scrollFrom = (await page.evaluate('performance.now()')) as number;
  let rowsAt50 = 0;
  let still = 0;
  let lastTop = -1;
  const began = Date.now();
  while (Date.now() - began < 10 * 60_000) {
    if (!rowsAt50 && loaded >= 50) rowsAt50 = await rowsInPage(page);
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
    const top = (await page.evaluate(`Math.max(0, ...[...document.querySelectorAll('*')]
      .filter((e) => e.scrollHeight > e.clientHeight + 10).map((e) => e.scrollTop))`)) as number;
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
    // The end: the feed answered with a short page and the list has stopped moving.
    if (endReported && still >= 10) break;
  }
  const scrollTo = (await page.evaluate('performance.now()')) as number;
  const rowsAtEnd = await rowsInPage(page);
  const data = await recorded(page);
  const heapEnd = await heapAfterGc(cdp);
  await context.close();

  const frames = data.frames.filter((t) => t >= scrollFrom && t <= scrollTo);
  const seconds = (scrollTo - scrollFrom) / 1000;
  const fps = frames.length / seconds;
  const longest = worst(data, scrollFrom).task;
  const over50 = data.long.filter((t) => t.start >= scrollFrom && t.duration > 50).length;
  console.log(`  posts loaded ${loaded} of ${TOTAL}; end reported: ${endReported ? 'yes' : 'no'}`);
  console.log(
    `  scrolling ${seconds.toFixed(1)} s, ${frames.length} frames, ${over50} long tasks over 50 ms`,
  );
  console.log(
    `  heap after GC: ${(heapFirst / 2 ** 20).toFixed(1)} MiB after the first page, ${(heapEnd / 2 ** 20).toFixed(1)} MiB at the end`,
  );
  const fpsGoal = cpu === 1 ? 50 : 45;
  const taskGoal = cpu === 1 ? 200 : 100;
  goals.check(`the list reports its end (${label})`, endReported, `${loaded} posts loaded`);
  goals.check(
    `above ${fpsGoal} fps while scrolling (${label})`,
    fps > fpsGoal,
    `${fps.toFixed(1)} fps`,
  );
  goals.check(
    `no long task over ${taskGoal} ms (${label})`,
    longest <= taskGoal,
    `longest ${Math.round(longest)} ms`,
  );
  goals.check(
    `rows at the end within 1.2x those at 50 posts (${label})`,
    rowsAt50 > 0 && rowsAtEnd <= rowsAt50 * 1.2,
    `${rowsAt50} at 50 posts, ${rowsAtEnd} at ${loaded}`,
  );
  goals.check(
    `heap at the end within 1.5x the first page's (${label})`,
    heapEnd <= heapFirst * 1.5,
    `${(heapEnd / heapFirst).toFixed(2)}x`,
  );
}

async function main(): Promise<void> {
  // BENCH_APP_DIR measures another build of the app (an earlier one, say) against this stand-in.
  const webRoot = process.env.BENCH_APP_DIR ?? buildWebIfNeeded();
  const standin = await startStandin({ webRoot });
  seedPosts(standin, TOTAL);
  const browser = await launchBrowser();
  const goals = new Goals();
  console.log(
    `posts seeded: ${TOTAL} (the member has blocked one author, whose posts stay hidden)`,
  );
  try {
    for (const cpu of [1, 4]) {
      standin.ctx.reset();
      seedPosts(standin, TOTAL);
      await run(browser, standin.baseUrl, cpu, goals);
    }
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
