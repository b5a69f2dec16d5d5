/**
 * Strict readers for decoded JSON. Each throws a `JsonReadError` when a value has
 * another JSON type than the one asked for, so that a malformed reply fails as a whole.
 */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  override name = "JsonReadError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is not a JSON object`);
  return value;
}

function typeError(key: string, expected: string, value: unknown): JsonReadError {
  const actual = value === null ? "null" : Array.isArray(value) ? "array" : typeof value;
  return new JsonReadError(`'${key}' must be ${expected}, got ${actual}`);
}

/** A string member; absent or null gives null. */
export function optionalString(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw typeError(key, "a string", value);
  return value;
}

export function requiredString(object: JsonObject, key: string): string {
  const value = optionalString(object, key);
  if (value === null) throw new JsonReadError(`'${key}' is required`);
  return value;
}

/** A number member read as an integer (a fraction is cut off); absent or null gives null. */
export function optionalInt(object: JsonObject, key: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw typeError(key, "a number", value);
  return Math.trunc(value);
}

export function requiredInt(object: JsonObject, key: string): number {
  const value = optionalInt(object, key);
  if (value === null) throw new JsonReadError(`'${key}' is required`);
  return value;
}

export function optionalBool(object: JsonObject, key: string): boolean | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw typeError(key, "a boolean", value);
  return value;
}

export function optionalArray(object: JsonObject, key: string): unknown[] | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw typeError(key, "an array", value);
  return value;
}

export function requiredArray(object: JsonObject, key: string): unknown[] {
  const value = optionalArray(object, key);
  if (value === null) throw new JsonReadError(`'${key}' is required`);
  return value;
}

/** A list whose every element is a string (the payload of replies that carry no data). */
export function asStringList(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== "string")) {
    throw new JsonReadError("payload must be a list of strings");
  }
  return value as string[];
}

/**
 * What a reader makes of a wire shape: every member is there, one the reply may leave out as
 * null when it does.
 */
export type Read<T> = {
  readonly [K in keyof T]-?: undefined extends T[K] ? Exclude<T[K], undefined> | null : T[K];
};

/** A wire shape with capitalised keys, under the camel-case names the app gives its members. */
export type CamelCased<T> = { readonly [K in keyof T as Uncapitalize<K & string>]: T[K] };
