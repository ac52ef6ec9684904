export * from './mainApi';
export * from './publications';
export * from './users';
