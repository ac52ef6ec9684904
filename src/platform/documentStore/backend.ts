// What the client API needs from a backend. Everything crosses it in the JSON wire form, so
// the in-memory backend checks and copies exactly what the stand-in would.
import type { DocumentStoreError } from './errors';
import type { ReadVersion, StoredDocument } from './engine';
import { encodeFields, type Json } from './values';

export interface WireDocument {
  id: string;
  path: string;
  data: { [field: string]: Json };
  version: number;
}

export interface DocumentBackend {
  get(path: string): Promise<WireDocument | null>;
  query(query: Json): Promise<WireDocument[]>;
  /** Applies the writes atomically; with reads, fails "aborted" when one of them changed. */
  commit(writes: Json[], reads: ReadVersion[]): Promise<void>;
  listenDocument(
    path: string,
    next: (doc: WireDocument | null) => void,
    error: (e: DocumentStoreError) => void,
  ): () => void;
  listenQuery(
    query: Json,
    next: (docs: WireDocument[]) => void,
    error: (e: DocumentStoreError) => void,
  ): () => void;
}

export function toWire(doc: StoredDocument): WireDocument {
  return { id: doc.id, path: doc.path, data: encodeFields(doc.data), version: doc.version };
}
