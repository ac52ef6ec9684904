// A phone build holds every module already: the id library is there from the start.
import { ObjectId } from 'bson';

export const importObjectId = async (): Promise<typeof ObjectId> => ObjectId;
