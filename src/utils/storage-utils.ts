import { Preferences } from '@capacitor/preferences';
import { isSealed, isUnreadable, SecureStorage } from '@/core/channel/secure-storage-plugin';
import { LogUtils } from '@/utils/log-utils';

/** Keys of every value the app keeps on the device. */
export const StorageKeys = {
  userInfo: 'storage_user_info',
  isAgreeConceal: 'is_agree_conceal',
  settingsChapter: 'settings_chapter',
  questionScopeInfo: 'storage_question_scope_info',
  firstIn: 'storage_first_in',
  leadTipsPrefix: 'lead_tips_',
} as const;

/** The user record holds the login token, so it is kept sealed at rest. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([StorageKeys.userInfo]);

interface Store {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

// A Capacitor plugin proxy answers every member, `then` included, so it must never be the
// value of a promise; hand out this plain wrapper instead.
const sharedStore: Store = {
  get: (options) => Preferences.get(options),
  set: (options) => Preferences.set(options),
  remove: (options) => Preferences.remove(options),
};

/**
 * The one door to the preferences store. Failures of the platform store reach the caller;
 * a missing key reads as null.
 */
export class StorageUtils {
  private static async _getInstance(): Promise<Store> {
    return sharedStore;
  }

  static async getString(key: string): Promise<string | null> {
    const store = await StorageUtils._getInstance();
    const { value } = await store.get({ key });
    if (value === null || !PROTECTED_KEYS.has(key)) return value;
    if (isSealed(value)) {
      try {
        return (await SecureStorage.decrypt({ key, value })).value;
      } catch (error) {
        // A key store that failed this time leaves the record for the next read.
        if (!isUnreadable(error)) throw error;
        // Sealed by another install or damaged: it can never be read, so it counts as absent.
        LogUtils.instance.d(`StorageUtils: "${key}" could not be opened and was removed`);
        LogUtils.instance.e(error);
        await store.remove({ key });
        return null;
      }
    }
    // A plain record written before values were sealed: still readable, then sealed in place.
    await StorageUtils._sealInPlace(store, key, value);
    return value;
  }

  static async getBool(key: string): Promise<boolean | null> {
    const store = await StorageUtils._getInstance();
    const { value } = await store.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  static async setString(key: string, value: string): Promise<boolean> {
    const store = await StorageUtils._getInstance();
    let stored = value;
    if (PROTECTED_KEYS.has(key)) {
      try {
        stored = (await SecureStorage.encrypt({ key, value })).value;
      } catch (error) {
        // The record kept may be another user's: a later launch must not restore it in place of this one.
        await store.remove({ key }).catch((removeError: unknown) => LogUtils.instance.e(removeError));
        throw error;
      }
    }
    await store.set({ key, value: stored });
    return true;
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    const store = await StorageUtils._getInstance();
    await store.set({ key, value: value ? 'true' : 'false' });
    return true;
  }

  static async remove(key: string): Promise<boolean> {
    const store = await StorageUtils._getInstance();
    await store.remove({ key });
    return true;
  }

  private static async _sealInPlace(store: Store, key: string, plain: string): Promise<void> {
    try {
      const sealed = (await SecureStorage.encrypt({ key, value: plain })).value;
      // Leave a value that was written meanwhile alone.
      const { value: current } = await store.get({ key });
      if (current === plain) await store.set({ key, value: sealed });
    } catch (error) {
      // The plain value stays readable; sealing is tried again on the next read.
      LogUtils.instance.e(error);
    }
  }
}
