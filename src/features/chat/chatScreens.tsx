// The chat routes' screens. A phone build holds every screen already.
export * from './chatScreenBundle';
