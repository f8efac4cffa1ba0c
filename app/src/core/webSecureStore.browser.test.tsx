/*
 * Runs the web secure store against the browser's real IndexedDB, Web Crypto and localStorage,
 * with nothing mocked. Each test changes the store through its public methods, and most then open
 * the same database directly to see what was really written. The raw helpers rely on the database
 * already having its object stores, which the wipe before each test ensures. All tests share that
 * one database, so each starts and ends with a wipe.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SolarApi } from '../data/api';
import { createWebSecureStore, webStoreMayHave } from './webSecureStore';

const token = 'lumora-token-7f3a9c2e41d8b6';

/**
 * Opens whatever version exists. If the database were absent, this would create one without object
 * stores, and the transactions below would throw, so call it only after the store has opened its
 * database for writing or clearing.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('lumora-secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Both requests run in one transaction and IndexedDB returns both lists in key order, so the key
 * at index i belongs to the value at index i.
 */
async function rawEntries(storeName: string): Promise<Array<{ key: IDBValidKey; value: unknown }>> {
  const db = await openRaw();
  try {
    return await new Promise((resolve, reject) => {
      const tx = db.transaction(storeName, 'readonly');
      const store = tx.objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      tx.oncomplete = () => resolve(keys.result.map((key, i) => ({ key, value: values.result[i] })));
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    // A connection left open would block the deletion of the database in a later test.
    db.close();
  }
}

/**
 * Writes past the sealing, so a test can plant a record the store itself would not produce. It
 * resolves on commit, so the next read sees the record.
 */
async function rawPut(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await openRaw();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Plain substring search over bytes. With haystack [1, 1, 2] and needle [1, 2], i = 0 fails at the
 * second byte, then i = 1 matches and gives true. A needle longer than the haystack gives false.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web secure store', () => {
  // Clearing opens the database for writing, so it also creates the two object stores when they
  // are missing. It empties them but leaves the database in place.
  const wipe = async () => {
    await createWebSecureStore().clear();
    localStorage.clear();
  };
  // The page's IndexedDB outlives a test file: leave no token behind for the next one.
  beforeEach(wipe);
  afterEach(wipe);

  it('sets, reads and clears a token, keeping only ciphertext under a non-extractable key', async () => {
    const store = createWebSecureStore();
    await store.set('solar_token', token);

    // A fresh instance (as after a restart) reads it back.
    await expect(createWebSecureStore().get('solar_token')).resolves.toBe(token);

    // localStorage keeps only marks, no part of the token.
    expect(Object.values(localStorage).join()).not.toContain(token.slice(0, 8));
    expect(Object.values(localStorage).every((v) => v === '1')).toBe(true);
    const keys = await rawEntries('keys');
    expect(keys).toHaveLength(1);
    const key = keys[0].value as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    // The key comes back from IndexedDB as a CryptoKey object, and with this flag false Web Crypto
    // refuses to export its bytes.
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    const values = await rawEntries('values');
    expect(values.map((v) => v.key)).toEqual(['solar_token']);
    const sealed = values[0].value as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv).toHaveLength(12);
    const cipher = new Uint8Array(sealed.data);
    // The byte search is needed because JSON.stringify, used in the next check, shows an
    // ArrayBuffer as {} and would not reveal a token stored there in plain bytes.
    expect(bytesContain(cipher, new TextEncoder().encode(token))).toBe(false);
    expect(JSON.stringify(values)).not.toContain(token);

    await store.clear();
    await expect(store.get('solar_token')).resolves.toBeNull();
    expect(await rawEntries('keys')).toEqual([]);
    expect(await rawEntries('values')).toEqual([]);
  });

  // Name, value and key are the same in both writes, so only the IV can make them differ. AES-GCM
  // loses its protection when an IV repeats under one key.
  it('seals every write with a fresh IV', async () => {
    const store = createWebSecureStore();
    await store.set('solar_token', token);
    const first = (await rawEntries('values'))[0].value as { iv: Uint8Array };
    await store.set('solar_token', token);
    const second = (await rawEntries('values'))[0].value as { iv: Uint8Array };
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    await expect(store.get('solar_token')).resolves.toBe(token);
  });

  it('remove deletes one value and keeps the key', async () => {
    const store = createWebSecureStore();
    await store.set('solar_token', token);
    await store.remove('solar_token');
    await expect(store.get('solar_token')).resolves.toBeNull();
    // The key stays because values under other names may still be sealed with it.
    expect(await rawEntries('keys')).toHaveLength(1);
  });

  it('answers a read on a device that never stored anything without creating the store, and stores later', async () => {
    // The wipe before this test has created the database, so it must be deleted to imitate a new
    // device. A blocked deletion rejects at once instead of leaving the test waiting.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase('lumora-secure');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('blocked'));
    });
    const store = createWebSecureStore();
    await expect(store.get('solar_token')).resolves.toBeNull();
    // Opening a missing database starts creating it. The read aborts that upgrade, so the name
    // must not be listed afterwards.
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain('lumora-secure');

    await store.set('solar_token', token);
    await expect(createWebSecureStore().get('solar_token')).resolves.toBe(token);
  });

  it('tells at once whether a value may be kept, from marks that follow every change', async () => {
    const store = createWebSecureStore();
    expect(webStoreMayHave('solar_token')).toBe(false);
    await store.set('solar_token', token);
    expect(webStoreMayHave('solar_token')).toBe(true);
    await store.remove('solar_token');
    expect(webStoreMayHave('solar_token')).toBe(false);
    await store.set('solar_token', token);
    await store.clear();
    expect(webStoreMayHave('solar_token')).toBe(false);
    // A value kept without its mark (from before the marks) is marked again when it is read.
    await store.set('solar_token', token);
    // Drops the marks only; the sealed value and its key are still in IndexedDB.
    localStorage.clear();
    expect(webStoreMayHave('solar_token')).toBe(false);
    await expect(store.get('solar_token')).resolves.toBe(token);
    expect(webStoreMayHave('solar_token')).toBe(true);
  });

  // Neither write finds a key at the start. The second either joins the pending lookup or finds
  // the key already stored, and reading both values back shows that neither was sealed under a key
  // that was then lost.
  it('two first writes at once agree on one key', async () => {
    const store = createWebSecureStore();
    await Promise.all([store.set('a', 'one'), store.set('b', 'two')]);
    expect(await rawEntries('keys')).toHaveLength(1);
    await expect(store.get('a')).resolves.toBe('one');
    await expect(store.get('b')).resolves.toBe('two');
  });

  it('a damaged value cannot be read, and the client then wipes the store and goes without a token', async () => {
    const store = createWebSecureStore();
    await store.set('solar_token', token);
    const sealed = (await rawEntries('values'))[0].value as { iv: Uint8Array; data: ArrayBuffer };
    const damaged = new Uint8Array(sealed.data.slice(0));
    // XOR with 0xff flips all eight bits, so the byte is sure to change (0x0f becomes 0xf0). The
    // record keeps its valid shape, so it is the authentication check of AES-GCM that rejects it.
    damaged[0] ^= 0xff;
    await rawPut('values', 'solar_token', { iv: sealed.iv, data: damaged.buffer });

    await expect(store.get('solar_token')).rejects.toBeTruthy();

    const api = new SolarApi({ store });
    // The same damage that makes the store's own read reject must reach the client's caller as
    // null, with the key removed along with the value.
    await expect(api.readToken()).resolves.toBeNull();
    expect(await rawEntries('values')).toEqual([]);
    expect(await rawEntries('keys')).toEqual([]);
  });

  // The name is sealed in as additional authenticated data. Key, IV and ciphertext are intact
  // here, but unsealing with "other" instead of "solar_token" fails the authentication check.
  it('a value moved under another name does not unseal', async () => {
    const store = createWebSecureStore();
    await store.set('solar_token', token);
    const sealed = (await rawEntries('values'))[0].value;
    await rawPut('values', 'other', sealed);
    await expect(store.get('other')).rejects.toBeTruthy();
  });
});
