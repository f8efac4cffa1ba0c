import type { SecureStore } from './platform';

/**
 * The web's stand-in for the phone's encrypted key-value store.
 *
 * A non-extractable AES-GCM key is generated once and kept in IndexedDB (the browser
 * stores the CryptoKey itself, never its bytes); each value is sealed under it with a
 * fresh 12-byte IV and kept in IndexedDB as ciphertext. Only a mark that a value is kept
 * under a name (never the value) goes to localStorage, so that a start can tell at once,
 * without waiting for IndexedDB, whether there is anything to read (`webStoreMayHave`).
 * A value that cannot be unsealed makes `get` throw, so the caller can wipe the store.
 */
export const dbName = 'lumora-secure';
const keyStoreName = 'keys';
export const valueStoreName = 'values';
const sealKeyId = 'seal';

const markPrefix = `${dbName}:`;

/** Notes whether a value is kept under a name, once the store knows. Without localStorage there are no marks. */
function mark(name: string, kept: boolean): void {
  try {
    if (kept) localStorage.setItem(markPrefix + name, '1');
    else localStorage.removeItem(markPrefix + name);
  } catch {
    // no marks
  }
}

function unmarkAll(): void {
  try {
    for (const key of Object.keys(localStorage)) if (key.startsWith(markPrefix)) localStorage.removeItem(key);
  } catch {
    // no marks
  }
}

/**
 * Whether the store may keep a value under `name`: false when no mark says so. A value kept from
 * before the marks (or with the marks lost) is found by the next read, which marks it again; until
 * then a start only goes without waiting for it.
 */
export function webStoreMayHave(name: string): boolean {
  try {
    return localStorage.getItem(markPrefix + name) !== null;
  } catch {
    return true;
  }
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function createWebSecureStore(): SecureStore {
  let sealKey: Promise<CryptoKey> | undefined;

  async function loadKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const found = await inStore<unknown>(db, keyStoreName, 'readonly', (s) => s.get(sealKeyId));
    return found instanceof CryptoKey ? found : undefined;
  }

  async function createKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await loadKey(db);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await inStore(db, keyStoreName, 'readwrite', (s) => s.add(key, sealKeyId));
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = await loadKey(db);
      if (!winner) throw new Error('The sealing key could not be stored.');
      return winner;
    }
  }

  // Shared while a key is being looked up or made, so two writes at once agree on one key.
  function keyForWriting(db: IDBDatabase): Promise<CryptoKey> {
    sealKey ??= createKey(db).finally(() => {
      sealKey = undefined;
    });
    return sealKey;
  }

  return {
    async get(name) {
      // Nothing was ever stored: answer without creating the database.
      const db = await openExisting();
      if (!db) {
        mark(name, false);
        return null;
      }
      try {
        // The value and the key in one transaction: one round trip to the browser's store.
        const [sealed, key] = await new Promise<[unknown, unknown]>((resolve, reject) => {
          const tx = db.transaction([valueStoreName, keyStoreName], 'readonly');
          const value = tx.objectStore(valueStoreName).get(name);
          const seal = tx.objectStore(keyStoreName).get(sealKeyId);
          tx.oncomplete = () => resolve([value.result, seal.result]);
          tx.onerror = () => reject(tx.error ?? value.error ?? seal.error);
          tx.onabort = () => reject(tx.error ?? new Error('The store transaction was aborted.'));
        });
        if (sealed === undefined) {
          mark(name, false);
          return null;
        }
        if (!isSealed(sealed)) throw new Error('The stored value is damaged.');
        if (!(key instanceof CryptoKey)) throw new Error('The sealing key is gone.');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(name) },
          key,
          sealed.data,
        );
        mark(name, true);
        return new TextDecoder().decode(plain);
      } finally {
        db.close();
      }
    },

    async set(name, value) {
      await withDb(async (db) => {
        const key = await keyForWriting(db);
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(name) }, key, encode(value));
        const sealed: SealedValue = { iv, data };
        await inStore(db, valueStoreName, 'readwrite', (s) => s.put(sealed, name));
        mark(name, true);
      });
    },

    async remove(name) {
      await withDb((db) => inStore(db, valueStoreName, 'readwrite', (s) => s.delete(name)));
      mark(name, false);
    },

    async clear() {
      await withDb(
        (db) =>
          new Promise<void>((resolve, reject) => {
            const tx = db.transaction([keyStoreName, valueStoreName], 'readwrite');
            tx.objectStore(keyStoreName).clear();
            tx.objectStore(valueStoreName).clear();
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
            tx.onabort = () => reject(tx.error ?? new Error('Clearing the store was aborted.'));
          }),
      );
      unmarkAll();
    },
  };
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealed(v: unknown): v is SealedValue {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return o.iv instanceof Uint8Array && o.iv.length === 12 && o.data instanceof ArrayBuffer;
}

/**
 * Opens the store's database if it exists, or answers undefined. Opening a database that does not
 * exist creates it (slow the first time); here such a creation is undone at once.
 */
function openExisting(): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('This browser has no IndexedDB.'));
      return;
    }
    let absent = false;
    const request = indexedDB.open(dbName);
    request.onupgradeneeded = (event) => {
      if (event.oldVersion !== 0) return;
      absent = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      if (absent) {
        event.preventDefault();
        resolve(undefined);
      } else reject(request.error);
    };
    request.onblocked = () => reject(new Error('The secure store is blocked by another tab.'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('This browser has no IndexedDB.'));
      return;
    }
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(keyStoreName)) db.createObjectStore(keyStoreName);
      if (!db.objectStoreNames.contains(valueStoreName)) db.createObjectStore(valueStoreName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The secure store is blocked by another tab.'));
  });
}

async function withDb<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await openDb();
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/** One request in its own transaction; resolves once the transaction has committed. */
function inStore<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const request = op(tx.objectStore(storeName));
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? new Error('The store transaction was aborted.'));
  });
}
