// The document store: one API for screens and services, an in-memory backend for tests and
// the stand-in's over HTTP, and the engine and rules both share.
export * from './api';
export {
  DocumentEngine,
  MemoryStorage,
  type Actor,
  type DocumentStorage,
  type StoredDocument,
} from './engine';
export {
  createMemoryDocumentStore,
  MemoryDocumentStore,
  type MemoryDocumentStoreOptions,
  type MemoryOperation,
} from './memory';
export {
  ANONYMOUS,
  DOCUMENT_RULES,
  type CollectionRules,
  type Principal,
  type Rule,
  type RuleRequest,
} from './rules';
