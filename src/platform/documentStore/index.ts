// The document store: one API for screens and services, an in-memory backend for tests and
// the stand-in's over HTTP, and the engine and rules both share.
import { createSlot } from '../slot';
import type { DocumentStore } from './client';

export {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  documentId,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Transaction,
  WriteBatch,
  type SetOptions,
  type TransactionOptions,
  type Unsubscribe,
} from './client';
export type { DocumentBackend, WireDocument } from './backend';
export {
  DocumentEngine,
  MemoryStorage,
  type Actor,
  type DocumentStorage,
  type StoredDocument,
} from './engine';
export { DocumentStoreError, type DocumentErrorCode } from './errors';
export {
  createMemoryDocumentStore,
  MemoryDocumentStore,
  type MemoryDocumentStoreOptions,
  type MemoryOperation,
} from './memory';
export { generateId, isValidId } from './paths';
export type { FilterOp, OrderDirection, QuerySpec } from './query';
export {
  ANONYMOUS,
  DOCUMENT_RULES,
  type CollectionRules,
  type Principal,
  type Rule,
  type RuleRequest,
} from './rules';
export {
  arrayRemove,
  arrayUnion,
  deleteField,
  FieldValue,
  increment,
  serverTimestamp,
} from './sentinels';
export {
  createStandinDocumentStore,
  DOCUMENTS_CHANNEL,
  type StandinDocumentStoreOptions,
} from './standin';
export { Timestamp } from './timestamp';
export type { DocumentData } from './values';

export const documentStoreSlot = createSlot<DocumentStore>('documentStore');

/** The installed document store (the stand-in's in the app, the in-memory one in tests). */
export const documentStore = (): DocumentStore => documentStoreSlot.get();
