// Start-up benchmark: time from navigation to the first interactive screen, and the JS
// bytes the page loaded (gzip), in headless Chromium against a seeded stand-in.
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/support/browser';
import { startStandin } from '../standin/src/testing';
import { buildWebIfNeeded } from './webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The first screen a signed-out user can act on.
const READY_TEXT = process.env.BENCH_READY_TEXT ?? 'Ingreso con E-mail';

async function main(): Promise<void> {
  const webRoot = buildWebIfNeeded();
  const standin = await startStandin({ webRoot });
  const browser = await launchBrowser();
  const timings: number[] = [];
  let jsBytes = 0;
  let jsGzipBytes = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const scripts: Promise<void>[] = [];
      let raw = 0;
      let gz = 0;
      page.on('response', (response) => {
        const type = response.headers()['content-type'] ?? '';
        if (!type.includes('javascript')) return;
        scripts.push(
          response.body().then((body) => {
            raw += body.length;
            gz += gzipSync(body).length;
          }),
        );
      });
      const started = Date.now();
      await page.goto(standin.baseUrl + '/');
      await page.getByText(READY_TEXT).first().waitFor({ timeout: 60_000 });
      timings.push(Date.now() - started);
      await Promise.all(scripts);
      jsBytes = raw;
      jsGzipBytes = gz;
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const sorted = [...timings].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`runs: ${RUNS}`);
  console.log(
    `navigation → first interactive screen: median ${median} ms (min ${sorted[0]}, max ${sorted[sorted.length - 1]})`,
  );
  console.log(
    `JS loaded: ${(jsBytes / 1024).toFixed(1)} KiB, ${(jsGzipBytes / 1024).toFixed(1)} KiB gzip`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
