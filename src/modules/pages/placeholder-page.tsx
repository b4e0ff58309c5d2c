import type { ReactNode } from 'react';
import { AppBar } from '@/widget/app-bar';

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
      <main className="placeholder-page" style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }} data-testid="page-body">
        {entries.length > 0 && (
          <dl style={{ margin: 0, padding: '8px 16px', color: '#00182D', fontSize: 14 }}>
            {entries.map(([key, value]) => (
              <div key={key} data-param={key} style={{ display: 'flex', gap: 12, padding: '12px 0', borderBottom: '0.5px solid #E6E8EB' }}>
                <dt style={{ flex: 'none', width: 160, color: '#BFC5CA', overflowWrap: 'anywhere' }}>{key}</dt>
                <dd style={{ margin: 0, flex: 1, overflowWrap: 'anywhere' }}>{describe(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </main>
    </>
  );
}
