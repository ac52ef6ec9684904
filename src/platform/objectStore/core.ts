// Rules shared by the device store, the in-memory back end and the stand-in: schema checks,
// shaping objects to their schema, and the evaluation of filters and sorts. Nothing here
// depends on a platform, so the stand-in imports it as it is.
import type {
  FilterCondition,
  FilterValue,
  ObjectIdLike,
  ObjectSchema,
  PlainObject,
  PropertySchema,
  SortKey,
  SyncSubscription,
} from './types';

/**
 * Upper bounds used by the check functions below. The conditions limit is per filter and inValues
 * per condition, so a list of subscriptions may hold more in total.
 */
export const LIMITS = {
  subscriptions: 20,
  conditions: 20,
  inValues: 1000,
  sortKeys: 5,
  nameLength: 100,
} as const;

const OBJECT_ID_TEXT = /^[0-9a-fA-F]{24}$/;

export const isObjectIdText = (value: unknown): value is string =>
  typeof value === 'string' && OBJECT_ID_TEXT.test(value);

/**
 * Recognised by its toHexString method and not by class, so this module needs no import of an
 * object id library.
 */
export const isObjectIdLike = (value: unknown): value is ObjectIdLike =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ObjectIdLike).toHexString === 'function';

export type SchemaMap = ReadonlyMap<string, ObjectSchema>;

/**
 * With repeated names the last schema wins, which leaves the map smaller than the list;
 * validateSchemas relies on that to find duplicates.
 */
export function schemaMap(schemas: readonly ObjectSchema[]): SchemaMap {
  return new Map(schemas.map((s) => [s.name, s]));
}

/** Throws when the schemas contradict themselves (a missing embedded type, a bad key). */
export function validateSchemas(schemas: readonly ObjectSchema[]): SchemaMap {
  const map = schemaMap(schemas);
  if (map.size !== schemas.length) throw new Error('Two object types share a name');
  for (const schema of schemas) {
    for (const [name, prop] of Object.entries(schema.properties)) {
      if (prop.type === 'object') {
        const target = prop.objectType ? map.get(prop.objectType) : undefined;
        // One test covers three cases: no objectType given, a name that is not in the map, and a
        // type that exists but is top-level.
        if (!target?.embedded) {
          throw new Error(`${schema.name}.${name} refers to an unknown embedded type`);
        }
      }
    }
    // Embedded types live inside their parent, so the key rule below applies to top-level types
    // only.
    if (schema.embedded) continue;
    const key = schema.primaryKey ? schema.properties[schema.primaryKey] : undefined;
    if (!key || key.type !== 'objectId' || key.optional || key.list) {
      throw new Error(`${schema.name} needs an object id primary key`);
    }
  }
  return map;
}

export const topLevelTypes = (schemas: readonly ObjectSchema[]): ObjectSchema[] =>
  schemas.filter((s) => !s.embedded);

// ---------------------------------------------------------------------------------------
// Shaping to a schema

const toIsoDate = (value: unknown): string | undefined => {
  // Numbers are read as milliseconds, so 0 gives 1970-01-01T00:00:00.000Z. The finite check comes
  // first because toISOString throws on an invalid date.
  if (value instanceof Date || typeof value === 'string' || typeof value === 'number') {
    const time = value instanceof Date ? value.getTime() : new Date(value).getTime();
    return Number.isFinite(time) ? new Date(time).toISOString() : undefined;
  }
  return undefined;
};

const toNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // Number('') and Number('  ') are 0, so blank text is ruled out separately; otherwise an empty
  // field would turn into a real zero. '12.5' gives 12.5, 'abc' gives undefined.
  return typeof value === 'string' && value.trim() === ''
    ? undefined
    : Number.isFinite(n)
      ? n
      : undefined;
};

/**
 * Turns one value, or one item of a list, into its stored form. Undefined means unusable, and
 * conformObject then decides whether to leave the field out, default it or refuse the object.
 */
function conformValue(
  schemas: SchemaMap,
  prop: PropertySchema,
  value: unknown,
): unknown | undefined {
  switch (prop.type) {
    case 'string':
      if (typeof value === 'string') return value;
      return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'int': {
      const n = toNumber(value);
      // Cuts towards zero and does not round: '3.9' becomes 3 and -2.7 becomes -2.
      return n === undefined ? undefined : Math.trunc(n);
    }
    case 'double':
      return toNumber(value);
    case 'date':
      return toIsoDate(value);
    case 'objectId':
      if (isObjectIdLike(value)) return value.toHexString().toLowerCase();
      return isObjectIdText(value) ? value.toLowerCase() : undefined;
    // JSON.stringify gives undefined for a function or a symbol; the 'null' fallback keeps
    // JSON.parse from throwing, and conformObject then treats the null as no value.
    case 'mixed':
      // Kept as JSON so it can travel and be stored as it is.
      return value === undefined ? undefined : JSON.parse(JSON.stringify(value) ?? 'null');
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
      // Recurses with conformObject, so the embedded type's own defaults and field list apply. The
      // objectType is taken for granted here; validateSchemas is what checks it.
      return conformObject(schemas, prop.objectType!, value as Record<string, unknown>);
    }
  }
}

/**
 * Used when a required field has no usable value. A required object is built from {}, so its own
 * required fields are defaulted in turn; object ids and mixed values have no neutral value and
 * become null.
 */
function requiredDefault(schemas: SchemaMap, prop: PropertySchema): unknown {
  switch (prop.type) {
    case 'string':
      return '';
    case 'bool':
      return false;
    case 'int':
    case 'double':
      return 0;
    case 'date':
      return new Date(0).toISOString();
    case 'object':
      return conformObject(schemas, prop.objectType!, {});
    default:
      return null;
  }
}

/**
 * The plain form of an object of that type: only the schema's fields, object ids as hex
 * text, dates as ISO text, lists always present, optional fields absent when unusable,
 * required ones defaulted. Null when a top-level object has no usable key.
 */
export function conformObject(
  schemas: SchemaMap,
  typeName: string,
  raw: Record<string, unknown>,
): PlainObject | null {
  const schema = schemas.get(typeName);
  if (!schema) throw new Error(`Unknown object type ${typeName}`);
  const out: PlainObject = {};
  for (const [name, prop] of Object.entries(schema.properties)) {
    const value = raw[name];
    if (prop.list) {
      // Anything that is not an array counts as an empty list, and unusable items are dropped: an
      // int list of ['4', 'x', 5.5] becomes [4, 5].
      const items = Array.isArray(value) ? value : [];
      out[name] = items
        .map((item) => conformValue(schemas, prop, item))
        .filter((item) => item !== undefined && item !== null);
      continue;
    }
    const conformed = value === null ? undefined : conformValue(schemas, prop, value);
    if (conformed !== undefined && conformed !== null) out[name] = conformed;
    else if (name === schema.primaryKey) return null;
    else if (!prop.optional) out[name] = requiredDefault(schemas, prop);
  }
  return out;
}

// ---------------------------------------------------------------------------------------
// Filters and sorts

type Comparable = string | number | boolean | null;

/** The value a field is compared by: object ids as lower-case hex text, dates as milliseconds. */
export function comparable(type: PropertySchema['type'], value: unknown): Comparable {
  // Missing and null become the same value, so filters and sorts cannot tell them apart.
  if (value === undefined || value === null) return null;
  if (type === 'objectId') {
    if (isObjectIdLike(value)) return value.toHexString().toLowerCase();
    return typeof value === 'string' ? value.toLowerCase() : null;
  }
  if (type === 'date') {
    const time =
      value instanceof Date
        ? value.getTime()
        : typeof value === 'string' || typeof value === 'number'
          ? new Date(value).getTime()
          : NaN;
    return Number.isFinite(time) ? time : null;
  }
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : null;
}

/**
 * The other filterable types, bool and objectId, accept only ==, != and in.
 */
const ORDERED_TYPES = new Set(['string', 'int', 'double', 'date']);
const COMPARISONS = new Set(['==', '!=', '<', '<=', '>', '>=', 'in']);

/**
 * Returns the property, or a string with the reason it cannot be used; callers tell the two apart
 * with typeof. The own-property test keeps inherited names such as toString from passing as
 * fields.
 */
function filterableProperty(schema: ObjectSchema, field: unknown): PropertySchema | string {
  if (
    typeof field !== 'string' ||
    !Object.prototype.hasOwnProperty.call(schema.properties, field)
  ) {
    return `Unknown field ${String(field).slice(0, LIMITS.nameLength)} of ${schema.name}`;
  }
  const prop = schema.properties[field];
  if (prop.list || prop.type === 'object' || prop.type === 'mixed') {
    return `Field ${field} of ${schema.name} cannot be filtered or sorted`;
  }
  return prop;
}

/**
 * Stricter than conformValue: nothing is converted, so '5' is refused for an int field although
 * conformObject would store it as 5. Dates are the exception and may be a Date, text or
 * milliseconds.
 */
function valueFits(prop: PropertySchema, value: unknown): boolean {
  switch (prop.type) {
    case 'objectId':
      return isObjectIdLike(value) || isObjectIdText(value);
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'date':
      return comparable('date', value) !== null;
    default:
      return false;
  }
}

/** Why the conditions cannot be evaluated on that type, or null when they can. */
export function checkConditions(schema: ObjectSchema, conditions: unknown): string | null {
  // Takes unknown because the conditions may not have been typed by the compiler. holds() repeats
  // none of these checks, so conditions should pass here before they are evaluated.
  if (!Array.isArray(conditions)) return 'A filter is a list of conditions';
  if (conditions.length > LIMITS.conditions) return 'Too many conditions in a filter';
  for (const condition of conditions as unknown[]) {
    if (typeof condition !== 'object' || condition === null) return 'Malformed condition';
    const { field, op, value } = condition as Record<string, unknown>;
    const prop = filterableProperty(schema, field);
    if (typeof prop === 'string') return prop;
    if (typeof op !== 'string' || !COMPARISONS.has(op)) return `Unknown comparison ${String(op)}`;
    if (op === 'in') {
      if (!Array.isArray(value)) return `The values of ${String(field)} in must be a list`;
      if (value.length > LIMITS.inValues) return `Too many values for ${String(field)}`;
      // null does not fit any type, so it is refused inside an in list; missing values are asked
      // for with == null instead. An empty list passes and matches nothing.
      if (!value.every((v) => valueFits(prop, v))) return `Bad value for ${String(field)}`;
      continue;
    }
    if (op !== '==' && op !== '!=' && !ORDERED_TYPES.has(prop.type)) {
      return `Field ${String(field)} cannot be compared with ${op}`;
    }
    // Null has no order, so it only makes sense as "is missing" (==) or "is present" (!=).
    if (value === null) {
      if (op !== '==' && op !== '!=') return `Field ${String(field)} cannot be compared with null`;
      continue;
    }
    if (!valueFits(prop, value)) return `Bad value for ${String(field)}`;
  }
  return null;
}

export function checkSort(schema: ObjectSchema, keys: unknown): string | null {
  if (!Array.isArray(keys)) return 'A sort is a list of keys';
  if (keys.length > LIMITS.sortKeys) return 'Too many sort keys';
  for (const key of keys as unknown[]) {
    if (typeof key !== 'object' || key === null) return 'Malformed sort key';
    const { field, descending } = key as Record<string, unknown>;
    const prop = filterableProperty(schema, field);
    if (typeof prop === 'string') return prop;
    if (descending !== undefined && typeof descending !== 'boolean') return 'Malformed sort key';
  }
  return null;
}

/** Why these subscriptions cannot be served, or null. Only top-level types can be subscribed. */
export function checkSubscriptions(schemas: SchemaMap, subscriptions: unknown): string | null {
  if (!Array.isArray(subscriptions)) return 'Subscriptions must be a list';
  if (subscriptions.length > LIMITS.subscriptions) return 'Too many subscriptions';
  const names = new Set<string>();
  for (const sub of subscriptions as unknown[]) {
    if (typeof sub !== 'object' || sub === null) return 'Malformed subscription';
    const { name, objectType, filter, sort } = sub as Record<string, unknown>;
    if (typeof name !== 'string' || !name || name.length > LIMITS.nameLength) {
      return 'A subscription needs a name';
    }
    if (names.has(name)) return `Two subscriptions are named ${name}`;
    names.add(name);
    const schema = typeof objectType === 'string' ? schemas.get(objectType) : undefined;
    if (!schema || schema.embedded) {
      return `Unknown object type ${String(objectType).slice(0, LIMITS.nameLength)}`;
    }
    // An absent filter or sort is fine. The filter is checked first, and the first problem found
    // is the one returned.
    const problem =
      (filter === undefined ? null : checkConditions(schema, filter)) ??
      (sort === undefined ? null : checkSort(schema, sort));
    if (problem) return problem;
  }
  return null;
}

/**
 * Both sides go through comparable(), so different spellings of a value meet: a stored date
 * '1970-01-01T00:00:01.000Z' equals a condition value of 1000, and object ids match whatever their
 * letter case.
 */
function holds(schema: ObjectSchema, object: PlainObject, condition: FilterCondition): boolean {
  const type = schema.properties[condition.field].type;
  const actual = comparable(type, object[condition.field]);
  if (condition.op === 'in') {
    return condition.value.some((v: FilterValue) => comparable(type, v) === actual);
  }
  const expected = comparable(type, condition.value);
  switch (condition.op) {
    case '==':
      return actual === expected;
    case '!=':
      // A missing field counts as different from any real value, so != 5 also selects objects that
      // lack the field.
      return actual !== expected;
  }
  // JavaScript would turn null into 0 in these comparisons, making a missing number pass < 5; here
  // a missing value satisfies no ordering.
  if (actual === null || expected === null) return false;
  switch (condition.op) {
    case '<':
      return actual < expected;
    case '<=':
      return actual <= expected;
    case '>':
      return actual > expected;
    case '>=':
      return actual >= expected;
  }
  return false;
}

/** Works on plain objects and on the device's objects alike. */
export function matchesFilter(
  schema: ObjectSchema,
  object: PlainObject,
  conditions: readonly FilterCondition[],
): boolean {
  // An empty list of conditions matches every object.
  return conditions.every((c) => holds(schema, object, c));
}

/** Missing values sort first ascending, last descending; ties keep their order. */
export function comparatorFor(
  schema: ObjectSchema,
  keys: readonly SortKey[],
): (a: PlainObject, b: PlainObject) => number {
  return (a, b) => {
    for (const key of keys) {
      const type = schema.properties[key.field].type;
      const x = comparable(type, a[key.field]);
      const y = comparable(type, b[key.field]);
      if (x === y) continue;
      // Missing is placed below everything else: values 3, missing, 1 sort as missing, 1, 3. The
      // descending flip in the next line then gives 3, 1, missing.
      const order = x === null ? -1 : y === null ? 1 : x < y ? -1 : x > y ? 1 : 0;
      if (order !== 0) return key.descending ? -order : order;
    }
    return 0;
  };
}

/**
 * Returns a new array even without keys, so the caller's list is never reordered in place.
 */
export const sortObjects = <T extends PlainObject>(
  schema: ObjectSchema,
  objects: readonly T[],
  keys: readonly SortKey[],
): T[] => (keys.length ? [...objects].sort(comparatorFor(schema, keys)) : [...objects]);

const subscriptionsOf = (subscriptions: readonly SyncSubscription[], type: string) =>
  subscriptions.filter((s) => s.objectType === type);

/**
 * The objects of one type that the subscriptions select: each subscription's matches in its
 * sort order, one after another, every object once.
 */
export function selectSubscribed<T extends PlainObject>(
  schemas: SchemaMap,
  subscriptions: readonly SyncSubscription[],
  type: string,
  objects: readonly T[],
): T[] {
  // The type must be a top-level one present in the schemas, since neither lookup is checked.
  const schema = schemas.get(type)!;
  const key = schema.primaryKey!;
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const sub of subscriptionsOf(subscriptions, type)) {
    const matching = objects.filter((o) => matchesFilter(schema, o, sub.filter ?? []));
    for (const object of sortObjects(schema, matching, sub.sort ?? [])) {
      // The first subscription that selects an object fixes its place. If one yields a, c and the
      // next b, a, the result is a, c, b.
      if (seen.has(object[key])) continue;
      seen.add(object[key]);
      out.push(object);
    }
  }
  return out;
}

/**
 * Applies the same filters as selectSubscribed to a single object, ignoring sorts. A type with no
 * subscription gives false, while a subscription without a filter takes any object of its type.
 */
export function matchesSubscriptions(
  schemas: SchemaMap,
  subscriptions: readonly SyncSubscription[],
  type: string,
  object: PlainObject,
): boolean {
  const schema = schemas.get(type)!;
  return subscriptionsOf(subscriptions, type).some((s) =>
    matchesFilter(schema, object, s.filter ?? []),
  );
}

/** A short, stable digest (FNV-1a) to tell whether stored data was made with other schemas. */
export function digest(text: string): string {
  let hash = 0x811c9dc5;
  // Works on UTF-16 code units, and Math.imul keeps the product within 32 bits where a plain
  // multiplication would lose low digits.
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // Math.imul gives a signed result; >>> 0 makes it unsigned so no minus sign reaches the text,
  // and the padding keeps the length at eight digits.
  return (hash >>> 0).toString(16).padStart(8, '0');
}
