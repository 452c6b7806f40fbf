// The web has no secure store. Records are sealed with AES-GCM under a non-extractable key
// kept in IndexedDB beside them: a look at the site's storage, or a copy of the records alone,
// shows only ciphertext, and no script can read the key's bytes. It does not protect against a
// script running in this origin (it may use the key to decrypt) nor against anyone who can read
// the browser profile from disk, where the key rests with the records. Losing the key makes
// records unreadable, which the session store treats as "no session".
import type { SecureStoreAdapter } from './secureStore';

const DB_NAME = 'kavrel-secure';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_ID = 'record-key';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(RECORDS);
  };
  return request(req);
}

async function withStore<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  try {
    const tx = db.transaction(name, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    // A change counts only once committed: a page closed right after a logout must not
    // find the session record again on the next start.
    const [result] = await Promise.all([request(work(tx.objectStore(name))), done]);
    return result;
  } finally {
    db.close();
  }
}

async function recordKey(create: boolean): Promise<CryptoKey | null> {
  const found = await withStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
  if (found || !create) return found ?? null;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore(KEYS, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

export const secureStore: SecureStoreAdapter = {
  async getItem(name) {
    const sealed = await withStore<Sealed | undefined>(RECORDS, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    const key = await recordKey(false);
    if (!key) throw new Error('The stored record cannot be read: its key is gone');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    const key = await recordKey(true);
    if (!key) throw new Error('No key to seal the record with');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await withStore(RECORDS, 'readwrite', (s) => s.put(sealed, name));
  },
  async removeItem(name) {
    await withStore(RECORDS, 'readwrite', (s) => s.delete(name));
  },
};
