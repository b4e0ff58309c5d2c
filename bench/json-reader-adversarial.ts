/**
 * A text crafted against the reader's handling of member names, and a plain text of the same
 * size and shape whose names do not repeat, for `json-reader-adversarial-ratio`. Both are one
 * object made of rows; each row of the crafted text holds the patterns that can make a reader
 * rescan or churn: a name used by a nested object just before its parent uses it (a chain), a
 * name written twice, a tiny object with a repeat, a name written once with escapes and once
 * plain, and a repeated id-like name.
 */

const crafted = (i: number): string =>
  `"n${i}":{"n${i + 1}":0},"d${i}":0,"d${i}":1,"t${i}":[{"a":0,"a":1}],"\\u0065${i}":0,"e${i}":1,"${i}":0,"${i}":1`;

const plain = (i: number): string =>
  `"n${i}":{"m${i + 1}":0},"d${i}":0,"c${i}":1,"t${i}":[{"a":0,"b":1}],"\\u0065${i}":0,"f${i}":1,"${i}":0,"${i}_":1`;

/** Both texts, each about `bytes` long (ASCII). */
export function adversarialTexts(bytes: number): { crafted: string; plain: string } {
  const text = (row: (i: number) => string): string => {
    const rows: string[] = [];
    let length = 2;
    for (let i = 1; length < bytes; i++) {
      const r = row(i);
      rows.push(r);
      length += r.length + 1;
    }
    return `{${rows.join(',')}}`;
  };
  return { crafted: text(crafted), plain: text(plain) };
}
