// On the web only what the app uses: the engine, its rules and the in-memory backend serve
// tests and the stand-in, which run with the phone's files.
export * from './api';
