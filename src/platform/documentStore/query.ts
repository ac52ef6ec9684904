// Query evaluation shared by the in-memory store and the stand-in: filters, ordering by
// several fields with the document id as the last tie-break, cursors and limits.
import { invalid } from './errors';
import { collectionPath } from './paths';
import {
  compareValues,
  decodeValue,
  DOCUMENT_ID,
  encodeValue,
  getField,
  isPlainObject,
  sameKind,
  splitFieldPath,
  valuesEqual,
  type Fields,
  type Json,
  type Value,
} from './values';

export type FilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export type OrderDirection = 'asc' | 'desc';

export interface QueryFilter {
  field: string;
  op: FilterOp;
  value: Value;
}

export interface QueryOrder {
  field: string;
  direction: OrderDirection;
}

/** A position in the query's order: startAt/endAt are inclusive, startAfter/endBefore not. */
export interface QueryCursor {
  /**
   * Matched by position with the fields of effectiveOrder, not by name. There may be fewer values
   * than fields, but not more.
   */
  values: Value[];
  inclusive: boolean;
}

export interface QuerySpec {
  collection: string;
  filters: QueryFilter[];
  orderBy: QueryOrder[];
  limit: number | null;
  startAt: QueryCursor | null;
  endAt: QueryCursor | null;
}

/** A document as the engine sees it. */
export interface QueryableDocument {
  id: string;
  data: Fields;
}

export const MAX_FILTERS = 30;
export const MAX_IN_VALUES = 30;
export const MAX_ORDERS = 10;
export const MAX_LIMIT = 10_000;

const OPS: FilterOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
];
/**
 * Operators that also add their field to the sort order, see effectiveOrder.
 */
const INEQUALITIES: FilterOp[] = ['!=', '<', '<=', '>', '>=', 'not-in'];
/**
 * Operators whose value must be an array; validateQuery checks this, and matches relies on it when
 * it casts the target.
 */
const LIST_OPS: FilterOp[] = ['in', 'not-in', 'array-contains-any'];

export const emptyQuery = (collection: string): QuerySpec => ({
  collection,
  filters: [],
  orderBy: [],
  limit: null,
  startAt: null,
  endAt: null,
});

/**
 * The ordering a query really uses: its explicit orderings, then every field of a range
 * filter not ordered yet, then the document id in the direction of the last ordering.
 */
export function effectiveOrder(spec: QuerySpec): QueryOrder[] {
  // Works on a copy, so the pushes below leave the caller's spec unchanged.
  const orders = [...spec.orderBy];
  for (const f of spec.filters) {
    // A field already ordered keeps its place and direction, and two range filters on one field
    // add it once. where('size', '>', 1) alone gives size asc, then the id asc.
    if (INEQUALITIES.includes(f.op) && !orders.some((o) => o.field === f.field)) {
      orders.push({ field: f.field, direction: 'asc' });
    }
  }
  // The id makes the order total as long as ids are unique, which is what lets a cursor resume
  // inside a run of equal values. orderBy('size', 'desc') ends up as size desc, id desc.
  if (!orders.some((o) => o.field === DOCUMENT_ID)) {
    orders.push({
      field: DOCUMENT_ID,
      direction: orders.length ? orders[orders.length - 1].direction : 'asc',
    });
  }
  return orders;
}

/**
 * The id is held beside the data, not in it, so it needs its own branch. Undefined means that the
 * field is missing, which is not the same as a stored null.
 */
function fieldOf(doc: QueryableDocument, field: string): Value | undefined {
  return field === DOCUMENT_ID ? doc.id : getField(doc.data, splitFieldPath(field));
}

function matches(doc: QueryableDocument, filter: QueryFilter): boolean {
  const v = fieldOf(doc, filter.field);
  // A missing field fails under every operator, != and not-in included. Those two also reject a
  // stored null explicitly below.
  if (v === undefined) return false;
  const target = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(v, target);
    case '!=':
      return v !== null && !valuesEqual(v, target);
    case '<':
      // Without the kind check a range would also take in values of other types, since
      // compareValues orders across types: the number 42 sorts before texts.
      return sameKind(v, target) && compareValues(v, target) < 0;
    case '<=':
      return sameKind(v, target) && compareValues(v, target) <= 0;
    case '>':
      return sameKind(v, target) && compareValues(v, target) > 0;
    case '>=':
      return sameKind(v, target) && compareValues(v, target) >= 0;
    case 'in':
      return (target as Value[]).some((t) => valuesEqual(v, t));
    case 'not-in':
      return v !== null && !(target as Value[]).some((t) => valuesEqual(v, t));
    case 'array-contains':
      return Array.isArray(v) && v.some((e) => valuesEqual(e, target));
    case 'array-contains-any':
      // One shared element is enough: ['u1', 'u2'] matches the target ['u2', 'u3'] through u2.
      return Array.isArray(v) && v.some((e) => (target as Value[]).some((t) => valuesEqual(e, t)));
  }
}

/**
 * The first field that differs decides, and desc flips the sign for that field alone. The casts
 * hold because runQuery has already dropped documents that lack an ordered field.
 */
function compareByOrder(a: QueryableDocument, b: QueryableDocument, orders: QueryOrder[]): number {
  for (const o of orders) {
    const c = compareValues(fieldOf(a, o.field) as Value, fieldOf(b, o.field) as Value);
    if (c !== 0) return o.direction === 'desc' ? -c : c;
  }
  return 0;
}

/** Where a document stands against a cursor, over as many fields as the cursor names. */
function compareToCursor(doc: QueryableDocument, cursor: QueryCursor, orders: QueryOrder[]) {
  // A cursor shorter than the order leaves the remaining fields uncompared. With the order size,
  // id and the value 2, both g1 and g6 of size 2 give 0, so they stand exactly at the cursor.
  for (let i = 0; i < cursor.values.length; i++) {
    const o = orders[i];
    const c = compareValues(fieldOf(doc, o.field) as Value, cursor.values[i]);
    // After the flip a negative result means earlier in the query's order, whichever direction the
    // field has.
    if (c !== 0) return o.direction === 'desc' ? -c : c;
  }
  return 0;
}

/**
 * Filters, sorts, applies the cursors and only then cuts to the limit; limiting earlier would
 * count documents that a cursor removes. It does not validate, so the spec should already have
 * passed validateQuery.
 */
export function runQuery<D extends QueryableDocument>(spec: QuerySpec, docs: D[]): D[] {
  const orders = effectiveOrder(spec);
  let out = docs.filter(
    (d) =>
      spec.filters.every((f) => matches(d, f)) &&
      // A document without an ordered field has no place in the order, so it is left out.
      orders.every((o) => fieldOf(d, o.field) !== undefined),
  );
  // Sorts in place, which leaves the caller's array alone because filter has just made a new one.
  out.sort((a, b) => compareByOrder(a, b, orders));
  const { startAt, endAt } = spec;
  if (startAt) {
    out = out.filter((d) => {
      const c = compareToCursor(d, startAt, orders);
      return startAt.inclusive ? c >= 0 : c > 0;
    });
  }
  if (endAt) {
    out = out.filter((d) => {
      const c = compareToCursor(d, endAt, orders);
      return endAt.inclusive ? c <= 0 : c < 0;
    });
  }
  return spec.limit === null ? out : out.slice(0, spec.limit);
}

/** The cursor values of a document for a query: one per field of its effective order. */
export function cursorValuesOf(spec: QuerySpec, doc: QueryableDocument): Value[] {
  return effectiveOrder(spec).map((o) => {
    const v = fieldOf(doc, o.field);
    // A document without an ordered field has no position in the results, so it cannot serve as a
    // cursor.
    if (v === undefined) {
      throw invalid(`El documento del cursor no tiene el campo ${o.field.slice(0, 40)}`);
    }
    return v;
  });
}

/**
 * Throws at the first broken rule and otherwise returns the same object, not a copy.
 */
export function validateQuery(spec: QuerySpec): QuerySpec {
  // Called for its check alone; the result is dropped, as with splitFieldPath below.
  collectionPath(spec.collection);
  if (spec.filters.length > MAX_FILTERS) throw invalid('Demasiados filtros');
  for (const f of spec.filters) {
    splitFieldPath(f.field);
    if (!OPS.includes(f.op)) throw invalid('Operador de filtro no válido');
    if (LIST_OPS.includes(f.op)) {
      if (!Array.isArray(f.value) || f.value.length === 0 || f.value.length > MAX_IN_VALUES) {
        throw invalid(`"${f.op}" necesita una lista de 1 a ${MAX_IN_VALUES} valores`);
      }
    }
    if (f.field === DOCUMENT_ID && !LIST_OPS.includes(f.op) && typeof f.value !== 'string') {
      throw invalid('El id del documento se compara con un texto');
    }
  }
  if (spec.orderBy.length > MAX_ORDERS) throw invalid('Demasiados órdenes');
  for (const o of spec.orderBy) {
    splitFieldPath(o.field);
    if (o.direction !== 'asc' && o.direction !== 'desc') throw invalid('Dirección no válida');
  }
  // Null means no limit. isInteger also turns away fractions, NaN and numbers sent as text, which
  // matters because decodeQuery passes the raw limit through with a cast.
  if (
    spec.limit !== null &&
    (!Number.isInteger(spec.limit) || spec.limit < 1 || spec.limit > MAX_LIMIT)
  ) {
    throw invalid('Límite no válido');
  }
  // Counts implicit positions too: a range on size without orderBy allows two values, size and id.
  const orderCount = effectiveOrder(spec).length;
  for (const cursor of [spec.startAt, spec.endAt]) {
    // An empty cursor is refused as well, because it would compare as 0 with every document and,
    // when exclusive, drop them all.
    if (cursor && (cursor.values.length === 0 || cursor.values.length > orderCount)) {
      throw invalid('El cursor tiene más valores que campos de orden');
    }
  }
  return spec;
}

// --- the wire form ----------------------------------------------------------------------

export function encodeQuery(spec: QuerySpec): Json {
  const cursor = (c: QueryCursor | null): Json =>
    c ? { values: c.values.map(encodeValue), inclusive: c.inclusive } : null;
  return {
    collection: spec.collection,
    filters: spec.filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) })),
    orderBy: spec.orderBy.map((o) => ({ field: o.field, direction: o.direction })),
    limit: spec.limit,
    startAt: cursor(spec.startAt),
    endAt: cursor(spec.endAt),
  };
}

function decodeCursor(raw: unknown): QueryCursor | null {
  if (raw === null || raw === undefined) return null;
  if (!isPlainObject(raw) || !Array.isArray(raw.values) || typeof raw.inclusive !== 'boolean') {
    throw invalid('Cursor no válido');
  }
  return {
    values: raw.values.map((v) => decodeValue(v, false) as Value),
    inclusive: raw.inclusive,
  };
}

/** Reads and checks a query sent by a client. */
export function decodeQuery(raw: unknown): QuerySpec {
  if (!isPlainObject(raw)) throw invalid('Consulta no válida');
  // Absent lists are read as empty, so a query with only a collection is complete.
  const filters = raw.filters ?? [];
  const orderBy = raw.orderBy ?? [];
  if (!Array.isArray(filters) || !Array.isArray(orderBy)) throw invalid('Consulta no válida');
  // Lengths are checked before the maps below, so an oversized list is refused without decoding
  // its entries.
  if (filters.length > MAX_FILTERS) throw invalid('Demasiados filtros');
  if (orderBy.length > MAX_ORDERS) throw invalid('Demasiados órdenes');
  // The casts below check nothing at run time; collection, field, op, direction and limit remain
  // raw input until validateQuery has accepted them.
  const spec: QuerySpec = {
    collection: raw.collection as string,
    filters: filters.map((f) => {
      if (!isPlainObject(f)) throw invalid('Filtro no válido');
      return {
        field: f.field as string,
        op: f.op as FilterOp,
        value: decodeValue(f.value ?? null, false) as Value,
      };
    }),
    orderBy: orderBy.map((o) => {
      if (!isPlainObject(o)) throw invalid('Orden no válido');
      return { field: o.field as string, direction: (o.direction ?? 'asc') as OrderDirection };
    }),
    limit: (raw.limit ?? null) as number | null,
    startAt: decodeCursor(raw.startAt),
    endAt: decodeCursor(raw.endAt),
  };
  return validateQuery(spec);
}
