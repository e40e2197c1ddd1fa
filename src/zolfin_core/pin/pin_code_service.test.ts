// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { of, firstValueFrom } from 'rxjs';
import { agree } from '../../../sandbox/api/mkey.ts';
import { Biometric, BiometricType, type LocalAuthPlatform } from '../../plugins/biometric';
import { MemorySecureStorage } from '../../plugins/secure_storage';
import { Config } from '../../ranova/config/config';
import { Injector } from '../../ranova/injector/injector';
import { KeyStore } from '../key_store/key_store';
import { MkeyService, MKEY_DERIVED_KEY } from '../mkey/mkey_service';
import { PreferenceStore } from '../user/preference_store';
import { ApiClient, HttpBankService } from '../http/api_client';
import { MemoryCookieStore } from '../http/cookie_store';
import { HKDF } from '../../plugins/device_key_agreement';
import { PIN_KEY, PinCodeService } from './pin_code_service';
import { PinMkeyService } from './pin_mkey_service';
import { ZlfRegistrationService } from '../registration/registration_service';
import { MemoryPreferenceStore } from '../testing/test_support';

/** The bank's side of the key issue, answered in process with the sandbox's own agreement. */
class TestMkey extends PinMkeyService {
  /**
   * The bank's copy of the derived key, null until a key is agreed. Tests sign with it to see
   * whether the client derived the same key.
   */
  serverKey: Buffer | null = null;
  /**
   * The agreement yields the derived key and the server's public key. Only the public one goes
   * back to the client, which has to derive the secret by itself.
   */
  override issueMkey(publicKey: string) {
    const a = agree(publicKey);
    this.serverKey = a.derivedKey;
    return of(a.serverPublicKey);
  }
}

/** The bank's side of a registration by phone, agreeing the key as the key's issuing does. */
class TestRegistration extends ZlfRegistrationService {
  /**
   * Holds the other test service so that both roads leave the bank's key in one field, and a test
   * can compare without knowing which road it took.
   */
  constructor(private readonly mkey: TestMkey) {
    super();
  }
  override regByPhone(_guid: string, sharedKey: string) {
    const a = agree(sharedKey);
    this.mkey.serverKey = a.derivedKey;
    // The login given here is what registerWithPin emits at the end, which the table of the first
    // test expects as its result.
    return of({ success: true, login: 'new-login', serverPublicKey: a.serverPublicKey });
  }
}

/**
 * Builds a fresh set of stores and services for one test. `config` holds settings by their full
 * names; `legacy` puts an old value under PIN_KEY in the preferences, the secure store or both.
 */
async function setUp(config: Record<string, unknown> = {}, legacy?: { prefs?: string; secure?: string }) {
  const storage = new MemorySecureStorage();
  const store = await KeyStore.getInstance(storage);
  const prefs = new MemoryPreferenceStore();
  // Old values are written before the provider is created, so they are already there when the
  // services start.
  if (legacy?.prefs) prefs.setString(PIN_KEY, legacy.prefs);
  if (legacy?.secure) await store.setString(PIN_KEY, legacy.secure);
  const cfg = new Config();
  for (const [k, v] of Object.entries(config)) cfg.set(k, v);
  const pins = new PinCodeService(1000);
  const mkey = new TestMkey();
  await Injector.createProvider([
    { provide: Config, useValue: cfg },
    { provide: ApiClient, useValue: new HttpBankService({ cookieStore: new MemoryCookieStore() }) },
    { provide: KeyStore, useValue: store },
    { provide: PreferenceStore, useValue: prefs },
    { provide: PinCodeService, useValue: pins },
    { provide: MkeyService, useValue: mkey },
  ]);
  return { storage, store, prefs, pins, mkey };
}

const hex = (alg: string, s: string) => createHash(alg).update(s).digest('hex');

describe('PIN', () => {
  // Both roads to a device key: the logged-in issue, and the end of a registration by phone.
  it.each<[string, (mkey: TestMkey, pin: string) => Promise<unknown>, unknown]>([
    ['issued while logged in', (mkey, pin) => firstValueFrom(mkey.issueWithPin(pin)), true],
    [
      'agreed at a registration by phone',
      (mkey, pin) => firstValueFrom(mkey.registerWithPin(new TestRegistration(mkey), 'guid-1', pin)),
      'new-login',
    ],
  ])(
    'seals the device key %s: only the correct PIN opens a key that signs like the bank expects',
    async (_, road, result) => {
      // With a limit of five, the single wrong PIN below leaves the device key in place.
      const { pins, mkey, store } = await setUp({ 'ibank.pin.max.attempts': 5 });
      expect(await road(mkey, '4821')).toBe(result);
      expect(mkey.hasMkey()).toBe(true);
      // Having a key and having it open are separate states: hasMkey is true right after the
      // issue, yet nothing lies under the unsealed key's name and getDerivedKey gives null until a
      // PIN opens it.
      expect(store.containsKey(MKEY_DERIVED_KEY)).toBe(false);
      expect(mkey.getDerivedKey()).toBeNull();
      expect(await pins.checkPinCode('1111')).toBe(false);
      expect(mkey.getDerivedKey()).toBeNull();

      expect(await pins.checkPinCode('4821')).toBe(true);
      const key = mkey.getDerivedKey();
      expect(key?.extractable).toBe(false);
      const data = new TextEncoder().encode('challenge');
      // The key is not extractable, so its bytes cannot be compared with the bank's. Both sides
      // sign the same data instead, and equal HMACs show equal keys.
      const mine = Buffer.from(await HKDF.hmac_sha256(key!, data));
      expect(mine.equals(createHmac('sha256', mkey.serverKey!).update(data).digest())).toBe(true);
    },
  );

  it('counts down, and the last wrong PIN removes the PIN and the device key', async () => {
    const { pins, mkey } = await setUp({ 'ibank.pin.max.attempts': 4 });
    await firstValueFrom(mkey.issueWithPin('1111'));
    const left: number[] = [];
    for (const pin of ['0000', '1234', '9999']) {
      expect(await pins.checkPinCode(pin)).toBe(false);
      left.push(pins.attemptsLeft());
    }
    // With a limit of four, each wrong PIN takes one off: 3, 2, 1. The fourth would have removed
    // everything.
    expect(left).toEqual([3, 2, 1]);
    // A correct PIN before the end resets the count.
    expect(await pins.checkPinCode('1111')).toBe(true);
    expect(pins.attemptsLeft()).toBe(4);
    // The count is back at four, so it takes four wrong PINs in a row to reach the end. After that
    // even the correct PIN is refused, since there is nothing left to check it against.
    for (let i = 0; i < 4; i++) await pins.checkPinCode('2222');
    expect(pins.hasPinCode()).toBe(false);
    expect(mkey.hasMkey()).toBe(false);
    expect(mkey.getDerivedHash()).toBe('');
    expect(await pins.checkPinCode('1111')).toBe(false);
  });

  it('three attempts when the setting is missing', async () => {
    const { pins } = await setUp();
    // A PIN can be added without a device key; the limit applies to it just the same.
    await pins.addPinCode('5555');
    for (let i = 0; i < 3; i++) expect(await pins.checkPinCode('0000')).toBe(false);
    expect(pins.hasPinCode()).toBe(false);
  });

  it('stores no PIN and no fast hash of it', async () => {
    const pin = '7305';
    const { storage, prefs, pins, mkey } = await setUp();
    await firstValueFrom(mkey.issueWithPin(pin));
    // A failed check comes first, so that whatever a check writes is searched too.
    await pins.checkPinCode('0000');
    // Gathers the values of both stores into one text. A key object shows none of its key material
    // as JSON, so the last loop of the test looks at those separately.
    const everything = [
      ...[...storage.entries.values()].map((v) => (typeof v === 'string' ? v : JSON.stringify(v))),
      ...prefs.map.values(),
    ].join('\n');
    // The PIN as a value of its own: random keys and salts may hold its four digits by chance.
    expect(everything).not.toMatch(new RegExp(`(^|[^0-9A-Za-z+/=])${pin}($|[^0-9A-Za-z+/=])`));
    // Four hashes in three writings each, lower-case hex, upper-case hex and base64, make twelve
    // texts to look for. A PIN of four digits has only 10,000 values, so a fast hash of it would
    // give it away almost at once.
    const forbidden = [
      ...['sha1', 'md5', 'sha256', 'sha512'].flatMap((a) => [
        hex(a, pin),
        hex(a, pin).toUpperCase(),
        createHash(a).update(pin).digest('base64'),
      ]),
    ];
    for (const f of forbidden) expect(everything).not.toContain(f);
    for (const v of storage.entries.values()) if (typeof v !== 'string') expect(v.extractable).toBe(false);
  });

  it('drops the fast hashes of earlier versions', async () => {
    // One old hash in each store, of different kinds, so that both places have to be cleared.
    const { pins, prefs, store } = await setUp(
      {},
      { prefs: hex('md5', '1234'), secure: hex('sha1', '1234') },
    );
    pins.postConstruct();
    // postConstruct is not awaited here; the timer lets the promise work it started settle before
    // the stores are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(pins.hasPinCode()).toBe(false);
    // False only when neither store holds the entry any more.
    expect(prefs.containsKey(PIN_KEY) || store.containsKey(PIN_KEY)).toBe(false);
    expect(await pins.checkPinCode('1234')).toBe(false);
  });

  it('ten guesses started together with a limit of three never unlock and leave no key behind', async () => {
    const { pins, mkey, storage } = await setUp();
    await firstValueFrom(mkey.issueWithPin('4821'));
    // Nine wrong PINs, 1000 to 1008, and the correct one in tenth place. All are started before
    // one is awaited, so a count taken only after each check could let the tenth through; the
    // limit of three has to be spent before it.
    const guesses = [...Array.from({ length: 9 }, (_, i) => String(1000 + i)), '4821'];
    const results = await Promise.all(guesses.map((pin) => pins.checkPinCode(pin)));
    expect(results.every((r) => r === false)).toBe(true);
    expect(pins.unlockedDeviceKey).toBeNull();
    expect(mkey.getDerivedKey()).toBeNull();
    expect(mkey.hasMkey()).toBe(false);
    expect(pins.hasPinCode()).toBe(false);
    // What remains in the secure store is text, so no key object was left behind by a check that
    // finished late.
    for (const v of storage.entries.values()) expect(typeof v).toBe('string');
    // Matches by part of the name, so entries whose names are built around PIN_KEY must be gone as
    // well.
    expect([...storage.entries.keys()].filter((k) => k.includes(PIN_KEY))).toEqual([]);
  });

  it('an attempt is counted while its check runs, and a wrong PIN forgets the key opened before', async () => {
    const { pins, mkey } = await setUp();
    await firstValueFrom(mkey.issueWithPin('4821'));
    expect(await pins.checkPinCode('4821')).toBe(true);
    expect(pins.unlockedDeviceKey).not.toBeNull();
    const pending = pins.checkPinCode('0000');
    // The check is started but not yet awaited, and the count goes from 3 to 2. Counting ahead of
    // the result means a check cut short still costs an attempt.
    await vi.waitFor(() => expect(pins.attemptsLeft()).toBe(2));
    expect(await pending).toBe(false);
    // The key had been opened by the correct PIN before; one wrong PIN closes it again, although
    // attempts remain.
    expect(pins.unlockedDeviceKey).toBeNull();
  });

  describe('the copy kept for biometric login', () => {
    /** A platform whose authenticator gives a key from fixed secret bytes, as PRF does for one credential. */
    function authenticator(secret: number, prf = true): LocalAuthPlatform {
      // With `prf` false the spread adds nothing, so the platform has no wrappingKey at all, like
      // an authenticator that cannot give a key.
      return {
        getAvailableBiometrics: () => Promise.resolve([BiometricType.strong]),
        authenticate: () => Promise.resolve(true),
        stopAuthentication: () => Promise.resolve(false),
        ...(prf && {
          // The same number gives the same AES-GCM key on each call, and another number a
          // different key, which fails the cipher's authentication when it tries to open the
          // sealed copy.
          wrappingKey: () =>
            crypto.subtle.importKey('raw', new Uint8Array(32).fill(secret), 'AES-GCM', false, [
              'encrypt',
              'decrypt',
            ]),
        }),
      };
    }

    it('opens only with the authenticator that sealed it, and signs like the bank expects', async () => {
      const { pins, mkey, storage } = await setUp();
      await firstValueFrom(mkey.issueWithPin('4821'));
      Biometric.setPlatform(authenticator(7));
      expect(await mkey.keepForBiometrics('4821', [], 'reason')).toBe(true);
      // Forgets the opened key, so the steps below can work only from what is stored.
      pins.lock();
      // Nothing usable at rest: no key object, only sealed text.
      for (const v of storage.entries.values()) expect(typeof v).toBe('string');
      expect(mkey.getDerivedKey()).toBeNull();

      Biometric.setPlatform(authenticator(8));
      // The wrong authenticator ends in false, not in a rejected promise, and leaves the key
      // closed.
      expect(await mkey.unlockByBiometrics([], 'reason')).toBe(false);
      expect(mkey.getDerivedKey()).toBeNull();

      Biometric.setPlatform(authenticator(7));
      expect(await mkey.unlockByBiometrics([], 'reason')).toBe(true);
      const data = new TextEncoder().encode('challenge');
      const mine = Buffer.from(await HKDF.hmac_sha256(mkey.getDerivedKey()!, data));
      expect(mine.equals(createHmac('sha256', mkey.serverKey!).update(data).digest())).toBe(true);
      // Locking also closes a key that was opened by biometrics, not only one opened by a PIN.
      pins.lock();
      expect(mkey.getDerivedKey()).toBeNull();
    });

    it('an unsealed copy left by an earlier version is dropped at start', async () => {
      const { pins, mkey, store } = await setUp();
      await firstValueFrom(mkey.issueWithPin('4821'));
      const old = await crypto.subtle.importKey(
        'raw',
        new Uint8Array(32),
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['sign'],
      );
      // Puts a key object straight under the unsealed key's name, where the sealing roads leave
      // nothing.
      await store.setCryptoKey(MKEY_DERIVED_KEY, old);
      pins.postConstruct();
      // The removal may end after postConstruct returns, so the store is polled. The old key must
      // not be taken into use either, which the next check covers.
      await vi.waitFor(() => expect(store.containsKey(MKEY_DERIVED_KEY)).toBe(false));
      expect(mkey.getDerivedKey()).toBeNull();
    });

    it('is not kept without an authenticator key or with a wrong PIN, and goes with the PIN', async () => {
      const { pins, mkey } = await setUp();
      await firstValueFrom(mkey.issueWithPin('4821'));
      // The PIN is correct here, but without a wrapping key there is nothing to seal the copy
      // with, so none is kept.
      Biometric.setPlatform(authenticator(7, false));
      expect(await mkey.keepForBiometrics('4821', [], 'reason')).toBe(false);
      expect(pins.hasBiometricSeal()).toBe(false);
      Biometric.setPlatform(authenticator(7));
      // Keeping a copy checks the PIN as a login does: the wrong one is refused and costs an
      // attempt, 3 to 2.
      expect(await mkey.keepForBiometrics('0000', [], 'reason')).toBe(false);
      expect(pins.hasBiometricSeal()).toBe(false);
      expect(pins.attemptsLeft()).toBe(2);
      expect(await mkey.keepForBiometrics('4821', [], 'reason')).toBe(true);
      // Three wrong PINs reach the default limit. The biometric copy is removed with the PIN, so
      // even the authenticator that sealed it opens nothing afterwards.
      for (const pin of ['0000', '1111', '2222']) await pins.checkPinCode(pin);
      expect(pins.hasBiometricSeal()).toBe(false);
      expect(await mkey.unlockByBiometrics([], 'reason')).toBe(false);
    });
  });
});
