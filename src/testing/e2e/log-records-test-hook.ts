import type { E2eLogs } from '@/testing/e2e/e2e-hook-types';
import { LogUtils, type LogRecord } from '@/utils/log-utils';

/** Everything of a logged value as text: an error's name, message, stack and own fields, any other value as JSON. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  const seen = new WeakSet<object>();
  const json = (v: unknown): string => {
    try {
      return (
        JSON.stringify(v, (_key, inner: unknown) => {
          if (inner instanceof Error) return { ...inner, name: inner.name, message: inner.message, stack: inner.stack };
          if (typeof inner === 'object' && inner !== null) {
            if (seen.has(inner)) return '(seen)';
            seen.add(inner);
          }
          return inner;
        }) ?? String(v)
      );
    } catch {
      return String(v);
    }
  };
  return `${String(value)} ${json(value)}`;
}

function recordText(record: LogRecord): string {
  return [record.time, record.level, record.message, valueText(record.error), record.stackTrace ?? ''].join(' ');
}

/**
 * The log's records from now on, as text, for the tests that look for secrets in them: a sink
 * that keeps each record and hands it on to the sink before it (the console).
 */
export function logRecordsTestHook(): E2eLogs {
  const records: string[] = [];
  const previous = LogUtils.instance.setSink((record) => {
    records.push(recordText(record));
    previous(record);
  });
  return { records: () => [...records] };
}
