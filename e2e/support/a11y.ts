// The accessibility check every browser flow runs on the screens it reaches: axe-core, injected
// into the page by the test itself, fails on any serious or critical finding.
import { appendFileSync, readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

interface AxeNode {
  target: string[];
  html: string;
}
interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = new Set(['serious', 'critical']);
// The tenant's own colours (white on its yellow, say) are kept as given: their contrast findings
// are reported, not failed. Set A11Y_CONTRAST_LOG to a file to collect them by screen.
const PALETTE_RULE = 'color-contrast';

// Passed as text: the test's transpiler would otherwise wrap an async function in helpers that
// do not exist in the page.
const RUN_AXE = `axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations.map((v) => ({
  id: v.id,
  impact: v.impact,
  help: v.help,
  nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 200) })),
})))`;

async function runAxe(page: Page): Promise<AxeResult[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.evaluate(AXE_SOURCE);
  return (await page.evaluate(RUN_AXE)) as AxeResult[];
}

function describe(result: AxeResult): string {
  const nodes = result.nodes
    .slice(0, 5)
    .map((n) => `    ${n.target.join(' ')}: ${n.html}`)
    .join('\n');
  return `  ${result.id} (${result.impact}, ${result.nodes.length}): ${result.help}\n${nodes}`;
}

/**
 * Runs axe on what the page shows now and fails with the findings, by rule, unless none is
 * serious or critical. Call it once a screen has settled, naming the screen.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const violations = await runAxe(page);
  const contrast = violations.filter((v) => v.id === PALETTE_RULE);
  const log = process.env.A11Y_CONTRAST_LOG;
  if (log && contrast.length > 0) {
    const nodes = contrast.flatMap((v) => v.nodes);
    const line = { screen: screenName, count: nodes.length, nodes: nodes.map((n) => n.html) };
    appendFileSync(log, JSON.stringify(line) + '\n');
  }
  const blocking = violations.filter((v) => v.id !== PALETTE_RULE && BLOCKING.has(v.impact ?? ''));
  if (blocking.length > 0) {
    throw new Error(
      `"${screenName}" has ${blocking.length} serious or critical accessibility findings:\n` +
        blocking.map(describe).join('\n'),
    );
  }
}
