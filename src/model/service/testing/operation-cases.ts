/**
 * Test support: one table row per service operation, run against the fake back end in the
 * ways a request goes wrong (a failing code, no data, data of a wrong type, an unreachable
 * host, no host at all for the environment). A caught operation must complete with its empty value; an operation
 * that passes failures on must fail its future.
 */
import { describe, expect, it } from 'vitest';
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';
import { envelope, type FakeBackendHarness, type FakeHost } from '@/core/network/testing/fake-backend-harness';

export const REJECTS = Symbol('rejects');
export type Outcome = unknown;

export interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  host: FakeHost;
  method: 'GET' | 'POST';
  /** Below the host's base, doubled slashes folded. */
  path: string;
  /** The result on a failing code or an unreachable host: the empty value, or REJECTS. */
  onFailure: Outcome;
  /** The result when the envelope carries no "data". */
  missingData: Outcome;
  /** "data" of a wrong type (JSON text) and the result for it. */
  wrongType: [dataJson: string, expected: Outcome];
}

async function expectOutcome(result: Promise<unknown>, expected: Outcome): Promise<void> {
  if (expected === REJECTS) await expect(result).rejects.toBeDefined();
  else expect(await result).toEqual(expected);
}

export function describeFailureModes(fake: () => FakeBackendHarness, cases: OperationCase[]): void {
  const rows = cases.map((c) => [c.name, c] as const);
  describe('failure modes', () => {
    it.each(rows)('%s: a failing code', async (_name, c) => {
      fake().script(c.host, c.method, c.path, envelope('null', 3, '操作失败'));
      await expectOutcome(c.call(), c.onFailure);
    });
    it.each(rows)('%s: no data', async (_name, c) => {
      fake().script(c.host, c.method, c.path, { text: '{"code":0,"msg":"ok"}' });
      await expectOutcome(c.call(), c.missingData);
    });
    it.each(rows)('%s: data of a wrong type', async (_name, c) => {
      fake().script(c.host, c.method, c.path, envelope(c.wrongType[0]));
      await expectOutcome(c.call(), c.wrongType[1]);
    });
    it.each(rows)('%s: an unreachable host', async (_name, c) => {
      fake().unreachable(c.host);
      await expectOutcome(c.call(), c.onFailure);
    });
    it.each(rows)('%s: no host for the environment', async (_name, c) => {
      const config = Manager.instance.config;
      Manager.instance.config = new HttpOptions('HttpEnv.Other' as HttpEnv, config.token);
      try {
        await expectOutcome(c.call(), c.onFailure);
        expect(fake().requests).toEqual([]);
      } finally {
        Manager.instance.config = config;
      }
    });
  });
}
