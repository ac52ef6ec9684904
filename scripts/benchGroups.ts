// Groups benchmark: seeds the stand-in with 1,000 more groups (Valentina a member of half of
// them), signs her in and prints, in headless Chromium, the time from opening "Grupos" to the
// first page of "Mis Grupos", and from pressing "Sugeridos" to its first page, which reads the
// whole collection on every page.
import type { Page } from 'playwright-core';

import { launchBrowser, openApp } from '../e2e/support/browser';
import { acceptDialogs, DEMO, openDrawer, startPhoneSignIn } from '../e2e/support/signIn';
import { documentsOf } from '../standin/src/services/documents';
import { startStandin } from '../standin/src/testing';
import { ms, showSpread, spread } from './benchSupport';
import { buildWebIfNeeded } from './webBuild';

const TOTAL = Number(process.env.BENCH_GROUPS ?? 1000);
// Each round signs in afresh (a reload forgets the session); the SMS codes are rate limited.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 1);
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';

function seedGroups(standin: Awaited<ReturnType<typeof startStandin>>): void {
  const engine = documentsOf(standin.ctx);
  for (let i = 0; i < TOTAL; i++) {
    const id = `bench-group-${String(i).padStart(4, '0')}`;
    // Even indexes include Valentina. Index 1, named "Grupo de carga 2", is therefore a group she
    // is not in, and 1 % 3 makes it public; main waits for that name under "Sugeridos", so
    // changing either rule can break the wait.
    const mine = i % 2 === 0;
    engine.admin.set(`groups/${id}`, {
      id,
      name: `Grupo de carga ${i + 1}`,
      description: 'Grupo generado para medir las listas.',
      category: 'education',
      type: i % 3 === 0 ? 'private' : 'public',
      coverPhotoUrl: '',
      profilePhotoUrl: '',
      admins: [SANTIAGO],
      members: mine ? [SANTIAGO, VALENTINA] : [SANTIAGO],
      pendingInvites: [],
      requests: [],
      createdAt: 1_700_000_000_000 + i,
      creatorId: SANTIAGO,
    });
  }
}

/**
 * Milliseconds from just before the press until a match for `shown` is visible, so the click's own
 * waiting counts too. The text matches as a substring: "Grupo de carga 2" is also met by "Grupo de
 * carga 20". The visibility filter comes before `first()`, since a hidden match earlier in the
 * page would otherwise hold the wait until it times out.
 */
async function timeTo(page: Page, press: () => Promise<void>, shown: string): Promise<number> {
  const started = Date.now();
  await press();
  await page.getByText(shown).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  return Date.now() - started;
}

async function main(): Promise<void> {
  const webRoot = buildWebIfNeeded();
  const standin = await startStandin({ webRoot });
  seedGroups(standin);
  const browser = await launchBrowser();
  const mine: number[] = [];
  const suggested: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const page = await openApp(browser, standin.baseUrl);
      acceptDialogs(page);
      await startPhoneSignIn(page, DEMO.phoneMember.phone);
      await page.getByText(DEMO.phoneMember.international).first().waitFor({ timeout: 60_000 });
      // Encoding keeps a plus sign in the number from being read as a space in the query.
      const code = (await (
        await fetch(
          `${standin.baseUrl}/__standin/sms?phone=${encodeURIComponent(DEMO.phoneMember.international)}`,
        )
      ).json()) as { code: string };
      await page.getByLabel('Código de verificación').fill(code.code);
      await page
        .getByRole('tab', { name: /Inicio/ })
        .first()
        .waitFor({ timeout: 60_000 });
      // Opened before the clock starts, so the drawer is not part of the "Mis Grupos" time.
      await openDrawer(page);
      mine.push(
        await timeTo(
          page,
          () => page.getByText('Grupos', { exact: true }).first().click(),
          'Entrar',
        ),
      );
      // Depends on the previous step: the "Sugeridos" tab is pressed on the screen that step
      // opened.
      suggested.push(
        await timeTo(
          page,
          () => page.getByRole('tab', { name: 'Sugeridos' }).filter({ visible: true }).click(),
          'Grupo de carga 2',
        ),
      );
      await page.context().close();
    }
  } finally {
    // Runs when a round throws as well; the figures below print only after every round has
    // finished.
    await browser.close();
    await standin.close();
  }
  console.log(`groups in the collection: ${TOTAL} more than the demo seed`);
  console.log(`first page of "Mis Grupos": ${showSpread(spread(mine), ms)}`);
  console.log(`first page of "Sugeridos": ${showSpread(spread(suggested), ms)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
