export { RealmCustomProvider, OPEN_DOWNLOAD_TIMEOUT_MS } from './RealmCustomProvider';
export {
  ObjectDatabaseContext,
  ObjectDatabaseSettledContext,
  useObjectDatabaseSettled,
} from './ObjectDatabaseContext';
export {
  useObjectByKey,
  useObjectDatabase,
  useObjectQuery,
  type ObjectQueryOptions,
} from './hooks';
export { objectDatabaseSubscriptions } from './subscriptions';
export * from './schemas';
