// Storage of the stand-in: one SQLite database, in a data folder or in memory.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Alias for the better-sqlite3 connection, whose calls are all synchronous.
 */
export type Db = Database.Database;

/**
 * A null folder gives an in-memory database that vanishes with its connection. With a folder, the
 * file is reopened on later starts, so both tables are created only if absent and existing rows
 * survive.
 */
export function openDb(dataDir: string | null): Db {
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const db = new Database(dataDir ? join(dataDir, 'standin.sqlite') : ':memory:');
  db.pragma('journal_mode = WAL');
  db.exec(`
    CREATE TABLE IF NOT EXISTS records (
      kind TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      PRIMARY KEY (kind, id)
    );
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `);
  return db;
}

/** JSON records by kind: the maker's services keep their users, posts, events... here. */
export class RecordStore {
  private readonly getStmt;
  private readonly putStmt;
  private readonly deleteStmt;
  private readonly listStmt;

  /**
   * Statements are compiled here once, so the records table must already exist, as it does on a
   * connection from openDb.
   */
  constructor(
    private readonly db: Db,
    /** Told of every put and delete, so live channels can follow the records. */
    private readonly onChange: (kind: string, id: string) => void = () => {},
  ) {
    this.getStmt = db.prepare('SELECT data FROM records WHERE kind = ? AND id = ?');
    // The upsert changes the row in place and keeps its rowid, so an edited record holds its
    // position in list(). INSERT OR REPLACE would move it to the end.
    this.putStmt = db.prepare(
      'INSERT INTO records (kind, id, data) VALUES (?, ?, ?) ON CONFLICT(kind, id) DO UPDATE SET data = excluded.data',
    );
    this.deleteStmt = db.prepare('DELETE FROM records WHERE kind = ? AND id = ?');
    this.listStmt = db.prepare('SELECT data FROM records WHERE kind = ? ORDER BY rowid');
  }

  get<T>(kind: string, id: string): T | null {
    const row = this.getStmt.get(kind, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as T) : null;
  }

  put<T>(kind: string, id: string, data: T): T {
    this.putStmt.run(kind, id, JSON.stringify(data));
    this.onChange(kind, id);
    return data;
  }

  /**
   * A delete that matches no row returns false and sends no notice.
   */
  delete(kind: string, id: string): boolean {
    const deleted = this.deleteStmt.run(kind, id).changes > 0;
    if (deleted) this.onChange(kind, id);
    return deleted;
  }

  /**
   * Every row of the kind is parsed before the filter runs, in order of first insertion.
   */
  list<T>(kind: string, filter?: (item: T) => boolean): T[] {
    const items = (this.listStmt.all(kind) as { data: string }[]).map(
      (r) => JSON.parse(r.data) as T,
    );
    return filter ? items.filter(filter) : items;
  }

  find<T>(kind: string, filter: (item: T) => boolean): T | null {
    return this.list<T>(kind).find(filter) ?? null;
  }

  /**
   * A throw inside work rolls back its writes and reaches the caller. The work must be
   * synchronous, and notices from put and delete go out before the commit.
   */
  transaction<R>(work: () => R): R {
    return this.db.transaction(work)();
  }
}
