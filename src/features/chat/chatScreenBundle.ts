export * from './chatScreens';
