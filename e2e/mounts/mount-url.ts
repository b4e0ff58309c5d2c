/** Where the views' demo page is served (see serve.ts): E2E_MOUNT_PORT. */
import { portOf } from '../../scripts/ports.ts';

export function mountPort(): number {
  return portOf('E2E_MOUNT_PORT');
}

export function mountUrl(view: string, query: Record<string, string | number> = {}): string {
  const search = new URLSearchParams({ view, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
  return `http://127.0.0.1:${mountPort()}/?${search}`;
}
