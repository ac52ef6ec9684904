// Events benchmark: seeds the stand-in with 1,000 events and an event of 1,000 participants,
// signs a member in, scrolls the events list to its end (paging by 20) and then the fully
// loaded participants list in headless Chromium, and prints for each the average frame rate,
// the long tasks (over 50 ms and over 200 ms) and the rows rendered at 50 and 1,000 items.
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { acceptDialogs, DEMO, signInWithEmail } from '../e2e/support/signIn';
import { EVENT_KIND, type EventRecord, seedInstant } from '../standin/src/services/events';
import { startStandin } from '../standin/src/testing';
import { buildWebIfNeeded } from './webBuild';

const TOTAL = Number(process.env.BENCH_EVENTS ?? 1000);
const PEOPLE = Number(process.env.BENCH_PARTICIPANTS ?? 1000);
const TENANT = 'kelmoraUniv2024Tenant';
/**
 * Same length and prefix as the generated ids, but its last eight digits, f6a7ffff, lie far beyond
 * any index a run would use.
 */
const CROWDED = '8880e0a1b2c3d4e5f6a7ffff';

/**
 * Sixteen fixed digits and eight from the number make a 24-digit id: 255 ends in 000000ff.
 */
const hexId = (n: number) => '8880e0a1b2c3d4e5' + n.toString(16).padStart(8, '0');

function seed(put: (record: EventRecord) => void, now: number): void {
  // Past every seeded event, so the list ends with these.
  for (let i = 0; i < TOTAL; i++) {
    // Eight events a day, each an hour long: numbers 0 to 7 start at 8:00 to 15:00 on day offset
    // 400, and number 8 starts at 8:00 on 401. With 1,000 events the last falls on offset 524.
    put({
      id: hexId(i),
      tenantId: TENANT,
      name: `Evento de carga ${i + 1}`,
      description: 'Evento generado para medir la lista.',
      meetLogo: '',
      meetDate: seedInstant(now, -5, 400 + Math.floor(i / 8), `${8 + (i % 8)}:00`),
      meetEndDate: seedInstant(now, -5, 400 + Math.floor(i / 8), `${9 + (i % 8)}:00`),
      meetLocation: 'Campus',
      meetSpeaker: 'Kelmora',
      maxParticipants: 100,
      status: 'published',
      isActive: true,
      isMainEvent: false,
      isSeries: false,
      topics: [],
      registrations: [],
    });
  }
  // Day offset 1 puts it well ahead of the generated events, so its row is near the start of the
  // list. The limit is ten above the number registered, so it is not full.
  put({
    id: CROWDED,
    tenantId: TENANT,
    name: 'Evento multitudinario',
    description: 'Mil participantes.',
    meetLogo: '',
    meetDate: seedInstant(now, -5, 1, '10:00'),
    meetEndDate: seedInstant(now, -5, 1, '12:00'),
    meetLocation: 'Coliseo',
    meetSpeaker: 'Kelmora',
    maxParticipants: PEOPLE + 10,
    status: 'published',
    isActive: true,
    isMainEvent: false,
    isSeries: false,
    topics: [],
    registrations: Array.from({ length: PEOPLE }, (_, n) => ({
      id: 'bench' + n,
      userId: '8881e0a1b2c3d4e5' + n.toString(16).padStart(8, '0'),
      name: `Participante ${n + 1}`,
      avatarURL: '',
      registeredAt: new Date(now).toISOString(),
    })),
  });
}

async function startMeasuring(page: Page): Promise<void> {
  // Plain source text: the script runner's helpers do not exist inside the page.
  await page.evaluate(`
    window.__frames = [];
    window.__long = window.__long || [];
    window.__long.length = 0;
    if (!window.__ticking) {
      window.__ticking = true;
      const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__long.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    }
  `);
}

/**
 * Scrolls down step by step and collects the ids of the rows it meets. A list may draw only the
 * rows near the viewport, so the set, not the page, tells how many were passed.
 */
async function scrollThrough(page: Page, prefix: string, wanted: number, label: string) {
  // Rows without height are left out, as those of a hidden screen would otherwise count as
  // rendered.
  const ids = () =>
    page.evaluate(`[...document.querySelectorAll('[data-testid^="${prefix}"]')]
      .filter((e) => e.getBoundingClientRect().height > 0)
      .map((e) => e.getAttribute('data-testid'))`) as Promise<string[]>;
  await startMeasuring(page);
  const distinct = new Set<string>();
  let rowsAt50 = 0;
  let idle = 0;
  const began = Date.now();
  // Ends when all wanted rows were seen, after 150 passes in a row without a new one (at least
  // nine seconds of pauses), or after ten minutes.
  while (distinct.size < wanted && idle < 150 && Date.now() - began < 10 * 60_000) {
    const shown = await ids();
    const before = distinct.size;
    shown.forEach((id) => distinct.add(id));
    // Taken once, on the first pass with 50 or more ids seen. Set against the count at the end, it
    // shows whether rendered rows grow with the list's length.
    if (!rowsAt50 && distinct.size >= 50) rowsAt50 = shown.length;
    // Any new id starts the count again, so a slow page load in mid-list does not end the run
    // while rows still arrive.
    idle = distinct.size === before ? idle + 1 : 0;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
  }
  const rowsAtEnd = (await ids()).length;
  const { frames, long } = (await page.evaluate(
    '({ frames: window.__frames, long: window.__long })',
  )) as { frames: number[]; long: number[] };
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  console.log(`${label}: ${distinct.size} rows seen while scrolling (of ${wanted})`);
  console.log(
    `  average frame rate: ${(frames.length / seconds).toFixed(1)} fps over ${seconds.toFixed(1)} s`,
  );
  console.log(
    `  long tasks: ${long.filter((d) => d > 50).length} over 50 ms, ${long.filter((d) => d > 200).length} over 200 ms`,
  );
  console.log(`  rows rendered: ${rowsAt50} at 50 items, ${rowsAtEnd} at ${distinct.size} items`);
}

async function main(): Promise<void> {
  const webRoot = buildWebIfNeeded();
  const standin = await startStandin({ webRoot });
  seed((record) => standin.ctx.records.put(EVENT_KIND, record.id, record), standin.ctx.now());
  const wantedEvents = standin.ctx.records
    .list<EventRecord>(EVENT_KIND, (e) => e.tenantId === TENANT && !e.mainEventId && !e.isAlternate)
    .filter((e) => e.status !== 'draft' && e.status !== 'archived').length;

  const browser = await launchBrowser();
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  acceptDialogs(page);
  await page.goto(standin.baseUrl + '/');
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  // A locator is resolved at each use, so the same one works again after the page is reloaded
  // below.
  const eventsTab = page.getByRole('tab', { name: /Eventos/ }).first();
  await eventsTab.waitFor({ timeout: 60_000 });
  await eventsTab.click();
  await page.locator('[data-testid^="event-row-"]').first().waitFor({ timeout: 60_000 });
  await scrollThrough(page, 'event-row-', wantedEvents, 'events list');

  // The crowded event's participants, every page loaded first.
  await page.goto(standin.baseUrl + '/');
  await eventsTab.click();
  await page
    .locator('[data-testid="event-row-' + CROWDED + '"]')
    .first()
    .click({ timeout: 60_000 });
  await page
    .getByRole('button', { name: 'Ver invitados', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  const more = page
    .getByRole('button', { name: 'Cargar más', exact: true })
    .filter({ visible: true });
  // The first wait must succeed: without it, a list not yet loaded would look like one with no
  // more pages.
  await more.first().waitFor({ timeout: 60_000 });
  // The button may be away while a page loads, so each round gives it ten seconds to return. A
  // timeout is swallowed, and only a count of zero afterwards means that the last page is in.
  for (;;) {
    await more
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    if ((await more.count()) === 0) break;
    await more.first().click();
  }
  await page.mouse.move(195, 500);
  // Returns to the top after loading, since the measured run only scrolls down and would miss the
  // rows above its start.
  for (let i = 0; i < 400; i++) await page.mouse.wheel(0, -4000);
  await scrollThrough(page, 'participant-', PEOPLE, 'participants list');

  await browser.close();
  await standin.close();
}

// A failed step leaves the browser and server open, so the process is ended explicitly with a
// failing code.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
