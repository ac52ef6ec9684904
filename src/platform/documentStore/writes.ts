// How one write changes one document: replace, merge, update of named fields, create and
// delete, with the sentinels resolved against the value they replace.
import { DocumentStoreError, invalid } from './errors';
import { documentPath } from './paths';
import { FieldValue } from './sentinels';
import type { Timestamp } from './timestamp';
import {
  cloneValue,
  decodeFields,
  encodeFields,
  isFields,
  isPlainObject,
  MAX_DOCUMENT_BYTES,
  encodedSize,
  splitFieldPath,
  valuesEqual,
  type Fields,
  type Json,
  type Value,
  type WriteFields,
  type WriteValue,
} from './values';

export type Write =
  /** Replaces the document, or with merge folds the given fields into it. */
  | { op: 'set'; path: string; data: WriteFields; merge?: boolean }
  /** Writes a new document; fails with "already-exists" when there is one. */
  | { op: 'create'; path: string; data: WriteFields }
  /** Changes the named fields ("a.b" reaches into maps); fails with "not-found". */
  | { op: 'update'; path: string; data: WriteFields }
  | { op: 'delete'; path: string };

export const MAX_WRITES = 500;

const DELETE = Symbol('delete');

function resolveSentinel(value: FieldValue, old: Value | undefined, now: Timestamp) {
  switch (value.kind) {
    case 'delete':
      return DELETE;
    case 'serverTimestamp':
      return now;
    case 'increment':
      return typeof old === 'number' ? old + (value.operand as number) : (value.operand as number);
    case 'arrayUnion': {
      const out = Array.isArray(old) ? cloneValue(old) : [];
      for (const e of value.operand as Value[]) {
        if (!out.some((x) => valuesEqual(x, e))) out.push(cloneValue(e));
      }
      return out;
    }
    case 'arrayRemove': {
      const removed = value.operand as Value[];
      return Array.isArray(old)
        ? cloneValue(old).filter((x) => !removed.some((e) => valuesEqual(x, e)))
        : [];
    }
  }
}

/** The value to store in place of `old`; maps fold into maps only when merging. */
function resolve(
  value: WriteValue,
  old: Value | undefined,
  now: Timestamp,
  merge: boolean,
): Value | typeof DELETE {
  if (value instanceof FieldValue) return resolveSentinel(value, old, now);
  if (isPlainObject(value)) {
    const base: Fields = merge && isFields(old) ? cloneValue(old) : {};
    for (const [k, v] of Object.entries(value)) {
      const r = resolve(v as WriteValue, merge && isFields(old) ? old[k] : undefined, now, merge);
      if (r === DELETE) delete base[k];
      else base[k] = r;
    }
    return base;
  }
  return cloneValue(value as Value);
}

function hasDelete(value: WriteValue): boolean {
  if (value instanceof FieldValue) return value.kind === 'delete';
  return isPlainObject(value) && Object.values(value).some((v) => hasDelete(v as WriteValue));
}

/**
 * The document after a write, or null when the write deletes it. `existing` is not changed.
 * Throws "not-found" / "already-exists" when the write's precondition fails.
 */
export function applyWrite(existing: Fields | null, write: Write, now: Timestamp): Fields | null {
  let result: Fields | null;
  switch (write.op) {
    case 'delete':
      return null;
    case 'create':
      if (existing) throw new DocumentStoreError('already-exists');
      if (hasDelete(write.data)) throw invalid('deleteField no cabe al crear un documento');
      result = resolve(write.data, undefined, now, false) as Fields;
      break;
    case 'set':
      if (!write.merge && hasDelete(write.data)) {
        throw invalid('deleteField solo cabe en update o en set con merge');
      }
      result = resolve(write.data, existing ?? undefined, now, Boolean(write.merge)) as Fields;
      break;
    case 'update': {
      if (!existing) throw new DocumentStoreError('not-found');
      result = cloneValue(existing);
      for (const [path, value] of Object.entries(write.data)) {
        const names = splitFieldPath(path);
        let parent: Fields = result;
        for (const name of names.slice(0, -1)) {
          if (!isFields(parent[name])) parent[name] = {};
          parent = parent[name] as Fields;
        }
        const last = names[names.length - 1];
        const r = resolve(value, parent[last], now, false);
        if (r === DELETE) delete parent[last];
        else parent[last] = r;
      }
      break;
    }
  }
  if (encodedSize(result) > MAX_DOCUMENT_BYTES) {
    throw new DocumentStoreError('resource-exhausted', 'El documento supera el tamaño permitido');
  }
  return result;
}

/** Checks a write before it is applied: the path, the shape of its fields. */
export function validateWrite(write: Write): Write {
  documentPath(write.path);
  if (write.op === 'update') {
    const paths = Object.keys(write.data);
    if (paths.length === 0) throw invalid('update necesita al menos un campo');
    const split = paths.map(splitFieldPath);
    // "a" and "a.b" in one update would say two things about the same field.
    for (let i = 0; i < split.length; i++) {
      for (let j = 0; j < split.length; j++) {
        if (i !== j && split[j].length > split[i].length) {
          if (split[i].every((n, k) => split[j][k] === n)) {
            throw invalid('update nombra un campo y otro dentro de él');
          }
        }
      }
    }
  }
  return write;
}

// --- the wire form ----------------------------------------------------------------------

export function encodeWrite(write: Write): Json {
  if (write.op === 'delete') return { op: 'delete', path: write.path };
  const out: { [key: string]: Json } = {
    op: write.op,
    path: write.path,
    data: encodeFields(write.data),
  };
  if (write.op === 'set' && write.merge) out.merge = true;
  return out;
}

export function decodeWrite(raw: unknown): Write {
  if (!isPlainObject(raw)) throw invalid('Escritura no válida');
  const path = documentPath(raw.path);
  switch (raw.op) {
    case 'delete':
      return { op: 'delete', path };
    case 'set':
      if (raw.merge !== undefined && typeof raw.merge !== 'boolean') {
        throw invalid('merge debe ser verdadero o falso');
      }
      return validateWrite({
        op: 'set',
        path,
        data: decodeFields(raw.data, true),
        merge: raw.merge === true,
      });
    case 'create':
      return validateWrite({ op: 'create', path, data: decodeFields(raw.data, true) });
    case 'update':
      return validateWrite({ op: 'update', path, data: decodeFields(raw.data, true) });
    default:
      throw invalid('Tipo de escritura no válido');
  }
}
