/**
 * The reader kit of the JSON models.
 *
 * A model is a key table (a `schema` of field descriptors, in the order the server's keys are read)
 * and a class that extends `JsonModel`. Rules, the same for every model:
 * - keys are read in table order; an absent or null value leaves the field null;
 * - a value of another kind than the field's fails the whole parse (`ModelParseError`, naming the
 *   model and the key); there are no conversions ("5" fills no integer field);
 * - integers are integral numbers within the safe range; numbers are any finite number (JSON does
 *   not keep 3 apart from 3.0 once decoded);
 * - nested models and lists are read only when present, their elements must be objects;
 * - `toJson` writes the keys in the same order; a nested model or list of models is left out while
 *   empty; everything else is written with its value, null included.
 *
 * Usage:
 *   const schema = { userId: f.int('userId'), name: f.text('name') };
 *   export class CommonUser extends modelOf(schema) {}
 * The class has the table's fields (`CommonUser.fromJson(json).name` is a `string | null`), the table
 * as `schema` and `fromJson`, which reads into the class it is called on. Getters and other methods
 * go in the class body.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

export class ModelParseError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${model}.${key}: ${detail}`);
    this.name = 'ModelParseError';
  }
}

/** Thrown by a reader; the caller adds the model and key. */
class KindError extends Error {}

export interface FieldDescriptor<T> {
  readonly key: string;
  /** Read when the value under `key` is absent or null. */
  readonly altKey?: string;
  /** Turns a present, non-null value into the field's value, or throws. */
  read(value: unknown): T;
  /** Writes the field's value back. */
  write(value: T | null): unknown;
  /** Left out of `toJson` while the field is null. */
  readonly omitWhenNull?: boolean;
  /** The field's value when the key is absent or null (null unless a table gives one). */
  readonly whenNull?: () => T | null;
  /** The field's value in a model built without `fromJson` (null unless a table gives one). */
  readonly initial?: () => T | null;
}

export type Schema = Record<string, FieldDescriptor<any>>;
export type Fields<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends FieldDescriptor<infer T> ? T | null : never;
};

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function expect(cond: boolean, what: string, v: unknown): void {
  if (!cond) throw new KindError(`expected ${what}, got ${kindOf(v)}${typeof v === 'number' ? ` ${v}` : ''}`);
}

export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface Opts {
  altKey?: string;
  omitWhenNull?: boolean;
  initial?: () => any;
}

/** What `parseModel` needs of a class: a model read only through another constructor may lack `fromJson`. */
export interface ParsableClass<M> {
  new (): M;
  readonly schema: Schema;
  readonly name: string;
}

/**
 * A class that reads its models from JSON. The model type is the class's instance: a `fromJson` that
 * is generic over its class (`modelOf`) says nothing more of it.
 */
export interface ModelClass<M> extends ParsableClass<M> {
  fromJson(json: unknown): NoInfer<M>;
}

function plain<T>(
  key: string,
  read: (v: unknown) => T,
  opts: Opts & { whenNull?: () => T | null } = {},
): FieldDescriptor<T> {
  return { key, read, write: (v) => v, ...opts };
}

const readText = (v: unknown): string => {
  expect(typeof v === 'string', 'text', v);
  return v as string;
};
const readInt = (v: unknown): number => {
  expect(typeof v === 'number' && Number.isSafeInteger(v), 'integer', v);
  return v as number;
};
const readNum = (v: unknown): number => {
  expect(typeof v === 'number' && Number.isFinite(v), 'number', v);
  return v as number;
};
const readBool = (v: unknown): boolean => {
  expect(typeof v === 'boolean', 'boolean', v);
  return v as boolean;
};

function decodeJsonText(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    throw new KindError('expected JSON text of an object');
  }
}

/**
 * How far the text form of an unknown value may reach. A real answer holds a number or a short text
 * here; a value nested past the depth or written past the length is refused as a parse error rather
 * than converted (an unbounded conversion of a hostile answer exhausts the stack or the memory).
 */
export const TEXT_FORM_LIMITS = { maxDepth: 32, maxLength: 16 * 1024 } as const;

export interface TextFormLimits {
  readonly maxDepth: number;
  readonly maxLength: number;
}

/**
 * The JSON text of a value, as `JSON.stringify` writes it, within the limits; fails with the kit's
 * error past them or for a value JSON cannot hold (a big integer). Depth counts open lists and objects.
 */
export function boundedJsonText(v: unknown, limits: TextFormLimits = TEXT_FORM_LIMITS): string {
  const out: string[] = [];
  const budget = { left: limits.maxLength };
  const put = (part: string): void => {
    budget.left -= part.length;
    if (budget.left < 0) throw new KindError(`text form longer than ${limits.maxLength}`);
    out.push(part);
  };
  // Answers false when the value writes nothing (undefined, a function), as JSON.stringify skips it.
  const write = (value: unknown, depth: number): boolean => {
    if (
      value !== null &&
      typeof value === 'object' &&
      typeof (value as { toJSON?: unknown }).toJSON === 'function'
    ) {
      value = (value as { toJSON: () => unknown }).toJSON();
    }
    switch (typeof value) {
      case 'string':
        put(JSON.stringify(value));
        return true;
      case 'number':
        put(Number.isFinite(value) ? String(value) : 'null');
        return true;
      case 'boolean':
        put(value ? 'true' : 'false');
        return true;
      case 'bigint':
        throw new KindError('expected a JSON value, got bigint');
      case 'undefined':
      case 'function':
      case 'symbol':
        return false;
    }
    if (value === null) {
      put('null');
      return true;
    }
    if (depth >= limits.maxDepth) throw new KindError(`value nested deeper than ${limits.maxDepth}`);
    if (Array.isArray(value)) {
      put('[');
      for (let i = 0; i < value.length; i++) {
        if (i > 0) put(',');
        if (!write(value[i], depth + 1)) put('null');
      }
      put(']');
      return true;
    }
    put('{');
    let first = true;
    for (const key of Object.keys(value as object)) {
      const item = (value as Record<string, unknown>)[key];
      const t = typeof item;
      if (t === 'undefined' || t === 'function' || t === 'symbol') continue;
      put(first ? '' : ',');
      first = false;
      put(JSON.stringify(key));
      put(':');
      write(item, depth + 1);
    }
    put('}');
    return true;
  };
  if (!write(v, 0)) return 'null';
  return out.join('');
}

/**
 * The text form of whatever value arrives: null or absent gives "null", a text stays, a number
 * gives its shortest decimal form, a boolean "true"/"false", a list or object its JSON text within
 * `TEXT_FORM_LIMITS`. A decoded JSON number no longer says whether it was written 50 or 50.0, so
 * both give "50".
 */
export function textForm(v: unknown): string {
  if (v == null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return boundedJsonText(v);
}

/** The field descriptors. */
export const f = {
  text: (key: string, opts: Opts & { whenNull?: () => string | null } = {}) =>
    plain<string>(key, readText, opts),
  int: (key: string, opts: Opts & { whenNull?: () => number | null } = {}) =>
    plain<number>(key, readInt, opts),
  num: (key: string, opts: Opts & { whenNull?: () => number | null } = {}) =>
    plain<number>(key, readNum, opts),
  bool: (key: string, opts: Opts & { whenNull?: () => boolean | null } = {}) =>
    plain<boolean>(key, readBool, opts),
  /** The text form of whatever arrives (`textForm`); "null" when absent or null. */
  textForm: (key: string) => plain<string>(key, textForm, { whenNull: () => 'null' }),
  /** Stored and written back as it comes. */
  any: (key: string, opts: Opts = {}) => plain<unknown>(key, (v) => v, opts),
  /** Accepts only null (or an absent key); written as null. */
  nullOnly: (key: string): FieldDescriptor<null> => ({
    key,
    read: (v) => {
      expect(v === null, 'null', v);
      return null;
    },
    write: () => null,
  }),
  /** A map from text keys to values, stored as it comes (must be an object). */
  map: (key: string, opts: Opts = {}) =>
    plain<Record<string, unknown>>(
      key,
      (v) => {
        expect(isJsonObject(v), 'object', v);
        return v as Record<string, unknown>;
      },
      opts,
    ),
  /** A list of text. */
  textList: (key: string, opts: Opts & { whenNull?: () => string[] | null } = {}) =>
    plain<string[]>(
      key,
      (v) => {
        expect(Array.isArray(v), 'list', v);
        return (v as unknown[]).map((e, i) => {
          if (typeof e !== 'string') throw new KindError(`element ${i}: expected text, got ${kindOf(e)}`);
          return e;
        });
      },
      opts,
    ),
  /** A list of values of any kind, stored as it comes. */
  anyList: (key: string, opts: Opts = {}) =>
    plain<unknown[]>(
      key,
      (v) => {
        expect(Array.isArray(v), 'list', v);
        return v as unknown[];
      },
      opts,
    ),
  /**
   * A nested model: read only when present; written as its map, left out while null.
   * With `jsonText`, a text value is decoded first and must hold an object; with `jsonText: 'only'`
   * the value must be such a text (an object as it comes fails).
   */
  model: <M extends JsonModel>(
    key: string,
    cls: () => ModelClass<M>,
    opts: Opts & { jsonText?: boolean | 'only'; keepWhenNull?: boolean } = {},
  ): FieldDescriptor<M> => ({
    key,
    altKey: opts.altKey,
    omitWhenNull: !opts.keepWhenNull,
    initial: opts.initial,
    read: (v) => {
      if (opts.jsonText === 'only') expect(typeof v === 'string', 'JSON text of an object', v);
      const value = opts.jsonText ? decodeJsonText(v) : v;
      expect(isJsonObject(value), 'object', value);
      return cls().fromJson(value);
    },
    write: (m) => (m == null ? null : m.toJson()),
  }),
  /** A list of models: a new list, each element an object parsed in order; left out while null. */
  list: <M extends JsonModel>(
    key: string,
    cls: () => ModelClass<M>,
    opts: Opts & { whenNull?: () => M[] | null; keepWhenNull?: boolean } = {},
  ): FieldDescriptor<M[]> => ({
    key,
    altKey: opts.altKey,
    omitWhenNull: !opts.keepWhenNull,
    whenNull: opts.whenNull,
    initial: opts.initial,
    read: (v) => {
      expect(Array.isArray(v), 'list', v);
      const c = cls();
      return (v as unknown[]).map((e, i) => {
        if (!isJsonObject(e)) throw new KindError(`element ${i}: expected object, got ${kindOf(e)}`);
        return c.fromJson(e);
      });
    },
    write: (list) => (list == null ? null : list.map((m) => m.toJson())),
  }),
  /** A field with its own reading and writing, for the few keys a table treats specially. */
  custom: <T>(
    key: string,
    read: (v: unknown) => T,
    write: (v: T | null) => unknown,
    opts: Opts & { whenNull?: () => T | null } = {},
  ): FieldDescriptor<T> => ({
    key,
    read,
    write,
    ...opts,
  }),
};

/** Fails with the kit's error; for `custom` readers. */
export function kindError(detail: string): never {
  throw new KindError(detail);
}

export const readers = { text: readText, int: readInt, num: readNum, bool: readBool };

type Entry = readonly [field: string, desc: FieldDescriptor<unknown>];
const entryCache = new WeakMap<Schema, Entry[]>();

function entries(schema: Schema): Entry[] {
  let e = entryCache.get(schema);
  if (!e) {
    e = Object.entries(schema) as Entry[];
    entryCache.set(schema, e);
  }
  return e;
}

/**
 * A key table laid out for reading: parallel arrays walked by index, so the hot loop of
 * `parseModel` does no destructuring and no per-field property look-ups on the descriptor.
 */
interface ReadPlan {
  readonly fields: string[];
  readonly keys: string[];
  readonly altKeys: (string | undefined)[];
  readonly reads: ((v: unknown) => unknown)[];
  readonly whenNull: ((() => unknown) | undefined)[];
}
const planCache = new WeakMap<Schema, ReadPlan>();

function readPlan(schema: Schema): ReadPlan {
  let p = planCache.get(schema);
  if (!p) {
    const list = entries(schema);
    p = {
      fields: list.map(([field]) => field),
      keys: list.map(([, d]) => d.key),
      altKeys: list.map(([, d]) => d.altKey),
      reads: list.map(([, d]) => d.read.bind(d)),
      whenNull: list.map(([, d]) => d.whenNull),
    };
    planCache.set(schema, p);
  }
  return p;
}

/** Set while `parseModel` builds an instance: it assigns every field itself, in table order. */
let fillingFromJson = false;

/** Base of every JSON model: all fields start null; `toJson` writes the key table back in order. */
export abstract class JsonModel {
  constructor() {
    if (fillingFromJson) {
      fillingFromJson = false;
      return;
    }
    const schema = (this.constructor as unknown as { schema?: Schema }).schema;
    if (schema) {
      for (const [field, desc] of entries(schema)) {
        (this as Record<string, unknown>)[field] = desc.initial ? desc.initial() : null;
      }
    }
  }

  toJson(): JsonMap {
    return writeModel(this, (this.constructor as unknown as { schema: Schema }).schema);
  }
}

export function writeModel(model: object, schema: Schema): JsonMap {
  const out: JsonMap = {};
  const m = model as Record<string, unknown>;
  for (const [field, desc] of entries(schema)) {
    const v = m[field] ?? null;
    if (v === null && desc.omitWhenNull) continue;
    out[desc.key] = desc.write(v);
  }
  return out;
}

/**
 * Reads `json` into a new instance of `cls` by its key table. Fails with `ModelParseError` when
 * `json` is not an object or a value is of the wrong kind.
 */
export function parseModel<M extends JsonModel>(cls: ParsableClass<M>, json: unknown): M {
  if (!isJsonObject(json)) {
    throw new ModelParseError(cls.name, '(root)', `expected object, got ${kindOf(json)}`);
  }
  const plan = readPlan(cls.schema);
  // The constructor leaves the fields to us; each is assigned below in table order, which gives
  // every instance of a class the same property layout as one built with `new`.
  fillingFromJson = true;
  let model: M;
  try {
    model = new cls();
  } finally {
    fillingFromJson = false;
  }
  const m = model as unknown as Record<string, unknown>;
  const { fields, keys, altKeys, reads, whenNull } = plan;
  for (let i = 0; i < fields.length; i++) {
    let key = keys[i];
    let v = json[key];
    if (v == null) {
      const alt = altKeys[i];
      if (alt !== undefined) {
        key = alt;
        v = json[key];
      }
      if (v == null) {
        const dflt = whenNull[i];
        m[fields[i]] = dflt ? dflt() : null;
        continue;
      }
    }
    try {
      m[fields[i]] = reads[i](v);
    } catch (e) {
      if (e instanceof ModelParseError) throw new ModelParseError(cls.name, key, e.message);
      if (e instanceof KindError) throw new ModelParseError(cls.name, key, e.message);
      throw e;
    }
  }
  return model;
}

/** The reader that every class made by `modelOf` has. */
export interface ModelReader {
  /** Reads `json` into a new instance of the class it is called on (see `parseModel`). */
  fromJson<M extends JsonModel>(this: ParsableClass<M>, json: unknown): M;
}

/** What `modelOf` gives: the base class of one key table's models. */
export type ModelBase<S extends Schema> = ModelReader & {
  new (): JsonModel & Fields<S>;
  readonly schema: S;
};

/**
 * The base class of a model over `schema`: `class Avatar extends modelOf(schema) {}`. Each call makes
 * a class of its own, so every model keeps its own table.
 */
export function modelOf<S extends Schema>(schema: S): ModelBase<S> {
  class Model extends JsonModel {
    static readonly schema = schema;
    static fromJson<M extends JsonModel>(this: ParsableClass<M>, json: unknown): M {
      // Called on its own (`list.map(Avatar.fromJson)`) it would not know its class.
      if (typeof this !== 'function') {
        throw new TypeError('fromJson must be called on its class, as in (json) => Model.fromJson(json)');
      }
      return parseModel(this, json);
    }
  }
  return Model as unknown as ModelBase<S>;
}

/**
 * Reads `json` as `parseModel` does, except that a value of a wrong kind under a key outside `required`
 * leaves that field empty, as if the key were absent, and is reported through `onDropped` (the key and
 * the kit's message). One odd optional value then costs its field only; a wrong required value, or a
 * `json` that is no object, still fails.
 */
export function parseModelKeepingFields<M extends JsonModel>(
  cls: ParsableClass<M>,
  json: unknown,
  required: readonly string[],
  onDropped: (key: string, detail: string) => void,
): M {
  let current = json;
  for (;;) {
    try {
      return parseModel(cls, current);
    } catch (e) {
      // Each round empties one present key, so this ends after at most one round per key.
      if (
        !(e instanceof ModelParseError) ||
        e.model !== cls.name ||
        required.includes(e.key) ||
        !isJsonObject(current) ||
        current[e.key] == null
      ) {
        throw e;
      }
      onDropped(e.key, e.message);
      current = { ...current, [e.key]: null };
    }
  }
}

/**
 * A reader of rows that come as value lists in one column order (a table's SELECT), so no object
 * is built per row. Each row reads exactly as `parseModel` reads an object of those columns: the
 * same fields, defaults, kind rules and errors; a key that names no column is absent. A column name
 * given twice counts by its last place, as in an object.
 */
export function rowReader<M extends JsonModel>(
  cls: ParsableClass<M>,
  columns: readonly string[],
): (row: readonly unknown[]) => M {
  const { fields, keys, altKeys, reads, whenNull } = readPlan(cls.schema);
  const at = keys.map((k) => columns.lastIndexOf(k));
  const altAt = altKeys.map((k) => (k === undefined ? -1 : columns.lastIndexOf(k)));
  const n = fields.length;
  // The loop of `parseModel` with places for keys; kept in line like it, as this runs per row.
  return (row) => {
    if (!Array.isArray(row)) {
      throw new ModelParseError(cls.name, '(root)', `expected row, got ${kindOf(row)}`);
    }
    fillingFromJson = true;
    let model: M;
    try {
      model = new cls();
    } finally {
      fillingFromJson = false;
    }
    const m = model as unknown as Record<string, unknown>;
    for (let i = 0; i < n; i++) {
      let key = keys[i];
      let v = at[i] < 0 ? undefined : row[at[i]];
      if (v == null) {
        const alt = altKeys[i];
        if (alt !== undefined) {
          key = alt;
          v = altAt[i] < 0 ? undefined : row[altAt[i]];
        }
        if (v == null) {
          const dflt = whenNull[i];
          m[fields[i]] = dflt ? dflt() : null;
          continue;
        }
      }
      try {
        m[fields[i]] = reads[i](v);
      } catch (e) {
        if (e instanceof ModelParseError) throw new ModelParseError(cls.name, key, e.message);
        if (e instanceof KindError) throw new ModelParseError(cls.name, key, e.message);
        throw e;
      }
    }
    return model;
  };
}

/** Parses each element of a list answer; null gives `whenNull`. */
export function parseList<M extends JsonModel>(cls: ModelClass<M>, data: unknown, what = cls.name): M[] {
  if (!Array.isArray(data)) {
    throw new ModelParseError(what, '(list)', `expected list, got ${kindOf(data)}`);
  }
  return data.map((e) => cls.fromJson(e));
}
