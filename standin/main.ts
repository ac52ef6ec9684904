// Starts the stand-in with the demo seed; `npm start` runs this after building the web app.
import { join } from 'node:path';

import { buildWebIfNeeded } from '../scripts/webBuild';
import { buildStandin } from './src/server';

async function main(): Promise<void> {
  const webRoot = process.argv.includes('--no-web') ? undefined : buildWebIfNeeded();
  const host = process.env.STANDIN_HOST ?? '127.0.0.1';
  const port = Number(process.env.STANDIN_PORT ?? 8081);
  const dataDir = process.env.STANDIN_DATA_DIR ?? join(__dirname, 'data');
  const { app } = await buildStandin({ webRoot, dataDir });
  await app.listen({ host, port });
  console.log(`\n  Universidad Kelmora is served at http://${host}:${port}/\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
