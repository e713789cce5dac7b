/*
 * Runs the encrypted storage over IndexedDB and also opens the same database directly, to see what
 * is really stored and to play another tab. Each test takes a fresh database name, since the data
 * outlives a storage instance. Raw connections are closed as soon as they have served, so that
 * later opens, upgrades and deletions are not held up by them.
 */
import { deleteDB, openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { createWebSecureStorage } from './webSecureStorage';

let n = 0;
const freshName = () => `secure-test-${++n}`;

/**
 * Plain byte search: a mismatch moves on to the next start, and the bound keeps the needle inside
 * the haystack. With 10 bytes and a needle of 3, the last start tried is 7.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web secure storage', () => {
  it('keeps values encrypted at rest under a non-extractable key, with a fresh IV per write', async () => {
    const dbName = freshName();
    const storage = createWebSecureStorage({ dbName });
    const secret = 'very-secret-client-secret';
    await storage.write('key_client_secret', secret);
    await storage.write('key_other', secret);

    const raw = await openDB(dbName);
    const a = await raw.get('values', 'key_client_secret');
    const b = await raw.get('values', 'key_other');
    const key = (await raw.get('keys', 'master')) as CryptoKey;
    raw.close();
    const bytes = new Uint8Array(a.data);
    expect(contains(bytes, new TextEncoder().encode(secret))).toBe(false);
    expect(JSON.stringify(a)).not.toContain(secret);
    // Both entries hold the same secret, so a reused IV would show up here.
    expect([...a.iv]).not.toEqual([...b.iv]);
    expect([key.extractable, key.algorithm.name]).toEqual([false, 'AES-GCM']);

    expect(await storage.read('key_client_secret')).toBe(secret);
    expect(await storage.read('absent')).toBeNull();
    // A later instance over the same database finds the same key.
    const again = createWebSecureStorage({ dbName });
    expect(await again.readAll()).toEqual({ key_client_secret: secret, key_other: secret });
  });

  it('refuses a sealed value moved to another key, and wipes every key at once', async () => {
    const dbName = freshName();
    const storage = createWebSecureStorage({ dbName });
    await storage.write('key_access_token', 'token');
    await storage.write('key_app_id', 'app');
    const raw = await openDB(dbName);
    // The entry's name is authenticated with the ciphertext, so a value sealed as key_access_token
    // fails to decrypt when read as key_app_id.
    await raw.put('values', await raw.get('values', 'key_access_token'), 'key_app_id');
    raw.close();
    await expect(storage.read('key_app_id')).rejects.toThrow();

    await storage.deleteAll();
    expect(await storage.readAll()).toEqual({});
    // The wipe clears the values but leaves the master key, so the same instance can go on
    // writing.
    await storage.write('key_email', 'e');
    expect(await storage.read('key_email')).toBe('e');
  });

  it('applies calls in call order: a wipe removes a write still under way, the last write wins', async () => {
    const storage = createWebSecureStorage({ dbName: freshName() });
    // Deliberately not awaited: the wipe has to queue behind a write that has not finished.
    void storage.write('key_access_token', 'token');
    await storage.deleteAll();
    expect(await storage.readAll()).toEqual({});

    // Encryption that finishes the first call last.
    let calls = 0;
    const slowFirst = {
      getRandomValues: (a: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(a),
      subtle: new Proxy(crypto.subtle, {
        get(target, prop) {
          const member = Reflect.get(target, prop, target) as unknown;
          // Native crypto methods need the real SubtleCrypto as their receiver, not the proxy,
          // hence the bind.
          if (prop !== 'encrypt') return typeof member === 'function' ? member.bind(target) : member;
          return async (...args: Parameters<SubtleCrypto['encrypt']>) => {
            // The first encryption waits 30 ms and the second 0, so without the queue "old" would
            // be stored last and win.
            const delay = calls++ === 0 ? 30 : 0;
            await new Promise((r) => setTimeout(r, delay));
            return target.encrypt(...args);
          };
        },
      }),
    } as unknown as Crypto;
    const racing = createWebSecureStorage({ dbName: freshName(), crypto: slowFirst });
    const first = racing.write('key_access_token', 'old');
    const second = racing.write('key_access_token', 'new');
    await Promise.all([first, second]);
    expect(await racing.read('key_access_token')).toBe('new');
  });

  it('opens the database again on the next call after an open failed', async () => {
    const dbName = freshName();
    // A database left at a higher version makes the open fail ...
    (await openDB(dbName, 5)).close();
    const storage = createWebSecureStorage({ dbName });
    // Opening at version 1 fails, and the retry opens version 5 but finds neither store, so the
    // storage closes it and throws.
    await expect(storage.read('key_email')).rejects.toThrow();
    // ... until it is gone, and then the same storage works without a reload.
    await deleteDB(dbName);
    await storage.write('key_email', 'e');
    expect(await storage.read('key_email')).toBe('e');
  });

  it('keeps its keys readable after another connection upgraded the database to version 2', async () => {
    const dbName = freshName();
    const storage = createWebSecureStorage({ dbName });
    await storage.write('key_access_token', 'token');

    // Another tab's upgrade, while this storage holds the database open.
    const other = await openDB(dbName, 2);
    // This open passes no upgrade callback, so the two stores are the ones the storage created. It
    // can finish because the storage closes its own connection when told that it is blocking.
    expect(other.objectStoreNames.length).toBe(2);
    other.close();
    // The read has to reconnect: version 1 is now refused, so the storage opens at the current
    // version.
    expect(await storage.read('key_access_token')).toBe('token');
    await storage.write('key_app_id', 'app');

    // After a reload: a new storage opens at version 2 and finds the same master key.
    const reloaded = createWebSecureStorage({ dbName });
    expect(await reloaded.readAll()).toEqual({ key_access_token: 'token', key_app_id: 'app' });
    const raw = await openDB(dbName);
    expect(raw.version).toBe(2);
    raw.close();
  });
});
