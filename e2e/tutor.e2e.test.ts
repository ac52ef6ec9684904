import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { openRoute } from './support/navigation';
import { DEMO, signInWithEmail } from './support/signIn';
import { setFaults } from './support/standinApi';

let page: Page;
const TIMEOUT = { timeout: 30_000 };

const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
});

async function ask(question: string): Promise<void> {
  await page.getByLabel('Mensaje para el tutor').fill(question);
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
}

test('the tutor answers "¿Horario?" in bold, and while the chatbot fails says so and sends again', async () => {
  // No control of the app opens the tutor: only its route name does.
  await openRoute(page, 'ChatGTPNavigator', { screen: 'ChatGTPScreen' }, ['AppDrawerNavigator']);
  await page.getByText(/Soy tu Tutor Virtual/).waitFor(TIMEOUT);

  await ask('¿Horario?');
  const bold = page.getByText('Horario de atención:', { exact: true });
  await bold.waitFor(TIMEOUT);
  // Computed weights come back as text such as "700", so the value is converted before it is
  // compared.
  expect(
    Number(await bold.evaluate((node) => getComputedStyle(node).fontWeight)),
  ).toBeGreaterThanOrEqual(700);
  await expectAccessible(page, 'Tutor virtual');

  await setFaults(rig.baseUrl, { rate: 1, paths: ['/svc/chatbot'] });
  await ask('¿Horario?');
  await page.getByText('No pude responder en este momento. Intenta de nuevo.').waitFor(TIMEOUT);
  // `count()` does not wait, so the typing notice must already be gone when the error text shows.
  expect(await page.getByText('Escribiendo...').count()).toBe(0);

  await setFaults(rig.baseUrl, { rate: 0, paths: ['/svc/chatbot'] });
  await ask('¿Dónde queda la biblioteca?');
  await page.getByText(/abre todos los días/).waitFor(TIMEOUT);
});
