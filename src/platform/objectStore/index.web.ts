// On the web only what the app uses: the in-memory store's exports are for tests, which run
// with the phone's files.
export * from './api';
