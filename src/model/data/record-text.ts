import { realText } from '@/utils/json';

/** A field's value in the text form that records' `toString` uses. */
export type TextFormValue = string | number | boolean | null | undefined | { toString(): string } | readonly TextFormValue[];

/** Text form of an int or text field; a list as "[a, b]"; none as "null". */
export function fieldText(v: TextFormValue): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(fieldText).join(', ')}]`;
  return String(v);
}

/** Text form of a real field: 0 shows as "0.0". */
export function realFieldText(v: number | null | undefined): string {
  return v === null || v === undefined ? 'null' : realText(v);
}

/** "Name{a: 1, b: null}" */
export function recordText(name: string, fields: ReadonlyArray<readonly [string, string]>): string {
  return `${name}{${fields.map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}
