import { isJsonObject, JsonNumber, type JsonObject, type JsonValue, jsonKind } from "./json";

/** A decoded answer that does not have the shape its model expects. */
export class DecodeError extends Error {
  constructor(
    /** Where the fault is, as keys and indexes from the answer down (`data[3].amount`); empty for the answer itself. */
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path || "answer"}: expected ${expected}, found ${found}`);
    this.name = "DecodeError";
  }

  /** The same fault seen from one level further out (`data[3]` + `amount`). */
  within(prefix: string): DecodeError {
    const path =
      this.path === "" || this.path.startsWith("[") ? prefix + this.path : `${prefix}.${this.path}`;
    return new DecodeError(path, this.expected, this.found);
  }
}

/**
 * One field of a model: how it is read from a JSON member and written back. Absent and null
 * both leave the field empty (undefined) before `read` is asked; `read` fails the decode with a
 * {@link DecodeError} when the member is of another kind.
 */
export interface Field<T> {
  read(value: JsonValue, key: string): T;
  /** For the plain kinds: what an accepted value is, so decoding can skip `read`. */
  readonly plainKind?: PlainKind;
  write(value: T): JsonValue;
  /** Nested records and lists are left out of `toJson` when empty; scalars are written as null. */
  readonly omitWhenEmpty?: boolean;
  /** What the field accepts, for decoders that read an answer's text straight into the model. */
  readonly shape?: FieldShape;
}

/** The kinds of the shared readers; a field without one is read only from a decoded value. */
export type FieldShape =
  | { readonly kind: "string" | "boolean" | "number" | "integer" | "any" }
  | { readonly kind: "object" | "list"; readonly record: RecordClass<Encodable> };

type PlainKind = "string" | "boolean" | "number";

function isPlainKind(value: JsonValue, kind: PlainKind): boolean {
  return kind === "number" ? value instanceof JsonNumber : typeof value === kind;
}

function scalar<T extends JsonValue>(
  expected: string,
  accepts: (value: JsonValue) => value is T,
  shape: FieldShape,
  found: (value: JsonValue) => string = jsonKind,
  plainKind?: PlainKind,
): Field<T> {
  return {
    read(value, key) {
      if (accepts(value)) return value;
      throw new DecodeError(key, expected, found(value));
    },
    write: (value) => value,
    plainKind,
    shape,
  };
}

export const str = scalar(
  "a string",
  (v): v is string => typeof v === "string",
  { kind: "string" },
  jsonKind,
  "string",
);
export const bool = scalar(
  "a boolean",
  (v): v is boolean => typeof v === "boolean",
  { kind: "boolean" },
  jsonKind,
  "boolean",
);
export const num = scalar(
  "a number",
  (v): v is JsonNumber => v instanceof JsonNumber,
  { kind: "number" },
  jsonKind,
  "number",
);
/** A number written as an integer literal; a real one (2.0, 1e3) fails the decode. */
export const int = scalar(
  "an integer",
  (v): v is JsonNumber => v instanceof JsonNumber && v.isInteger,
  { kind: "integer" },
  (v) => (v instanceof JsonNumber ? "a real number" : jsonKind(v)),
);
/** Any JSON value, kept as it came. */
export const any: Field<JsonValue> = {
  read: (value) => value,
  write: (value) => value,
  shape: { kind: "any" },
};

export interface Encodable {
  toJson(): JsonObject;
}
/** A model class: `obj` and `list` take one, and their fields hold its instances. */
export type RecordClass<T extends Encodable> = (new () => T) & {
  fromJson(json: JsonValue): unknown;
};

/** A member holding one record, decoded with the record's own model. */
export function obj<T extends Encodable>(record: RecordClass<T>): Field<T> {
  return {
    read(value, key) {
      try {
        return record.fromJson(value) as T;
      } catch (error) {
        throw error instanceof DecodeError ? error.within(key) : error;
      }
    },
    write: (value) => value.toJson(),
    omitWhenEmpty: true,
    shape: { kind: "object", record },
  };
}

/** A member holding an array of records, each decoded in order with the record's model. */
export function list<T extends Encodable>(record: RecordClass<T>): Field<T[]> {
  return {
    read(value, key) {
      if (!Array.isArray(value)) throw new DecodeError(key, "an array", jsonKind(value));
      const records = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        try {
          records[i] = record.fromJson(value[i] as JsonValue) as T;
        } catch (error) {
          throw error instanceof DecodeError ? error.within(`${key}[${i}]`) : error;
        }
      }
      return records;
    },
    write: (records) => records.map((record) => record.toJson()),
    omitWhenEmpty: true,
    shape: { kind: "list", record },
  };
}

type Fields = Record<string, Field<unknown>>;
type FieldValue<F> = F extends Field<infer T> ? T : never;
/** The model's fields as properties; every one may be empty. */
export type ModelValues<F extends Fields> = { [K in keyof F]?: FieldValue<F[K]> };

export interface ModelClass<F extends Fields> {
  new (): ModelValues<F> & Encodable;
  readonly fields: F;
  /** Decodes a JSON object; throws a {@link DecodeError} naming the first member that does not fit. */
  fromJson<M>(this: new () => M, json: JsonValue): M;
}

/**
 * The base class of a response model. Its fields are read in the order given and written back
 * in that order (or in `writeOrder` where the server expects another); unknown keys are ignored.
 *
 * ```ts
 * export class ModelSuccess extends model({ status: bool, msg: str }) {}
 * ```
 */
export function model<F extends Fields>(
  fields: F,
  writeOrder: readonly (keyof F & string)[] = Object.keys(fields),
): ModelClass<F> {
  const keys = Object.keys(fields);
  if (writeOrder.length !== keys.length || keys.some((key) => !writeOrder.includes(key))) {
    throw new Error(`the write order [${writeOrder}] must list each of [${keys}] once`);
  }
  if (keys.includes("values") || keys.includes("toJson")) {
    throw new Error("a model cannot have a field named values or toJson");
  }
  const readers = keys.map((key) => fields[key] as Field<unknown>);
  const plainKinds = readers.map((reader) => reader.plainKind);
  // Looked up by the answer's own keys; no prototype, so "constructor" and the like are not hits.
  const indexOf: Record<string, number | undefined> = Object.assign(
    Object.create(null),
    Object.fromEntries(keys.map((key, index) => [key, index])),
  );
  const writePositions = writeOrder.map((key) => keys.indexOf(key));
  const emptyValues: unknown[] = keys.map(() => undefined);

  class Model {
    static readonly fields = fields;

    /**
     * The field values, in field order. An array written by index decodes faster than properties
     * added one by one (`npm run bench -- json`, the "ours" ratio to JSON.parse); the fields read
     * and write it through accessors.
     */
    readonly values: unknown[] = emptyValues.slice();

    static fromJson<M>(this: new () => M, json: JsonValue): M {
      if (!isJsonObject(json)) throw new DecodeError("", "an object", jsonKind(json));
      const decoded = new this() as unknown as Model;
      const values = decoded.values;
      // Walking the answer's own keys reads each member once; answers mostly list them in the
      // model's order, so the next field's key is tried before the lookup.
      let next = 0;
      for (const key in json) {
        let index: number | undefined = next;
        if (keys[next] !== key) {
          index = indexOf[key];
          if (index === undefined) continue;
        }
        next = index + 1;
        const value = json[key];
        if (value === null || value === undefined) continue;
        const plainKind = plainKinds[index];
        values[index] =
          plainKind !== undefined && isPlainKind(value, plainKind)
            ? value
            : (readers[index] as Field<unknown>).read(value, key);
      }
      return decoded as unknown as M;
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const position of writePositions) {
        const key = keys[position] as string;
        const field = readers[position] as Field<unknown>;
        const value = this.values[position];
        if (value === undefined) {
          if (!field.omitWhenEmpty) json[key] = null;
        } else {
          json[key] = field.write(value);
        }
      }
      return json;
    }
  }
  keys.forEach((key, index) => {
    Object.defineProperty(Model.prototype, key, {
      get(this: Model) {
        return this.values[index];
      },
      set(this: Model, value: unknown) {
        this.values[index] = value;
      },
    });
  });
  return Model as unknown as ModelClass<F>;
}
