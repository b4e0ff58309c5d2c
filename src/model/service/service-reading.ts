import { JsonObject, JsonReadError, jsonKind, textForm, type JsonElementReader, type JsonValue } from '@/utils/json';

/**
 * The result rules that every service applies to a decoded answer. `body` is what the client
 * hands over (the envelope for the API hosts); failures are `JsonReadError`s naming the
 * operation and the member, which the operation's failure behaviour then deals with.
 */

/** Prints a caught failure to the console, as the operations that catch and print do. */
export function printError(operation: string, error: unknown): void {
  console.log(`${operation}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
}

/** The envelope's "data"; null when the body or its "data" is absent. */
export function dataOf(body: JsonValue | undefined): JsonValue {
  if (!(body instanceof JsonObject)) return null;
  return body.get('data') ?? null;
}

/** X from data: the reader applied without a check (it refuses what is not an object). */
export function readFrom<T>(operation: string, data: JsonValue, read: JsonElementReader<T>): T {
  if (!(data instanceof JsonObject)) throw new JsonReadError(operation, 'data', `expected an object, found ${jsonKind(data)}`);
  return read(data);
}

/** X if object: the reader when data is an object, else null. */
export function readIfObject<T>(data: JsonValue, read: JsonElementReader<T>): T | null {
  return data instanceof JsonObject ? read(data) : null;
}

/** List of X if array: each element read in order when data is an array, else null. */
export function readListIfArray<T>(data: JsonValue, read: JsonElementReader<T>): T[] | null {
  return Array.isArray(data) ? data.map((element) => read(element)) : null;
}

/** A list that must be there: data that is not an array fails. */
export function readList<T>(operation: string, data: JsonValue, read: JsonElementReader<T>): T[] {
  if (!Array.isArray(data)) throw new JsonReadError(operation, 'data', `expected an array, found ${jsonKind(data)}`);
  return data.map((element) => read(element));
}

/**
 * data.k.j…: a missing or null last member gives null; a level before it that is missing, null
 * or not an object fails.
 */
export function member(operation: string, data: JsonValue, ...path: string[]): JsonValue {
  let current: JsonValue = data;
  let place = 'data';
  for (const key of path) {
    if (!(current instanceof JsonObject)) throw new JsonReadError(operation, place, `expected an object, found ${jsonKind(current)}`);
    current = current.get(key) ?? null;
    place = `${place}.${key}`;
  }
  return current;
}

/** data as map: an object or null; anything else fails. */
export function asMap(operation: string, value: JsonValue, place = 'data'): JsonObject | null {
  if (value === null || value instanceof JsonObject) return value;
  throw new JsonReadError(operation, place, `expected an object, found ${jsonKind(value)}`);
}

/** data as text: a text or null; anything else fails. */
export function asText(operation: string, value: JsonValue, place = 'data'): string | null {
  if (value === null || typeof value === 'string') return value;
  throw new JsonReadError(operation, place, `expected text, found ${jsonKind(value)}`);
}

/** An element in its text form ("5" for 5, "3.0" for 3.0). */
export function textOf(value: JsonValue): string {
  return textForm(value);
}
