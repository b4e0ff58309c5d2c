/**
 * React keys for a list whose rows carry an id the server may repeat: the first row of an id
 * keeps the id, a later one gets "<id>#<n>", so every key is distinct and a repeated row
 * neither warns nor stays behind as a stale node when the list changes.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T, index: number) => string | number): string[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    const id = String(idOf(item, index));
    let key = id;
    for (let n = 1; used.has(key); n++) key = `${id}#${n}`;
    used.add(key);
    return key;
  });
}
