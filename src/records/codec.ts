/**
 * One field table per record drives both decoding and encoding, so the key
 * order, the null-writing of empty scalars, the omission of empty records and
 * lists, and the strict kind checks live here and nowhere else.
 */

export type JsonObject = { [key: string]: unknown };

export class RecordError extends Error {
  override name = 'RecordError';
}

/**
 * Where a value sits in a reply, for messages. A path is made into text only
 * when a value is refused: reading a good reply of thousands of products then
 * builds no text at all.
 */
export type Where = string | { readonly at: Where; readonly key: string | number };

/** The path as messages give it: `Product.images[1].id`. */
export function whereText(where: Where): string {
  if (typeof where === 'string') return where;
  const base = whereText(where.at);
  return typeof where.key === 'number' ? `${base}[${where.key}]` : `${base}.${where.key}`;
}

interface FieldBase<T> {
  /** JSON key; defaults to the field's own name. */
  readonly key: string | undefined;
  /** Never read (the field stays empty) but written as null. */
  readonly ignoreOnRead: boolean;
  /** Read but never written. */
  readonly writeNever: boolean;
  readonly scalar: boolean;
  /** Reads the value found under `key` of the record at `at`. */
  decode(value: unknown, at: Where, key: string | number): T;
  encode(value: T): unknown;
}

export type Field<T> = FieldBase<T>;

interface FieldOptions {
  key?: string;
  ignoreOnRead?: boolean;
  writeNever?: boolean;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function fail(where: Where, expected: string, value: unknown): never {
  throw new RecordError(`${whereText(where)}: expected ${expected}, got ${kindOf(value)}`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function makeField<T>(
  options: FieldOptions,
  scalar: boolean,
  decode: (v: unknown, at: Where, key: string | number) => T,
  encode: (v: T) => unknown,
): Field<T> {
  return {
    key: options.key,
    ignoreOnRead: options.ignoreOnRead ?? false,
    writeNever: options.writeNever ?? false,
    scalar,
    decode,
    encode,
  };
}

function scalarField<T>(options: FieldOptions, decode: (v: unknown, at: Where, key: string | number) => T): Field<T> {
  return makeField(options, true, decode, (v) => v);
}

/** Integer: any JSON number whose value is whole (JSON.parse cannot tell 12 from 12.0). */
export function int(options: FieldOptions & { truncate?: boolean } = {}): Field<number> {
  return scalarField(options, (v, at, key) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) fail({ at, key }, 'integer', v);
    if (Number.isInteger(v)) return v;
    if (options.truncate) return Math.trunc(v);
    return fail({ at, key }, 'integer', v);
  });
}

/** Any JSON number, kept as received. */
export function num(options: FieldOptions = {}): Field<number> {
  return scalarField(options, (v, at, key) => {
    if (typeof v !== 'number') fail({ at, key }, 'number', v);
    return v;
  });
}

export function text(options: FieldOptions & { trim?: boolean } = {}): Field<string> {
  return scalarField(options, (v, at, key) => {
    if (typeof v !== 'string') fail({ at, key }, 'text', v);
    return options.trim ? v.trim() : v;
  });
}

export function bool(options: FieldOptions = {}): Field<boolean> {
  return scalarField(options, (v, at, key) => {
    if (typeof v !== 'boolean') fail({ at, key }, 'boolean', v);
    return v;
  });
}

/** Whatever JSON the backend sent, written back unchanged. */
export function json(options: FieldOptions = {}): Field<unknown> {
  return scalarField(options, (v) => v);
}

type Lazy<T> = T | (() => T);
function force<T>(lazy: Lazy<T>): T {
  return typeof lazy === 'function' ? (lazy as () => T)() : lazy;
}

export function record<R>(codec: Lazy<RecordCodec<R>>, options: FieldOptions = {}): Field<R> {
  return makeField(
    options,
    false,
    (v, at, key) => {
      if (!isObject(v)) fail({ at, key }, 'object', v);
      return force(codec).decodeAt(v, { at, key });
    },
    (v) => force(codec).toJson(v),
  );
}

/** One record of a list, at place `i` of the list at `at`. */
function readItem<R>(codec: RecordCodec<R>, item: unknown, at: Where, i: string | number): R {
  if (!isObject(item)) fail({ at, key: i }, 'object', item);
  return codec.decodeAt(item, { at, key: i });
}

export function list<R>(codec: Lazy<RecordCodec<R>>, options: FieldOptions = {}): Field<R[]> {
  const element = makeField<R>(
    {},
    false,
    (item, at, i) => readItem(force(codec), item, at, i),
    (item) => force(codec).toJson(item),
  );
  return listOf(element, options);
}

/** A list of scalars (texts, numbers) or, through `list`, of records. */
export function listOf<T>(element: Field<T>, options: FieldOptions = {}): Field<T[]> {
  return makeField(
    options,
    false,
    (v, at, key) => {
      if (!Array.isArray(v)) fail({ at, key }, 'list', v);
      const here: Where = { at, key };
      return v.map((item: unknown, i) => element.decode(item, here, i));
    },
    (v) => v.map((item) => element.encode(item)),
  );
}

export type FieldTable = Record<string, Field<unknown>>;

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** In-memory form of a record: every field present, null when empty. */
export type RecordValue<S extends FieldTable> = { [K in keyof S]: FieldValue<S[K]> | null };

export interface RecordCodec<R> {
  readonly name: string;
  fromJson(value: unknown): R;
  /** Used by nested decoding so that messages name the whole path of the key. */
  decodeAt(value: JsonObject, where: Where): R;
  toJson(value: R): JsonObject;
  /** A record whose fields are all empty. */
  empty(): R;
  /** A record built from the given fields, the rest empty. */
  make(fields: Partial<R>): R;
}

export interface RecordDefinition<S extends FieldTable> {
  /** Order in which keys are read, when it differs from the write order. */
  readOrder?: readonly (keyof S & string)[];
}

export function defineRecord<S extends FieldTable>(
  name: string,
  table: S,
  definition: RecordDefinition<S> = {},
): RecordCodec<RecordValue<S>> {
  type R = RecordValue<S>;
  const writeOrder = Object.keys(table);
  const readOrder: readonly string[] = definition.readOrder ?? writeOrder;
  if (readOrder.length !== writeOrder.length || !writeOrder.every((f) => readOrder.includes(f))) {
    throw new Error(`${name}: readOrder must list every field once`);
  }
  const fieldOf = (f: string): Field<unknown> => table[f] as Field<unknown>;

  const empty = (): R => {
    const out: Record<string, unknown> = {};
    for (const f of writeOrder) out[f] = null;
    return out as R;
  };

  // Worked out once per record, not once per record read.
  const reads = readOrder.flatMap((f) => {
    const field = fieldOf(f);
    return field.ignoreOnRead ? [] : [{ f, key: field.key ?? f, field }];
  });

  const decodeAt = (value: JsonObject, where: Where): R => {
    const out: Record<string, unknown> = empty();
    for (const { f, key, field } of reads) {
      const raw = value[key];
      if (raw === undefined || raw === null) continue;
      out[f] = field.decode(raw, where, key);
    }
    return out as R;
  };

  return {
    name,
    decodeAt,
    fromJson(value: unknown): R {
      if (!isObject(value)) fail(name, 'object', value);
      return decodeAt(value, name);
    },
    toJson(value: R): JsonObject {
      const out: JsonObject = {};
      const v = value as Record<string, unknown>;
      for (const f of writeOrder) {
        const field = fieldOf(f);
        if (field.writeNever) continue;
        const key = field.key ?? f;
        const current = field.ignoreOnRead ? null : (v[f] ?? null);
        if (field.scalar) {
          out[key] = current === null ? null : field.encode(current);
        } else if (current !== null) {
          // A second field on the same key replaces the value but keeps the key's first place.
          out[key] = field.encode(current);
        }
      }
      return out;
    },
    empty,
    make(fields: Partial<R>): R {
      return { ...empty(), ...fields };
    },
  };
}

/**
 * Reads the records of a list from `offset` on exactly as `list(codec)` reads
 * them there (same checks, same messages): for a list read in parts. `where`
 * is the place of the list itself.
 */
export function readListPart<R>(codec: RecordCodec<R>, items: readonly unknown[], where: Where, offset: number): R[] {
  return items.map((item, i) => readItem(codec, item, where, offset + i));
}

/** The in-memory type of a declared record. */
export type RecordOf<C> = C extends RecordCodec<infer R> ? R : never;

/** Parses a JSON text that must hold an object, with a message naming what was expected. */
export function parseJsonObject(textValue: string, what = 'reply'): JsonObject {
  const value: unknown = JSON.parse(textValue);
  if (!isObject(value)) throw new RecordError(`${what}: expected object, got ${kindOf(value)}`);
  return value;
}

export { isObject };
