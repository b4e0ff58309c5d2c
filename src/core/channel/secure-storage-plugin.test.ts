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

describe('SecureStorageWeb, a key store whose open never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** An open request whose events never come, as some WebViews leave IndexedDB. */
  const stuck = () => ({}) as IDBOpenDBRequest;
  type Call = (storage: SecureStorageWeb, sealed: string) => Promise<{ value: string }>;
  /** Each call, and the plain text its answer stands for. */
  const calls: [string, Call, (storage: SecureStorageWeb, answer: string) => Promise<string>][] = [
    ['sealing', (storage) => storage.encrypt({ key: 'k', value: 'v' }), async (storage, sealed) => (await storage.decrypt({ key: 'k', value: sealed })).value],
    ['opening', (storage, sealed) => storage.decrypt({ key: 'k', value: sealed }), async (_storage, plain) => plain],
  ];

  /** Runs `call` with `stuckOpens` opens left unanswered; answers what it completed with. */
  async function outcomeOf(call: Call, stuckOpens: number): Promise<{ outcome: unknown; storage: SecureStorageWeb; sealed: string }> {
    const sealed = (await new SecureStorageWeb().encrypt({ key: 'k', value: 'v' })).value;
    const open = vi.spyOn(indexedDB, 'open');
    for (let i = 0; i < stuckOpens; i++) open.mockReturnValueOnce(stuck());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const storage = new SecureStorageWeb();
    let outcome: unknown = 'pending';
    call(storage, sealed).then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    // The clock runs on until every stuck open was given up and another one asked for (or the
    // call gave up); what follows takes its own time.
    for (let step = 0; step < 40 && outcome === 'pending' && open.mock.calls.length <= stuckOpens; step++) await vi.advanceTimersByTimeAsync(250);
    vi.useRealTimers();
    await vi.waitFor(() => expect(outcome).not.toBe('pending'));
    return { outcome, storage, sealed };
  }

  it.each(calls)('goes on with a second open when the first never answers (%s)', async (_what, call, plainOf) => {
    const { outcome, storage } = await outcomeOf(call, 1);
    expect(outcome).toEqual({ value: expect.any(String) });
    expect(await plainOf(storage, (outcome as { value: string }).value)).toBe('v');
  });

  it.each(calls)('fails %s this time, without holding its caller, when no open answers; a later call opens it', async (_what, call) => {
    const { outcome, storage, sealed } = await outcomeOf(call, 2);
    expect(outcome).toBeInstanceOf(Error);
    // A failed key store, not a value that can never open: its readers keep the record.
    expect(isUnreadable(outcome)).toBe(false);
    expect((await storage.decrypt({ key: 'k', value: sealed })).value).toBe('v');
  });
});
