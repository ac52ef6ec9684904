// On the web the id library is a bundle of its own, fetched when a store first opens.
import type { ObjectId } from 'bson';

export const importObjectId = async (): Promise<typeof ObjectId> => (await import('bson')).ObjectId;
