// Composer steps that several flows share, as a user clicks through them.
import type { Page } from 'playwright-core';

const TIMEOUT = { timeout: 30_000 };

/** A visible button: screens kept in a stack stay in the page, hidden. */
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The plus tab, then the browser's file chooser behind "Recientes". */
export async function pickFromDevice(page: Page, file: string): Promise<void> {
  await page.getByRole('tab', { name: 'Nueva publicación' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', TIMEOUT),
    visibleButton(page, 'Recientes').click(TIMEOUT),
  ]);
  await chooser.setFiles(file);
  await page.getByPlaceholder('Escribir pié de foto').waitFor(TIMEOUT);
}
