// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeControl } from './control-client.ts';
import { startFakeBackend } from './server.ts';
import { FakeState } from './state.ts';
import { setUpTestBackend } from './test-backend.ts';

const fake = setUpTestBackend();

/** The titles the banner service answers for a show place, as the app asks with `token`. */
async function titles(place: number, token?: string): Promise<string[]> {
  const url = new URL(`${fake.backend.urls.ONLINE_SCHOOL.replace(/\/$/, '')}/schoolmq/website/api/banner/app/banner`);
  url.searchParams.set('showPlace', String(place));
  const answer = await (await fetch(url, { headers: token ? { token } : {} })).json();
  return (answer.data as { title: string }[]).map((b) => b.title);
}

describe('/__fake/adverts', () => {
  it('offers the advert only to a user it was turned on for, until it is turned off', async () => {
    const one = await fake.control.signIn('13900000051');
    const other = await fake.control.signIn('13900000052');
    expect(await titles(28, one.token)).toEqual([]);
    expect(await titles(28)).toEqual([]);

    expect(await fake.control.adverts(one.token, true)).toBe(true);
    expect(await titles(28, one.token)).toEqual(['考前冲刺班']);
    expect(await titles(28, other.token)).toEqual([]);
    // The other show places do not depend on it.
    expect(await titles(27, other.token)).toHaveLength(3);

    await fake.control.adverts(one.token, false);
    expect(await titles(28, one.token)).toEqual([]);
  });

  it('refuses an unknown token and a value that is no truth value', async () => {
    const { token } = await fake.control.signIn('13900000053');
    await expect(fake.control.adverts('fk-nobody', true)).rejects.toThrow(/no such token/);
    await expect(fake.control.adverts(token, 'yes' as unknown as boolean)).rejects.toThrow(/on must be true or false/);
  });
});

describe('a back end that offers the advert to new users', () => {
  it('offers it to guests and new users, and a user can still be turned off', async () => {
    const offering = await startFakeBackend({ state: new FakeState({ adverts: true }) });
    try {
      const control = new FakeControl(offering.urls.MAIN);
      const url = `${offering.urls.ONLINE_SCHOOL.replace(/\/$/, '')}/schoolmq/website/api/banner/app/banner?showPlace=28`;
      const titlesAs = async (token?: string) =>
        ((await (await fetch(url, { headers: token ? { token } : {} })).json()).data as { title: string }[]).map((b) => b.title);
      const { token } = await control.signIn('13900000054');
      expect(await titlesAs()).toEqual(['考前冲刺班']);
      expect(await titlesAs(token)).toEqual(['考前冲刺班']);
      await control.adverts(token, false);
      expect(await titlesAs(token)).toEqual([]);
    } finally {
      await offering.close();
    }
  });
});
