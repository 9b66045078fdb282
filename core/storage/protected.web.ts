import type { TextStorage } from './textStorage';

// Texts are encrypted with AES-GCM under a key that never leaves the browser's crypto store:
// the key is created non-extractable and kept in IndexedDB, the ciphertext in localStorage.
const DB_NAME = 'protected-storage';
const STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const PREFIX = 'enc1:';
/** Where the key and the ciphertext are, for tools that write a device's stored state. */
export const SEALED_PLACE = { db: DB_NAME, store: STORE, keyId: KEY_ID, prefix: PREFIX } as const;

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() fails if another tab stored a key meanwhile; then that one is used.
    try {
      await idb(db, 'readwrite', (s) => s.add(key, KEY_ID));
      return key;
    } catch {
      const stored = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (!stored) throw new Error('no storage key');
      return stored;
    }
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

const BASE64 = Uint8Array.from(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
  (c) => c.charCodeAt(0),
);
const PAD = 61; // "="

// The same text as btoa over the bytes, built as ASCII codes: turning the bytes into a string
// first costs several times as much, which the working state's half-megabyte writes would feel.
function toBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = BASE64[n >> 18];
    out[o++] = BASE64[(n >> 12) & 63];
    out[o++] = BASE64[(n >> 6) & 63];
    out[o++] = BASE64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = BASE64[n >> 18];
    out[o++] = BASE64[(n >> 12) & 63];
    out[o++] = rest === 2 ? BASE64[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return new TextDecoder().decode(out);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function encryptText(text: string): Promise<string> {
  const key = await getKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
}

/** Whether a stored text is our ciphertext (whether or not it still opens). */
export const isSealedText = (stored: string): boolean => stored.startsWith(PREFIX);

/** Null for anything that is not our ciphertext or does not open with our key. */
export async function decryptText(stored: string): Promise<string | null> {
  if (!stored.startsWith(PREFIX)) return null;
  const [ivText, sealedText] = stored.slice(PREFIX.length).split(':');
  if (!ivText || !sealedText) return null;
  try {
    const key = await getKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText) },
      key,
      fromBase64(sealedText),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

export const protectedTextStorage: TextStorage = {
  getText(key) {
    // Nothing stored answers at once; only a stored value waits for the key and the decryption.
    const stored = globalThis.localStorage?.getItem(key) ?? null;
    return stored === null ? null : decryptText(stored);
  },
  async setText(key, text) {
    globalThis.localStorage.setItem(key, await encryptText(text));
  },
  async removeText(key) {
    globalThis.localStorage.removeItem(key);
  },
};
