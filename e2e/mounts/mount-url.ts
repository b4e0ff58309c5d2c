/** Where the views' demo page is served (see serve.ts). */
export function mountPort(): number {
  return Number(process.env.E2E_MOUNT_PORT ?? 4400);
}

export function mountUrl(view: string, query: Record<string, string | number> = {}): string {
  const search = new URLSearchParams({ view, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
  return `http://127.0.0.1:${mountPort()}/?${search}`;
}
