// Start-up benchmark, in headless Chromium against a seeded stand-in. Interleaves fresh loads
// of the app and of a blank Expo app of the same SDK, with the CPU as it is and slowed four
// times, and measures inside the page the first contentful paint and the first frame in which
// the welcome text has a box; prints the JavaScript of the first load (gzip) and its bytes per
// package from the build's source maps; then reloads a signed-in member to the first post card
// with 20 and with 1,000 posts in the stored feed list. Exits non-zero when a goal is missed.
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { acceptDialogs, DEMO, signInWithEmail } from '../e2e/support/signIn';
import { startStandin, type RunningStandin } from '../standin/src/testing';
import { buildBlankApp } from './blankApp';
import {
  firstLoadPackages,
  Goals,
  kib,
  ms,
  POST_CARD,
  seedPosts,
  showSpread,
  shownAtRecorder,
  shownTimes,
  spread,
  throttleCpu,
} from './benchSupport';
import { buildWebIfNeeded } from './webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const WELCOME_TEXT = 'Ingreso con E-mail';
// The stored feed list of the cached-feed runs: the app reads it back on reload.
const FEED_KEY = 'mmkv.default\\posts';
const VIEWPORT = { width: 390, height: 844 };

interface Load {
  fcp: number | null;
  shownAt: number;
  scripts: { path: string; raw: number; gzip: number }[];
}

/** One fresh load of `baseUrl` until `WELCOME_TEXT` shows, in a context of its own. */
async function freshLoad(browser: Browser, baseUrl: string, cpu: number): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-CO' });
  try {
    const page = await context.newPage();
    await throttleCpu(page, cpu);
    await page.addInitScript(shownAtRecorder({ text: WELCOME_TEXT }));
    const scripts: Load['scripts'] = [];
    const pending: Promise<void>[] = [];
    let shown = false;
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      // Scripts asked for once the first screen is up are not part of the first load.
      if (shown || !type.includes('javascript')) return;
      const path = new URL(response.url()).pathname.slice(1);
      pending.push(
        response.body().then(
          (body) => void scripts.push({ path, raw: body.length, gzip: gzipSync(body).length }),
          () => {},
        ),
      );
    });
    await page.goto(baseUrl + '/');
    const times = await shownTimes(page);
    shown = true;
    await Promise.all(pending);
    return { ...times, scripts };
  } finally {
    await context.close();
  }
}

async function reloadToCard(page: Page): Promise<number> {
  await page.reload();
  return (await shownTimes(page)).shownAt;
}

async function main(): Promise<void> {
  const appDir =
    process.env.BENCH_APP_DIR ?? buildWebIfNeeded(console.log, 'app', { sourceMaps: true });
  const blankDir = buildBlankApp(WELCOME_TEXT);
  const app = await startStandin({ webRoot: appDir });
  const blank: RunningStandin = await startStandin({ webRoot: blankDir, seed: false });
  const browser = await launchBrowser();
  const goals = new Goals();
  try {
    // Warm both servers and the browser's own caches of the code it compiles.
    await freshLoad(browser, app.baseUrl, 1);
    await freshLoad(browser, blank.baseUrl, 1);

    const welcome: Record<number, number> = {};
    let appLoad: Load | undefined;
    let blankLoad: Load | undefined;
    for (const cpu of [1, 4]) {
      const runs = { app: [] as Load[], blank: [] as Load[] };
      for (let run = 0; run < RUNS; run++) {
        // Alternate which goes first, so neither always meets a warmer machine.
        const order = run % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
        for (const which of order) {
          const url = which === 'app' ? app.baseUrl : blank.baseUrl;
          runs[which].push(await freshLoad(browser, url, cpu));
        }
      }
      appLoad ??= runs.app[0];
      blankLoad ??= runs.blank[0];
      const label = cpu === 1 ? 'CPU as it is' : `CPU slowed ${cpu}x`;
      console.log(`\nfresh loads, ${label}, ${RUNS} runs each, interleaved`);
      const figures = (loads: Load[]) => ({
        fcp: spread(loads.map((l) => l.fcp ?? NaN).filter((v) => !Number.isNaN(v))),
        shown: spread(loads.map((l) => l.shownAt)),
      });
      const a = figures(runs.app);
      const b = figures(runs.blank);
      console.log(`  app   first contentful paint ${showSpread(a.fcp)}`);
      console.log(`  app   welcome text on screen ${showSpread(a.shown)}`);
      console.log(`  blank first contentful paint ${showSpread(b.fcp)}`);
      console.log(`  blank text on screen         ${showSpread(b.shown)}`);
      console.log(`  ratio (medians): paint ${(a.fcp.median / b.fcp.median).toFixed(2)}`);
      const ratio = a.shown.median / b.shown.median;
      welcome[cpu] = a.shown.median;
      goals.check(
        `welcome text within 2x the blank app (${label})`,
        ratio <= 2,
        `${ratio.toFixed(2)}x`,
      );
    }

    const gzip = (load: Load) => load.scripts.reduce((sum, s) => sum + s.gzip, 0);
    const raw = (load: Load) => load.scripts.reduce((sum, s) => sum + s.raw, 0);
    console.log('\nfirst-load JavaScript (until the welcome text shows)');
    console.log(
      `  app   ${kib(raw(appLoad!))}, ${kib(gzip(appLoad!))} gzip, ${appLoad!.scripts.length} file(s)`,
    );
    console.log(`  blank ${kib(raw(blankLoad!))}, ${kib(gzip(blankLoad!))} gzip`);
    const packages = firstLoadPackages(
      appDir,
      appLoad!.scripts.map((s) => s.path),
    );
    console.log('  app first load by package (source-map export, minified bytes):');
    for (const [name, bytes] of packages.slice(0, 20))
      console.log(`    ${kib(bytes).padStart(11)}  ${name}`);
    if (packages.length > 20) {
      const rest = packages.slice(20).reduce((sum, [, b]) => sum + b, 0);
      console.log(`    ${kib(rest).padStart(11)}  ${packages.length - 20} other packages`);
    }
    const jsRatio = gzip(appLoad!) / gzip(blankLoad!);
    goals.check(
      'first-load JavaScript within 2x the blank app (gzip)',
      jsRatio <= 2,
      `${jsRatio.toFixed(2)}x`,
    );

    // A signed-in member reloading: first with the first page stored, then with 1,000 posts.
    seedPosts(app, 1000);
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-CO' });
    const page = await context.newPage();
    acceptDialogs(page);
    await page.goto(app.baseUrl + '/');
    await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
    await page.locator('[data-testid^="post-6"]').first().waitFor({ timeout: 60_000 });
    await page.addInitScript(shownAtRecorder({ testId: POST_CARD }));
    // The app writes the list when the page is idle after the page arrived.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, FEED_KEY, {
      timeout: 60_000,
    });
    const stored = JSON.parse(
      (await page.evaluate(`localStorage.getItem(${JSON.stringify(FEED_KEY)})`)) as string,
    ) as { _id: string }[];
    const first = stored.slice(0, 20);
    const many = Array.from({ length: 1000 }, (_, i) => ({
      ...stored[i % stored.length],
      _id: ('8880b0a1c2d3e4f5' + i.toString(16).padStart(8, '0')).slice(0, 24),
    }));
    const store = (list: unknown[]) =>
      page.evaluate(([key, text]) => localStorage.setItem(key, text), [
        FEED_KEY,
        JSON.stringify(list),
      ] as const);
    const reloads = { 20: [] as number[], 1000: [] as number[] };
    await reloadToCard(page);
    for (let run = 0; run < RUNS; run++) {
      for (const count of run % 2 ? ([1000, 20] as const) : ([20, 1000] as const)) {
        await store(count === 20 ? first : many);
        reloads[count].push(await reloadToCard(page));
      }
    }
    await context.close();
    const r20 = spread(reloads[20]);
    const r1000 = spread(reloads[1000]);
    console.log(`\nsigned-in reload to the first post card, ${RUNS} runs each, interleaved`);
    console.log(`  20 stored posts    ${showSpread(r20)}`);
    console.log(`  1,000 stored posts ${showSpread(r1000)}`);
    const cardRatio = r20.median / welcome[1];
    goals.check(
      'first post card within 1.5x the welcome text',
      cardRatio <= 1.5,
      `${ms(r20.median)} against ${ms(welcome[1])}: ${cardRatio.toFixed(2)}x`,
    );
    // "No slower": a tenth and one frame of headroom for the machine's own noise.
    goals.check(
      'no slower with 1,000 stored posts than with 20',
      r1000.median <= r20.median * 1.1 + 17,
      `${ms(r1000.median)} against ${ms(r20.median)}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  goals.finish();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
