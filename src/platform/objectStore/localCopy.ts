// The device's copy of the synchronised objects, kept in an async key-value store between
// launches. Each type is split into a few buckets by id, so one changed object rewrites one
// bucket and not the whole copy; writes are queued and coalesced.
import { digest } from './core';
import type { KeyValuePersistence, PlainObject } from './types';

export const BUCKETS = 16;
const FORMAT = 1;

/** One stored object: its place in the store's order and its plain form. */
export type StoredEntry = [seq: number, plain: PlainObject];

export const bucketOf = (id: string): number => parseInt(digest(id), 16) % BUCKETS;

interface Meta {
  format: number;
  schemas: string;
  buckets: number;
}

export class LocalCopy {
  private readonly dirty = new Set<string>();
  private metaPending = false;
  private scheduled = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly persistence: KeyValuePersistence,
    private readonly prefix: string,
    /** Digest of the schemas; a copy made with other schemas is not used. */
    private readonly schemasDigest: string,
    private readonly report: (error: unknown) => void,
  ) {}

  /** Bucket contents at the moment they are written. */
  entriesOf: (objectType: string, bucket: number) => StoredEntry[] = () => [];

  private key(objectType: string, bucket: number): string {
    return `${this.prefix}:${objectType}:${bucket}`;
  }

  /** The stored entries by type, or null when there is no usable copy. */
  async load(types: readonly string[]): Promise<Map<string, StoredEntry[]> | null> {
    let meta: Meta | null = null;
    try {
      const text = await this.persistence.getItem(`${this.prefix}:meta`);
      meta = text ? (JSON.parse(text) as Meta) : null;
    } catch (error) {
      this.report(error);
      return null;
    }
    if (
      !meta ||
      meta.format !== FORMAT ||
      meta.schemas !== this.schemasDigest ||
      meta.buckets !== BUCKETS
    ) {
      return null;
    }
    const out = new Map<string, StoredEntry[]>();
    await Promise.all(
      types.map(async (type) => {
        const entries: StoredEntry[] = [];
        await Promise.all(
          Array.from({ length: BUCKETS }, async (_, bucket) => {
            try {
              const text = await this.persistence.getItem(this.key(type, bucket));
              if (!text) return;
              const parsed = JSON.parse(text) as unknown;
              if (!Array.isArray(parsed)) throw new Error('Malformed bucket');
              for (const item of parsed) {
                if (
                  Array.isArray(item) &&
                  typeof item[0] === 'number' &&
                  typeof item[1] === 'object' &&
                  item[1] !== null
                ) {
                  entries.push([item[0], item[1] as PlainObject]);
                }
              }
            } catch (error) {
              // A damaged bucket is dropped and rewritten; synchronisation refills it.
              this.report(error);
              this.touch(type, bucket);
            }
          }),
        );
        out.set(
          type,
          entries.sort((a, b) => a[0] - b[0]),
        );
      }),
    );
    return out;
  }

  /** A new copy: every bucket is rewritten (clearing leftovers of an older copy), then the meta. */
  startFresh(types: readonly string[]): void {
    for (const type of types) for (let b = 0; b < BUCKETS; b++) this.dirty.add(`${type}\n${b}`);
    this.metaPending = true;
    this.schedule();
  }

  touch(objectType: string, bucket: number): void {
    this.dirty.add(`${objectType}\n${bucket}`);
    this.schedule();
  }

  /** Resolves once every queued write is done. */
  flushed(): Promise<void> {
    return this.writing;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.writing = this.writing.then(async () => {
      // Let the changes of the current turn gather before writing.
      await Promise.resolve();
      this.scheduled = false;
      const work = [...this.dirty];
      this.dirty.clear();
      const meta = this.metaPending;
      this.metaPending = false;
      for (const item of work) {
        const [type, bucket] = item.split('\n');
        const entries = this.entriesOf(type, Number(bucket));
        try {
          if (entries.length === 0) await this.persistence.removeItem(this.key(type, +bucket));
          else await this.persistence.setItem(this.key(type, +bucket), JSON.stringify(entries));
        } catch (error) {
          this.report(error);
        }
      }
      if (meta) {
        const value: Meta = { format: FORMAT, schemas: this.schemasDigest, buckets: BUCKETS };
        try {
          await this.persistence.setItem(`${this.prefix}:meta`, JSON.stringify(value));
        } catch (error) {
          this.report(error);
        }
      }
    });
  }
}
