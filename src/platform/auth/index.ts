// The authentication layer the session and the sign-in screens call. The app installs the
// stand-in transport at start; tests install the in-memory one.
export * from './api';
export {
  createMemoryAuthentication,
  createMemoryPersistence,
  type MemoryAccountSeed,
  type MemoryAuthentication,
  type MemoryAuthenticationOptions,
  type MemoryOperation,
  type MemoryProviderIdentity,
} from './memory';
export * as authRules from './rules';
