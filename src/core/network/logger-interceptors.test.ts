import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Manager } from '@/core/manager';
import { LoggerInterceptors } from '@/core/network/logger-interceptors';
import { LogUtils, type LogRecord } from '@/utils/log-utils';

function logged(url: string, data: string): string {
  const records: LogRecord[] = [];
  const previous = LogUtils.instance.setSink((r) => void records.push(r));
  try {
    new LoggerInterceptors().onResponse({ status: 200, statusText: '', headers: {}, data, config: { url, headers: {} } as InternalAxiosRequestConfig } as AxiosResponse);
  } finally {
    LogUtils.instance.setSink(previous);
  }
  return records.map((r) => r.message).join('\n');
}

describe('LoggerInterceptors answers', () => {
  it('logs a paper file by its size, not its text', () => {
    const paper = `{"groups":[{"groupName":"${'一'.repeat(50)}"}]}`;
    const text = logged(`${Manager.instance.getCoreFileHostUrl}/p/a/abc.json`, paper);
    expect(text).toContain(`(paper file, ${paper.length} characters)`);
    expect(text).not.toContain('groupName');
  });

  it('logs every other answer with its secrets masked', () => {
    const text = logged(`${Manager.instance.getMainHostUrl}/x`, '{"code":0,"data":{"token":"tk-1234","name":"甲"}}');
    expect(text).toContain('"name":"甲"');
    expect(text).not.toContain('tk-1234');
  });
});
