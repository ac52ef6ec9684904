// On the web only what the app uses: the in-memory layer and its rules are for tests, which
// run with the phone's files.
export * from './api';
