import { isJsonObject, JsonNumber, type JsonObject, type JsonValue, jsonKind } from "./json";

/** A decoded answer that does not have the shape its model expects. */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
    this.name = "DecodeError";
  }

  /** The same fault seen from one level further out (`data[3]` + `amount`). */
  within(prefix: string): DecodeError {
    const path = this.path.startsWith("[") ? `${prefix}${this.path}` : `${prefix}.${this.path}`;
    return new DecodeError(path, this.expected, this.found);
  }
}

/**
 * One field of a model: how it is read from a JSON member and written back. Absent and null
 * both leave the field empty (undefined); any other kind than the expected one fails the decode.
 */
export interface Field<T> {
  read(value: JsonValue, key: string): T;
  write(value: T): JsonValue;
  /** Nested records and lists are left out of `toJson` when empty; scalars are written as null. */
  readonly omitWhenEmpty?: boolean;
}

function scalar<T extends JsonValue>(
  expected: string,
  accepts: (value: JsonValue) => value is T,
): Field<T> {
  return {
    read(value, key) {
      if (accepts(value)) return value;
      throw new DecodeError(key, expected, jsonKind(value));
    },
    write: (value) => value,
  };
}

export const str = scalar("a string", (v): v is string => typeof v === "string");
export const bool = scalar("a boolean", (v): v is boolean => typeof v === "boolean");
export const num = scalar("a number", (v): v is JsonNumber => v instanceof JsonNumber);
export const int = scalar(
  "an integer",
  (v): v is JsonNumber => v instanceof JsonNumber && v.isInteger,
);
export const any: Field<JsonValue> = { read: (value) => value, write: (value) => value };

interface Decodable<T> {
  fromJson(json: JsonValue): T;
}
interface Encodable {
  toJson(): JsonObject;
}

/** A member holding one record, decoded with the record's own model. */
export function obj<T extends Encodable>(record: Decodable<T>): Field<T> {
  return {
    read(value, key) {
      try {
        return record.fromJson(value);
      } catch (error) {
        throw error instanceof DecodeError ? error.within(key) : error;
      }
    },
    write: (value) => value.toJson(),
    omitWhenEmpty: true,
  };
}

/** A member holding an array of records, each decoded in order with the record's model. */
export function list<T extends Encodable>(record: Decodable<T>): Field<T[]> {
  return {
    read(value, key) {
      if (!Array.isArray(value)) throw new DecodeError(key, "an array", jsonKind(value));
      return value.map((element, index) => {
        try {
          return record.fromJson(element);
        } catch (error) {
          throw error instanceof DecodeError ? error.within(`${key}[${index}]`) : error;
        }
      });
    },
    write: (records) => records.map((record) => record.toJson()),
    omitWhenEmpty: true,
  };
}

type Fields = Record<string, Field<unknown>>;
type FieldValue<F> = F extends Field<infer T> ? T : never;
/** The model's fields as properties; every one may be empty. */
export type ModelValues<F extends Fields> = { [K in keyof F]?: FieldValue<F[K]> };

export interface ModelClass<F extends Fields> {
  new (): ModelValues<F> & Encodable;
  readonly fields: F;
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
  const entries = Object.entries(fields) as [string, Field<unknown>][];

  class Model {
    static readonly fields = fields;

    static fromJson<M>(this: new () => M, json: JsonValue): M {
      if (!isJsonObject(json)) throw new DecodeError("(answer)", "an object", jsonKind(json));
      const decoded = new this() as Record<string, unknown>;
      for (const [key, field] of entries) {
        const value = Object.hasOwn(json, key) ? json[key] : null;
        decoded[key] = value === null || value === undefined ? undefined : field.read(value, key);
      }
      return decoded as M;
    }

    toJson(): JsonObject {
      const own = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const key of writeOrder) {
        const field = fields[key] as Field<unknown>;
        const value = own[key];
        if (value === undefined) {
          if (!field.omitWhenEmpty) json[key] = null;
        } else {
          json[key] = field.write(value);
        }
      }
      return json;
    }
  }
  return Model as unknown as ModelClass<F>;
}
