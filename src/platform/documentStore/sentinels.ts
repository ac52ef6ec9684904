// Values that ask the store to compute a field at write time instead of storing what the
// client sent: atomic array union and removal, increment, the server's clock, deletion.
import { invalid } from './errors';

export type FieldValueKind =
  'arrayUnion' | 'arrayRemove' | 'increment' | 'serverTimestamp' | 'delete';

export class FieldValue {
  /** @internal use the helpers below. */
  constructor(
    readonly kind: FieldValueKind,
    readonly operand?: unknown,
  ) {}
}

export function arrayUnion(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayUnion', elements);
}

export function arrayRemove(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayRemove', elements);
}

export function increment(by: number): FieldValue {
  if (typeof by !== 'number' || !Number.isFinite(by)) throw invalid('increment necesita un número');
  return new FieldValue('increment', by);
}

export function serverTimestamp(): FieldValue {
  return new FieldValue('serverTimestamp');
}

export function deleteField(): FieldValue {
  return new FieldValue('delete');
}
