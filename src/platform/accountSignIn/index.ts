// The device account sign-in ("google.com") that the session calls, and the consent window
// the account providers' sign-ins open; an in-memory one for tests.
export * from './api';
export { createMemoryDeviceAccountSignIn, type MemoryDeviceAccountSignIn } from './memory';
