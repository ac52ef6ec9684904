// Object ids made from the id texts that services, routes and push notices carry.
import { ObjectId } from 'bson';

import { isObjectIdLike, isObjectIdText } from './core';

export { isObjectIdText };

/** The object id of a 24-hex text (or of an object id), or null for anything else. */
export function objectIdFromText(value: unknown): ObjectId | null {
  if (value instanceof ObjectId) return value;
  if (isObjectIdLike(value)) value = value.toHexString();
  return isObjectIdText(value) ? new ObjectId(value.toLowerCase()) : null;
}
