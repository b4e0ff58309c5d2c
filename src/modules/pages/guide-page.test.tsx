import { Preferences } from '@capacitor/preferences';
import { fireEvent } from '@testing-library/react';
import { GuidePage } from '@/modules/pages/guide-page';
import { openPage, stack } from '@/modules/pages/root/testing/open-page';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

beforeEach(() => Preferences.clear());
const picture = (n: number) => document.querySelector(`img[data-picture="${n}"]`) as HTMLElement;

describe('GuidePage', () => {
  it('shows the four pictures in order; only a tap on the last ends the guide, once', async () => {
    const { router } = await openPage('/guide', <GuidePage params={{ location: '/login' }} />);
    const replace = vi.spyOn(router, 'replace');
    expect([1, 2, 3, 4].map((n) => picture(n).getAttribute('src'))).toEqual([
      '/assets/images/guide/guide_one.png',
      '/assets/images/guide/guide_two.png',
      '/assets/images/guide/guide_three.png',
      '/assets/images/guide/guide_four.png',
    ]);
    for (const n of [1, 2, 3]) fireEvent.click(picture(n));
    await Promise.resolve();
    expect(stack()).toEqual(['/', '/guide']);
    expect(await StorageUtils.getBool(StorageKeys.firstIn)).toBeNull();

    const last = picture(4);
    fireEvent.click(last);
    fireEvent.click(last);
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/login']));
    expect(await StorageUtils.getBool(StorageKeys.firstIn)).toBe(false);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
