import { isValidElement } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { E2ePlainValue } from '@/testing/e2e/e2e-hook-types';
import { stringifyJson, type JsonEncodable } from '@/utils/json';

/** A parameter as a test can read it outside the page: records as their JSON, callbacks and views by a name. */
function plain(value: unknown, depth = 0): E2ePlainValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'function') return '(callback)';
  if (depth > 4) return '(deep)';
  if (isValidElement(value)) return '(view)';
  if (Array.isArray(value)) return value.map((v) => plain(v, depth + 1));
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v, depth + 1)]));
  const record = value as { toJson?: () => unknown };
  if (typeof record.toJson === 'function') return JSON.parse(stringifyJson(record.toJson() as JsonEncodable)) as E2ePlainValue;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v, depth + 1)]));
}

/** The parameters the page at `index` of the stack (the top one unless given) was built with. */
export function pageParams(index?: number): Record<string, E2ePlainValue> | null {
  const pages = AppRouterDelegate.instance.pages;
  const page = pages[index ?? pages.length - 1];
  if (!page || !isValidElement<{ params?: unknown }>(page.child)) return null;
  const params = page.child.props.params;
  if (params === null || typeof params !== 'object') return null;
  return plain(params) as Record<string, E2ePlainValue>;
}
