// Showcase benchmark: seeds the stand-in with 1,000 entrepreneurships across the categories,
// opens the catalogue from the drawer in headless Chromium, and prints the time to the first
// row, the long tasks (over 50 ms and over 200 ms) while scrolling down the rows and along each
// of them, and the cards rendered against the cards loaded.
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { acceptDialogs, openDrawer, signInWithEmail } from '../e2e/support/signIn';
import { ENTREPRENEURSHIP_CATEGORIES } from '../src/features/careers/entrepreneurship/entrepreneurship';
import { gradientPng } from '../standin/src/seed/png';
import {
  ENTREPRENEURSHIP_KIND,
  type EntrepreneurshipRecord,
} from '../standin/src/services/entrepreneurships';
import { downloadUrlFor, putObject } from '../standin/src/services/storage';
import { startStandin } from '../standin/src/testing';
import { buildWebIfNeeded } from './webBuild';

const TOTAL = Number(process.env.BENCH_SHOWCASE ?? 1000);
const OWNER = '6650a1f0c2b3d4e5f6a7b802';
const COLOURS = ['#0D47A1', '#2E7D32', '#AD1457', '#E65100', '#4E342E', '#6A1B9A'];

function seed(standin: Awaited<ReturnType<typeof startStandin>>): void {
  const { ctx } = standin;
  // A few pictures shared by all the records, as covers of the same size would be.
  const pictures = COLOURS.map((from, n) => {
    const { path, downloadToken } = putObject(ctx, {
      path: `emprendimientos/${OWNER}/bench-${n}`,
      contentType: 'image/png',
      data: gradientPng(from, '#FFFFFF'),
    });
    return downloadUrlFor('', path, downloadToken);
  });
  for (let i = 0; i < TOTAL; i++) {
    // One letter and 23 padded hex digits make a 24-digit hex id: index 255 gives "b", 21 zeros
    // and "ff".
    const id = 'b' + i.toString(16).padStart(23, '0');
    // The pictures repeat in turn: with six colours, index 6 gets the first one again.
    const uri = pictures[i % pictures.length];
    // The category also goes round in turn, so the rows differ by one card at most. Every
    // hundredth record is featured, 10 of 1,000.
    ctx.records.put<EntrepreneurshipRecord>(ENTREPRENEURSHIP_KIND, id, {
      id,
      name: `Emprendimiento ${i + 1}`,
      owner: OWNER,
      uri,
      state: '',
      carousel: [uri],
      description: 'Emprendimiento generado para medir el catálogo.',
      mainLink: 'https://kelmora.edu.co',
      links: [],
      productName: `Producto ${i + 1}`,
      productCategory: ENTREPRENEURSHIP_CATEGORIES[i % ENTREPRENEURSHIP_CATEGORIES.length].title,
      beneficiaries: [],
      isFeatured: i % 100 === 0,
      createdAt: new Date(ctx.now()).toISOString(),
    });
  }
}

/**
 * Collects the length of each long task from this call on; `buffered: false` leaves out earlier
 * ones. The list lives on the window, so a full page load after this call would lose it.
 */
async function startMeasuring(page: Page): Promise<void> {
  // Plain source text: the script runner's helpers do not exist inside the page.
  await page.evaluate(`
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__long.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  `);
}

/**
 * Counts the cards present in the DOM, on screen or not, which is what shows how many the rows
 * keep rendered.
 */
const cardsInPage = (page: Page) =>
  page.evaluate(
    `document.querySelectorAll('[data-testid^="showcase-card-"]').length`,
  ) as Promise<number>;

async function main(): Promise<void> {
  const webRoot = buildWebIfNeeded();
  const standin = await startStandin({ webRoot });
  seed(standin);

  const browser = await launchBrowser();
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  acceptDialogs(page);
  await page.goto(standin.baseUrl + '/');
  await signInWithEmail(page, 'daniela.salazar@kelmora.edu.co', 'Emprende.2024');
  await openDrawer(page);
  // Comes after sign-in and the drawer, so their long tasks stay out of the list.
  await startMeasuring(page);
  const opened = Date.now();
  await page.getByText('Vitrina de emprendimientos').last().click();
  await page.locator('[data-testid^="showcase-card-"]').first().waitFor({ timeout: 60_000 });
  const firstRowMs = Date.now() - opened;
  // The disclaimer covers the screen for its four seconds.
  await page
    .getByText('La universidad no se hace responsable', { exact: false })
    .first()
    .waitFor({ state: 'hidden', timeout: 15_000 });
  // Marks where opening ends and scrolling begins. With 3 tasks recorded here and 5 at the end,
  // `slice(3)` below leaves the 2 that came while scrolling.
  const longAtOpen = (await page.evaluate('window.__long.length')) as number;

  let rendered = 0;
  for (const { title } of ENTREPRENEURSHIP_CATEGORIES) {
    const row = page.locator(`[data-testid="showcase-row-${title}"]`).first();
    await row.scrollIntoViewIfNeeded();
    // Read after scrolling into view, because the box is relative to the viewport and the mouse
    // uses the same coordinates. A row without a box is skipped and adds nothing to the figures.
    const box = await row.boundingBox();
    if (!box) continue;
    // Wheel events go to whatever lies under the pointer, so it must rest on the row for the row
    // to scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Fifteen steps of 2,000 pixels ask for 30,000 sideways; the 40 ms pauses let the page load
    // and draw cards between steps.
    for (let i = 0; i < 15; i++) {
      await page.mouse.wheel(2000, 0);
      await page.waitForTimeout(40);
    }
    // Sampled once per row, after its last step, keeping the highest count.
    rendered = Math.max(rendered, await cardsInPage(page));
  }
  const long = ((await page.evaluate('window.__long')) as number[]).slice(longAtOpen);

  console.log(
    `showcase catalogue: ${TOTAL} entrepreneurships in ${ENTREPRENEURSHIP_CATEGORIES.length} rows`,
  );
  console.log(`  time to the first row: ${firstRowMs} ms`);
  // The two counts overlap: a task of 250 ms is in both.
  console.log(
    `  long tasks while scrolling: ${long.filter((d) => d > 50).length} over 50 ms, ${long.filter((d) => d > 200).length} over 200 ms`,
  );
  console.log(`  cards rendered: at most ${rendered} at once, of ${TOTAL} loaded`);

  await browser.close();
  await standin.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
