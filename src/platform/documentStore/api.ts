// What the app uses of the document store: its API and the stand-in's backend over HTTP.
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
export { DocumentStoreError, type DocumentErrorCode } from './errors';
export { generateId, isValidId } from './paths';
export type { FilterOp, OrderDirection, QuerySpec } from './query';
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
