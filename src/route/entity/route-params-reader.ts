/*
 * Reads values out of an untyped route map and checks each one at run time. A typed read fetches
 * the raw value through `_value`, tests it, and either returns it or throws a `RouteParamError`
 * through `_fail`. The variants with a fallback or a null result accept a missing or null key, but
 * still throw on a value of the wrong type. Nothing is converted: the text '3' is not accepted as
 * the integer 3.
 */
import type { ReactNode } from 'react';
import { isValidElement } from 'react';
import type { RouteParams } from '@/core/router/route-types';
import { RouteParamError } from '@/route/entity/route-param-error';

/** A record class, also one with a private constructor: only its prototype is needed. */
type Ctor<T> = { readonly prototype: T };

/**
 * Walks the prototype chain, so instances of subclasses pass, and so does an object made with
 * `Object.create(type.prototype)`. A plain object with the same fields does not.
 */
function isA<T>(value: unknown, type: Ctor<T>): value is T {
  return typeof value === 'object' && value !== null && Object.prototype.isPrototypeOf.call(type.prototype, value);
}

/**
 * An empty `Map` passes; a plain object such as {} does not.
 */
function isTextKeyedMap(value: unknown): value is ReadonlyMap<string, unknown> {
  return value instanceof Map && [...value.keys()].every((key) => typeof key === 'string');
}

/**
 * Typed reads of one route's parameter map. Every read checks the value's type and hands
 * the very object on (records, lists, callbacks are not copied).
 */
export class RouteParamsReader {
  constructor(
    private readonly _path: string,
    private readonly _params: RouteParams,
  ) {}

  /**
   * The return type `never` tells the compiler that code after a failed check is not reached,
   * which is why callers can return `value` with its narrowed type.
   */
  private _fail(key: string, expected: string): never {
    throw new RouteParamError(this._path, key, expected, this._params[key]);
  }

  /**
   * Own keys only: without this test a name such as "constructor" would be found on the map's
   * prototype and not count as missing.
   */
  private _value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this._params, key) ? this._params[key] : undefined;
  }

  text(key: string): string {
    const value = this._value(key);
    if (typeof value !== 'string') this._fail(key, 'a text');
    return value;
  }

  /**
   * An empty text is a value and comes back as '', not null.
   */
  textOrNone(key: string): string | null {
    const value = this._value(key);
    if (value === undefined || value === null) return null;
    return this.text(key);
  }

  /**
   * Refuses NaN, 1.5 and integers beyond 2^53 - 1, where neighbouring integers can no longer be
   * told apart.
   */
  int(key: string): number {
    const value = this._value(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) this._fail(key, 'an integer');
    return value;
  }

  /** An integer, or `fallback` when the key is missing or null. */
  intOr(key: string, fallback: number): number {
    const value = this._value(key);
    return value === undefined || value === null ? fallback : this.int(key);
  }

  /** An integer or a real. */
  number(key: string): number {
    const value = this._value(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) this._fail(key, 'a number');
    return value;
  }

  bool(key: string): boolean {
    const value = this._value(key);
    if (typeof value !== 'boolean') this._fail(key, 'a truth value');
    return value;
  }

  /**
   * Only missing or null takes the fallback, so a stored false stays false even when `fallback` is
   * true.
   */
  boolOr(key: string, fallback: boolean): boolean {
    const value = this._value(key);
    return value === undefined || value === null ? fallback : this.bool(key);
  }

  textList(key: string): readonly string[] {
    const value = this._value(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) this._fail(key, 'a list of texts');
    return value;
  }

  /**
   * An empty list passes. One wrong item fails the whole list, and `typeName` serves just the
   * error text.
   */
  listOf<T>(key: string, type: Ctor<T>, typeName: string): readonly T[] {
    const value = this._value(key);
    if (!Array.isArray(value) || !value.every((item) => isA(item, type))) this._fail(key, `a list of ${typeName}`);
    return value as readonly T[];
  }

  instanceOrNone<T>(key: string, type: Ctor<T>, typeName: string): T | null {
    const value = this._value(key);
    if (value === undefined || value === null) return null;
    if (!isA(value, type)) this._fail(key, `a ${typeName} or nothing`);
    return value as T;
  }

  /** A map with text keys (a `Map`, which keeps the order its ids were put in). */
  anyMap(key: string): ReadonlyMap<string, unknown> {
    const value = this._value(key);
    if (!isTextKeyedMap(value)) this._fail(key, 'a map');
    return value;
  }

  textMap(key: string): ReadonlyMap<string, string> {
    const value = this._value(key);
    if (!isTextKeyedMap(value) || ![...value.values()].every((item) => typeof item === 'string')) this._fail(key, 'a map of texts');
    return value as ReadonlyMap<string, string>;
  }

  mapOfOrNone<T>(key: string, type: Ctor<T>, typeName: string): ReadonlyMap<string, T> | null {
    const value = this._value(key);
    if (value === undefined || value === null) return null;
    if (!isTextKeyedMap(value) || ![...value.values()].every((item) => isA(item, type))) this._fail(key, `a map of ${typeName} or nothing`);
    return value as ReadonlyMap<string, T>;
  }

  /**
   * Checks only that the value is a function; its arguments and result are the caller's claim
   * through `F`.
   */
  callback<F extends (...args: never[]) => unknown>(key: string): F {
    const value = this._value(key);
    if (typeof value !== 'function') this._fail(key, 'a callback');
    return value as F;
  }

  callbackOrNone<F extends (...args: never[]) => unknown>(key: string): F | null {
    const value = this._value(key);
    if (value === undefined || value === null) return null;
    return this.callback<F>(key);
  }

  /** A view to show (an element, a text or a number). */
  node(key: string): ReactNode {
    const value = this._value(key);
    // Null, true, false and arrays are refused, although React's `ReactNode` type allows them.
    if (!(isValidElement(value) || typeof value === 'string' || typeof value === 'number')) this._fail(key, 'a view');
    return value as ReactNode;
  }
}
