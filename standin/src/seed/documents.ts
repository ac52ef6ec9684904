// Loads the fixture documents: every *.json file in seed/documents holds an object of
// documents by path, timestamps written as {"__timestamp__": "2025-01-31T12:00:00.000Z"}.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentEngine } from '../../../src/platform/documentStore';
import { decodeFields, isPlainObject } from '../../../src/platform/documentStore/values';
import type { Write } from '../../../src/platform/documentStore/writes';

/**
 * Reads the fixture files one by one, turns each entry into a `set` write with decoded fields and
 * commits the writes to the engine; a missing folder seeds nothing.
 */
export const DOCUMENT_FIXTURES = join(__dirname, '..', '..', 'seed', 'documents');

export function seedDocuments(engine: DocumentEngine, dir: string = DOCUMENT_FIXTURES): void {
  if (!existsSync(dir)) return;
  // Sorted so that the commit order is fixed: of two files naming the same path, the later name is
  // written last.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const fixture: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!isPlainObject(fixture))
      throw new Error(`${file}: expected an object of documents by path`);
    const writes: Write[] = Object.entries(fixture).map(([path, data]) => ({
      op: 'set',
      path,
      data: decodeFields(data),
    }));
    // For 1,200 writes the commits hold 500, 500 and 200; an empty fixture makes none.
    for (let i = 0; i < writes.length; i += 500) {
      engine.commit('server', writes.slice(i, i + 500));
    }
  }
}
