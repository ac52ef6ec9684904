// The installed object store, apart from its implementations, so that what reads the slot
// does not carry the store's engine and its object ids.
import { createSlot } from '../slot';
import type { ObjectStoreApp } from './types';

export const objectStoreSlot = createSlot<ObjectStoreApp>('objectStore');

export const getObjectStoreApp = (): ObjectStoreApp => objectStoreSlot.get();
