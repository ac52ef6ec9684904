// The demo documents of one group (standin/seed/books.json): the group they belong to and
// documents of every category, their covers and PDFs (made by scripts/makeBookFiles.ts)
// stored in file storage so each record carries the download URL of its own copy.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentEngine } from '../../../src/platform/documentStore';
import type { StandinContext } from '../context';
import { downloadUrlFor, putObject } from '../services/storage';

/**
 * Two levels up from this folder is standin, whose seed folder holds the JSON and the files.
 */
const SEED = join(__dirname, '..', '..', 'seed');
const FILES = join(SEED, 'books');
const DAY = 86_400_000;

interface BooksFixture {
  group: Record<string, unknown> & {
    id: string;
    cover: string;
    profile: string;
    daysAgo: number;
  };
  books: {
    id: string;
    name: string;
    description: string;
    author: string;
    category: string;
    cover: string;
    document: string;
    daysAgo: number;
  }[];
}

/**
 * Parsed on first use and then shared: every caller gets the same object, so none may change it.
 */
let fixture: BooksFixture | null = null;

export function booksFixture(): BooksFixture {
  return (fixture ??= JSON.parse(readFileSync(join(SEED, 'books.json'), 'utf8')) as BooksFixture);
}

export function seedBooks(ctx: StandinContext, engine: DocumentEngine): void {
  const { group, books } = booksFixture();
  // Remembers the URL of each file within one seeding, so a cover used by several books is stored
  // once.
  const urls = new Map<string, string>();
  // Stores the file on its first request and returns the remembered URL after that. A missing file
  // throws and stops the seeding.
  const urlOf = (name: string): string => {
    let url = urls.get(name);
    if (!url) {
      const { path, downloadToken } = putObject(ctx, {
        path: `seed/books/${name}`,
        contentType: name.endsWith('.pdf') ? 'application/pdf' : 'image/png',
        data: readFileSync(join(FILES, name)),
      });
      urls.set(name, (url = downloadUrlFor('', path, downloadToken)));
    }
    return url;
  };
  // These three fields are inputs to the seeding: two file names and an age. They are left out of
  // the stored group, which gets URLs and a creation time instead.
  const { cover, profile, daysAgo, ...groupFields } = group;
  // Building this list calls urlOf for every file, so all files are stored before the commit
  // starts. Ages count back from the context clock: daysAgo 2 gives now minus 172,800,000 ms.
  engine.commit('server', [
    {
      op: 'set',
      path: `groups/${group.id}`,
      data: {
        ...groupFields,
        coverPhotoUrl: urlOf(cover),
        profilePhotoUrl: urlOf(profile),
        createdAt: ctx.now() - daysAgo * DAY,
      },
    },
    ...books.map((book) => ({
      op: 'set' as const,
      path: `books/${book.id}`,
      data: {
        id: book.id,
        name: book.name,
        description: book.description,
        author: book.author,
        category: book.category,
        groupId: group.id,
        coverUrl: urlOf(book.cover),
        documentUrl: urlOf(book.document),
        createdAt: ctx.now() - book.daysAgo * DAY,
      },
    })),
  ]);
}
