/*
 * Opens the app in a fresh browser context and checks that it lands on the welcome screen without
 * blocking accessibility findings.
 */
import { expectAccessible } from './support/a11y';
import { openApp } from './support/browser';
import { sharedRig } from './support/flow';

const rig = sharedRig();

test('the app starts on the welcome screen of the sign-in stack', async () => {
  const page = await openApp(rig.browser, rig.baseUrl);
  await page.getByText('Ingreso con E-mail').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'Bienvenida');
});
