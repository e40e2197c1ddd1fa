/*
 * Exercises KeyStore over an in-memory storage, looking both at what the store returns and at the
 * raw entries beneath it. A restart is played by building a second store over the same storage,
 * which forces the values through encoding and decoding. The failure cases switch a storage's
 * writes or reads off midway and check that the cache and the kept entries stay in step.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage, type SecureEntry } from '../../plugins/secure_storage';
import { KEY_STORE_PREFIX, KeyStore } from './key_store';

/**
 * Both switches start off, so a test can first save good values normally and then turn one kind of
 * failure on.
 */
class FlakyStorage extends MemorySecureStorage {
  failWrites = false;
  failRead = false;
  override write(key: string, value: SecureEntry): Promise<void> {
    return this.failWrites ? Promise.reject(new Error('disk full')) : super.write(key, value);
  }
  override readAll(): Promise<Map<string, SecureEntry>> {
    return this.failRead ? Promise.reject(new Error('locked')) : super.readAll();
  }
}

describe('KeyStore', () => {
  it('reads from its cache at once and brings each type back after a restart', async () => {
    const storage = new MemorySecureStorage();
    const store = await KeyStore.getInstance(storage);
    expect(store.getBool('biometricEnabled')).toBe(false);
    expect(store.getString('mkeyDerivedHash')).toBeNull();
    const key = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    const writes = [
      store.setString('mkeyDerivedHash', 'ABC'),
      store.setBool('biometricEnabled', true),
      store.setStringList('list', ['a', 'b']),
      store.setCryptoKey('mkeyDerivedKey', key),
    ];
    // Read before the writes are awaited: the cache takes a value synchronously, ahead of the
    // storage.
    expect(store.getString('mkeyDerivedHash')).toBe('ABC');
    expect(await Promise.all(writes)).toEqual([true, true, true, true]);
    // Pins the stored form. The `type` text is the same for every JSON value, and decoding looks
    // only at `value`.
    expect(storage.entries.get(`${KEY_STORE_PREFIX}biometricEnabled`)).toBe('{"type":"boll","value":true}');

    const again = await KeyStore.getInstance(storage);
    expect(again.getBool('biometricEnabled')).toBe(true);
    expect(again.getString('mkeyDerivedHash')).toBe('ABC');
    expect(again.getStringList('list')).toEqual(['a', 'b']);
    // The key is kept as an object, not as JSON; it was generated non-extractable, so its material
    // could not be written out as text.
    expect(again.getCryptoKey('mkeyDerivedKey')).toBe(key);
    expect(() => again.getBool('mkeyDerivedHash')).toThrow(TypeError);
  });

  it('clear deletes exactly the cached keys; entries without the prefix stay unseen and kept', async () => {
    const storage = new MemorySecureStorage();
    storage.entries.set('other_app_key', '{"value":"x"}');
    const store = await KeyStore.getInstance(storage);
    expect(store.get('other_app_key')).toBeNull();
    await store.setString('a', '1');
    // Put in behind the store's back after loading, so it is not in the cache and `clear` does not
    // know of it, despite its prefix.
    storage.entries.set(`${KEY_STORE_PREFIX}later`, '{"value":"2"}');
    await store.clear();
    expect([...storage.entries.keys()].sort()).toEqual([`${KEY_STORE_PREFIX}later`, 'other_app_key']);
  });

  it('a refused write is reported and the earlier value comes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = new FlakyStorage();
    const store = await KeyStore.getInstance(storage);
    await store.setString('k', 'old');
    storage.failWrites = true;
    const saved = store.setString('k', 'new');
    expect(store.getString('k')).toBe('new');
    expect(await saved).toBe(false);
    expect(store.getString('k')).toBe('old');
    // Writes still fail here, but "fresh" has no earlier value, so the rollback removes the key
    // instead of restoring one.
    expect(await store.setString('fresh', 'v')).toBe(false);
    expect(store.containsKey('fresh')).toBe(false);
  });

  it('an unreadable storage or entry wipes nothing else', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = new FlakyStorage();
    storage.entries.set(`${KEY_STORE_PREFIX}good`, '{"type":"boll","value":"yes"}');
    storage.entries.set(`${KEY_STORE_PREFIX}bad`, '{not json');
    storage.entries.set('unrelated', 'x');
    const store = await KeyStore.getInstance(storage);
    expect(store.getString('good')).toBe('yes');
    expect(store.containsKey('bad')).toBe(false);
    // Loading queues the deletion of the bad entry without waiting for it. This write joins the
    // same queue behind it, so once it is done the deletion is done too.
    await store.setString('flush', '1');
    expect(storage.entries.has(`${KEY_STORE_PREFIX}bad`)).toBe(false);
    expect(storage.entries.has('unrelated')).toBe(true);

    // A failed read must lead to an empty cache and no deletions, so that a later start can still
    // find the entries.
    storage.failRead = true;
    const blind = await KeyStore.getInstance(storage);
    expect(blind.getKeys().size).toBe(0);
    expect(storage.entries.has(`${KEY_STORE_PREFIX}good`)).toBe(true);
  });
});
