/**
 * Value records: frozen objects that carry an explicit type name (never a class name, which the
 * minifier would mangle) and compare equal only to a record of the same type name whose equality
 * fields are equal in order. Lists compare element by element, nested records by their own rule,
 * everything else by identity.
 */
export interface ValueRecord<K extends string = string> {
  readonly typeName: K;
}

const equalityFieldsKey = Symbol('equalityFields');

type EqualityHolder = { readonly [equalityFieldsKey]?: readonly PropertyKey[] };

export type RecordFields<T extends ValueRecord> = Omit<T, 'typeName'>;

/** Freezes `fields` as a record of `typeName` whose equality list is `equalityFields`, in order. */
export function makeRecord<T extends ValueRecord>(
  typeName: T['typeName'],
  fields: RecordFields<T>,
  equalityFields: readonly (keyof T)[],
): T {
  const record = { typeName, ...fields } as T;
  Object.defineProperty(record, equalityFieldsKey, { value: equalityFields, enumerable: false });
  return Object.freeze(record);
}

export function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as EqualityHolder)[equalityFieldsKey] !== undefined
  );
}

/** The equality rule of the whole app: records by value, lists element-wise, the rest by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (!isValueRecord(a) || !isValueRecord(b)) return false;
  if (a.typeName !== b.typeName) return false;
  const fields = (a as EqualityHolder)[equalityFieldsKey] ?? [];
  const record = a as unknown as Record<PropertyKey, unknown>;
  const other = b as unknown as Record<PropertyKey, unknown>;
  return fields.every((field) => valueEquals(record[field], other[field]));
}

/** A hash derived from the same fields as equality, so equal records hash alike. */
export function valueHash(value: unknown): number {
  let hash = 17;
  const mix = (part: number) => {
    hash = (Math.imul(hash, 31) + part) | 0;
  };
  if (Array.isArray(value)) {
    value.forEach((item) => mix(valueHash(item)));
    return hash;
  }
  if (isValueRecord(value)) {
    mix(stringHash(value.typeName));
    const fields = (value as EqualityHolder)[equalityFieldsKey] ?? [];
    const record = value as unknown as Record<PropertyKey, unknown>;
    fields.forEach((field) => mix(valueHash(record[field])));
    return hash;
  }
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'number') return stringHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value === undefined || value === null) return 0;
  return identityHash(value as object);
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/**
 * Declares one record kind: its type name, its equality list and a factory. `create` takes every
 * field except the type name; defaults belong to the caller (the copy operations state them).
 */
export function recordKind<T extends ValueRecord>(
  typeName: T['typeName'],
  equalityFields: readonly Exclude<keyof T, 'typeName'>[],
) {
  return Object.freeze({
    typeName,
    create(fields: RecordFields<T>): T {
      return makeRecord<T>(typeName, fields, equalityFields);
    },
    is(value: unknown): value is T {
      return isValueRecord(value) && value.typeName === typeName;
    },
  });
}
