/**
 * Test support: one table row per service operation, run against the fake back end in the
 * ways a request goes wrong (a failing code, no data, data of a wrong type, an unreachable
 * host, no host at all for the environment). A caught operation must complete with its empty
 * value; an operation that passes failures on must answer a failed `ServiceResult`.
 */
import { describe, expect, it } from 'vitest';
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';
import { envelope, type FakeHost } from '@testing/fake-backend-harness';
import type { FakeBackendTest } from '@testing/fake-backend-test';

/** The outcome of an operation that passes its failure on: a result with `ok` false. */
export const FAILS = Symbol('fails');

/** The outcome of an operation that passes its failure on, when it succeeds with `value`. */
export const succeeds = (value: unknown) => ({ ok: true, value });
export type Outcome = unknown;

export interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  host: FakeHost;
  method: 'GET' | 'POST';
  /** Below the host's base, doubled slashes folded. */
  path: string;
  /** The result on a failing code or an unreachable host: the empty value, or FAILS. */
  onFailure: Outcome;
  /** The result when the envelope carries no "data". */
  missingData: Outcome;
  /** "data" of a wrong type (JSON text) and the result for it. */
  wrongType: [dataJson: string, expected: Outcome];
  /** A caught failure is not printed ("caught, silent"). */
  silent?: boolean;
}

/** A caught failure prints one line naming the operation; a silent or passed-on one prints nothing. */
function expectPrinted(fake: FakeBackendTest, c: OperationCase): void {
  const lines = fake.printed().filter((line) => line.startsWith(`${c.name}: `));
  if (c.onFailure === FAILS || c.silent) expect(lines).toEqual([]);
  else expect(lines).toHaveLength(1);
}

async function expectOutcome(result: Promise<unknown>, expected: Outcome): Promise<void> {
  // No operation may fail its future: a passed-on failure comes back as a result.
  const value = await result;
  if (expected === FAILS) expect(value).toMatchObject({ ok: false, error: expect.any(Error) });
  else expect(value).toEqual(expected);
}

export function describeFailureModes(fake: FakeBackendTest, cases: OperationCase[]): void {
  const rows = cases.map((c) => [c.name, c] as const);
  describe('failure modes', () => {
    it.each(rows)('%s: a failing code', async (_name, c) => {
      fake.script(c.host, c.method, c.path, envelope('null', 3, '操作失败'));
      await expectOutcome(c.call(), c.onFailure);
      expectPrinted(fake, c);
    });
    it.each(rows)('%s: no data', async (_name, c) => {
      fake.script(c.host, c.method, c.path, { text: '{"code":0,"msg":"ok"}' });
      await expectOutcome(c.call(), c.missingData);
    });
    it.each(rows)('%s: data of a wrong type', async (_name, c) => {
      fake.script(c.host, c.method, c.path, envelope(c.wrongType[0]));
      await expectOutcome(c.call(), c.wrongType[1]);
    });
    it.each(rows)('%s: an unreachable host', async (_name, c) => {
      fake.unreachable(c.host);
      await expectOutcome(c.call(), c.onFailure);
      expectPrinted(fake, c);
    });
    it.each(rows)('%s: no host for the environment', async (_name, c) => {
      const config = Manager.instance.config;
      Manager.instance.config = new HttpOptions('HttpEnv.Other' as HttpEnv, config.token);
      try {
        await expectOutcome(c.call(), c.onFailure);
        expect(fake.requests).toEqual([]);
      } finally {
        Manager.instance.config = config;
      }
    });
  });
}
