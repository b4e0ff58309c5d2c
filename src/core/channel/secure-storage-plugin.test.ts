import { isUnreadable, SecureStorageWeb } from '@/core/channel/secure-storage-plugin';

/** Writes `value` into the key slot of the web key store, as a damaged or foreign store would hold it. */
function spoilKeySlot(value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kestrel-secure-storage', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(value, 'preferences');
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('SecureStorageWeb', () => {
  it.each<[string, unknown]>([
    ['a text', 'not a key'],
    ['a plain object', { type: 'secret', algorithm: { name: 'AES-GCM' } }],
  ])('replaces %s in the key slot, so values seal and open again', async (_what, junk) => {
    const sealedBefore = (await new SecureStorageWeb().encrypt({ key: 'k', value: 'before' })).value;
    await spoilKeySlot(junk);

    const storage = new SecureStorageWeb();
    const sealed = (await storage.encrypt({ key: 'k', value: 'after' })).value;
    expect((await storage.decrypt({ key: 'k', value: sealed })).value).toBe('after');
    // A later start finds the new key.
    expect((await new SecureStorageWeb().decrypt({ key: 'k', value: sealed })).value).toBe('after');
    // What the lost key sealed can never open: unreadable, so its reader drops it.
    const error = await storage.decrypt({ key: 'k', value: sealedBefore }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(isUnreadable(error)).toBe(true);
  });
});
