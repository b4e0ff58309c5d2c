/**
 * The data fields of a record class (its methods and the derived getters named in `Derived`
 * left out), as its constructor takes them.
 */
export type RecordInit<T, Derived extends keyof T = never> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K extends Derived ? never : K]: T[K];
};

/** A record's fields made assignable, for readers that fill a blank record field by field. */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * A blank instance of a record class, without running its constructor: hot readers fill it
 * field by field, which spares the init object and the copy.
 */
export function blank<T>(cls: { prototype: T }): Writable<T> {
  return Object.create(cls.prototype as object) as Writable<T>;
}
