/*
 * Checks that seedDocuments turns a folder of JSON fixtures into documents in an engine. Each test
 * uses a new in-memory engine, and the first two write their own fixtures to a temporary folder,
 * while the last loads the shipped ones.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DocumentEngine, MemoryStorage, Timestamp } from '../../../src/platform/documentStore';
import { DOCUMENT_FIXTURES, seedDocuments } from './documents';

let dir: string;
// A new folder per test keeps the bad fixture of one from being loaded by another.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'docs-seed-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('fixture files are loaded by path, with timestamps written as ISO text', () => {
  writeFileSync(
    join(dir, 'a.json'),
    JSON.stringify({
      'buttonsConfig/soporteButton': { visibleIn: ['home'] },
      'users/u1/notifications/n1': {
        type: 'like',
        createdAt: { __timestamp__: '2025-01-31T12:00:00.000Z' },
      },
    }),
  );
  // This text is not valid JSON, so the load succeeds only if the file is skipped.
  writeFileSync(join(dir, 'notes.txt'), 'not a fixture');
  const engine = new DocumentEngine(new MemoryStorage());
  seedDocuments(engine, dir);
  expect(engine.admin.get('buttonsConfig/soporteButton')).toEqual({ visibleIn: ['home'] });
  expect(engine.admin.get('users/u1/notifications/n1')).toEqual({
    type: 'like',
    createdAt: Timestamp.fromDate(new Date('2025-01-31T12:00:00.000Z')),
  });
});

test('a fixture with a bad path fails loudly instead of seeding half', () => {
  // The valid path comes first, so finding it absent afterwards proves that nothing was kept from
  // the failed load.
  writeFileSync(join(dir, 'bad.json'), JSON.stringify({ 'ok/1': {}, '../x': {} }));
  const engine = new DocumentEngine(new MemoryStorage());
  expect(() => seedDocuments(engine, dir)).toThrow();
  expect(engine.admin.get('ok/1')).toBeNull();
});

test('the fixtures that ship with the stand-in load', () => {
  expect(() =>
    seedDocuments(new DocumentEngine(new MemoryStorage()), DOCUMENT_FIXTURES),
  ).not.toThrow();
});
