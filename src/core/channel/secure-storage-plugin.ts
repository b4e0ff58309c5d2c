import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * Protects a stored value at rest. `encrypt` turns a value into sealed text bound to its key;
 * `decrypt` opens it and fails with code "UNREADABLE" when the text was not sealed for that key
 * by this install (any other failure means the key store itself could not be reached).
 * Native: a key held in the platform's secure storage (Keystore / Keychain).
 * Web: AES-GCM with a non-extractable key kept in IndexedDB.
 */
export interface SecureStoragePlugin {
  encrypt(options: { key: string; value: string }): Promise<{ value: string }>;
  decrypt(options: { key: string; value: string }): Promise<{ value: string }>;
}

/** Every sealed text starts with this, so plain values stored earlier can be told apart. */
export const SEALED_PREFIX = 'sealed:v1:';

export function isSealed(text: string): boolean {
  return text.startsWith(SEALED_PREFIX);
}

export const UNREADABLE = 'UNREADABLE';

/** A sealed value that can never be opened here, as opposed to a key store that failed this once. */
export function isUnreadable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === UNREADABLE;
}

function unreadable(reason: string): Error {
  return Object.assign(new Error(`SecureStorage: ${reason}`), { code: UNREADABLE });
}

const DB_NAME = 'kestrel-secure-storage';
const STORE = 'keys';
const KEY_ID = 'preferences';
const IV_BYTES = 12;
const TAG_BYTES = 16;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * How long one open of the key store may take, and how often it is tried. Some WebViews leave
 * the first IndexedDB open of a run unanswered for good while a second one answers; an open
 * that never answers must not hold up start-up, which reads the user record.
 */
const OPEN_TIMEOUT_MS = 2500;
const OPEN_ATTEMPTS = 2;

class OpenTimeout extends Error {
  constructor() {
    super('SecureStorage: the key store did not open');
  }
}

function openOnce(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return new Promise((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      reject(new OpenTimeout());
    }, OPEN_TIMEOUT_MS);
    open.onsuccess = () => {
      // Opened after its caller gave up: nobody will close it otherwise.
      if (done) open.result.close();
      else resolve(open.result);
      done = true;
      clearTimeout(timer);
    };
    open.onerror = () => {
      if (!done) reject(open.error);
      done = true;
      clearTimeout(timer);
    };
  });
}

/** Opens the key store; an open left unanswered is tried once more, then counts as a failure this time. */
async function openDb(): Promise<IDBDatabase> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await openOnce();
    } catch (error) {
      if (!(error instanceof OpenTimeout) || attempt >= OPEN_ATTEMPTS) throw error;
    }
  }
}

function isAesKey(value: unknown): value is CryptoKey {
  return value instanceof CryptoKey && value.algorithm.name === 'AES-GCM';
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const found: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (isAesKey(found)) return found;
    // Anything else in the slot can seal nothing: it goes, and a new key takes its place (what
    // it sealed cannot be opened any more, so its readers drop it as unreadable).
    if (found !== undefined) await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(KEY_ID));
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add` fails when another caller stored a key first; theirs wins.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (!isAesKey(winner)) throw new Error('SecureStorage: no key could be stored');
      return winner;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class SecureStorageWeb extends WebPlugin implements SecureStoragePlugin {
  private _key: Promise<CryptoKey> | undefined;

  private _cryptoKey(): Promise<CryptoKey> {
    if (!this._key) {
      this._key = loadOrCreateKey();
      // A failed open may succeed later (e.g. storage became available); do not keep the failure.
      this._key.catch(() => {
        this._key = undefined;
      });
    }
    return this._key;
  }

  async encrypt({ key, value }: { key: string; value: string }): Promise<{ value: string }> {
    const cryptoKey = await this._cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const additionalData = new TextEncoder().encode(key);
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, cryptoKey, new TextEncoder().encode(value)),
    );
    const out = new Uint8Array(iv.length + sealed.length);
    out.set(iv);
    out.set(sealed, iv.length);
    return { value: SEALED_PREFIX + toBase64(out) };
  }

  async decrypt({ key, value }: { key: string; value: string }): Promise<{ value: string }> {
    if (!isSealed(value)) throw unreadable('the value is not sealed');
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(value.slice(SEALED_PREFIX.length));
    } catch {
      throw unreadable('the sealed value is not Base64');
    }
    if (bytes.length < IV_BYTES + TAG_BYTES) throw unreadable('the sealed value is truncated');
    const cryptoKey = await this._cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        bytes.slice(IV_BYTES),
      );
    } catch (error) {
      // AES-GCM reports a wrong key, a wrong entry or altered bytes as OperationError.
      if ((error as { name?: unknown } | null)?.name === 'OperationError') throw unreadable('the sealed value does not open');
      throw error;
    }
    return { value: new TextDecoder().decode(plain) };
  }
}

// A phone whose native shell lacks the plugin seals in the WebView the same way, so the
// user record is still stored protected instead of failing to store at all.
export const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage', {
  web: () => new SecureStorageWeb(),
  android: () => new SecureStorageWeb(),
  ios: () => new SecureStorageWeb(),
});
