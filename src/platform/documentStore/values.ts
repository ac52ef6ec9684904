// The values a document holds, how they compare and sort, and their JSON form on the wire.
// Sorting follows one total order across types so that queries and cursors agree everywhere:
// null < booleans < numbers < timestamps < texts < arrays < maps.
import { invalid } from './errors';
import { FieldValue, type FieldValueKind } from './sentinels';
import { Timestamp } from './timestamp';

export type Value = null | boolean | number | string | Timestamp | Value[] | Fields;
export interface Fields {
  [field: string]: Value;
}
/** What callers read from and write into documents. */
export type DocumentData = { [field: string]: any };

/** A field that is written as a sentinel, before the store resolves it. */
export type WriteValue = Value | FieldValue | WriteValue[] | { [field: string]: WriteValue };
export interface WriteFields {
  [field: string]: WriteValue;
}

export const MAX_DEPTH = 20;
export const MAX_FIELD_NAME_LENGTH = 1500;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

const RESERVED_FIELD = /^__.*__$/;
export const TIMESTAMP_TAG = '__timestamp__';
export const OP_TAG = '__op__';

export const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

export const isFields = (value: unknown): value is Fields => isPlainObject(value);

export function checkFieldName(name: string): void {
  if (name.length === 0) throw invalid('Nombre de campo vacío');
  if (name.length > MAX_FIELD_NAME_LENGTH) throw invalid('Nombre de campo demasiado largo');
  if (RESERVED_FIELD.test(name)) throw invalid(`Nombre de campo reservado: ${name.slice(0, 40)}`);
}

/** Splits "a.b.c" into its names; "__name__" stands for the document id. */
export function splitFieldPath(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0) throw invalid('Campo vacío');
  if (path === DOCUMENT_ID) return [DOCUMENT_ID];
  const names = path.split('.');
  if (names.length > MAX_DEPTH) throw invalid('Campo demasiado profundo');
  for (const name of names) checkFieldName(name);
  return names;
}

/** The field path that means the document's own id, in filters and orderings. */
export const DOCUMENT_ID = '__name__';

export function getField(data: Fields, names: string[]): Value | undefined {
  let current: Value | undefined = data;
  for (const name of names) {
    if (!isFields(current) || !Object.prototype.hasOwnProperty.call(current, name)) {
      return undefined;
    }
    current = current[name];
  }
  return current;
}

// --- ordering ---------------------------------------------------------------------------

function typeRank(value: Value): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Whether two values are of the same kind for a range comparison. */
export const sameKind = (a: Value, b: Value): boolean => typeRank(a) === typeRank(b);

/** Texts compare by code point, which is also the order of their UTF-8 bytes. */
function compareText(a: string, b: string): number {
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    if (x.value !== y.value) return x.value.codePointAt(0)! - y.value.codePointAt(0)!;
  }
}

function compareNumber(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: Value, b: Value): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b as boolean);
  if (typeof a === 'number') return compareNumber(a, b as number);
  if (typeof a === 'string') return compareText(a, b as string);
  if (a instanceof Timestamp) return Math.sign(a.compareTo(b as Timestamp));
  if (Array.isArray(a)) {
    const other = b as Value[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return a.length - other.length;
  }
  const ka = Object.keys(a).sort(compareText);
  const kb = Object.keys(b as Fields).sort(compareText);
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    const k = compareText(ka[i], kb[i]);
    if (k !== 0) return k;
    const c = compareValues((a as Fields)[ka[i]], (b as Fields)[kb[i]]);
    if (c !== 0) return c;
  }
  return ka.length - kb.length;
}

export const valuesEqual = (a: Value, b: Value): boolean => compareValues(a, b) === 0;

export function cloneValue<T extends Value>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => cloneValue(v)) as T;
  if (isFields(value)) {
    const out: Fields = {};
    for (const [k, v] of Object.entries(value)) out[k] = cloneValue(v);
    return out as T;
  }
  return value;
}

// --- values from callers ----------------------------------------------------------------

/**
 * Checks what a caller wants to write and turns dates into timestamps. Fields set to
 * undefined are left out; sentinels are allowed only as the value of a map field.
 */
export function normalizeWrite(value: unknown, depth = 0, inArray = false): WriteValue {
  if (depth > MAX_DEPTH) throw invalid('Documento demasiado anidado');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid('Número no válido en el documento');
    return value;
  }
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof FieldValue) {
    if (inArray) throw invalid('Un valor especial no puede ir dentro de una lista');
    if (value.kind === 'arrayUnion' || value.kind === 'arrayRemove') {
      return new FieldValue(
        value.kind,
        (value.operand as unknown[]).map((v) => normalizeValue(v, depth + 1, true)),
      );
    }
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((v) => {
      if (v === undefined) throw invalid('Una lista no puede tener elementos indefinidos');
      return normalizeWrite(v, depth + 1, true);
    });
  }
  if (isPlainObject(value)) {
    const out: { [field: string]: WriteValue } = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue;
      checkFieldName(k);
      out[k] = normalizeWrite(v, depth + 1, false);
    }
    return out;
  }
  throw invalid(`Tipo de valor no admitido: ${typeof value}`);
}

/** Like normalizeWrite, for places where no sentinel may appear (query values, arrays). */
export function normalizeValue(value: unknown, depth = 0, inArray = false): Value {
  if (value instanceof FieldValue) throw invalid('Un valor especial no va en este lugar');
  const out = normalizeWrite(value, depth, inArray);
  assertNoSentinel(out);
  return out as Value;
}

function assertNoSentinel(value: WriteValue): void {
  if (value instanceof FieldValue) throw invalid('Un valor especial no va en este lugar');
  if (Array.isArray(value)) value.forEach(assertNoSentinel);
  else if (isPlainObject(value)) Object.values(value).forEach(assertNoSentinel);
}

// --- the wire form ----------------------------------------------------------------------
// Timestamps travel as {"__timestamp__": {seconds, nanoseconds}} and sentinels as
// {"__op__": kind, "operand": ...}; field names of that form are reserved, so no stored
// map can be mistaken for either.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function encodeValue(value: WriteValue): Json {
  if (value instanceof Timestamp) {
    return { [TIMESTAMP_TAG]: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  }
  if (value instanceof FieldValue) {
    const out: { [key: string]: Json } = { [OP_TAG]: value.kind };
    if (value.operand !== undefined) {
      out.operand = Array.isArray(value.operand)
        ? (value.operand as Value[]).map(encodeValue)
        : (value.operand as number);
    }
    return out;
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainObject(value)) {
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeValue(v as WriteValue);
    return out;
  }
  return value as Json;
}

export const encodeFields = (data: WriteFields): { [key: string]: Json } =>
  encodeValue(data) as { [key: string]: Json };

const SENTINEL_KINDS: FieldValueKind[] = [
  'arrayUnion',
  'arrayRemove',
  'increment',
  'serverTimestamp',
  'delete',
];

function decodeTimestamp(raw: unknown): Timestamp {
  if (typeof raw === 'string') {
    const ms = Date.parse(raw);
    if (Number.isNaN(ms)) throw invalid('Marca de tiempo no válida');
    return Timestamp.fromMillis(ms);
  }
  if (!isPlainObject(raw)) throw invalid('Marca de tiempo no válida');
  const keys = Object.keys(raw);
  if (keys.some((k) => k !== 'seconds' && k !== 'nanoseconds')) {
    throw invalid('Marca de tiempo no válida');
  }
  return new Timestamp(raw.seconds as number, (raw.nanoseconds ?? 0) as number);
}

/**
 * Reads a value in its wire form, strictly: this is what the stand-in does with what a
 * client sent, so every type and shape is checked.
 */
export function decodeValue(raw: unknown, allowSentinels: boolean, depth = 0): WriteValue {
  if (depth > MAX_DEPTH) throw invalid('Documento demasiado anidado');
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) throw invalid('Número no válido en el documento');
    return raw;
  }
  if (Array.isArray(raw)) return raw.map((v) => decodeValue(v, false, depth + 1) as Value);
  if (!isPlainObject(raw)) throw invalid('Valor no válido en el documento');
  if (Object.prototype.hasOwnProperty.call(raw, TIMESTAMP_TAG)) {
    if (Object.keys(raw).length !== 1) throw invalid('Marca de tiempo no válida');
    return decodeTimestamp(raw[TIMESTAMP_TAG]);
  }
  if (Object.prototype.hasOwnProperty.call(raw, OP_TAG)) {
    const kind = raw[OP_TAG] as FieldValueKind;
    if (!allowSentinels || !SENTINEL_KINDS.includes(kind)) {
      throw invalid('Valor especial no válido en este lugar');
    }
    if (Object.keys(raw).some((k) => k !== OP_TAG && k !== 'operand')) {
      throw invalid('Valor especial no válido');
    }
    if (kind === 'increment') {
      if (typeof raw.operand !== 'number' || !Number.isFinite(raw.operand)) {
        throw invalid('increment necesita un número');
      }
      return new FieldValue(kind, raw.operand);
    }
    if (kind === 'arrayUnion' || kind === 'arrayRemove') {
      if (!Array.isArray(raw.operand)) throw invalid(`${kind} necesita una lista`);
      return new FieldValue(
        kind,
        raw.operand.map((v) => decodeValue(v, false, depth + 1)),
      );
    }
    if (raw.operand !== undefined) throw invalid('Valor especial no válido');
    return new FieldValue(kind);
  }
  const out: { [field: string]: WriteValue } = {};
  for (const [k, v] of Object.entries(raw)) {
    checkFieldName(k);
    out[k] = decodeValue(v, allowSentinels, depth + 1);
  }
  return out;
}

export function decodeFields(raw: unknown, allowSentinels = false): WriteFields {
  if (!isPlainObject(raw)) throw invalid('Los datos del documento deben ser un objeto');
  return decodeValue(raw, allowSentinels) as WriteFields;
}

/** Size of a document as it is kept: its JSON text. */
export const encodedSize = (data: Fields): number => JSON.stringify(encodeValue(data)).length;
