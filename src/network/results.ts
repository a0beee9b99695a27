/**
 * The ways an operation turns the "Data" it receives into its result. Each way has its own rule for a
 * null "Data"; anything of the wrong kind (a list where an object belongs, an element that is no
 * object, a value of another type) fails with the models' parse error.
 */
import { isJsonObject, type ModelClass as Readable, ModelParseError, readers } from '../model/json_model';

function kindName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** The model read from "Data"; a null "Data" fails like any other non-object. */
export function asModel<M>(cls: Readable<M>, data: unknown): M {
  return cls.fromJson(data);
}

/** Each element of the list "Data", in order; a null "Data" gives `whenNull()`. */
export function asModelList<M, N>(cls: Readable<M>, data: unknown, whenNull: () => N): M[] | N {
  if (data == null) return whenNull();
  if (!Array.isArray(data)) {
    throw new ModelParseError(cls.name, '(list)', `expected list, got ${kindName(data)}`);
  }
  return data.map((e) => cls.fromJson(e));
}

/**
 * A list field of a wrapper model read from "Data": `emptyField()` when that field is empty, and
 * `nullData()` for a null "Data" where the operation allows one (without it a null "Data" fails).
 */
export function asListField<W, M>(
  wrapper: Readable<W>,
  data: unknown,
  field: (w: W) => M[] | null,
  rules: { emptyField: () => M[] | null; nullData?: () => M[] | null },
): M[] | null {
  if (data == null && rules.nullData) return rules.nullData();
  return field(wrapper.fromJson(data)) ?? rules.emptyField();
}

/** The integer under `key` of the object "Data"; null when that key is absent or null. */
export function pickInt(data: unknown, key: string, what: string): number | null {
  if (!isJsonObject(data))
    throw new ModelParseError(what, '(root)', `expected object, got ${kindName(data)}`);
  const v = data[key];
  if (v == null) return null;
  try {
    return readers.int(v);
  } catch (e) {
    throw new ModelParseError(what, key, e instanceof Error ? e.message : String(e));
  }
}

/** "Data" as the list it is declared to be, or null. */
export function asListOrNull(data: unknown, what: string): unknown[] | null {
  if (data == null) return null;
  if (!Array.isArray(data)) throw new ModelParseError(what, '(root)', `expected list, got ${kindName(data)}`);
  return data;
}

/**
 * The models of the list under `key` of the object "Data": `whenNull()` when "Data" is null or the
 * key is absent or null.
 */
export function pickModelList<M, N>(
  cls: Readable<M>,
  data: unknown,
  key: string,
  what: string,
  whenNull: () => N,
): M[] | N {
  if (data == null) return whenNull();
  if (!isJsonObject(data))
    throw new ModelParseError(what, '(root)', `expected object, got ${kindName(data)}`);
  const list = data[key];
  if (list == null) return whenNull();
  if (!Array.isArray(list)) throw new ModelParseError(what, key, `expected list, got ${kindName(list)}`);
  return list.map((e, i) => {
    if (!isJsonObject(e))
      throw new ModelParseError(what, key, `element ${i}: expected object, got ${kindName(e)}`);
    return cls.fromJson(e);
  });
}
