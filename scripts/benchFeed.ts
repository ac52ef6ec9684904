// Feed scrolling benchmark: seeds the stand-in with 1,000 posts, signs a member in, scrolls
// the home feed from top to bottom in headless Chromium, and prints the average frame rate,
// the long tasks (over 50 ms and over 200 ms) and the rows rendered at 50 and at 1,000 posts.
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { acceptDialogs, DEMO, signInWithEmail } from '../e2e/support/signIn';
import { POST_KIND, type PostRecord } from '../standin/src/seed/posts';
import { startStandin } from '../standin/src/testing';
import { buildWebIfNeeded } from './webBuild';

const TOTAL = Number(process.env.BENCH_POSTS ?? 1000);

function hexId(n: number): string {
  return ('7770b0a1c2d3e4f5' + n.toString(16).padStart(8, '0')).slice(0, 24);
}

async function main(): Promise<void> {
  buildWebIfNeeded();
  const standin = await startStandin({ webRoot: join(__dirname, '..', 'dist') });
  // Fill the feed up to TOTAL with copies of the seeded posts, newest first.
  const seeded = standin.ctx.records.list<PostRecord>(POST_KIND);
  const start = Date.parse('2026-01-01T00:00:00.000Z');
  for (let i = seeded.length; i < TOTAL; i++) {
    const base = seeded[i % seeded.length];
    const id = hexId(i);
    standin.ctx.records.put(POST_KIND, id, {
      ...base,
      id,
      isPinned: false,
      createAt: new Date(start - i * 60_000).toISOString(),
      comments: [],
    });
  }

  const browser = await launchBrowser();
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  acceptDialogs(page);
  await page.goto(standin.baseUrl + '/');
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page.locator('[data-testid^="post-6"]').first().waitFor({ timeout: 60_000 });

  // Plain source text: the script runner's helpers do not exist inside the page.
  await page.evaluate(`
    window.__frames = [];
    window.__long = [];
    const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__long.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  `);
  const postIds = () =>
    page.evaluate(`[...document.querySelectorAll('[data-testid^="post-"]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((t) => /^post-[0-9a-f]{24}$/.test(t))`) as Promise<string[]>;

  const distinct = new Set<string>();
  let rowsAt50 = 0;
  let idle = 0;
  const began = Date.now();
  while (distinct.size < TOTAL && idle < 150 && Date.now() - began < 10 * 60_000) {
    const ids = await postIds();
    const before = distinct.size;
    ids.forEach((id) => distinct.add(id));
    if (!rowsAt50 && distinct.size >= 50) rowsAt50 = ids.length;
    idle = distinct.size === before ? idle + 1 : 0;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
  }
  const rowsAtEnd = (await postIds()).length;
  const { frames, long } = (await page.evaluate(
    '({ frames: window.__frames, long: window.__long })',
  )) as { frames: number[]; long: number[] };
  await browser.close();
  await standin.close();

  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  console.log(
    `posts seeded: ${TOTAL}; posts seen while scrolling: ${distinct.size} (the member has blocked one author, whose posts stay hidden)`,
  );
  console.log(
    `average frame rate: ${(frames.length / seconds).toFixed(1)} fps over ${seconds.toFixed(1)} s`,
  );
  console.log(
    `long tasks: ${long.filter((d) => d > 50).length} over 50 ms, ${long.filter((d) => d > 200).length} over 200 ms`,
  );
  console.log(
    `rows rendered: ${rowsAt50} at 50 posts loaded, ${rowsAtEnd} at ${distinct.size} posts`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
