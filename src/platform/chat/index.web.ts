// On the web only what the app uses: the in-memory client is for tests, which run with the
// phone's files.
export * from './api';
