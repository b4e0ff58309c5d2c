/*
 * Exercises StorageUtils on top of the real Preferences API, with most cases about the user
 * record, which is sealed before it is stored. Tests write through StorageUtils or straight into
 * Preferences, then compare what getString answers with what is actually kept. Failures are forced
 * by spying on crypto.subtle or on the browser's Storage. The store is emptied before each test,
 * because a leftover record would change what the next one reads.
 */
import { Preferences } from '@capacitor/preferences';
import { SEALED_PREFIX, SecureStorage } from '@/core/channel/secure-storage-plugin';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';
import { LogUtils } from '@/utils/log-utils';

/**
 * Reads past StorageUtils, so the result is the stored text itself, still sealed if it was sealed.
 */
const raw = async (key: string) => (await Preferences.get({ key })).value;
const record = '{"nickname":"小王","token":"tok-123","avatar":"","uid":7,"mobileNo":"13800000000"}';

describe('StorageUtils', () => {
  beforeEach(async () => {
    await Preferences.clear();
    LogUtils.instance.setSink(() => {});
  });
  afterEach(() => {
    LogUtils.instance.setSink(null);
  });

  it('answers null for keys never written, not "" or false', async () => {
    expect(await StorageUtils.getString('settings_chapter')).toBeNull();
    expect(await StorageUtils.getBool('is_agree_conceal')).toBeNull();
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
  });

  it.each([
    ['a text', 'settings_chapter', '[]'],
    ['an empty text', 'storage_question_scope_info', ''],
  ])('stores and removes %s', async (_name, key, value) => {
    expect(await StorageUtils.setString(key, value)).toBe(true);
    expect(await StorageUtils.getString(key)).toBe(value);
    expect(await StorageUtils.remove(key)).toBe(true);
    expect(await StorageUtils.getString(key)).toBeNull();
  });

  it.each([true, false])('stores the truth value %s', async (value) => {
    await StorageUtils.setBool('lead_tips_PRACTICE', value);
    expect(await StorageUtils.getBool('lead_tips_PRACTICE')).toBe(value);
  });

  it('reads a stored text that is not a truth value as no truth value', async () => {
    // getBool accepts only the exact texts "true" and "false", so "yes" reads as null and not as
    // false.
    await StorageUtils.setString('storage_first_in', 'yes');
    expect(await StorageUtils.getBool('storage_first_in')).toBeNull();
  });

  it('keeps the user record sealed at rest and reads it back', async () => {
    await StorageUtils.setString(StorageKeys.userInfo, record);
    const stored = await raw(StorageKeys.userInfo);
    expect(stored?.startsWith(SEALED_PREFIX)).toBe(true);
    expect(stored).not.toContain('tok-123');
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBe(record);
    await StorageUtils.remove(StorageKeys.userInfo);
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
  });

  it('still reads a plain record stored earlier, then seals it in place', async () => {
    await Preferences.set({ key: StorageKeys.userInfo, value: record });
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBe(record);
    // getString waits for the sealing before it returns the plain text, so the stored value is
    // already replaced here. The read below then takes the decrypting path.
    expect((await raw(StorageKeys.userInfo))?.startsWith(SEALED_PREFIX)).toBe(true);
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBe(record);
  });

  it('keeps a plain record readable when sealing fails', async () => {
    await Preferences.set({ key: StorageKeys.userInfo, value: record });
    // The failure is logged and swallowed while sealing in place, so the read still succeeds and
    // the plain record is left for another attempt.
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new Error('no secure storage'));
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBe(record);
    expect(await raw(StorageKeys.userInfo)).toBe(record);
  });

  it.each([
    ['garbage after the prefix', `${SEALED_PREFIX}!!!not-base64`],
    ['a truncated value', `${SEALED_PREFIX}AAAA`],
    ['a value sealed under another key', 'other'],
  ])('treats %s as absent and removes it', async (_name, value) => {
    // Sealed under the key "other" but stored under the user record's key, so the text is well
    // formed and still cannot be opened with the key it is read by.
    const stored = value === 'other' ? (await SecureStorage.encrypt({ key: 'other', value: record })).value : value;
    await Preferences.set({ key: StorageKeys.userInfo, value: stored });
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
    expect(await raw(StorageKeys.userInfo)).toBeNull();
  });

  it('keeps the sealed record when the key store fails this once', async () => {
    await StorageUtils.setString(StorageKeys.userInfo, record);
    const sealed = await raw(StorageKeys.userInfo);
    // Fails a single decrypt call. This error does not count as an unreadable value, so it is
    // rethrown without removing the record, and the second read below succeeds.
    vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(new Error('key store unavailable'));
    await expect(StorageUtils.getString(StorageKeys.userInfo)).rejects.toThrow('key store unavailable');
    expect(await raw(StorageKeys.userInfo)).toBe(sealed);
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBe(record);
  });

  it('drops the record kept when a new one cannot be sealed, so a later launch does not restore it', async () => {
    await StorageUtils.setString(StorageKeys.userInfo, record);
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('key store unavailable'));
    const other = record.replace('小王', '小李').replace('tok-123', 'tok-456');
    await expect(StorageUtils.setString(StorageKeys.userInfo, other)).rejects.toThrow('key store unavailable');
    // setString removes the old record before it rethrows the sealing error, so neither the old
    // user's token nor the new one is left behind.
    expect(await raw(StorageKeys.userInfo)).toBeNull();
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
  });

  it('passes a failure of the store on to the caller', async () => {
    // On the web Preferences writes to localStorage, so a throwing setItem makes the store itself
    // fail.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('disk full');
    });
    await expect(StorageUtils.setBool('is_agree_conceal', true)).rejects.toThrow('disk full');
  });
});
