import { registerPlugin, WebPlugin } from '@capacitor/core';
import { loadOnce } from '@/core/channel/load-once';

class CountingWeb extends WebPlugin {
  static made = 0;
  readonly id = ++CountingWeb.made;
  async whoAmI(): Promise<{ id: number }> {
    return { id: this.id };
  }
}

interface Counting {
  whoAmI(): Promise<{ id: number }>;
}

describe('loadOnce', () => {
  it('gives the calls made before the first load has finished one and the same web instance', async () => {
    CountingWeb.made = 0;
    const plugin = registerPlugin<Counting>('LoadOnceProbe', { web: loadOnce(async () => new CountingWeb()) });
    const answers = await Promise.all([plugin.whoAmI(), plugin.whoAmI(), plugin.whoAmI()]);
    expect(answers.map((a) => a.id)).toEqual([1, 1, 1]);
    expect(CountingWeb.made).toBe(1);
  });

  it('tries a failed load again on the next call, and keeps the one that worked', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('loaded');
    const loader = loadOnce(load);
    await expect(loader()).rejects.toThrow('chunk failed');
    await expect(Promise.all([loader(), loader()])).resolves.toEqual(['loaded', 'loaded']);
    await loader();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
