import type { Locator, Page } from 'playwright-core';

import { browserFlow } from './support/flow';
import { DEMO, signInWithEmail } from './support/signIn';
import { loggedRequests } from './support/standinApi';

let page: Page;
// Uncaught errors and console errors of the page, from its opening on.
let pageErrors: string[];

/**
 * The listeners are attached before signing in, so errors raised during sign-in count too. The
 * fresh array keeps errors of an earlier page out of this one's result.
 */
const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  pageErrors = [];
  // The name goes in front of the message because the last check on errors looks for text that
  // starts like "TypeError:".
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
});

const TIMEOUT = { timeout: 30_000 };
// The demo feed: a text note by Valentina that Santiago has not liked.
const TEXT_POST = '6660b0a1c2d3e4f5a6b70003';
// A picture post without comments.
const UNCOMMENTED_POST = '6660b0a1c2d3e4f5a6b70010';
const FEED_PATH = '/svc/social/api/post';
// The tab bar on the 844-point window the browser tests use: 9% of it.
const TAB_BAR_TOP = 844 - 844 * 0.09;

/**
 * Takes the first run of digits, so "12 personas" gives 12. A label without digits makes the match
 * null and the call throws.
 */
async function likeCount(card: Locator): Promise<number> {
  const count = card.getByTestId('post-likes-count');
  await count.waitFor(TIMEOUT);
  return Number((await count.innerText()).match(/\d+/)![0]);
}

/** The offsets of the later feed pages asked for so far (the first page has none). */
async function laterPagesAsked(): Promise<string[]> {
  const asked = (await loggedRequests(rig.baseUrl, FEED_PATH)) as {
    method: string;
    query?: { offset?: string | number };
  }[];
  // A numeric 0 or an empty offset counts as the first page and drops out. The rest become
  // strings, so 20 and "20" compare as equal.
  return asked
    .filter((r) => r.method === 'GET' && r.query?.offset)
    .map((r) => String(r.query!.offset));
}

/**
 * The deadline is looked at only after a failed check, so the check runs at least once. The check
 * may also act, as the one that scrolls the feed does.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting: ${what}`);
    await page.waitForTimeout(100);
  }
}

test('after a like and a reload the card shows the fresh like, not the copy kept on the device', async () => {
  const card = page.getByTestId(`post-${TEXT_POST}`);
  await card.waitFor(TIMEOUT);
  const before = await likeCount(card);
  await card.getByLabel('Me gusta').click();
  await card.getByText(`${before + 1} personas`).waitFor(TIMEOUT);
  // The card can show the new count before the server has answered. Reloading earlier could cut
  // the request off and lose the like.
  await until(
    async () => (await loggedRequests(rig.baseUrl, '/post/reaction')).some((r) => r.status === 200),
    'the like to be stored',
  );

  // The wait is set up before the reload, so a quick answer cannot slip past it. Only the path is
  // compared, which lets the query vary.
  const fresh = page.waitForResponse(
    (r) => new URL(r.url()).pathname === FEED_PATH && r.request().method() === 'GET' && r.ok(),
    TIMEOUT,
  );
  await page.reload();
  await fresh;
  const again = page.getByTestId(`post-${TEXT_POST}`);
  await again.getByText(`${before + 1} personas`).waitFor(TIMEOUT);
  expect(await again.getByLabel('Me gusta').getAttribute('aria-pressed')).toBe('true');
});

test('opening the likes list over the feed asks for no further feed page', async () => {
  const card = page.getByTestId(`post-${TEXT_POST}`);
  await card.waitFor(TIMEOUT);
  // Gives feed pages already on their way time to reach the log, so they belong to the starting
  // list and not to the sheet.
  await page.waitForTimeout(1500);
  const asked = await laterPagesAsked();

  await card.getByTestId('post-likes-count').click();
  await page.getByText('Me gustas').first().waitFor(TIMEOUT);
  await page.waitForTimeout(2000);
  expect(await laterPagesAsked()).toEqual(asked);
});

test('the options menu of a card low on the screen stays above the tab bar', async () => {
  await page.getByTestId(`post-${TEXT_POST}`).waitFor(TIMEOUT);
  // Scroll until a card's options button sits just above the tab bar.
  const buttons = page.getByLabel('Más opciones');
  let low: Locator | null = null;
  for (let step = 0; step < 60 && !low; step++) {
    for (const button of await buttons.all()) {
      const box = await button.boundingBox();
      // The tab bar starts at 844 - 75.96 = 768.04, so the button must begin below 648.04 and end
      // above 758.04. A button that is not drawn has no box and is passed over.
      if (box && box.y > TAB_BAR_TOP - 120 && box.y + box.height < TAB_BAR_TOP - 10) {
        low = button;
        break;
      }
    }
    if (!low) {
      // Wheel events go to whatever lies under the pointer, so it is first put over the feed.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 90);
      await page.waitForTimeout(150);
    }
  }
  expect(low).not.toBeNull();
  await low!.click();
  const menu = page.getByTestId('post-options-menu');
  await menu.getByText('Reportar').waitFor(TIMEOUT);
  await page.waitForTimeout(200);
  const box = (await menu.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(TAB_BAR_TOP);

  // "Reportar" opens the report, and no tab under it.
  await menu.getByText('Reportar').click();
  await page.getByText('Reportar publicación').waitFor(TIMEOUT);
});

test('in the comments sheet each emoji button is as tall as its emoji', async () => {
  const card = page.getByTestId(`post-${TEXT_POST}`);
  await card.waitFor(TIMEOUT);
  await card.getByLabel('Comentarios').click();
  const sheet = page.getByTestId('comments-sheet');
  await sheet.waitFor(TIMEOUT);
  const emoji = sheet.getByRole('button', { name: '😂', exact: true });
  const button = (await emoji.boundingBox())!;
  const glyph = (await emoji.getByText('😂').boundingBox())!;
  expect(button.height).toBeLessThanOrEqual(glyph.height + 4);
});

test('scrolling past the video posts leaves no uncaught error in the page', async () => {
  await page.getByTestId(`post-${TEXT_POST}`).waitFor(TIMEOUT);
  await page.mouse.move(195, 400);
  // Forty steps of 400 go 16,000 pixels down, and the next loop's twenty steps of 800 come the
  // same distance back up.
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  for (let step = 0; step < 20; step++) {
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(1500);
  // Scrolled through, the shown feed did ask for its next pages.
  expect(await laterPagesAsked()).toContain('20');
  // This pattern catches playback that was interrupted or refused. The next one catches general
  // script errors, while console messages such as a failed download match neither.
  expect(pageErrors.filter((text) => /play\(\)|AbortError|NotAllowedError/.test(text))).toEqual([]);
  expect(pageErrors.filter((text) => /^(Uncaught|\w*Error:)/.test(text))).toEqual([]);
});

test("the card draws the tenant's pictures: the comment button, the menu entries, the empty comments", async () => {
  const card = page.getByTestId(`post-${TEXT_POST}`);
  await card.waitFor(TIMEOUT);
  // Joins the decoded addresses of the images inside an element, so one match anywhere in the text
  // is enough. An element without images gives an empty string and fails the match.
  const drawnFrom = (locator: Locator) =>
    locator.evaluate((el) =>
      [...el.querySelectorAll('img')].map((img) => decodeURIComponent(img.src)).join(' '),
    );
  expect(await drawnFrom(card.getByLabel('Comentarios'))).toMatch(/comment-icon/);
  await card.getByLabel('Más opciones').click();
  const menu = page.getByTestId('post-options-menu');
  await menu.getByText('Reportar').waitFor(TIMEOUT);
  const pictures = await drawnFrom(menu);
  for (const name of ['profile-icon', 'hide-icon', 'report-icon']) expect(pictures).toMatch(name);
  await menu.getByLabel('Cerrar opciones').click();

  // The list draws only the cards near the screen: scroll until that one is drawn.
  const uncommented = page.getByTestId(`post-${UNCOMMENTED_POST}`);
  await page.mouse.move(195, 400);
  // Each failed check scrolls 600 pixels further, and the pause in the polling loop gives the list
  // time to draw.
  await until(async () => {
    if ((await uncommented.count()) > 0) return true;
    await page.mouse.wheel(0, 600);
    return false;
  }, 'the post without comments to be drawn');
  await uncommented.getByLabel('Comentarios').scrollIntoViewIfNeeded(TIMEOUT);
  await uncommented.getByLabel('Comentarios').click();
  const sheet = page.getByTestId('comments-sheet');
  await sheet.getByText('No hay comentarios').waitFor(TIMEOUT);
  expect(await drawnFrom(sheet)).toMatch(/empty-icon/);
});
