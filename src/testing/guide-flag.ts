import { vi } from 'vitest';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

/** Makes every read of a first-run guide's seen flag fail; answers the spy that counts those reads. */
export function failGuideFlagReads(): ReturnType<typeof vi.fn> {
  const read = StorageUtils.getBool.bind(StorageUtils);
  const guideReads = vi.fn();
  vi.spyOn(StorageUtils, 'getBool').mockImplementation(async (key) => {
    if (!key.startsWith(StorageKeys.leadTipsPrefix)) return read(key);
    guideReads(key);
    throw new Error('store broken');
  });
  return guideReads;
}
