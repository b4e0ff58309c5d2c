import type { ReactNode } from 'react';
import { AppBar } from '@/widget/app-bar';
import '@/modules/pages/placeholder-page.css';

export interface PlaceholderPageProps {
  title: string;
  /** The values the page was built with, listed so a reader can see what arrived. */
  values?: object;
  /** The app bar's left control; the back button unless given (null for none). */
  leading?: ReactNode | null;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return '无';
  if (typeof value === 'string') return value === '' ? '（空）' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'function') return '（回调）';
  if (Array.isArray(value)) return `列表（${value.length} 项）`;
  if (value instanceof Map) return `映射（${value.size} 项）`;
  if (typeof value === 'object' && 'type' in value && 'props' in value) return '（视图）';
  return typeof value === 'object' ? `（${value.constructor?.name ?? '对象'}）` : String(value);
}

/** Stands in for a screen that is not built yet: its title and the values it received. */
export function PlaceholderPage({ title, values, leading }: PlaceholderPageProps) {
  const entries = Object.entries(values ?? {});
  return (
    <>
      <AppBar title={title} leading={leading} centerTitle />
      <main className="placeholder-page" data-testid="page-body">
        {entries.length > 0 && (
          <dl className="placeholder-page__values">
            {entries.map(([key, value]) => (
              <div key={key} data-param={key} className="placeholder-page__row">
                <dt className="placeholder-page__key">{key}</dt>
                <dd className="placeholder-page__value">{describe(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </main>
    </>
  );
}
