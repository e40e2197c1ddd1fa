// The PIN. It is never stored, not even hashed: PBKDF2 (random salt, many iterations) turns it into
// an AES-GCM key that seals the device key, and a PIN is checked by opening that seal. The attempt
// limit is kept here, on the device: when it is used up the sealed key is removed.
import { fromBase64, randomBytes, toBase64 } from '../../plugins';
import { Config, Injector, type PostConstruct } from '../../ranova';
import { StateError } from '../../toolkit';
import { KeyStore } from '../key_store/key_store';
import { MKEY_DERIVED_KEY, MkeyService } from '../mkey/mkey_service';
import { PreferenceStore } from '../user/preference_store';

export const PIN_KEY = '_pinCode';
const PIN_FAILED_ATTEMPTS = 'pinFailedAttempts';
/** The device key kept for biometric login, sealed under the authenticator's key. */
const BIOMETRIC_SEALED_KEY = 'biometricSealedKey';
const PIN_MAX_ATTEMPTS = 'ibank.pin.max.attempts';
const DEFAULT_PIN_ATTEMPTS = 3;
/** PBKDF2-SHA-256 iterations of a new seal. */
const PIN_ITERATIONS = 600_000;

interface SealedRecord {
  v: 2;
  iterations: number;
  salt: string;
  iv: string;
  sealed: string;
  /** Whether the sealed bytes are the device key (otherwise random bytes that only prove the PIN). */
  deviceKey: boolean;
}

function readRecord(text: string | null): SealedRecord | null {
  if (text === null) return null;
  try {
    const r = JSON.parse(text) as Partial<SealedRecord>;
    if (
      r.v === 2 &&
      typeof r.iterations === 'number' &&
      typeof r.salt === 'string' &&
      typeof r.iv === 'string' &&
      typeof r.sealed === 'string'
    )
      return { ...r, deviceKey: r.deviceKey === true } as SealedRecord;
  } catch {
    // Not ours: an old hash, handled below.
  }
  return null;
}

async function pinKey(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveKey',
  ]);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

type PinStore = Pick<KeyStore, 'containsKey' | 'getString' | 'setString' | 'remove'>;

// Without a secure store (its creation can fail, e.g. where IndexedDB is refused) there is no PIN here.
const NO_STORE: PinStore = {
  containsKey: () => false,
  getString: () => null,
  setString: () => Promise.reject(new StateError('PinCodeService: no secure key store on this device')),
  remove: async () => true,
};

export class PinCodeService implements PostConstruct {
  static readonly typeName = 'PinCodeService';
  private prefs: PreferenceStore | null = null;
  private storeOrNull: KeyStore | null = null;
  private get store(): PinStore {
    return this.storeOrNull ?? NO_STORE;
  }
  private config: Config | null = null;
  private unlocked: CryptoKey | null = null;
  private checks: Promise<unknown> = Promise.resolve();

  constructor(private readonly iterations: number = PIN_ITERATIONS) {}

  postConstruct(): void {
    this.prefs = Injector.find(PreferenceStore);
    this.storeOrNull = Injector.find(KeyStore);
    this.config = Injector.find(Config);
    // Earlier versions kept a fast hash of the PIN; it is dropped, and the PIN is set again.
    if (this.prefs?.containsKey(PIN_KEY)) void this.prefs.remove(PIN_KEY);
    if (this.store.containsKey(PIN_KEY) && !readRecord(this.store.getString(PIN_KEY)))
      void this.store.remove(PIN_KEY);
    // Earlier versions kept the device key unsealed for biometric login; now that copy needs the authenticator.
    if (this.sealsDeviceKey() && this.store.containsKey(MKEY_DERIVED_KEY))
      void this.store.remove(MKEY_DERIVED_KEY);
  }

  get maxAttempts(): number {
    const n = this.config?.get(PIN_MAX_ATTEMPTS, 'int') ?? null;
    return n !== null && n > 0 ? n : DEFAULT_PIN_ATTEMPTS;
  }

  /** Attempts left before the sealed key is removed. */
  attemptsLeft(): number {
    if (!this.hasPinCode()) return 0;
    const failed = Number(this.store.getString(PIN_FAILED_ATTEMPTS) ?? '0');
    return Math.max(0, this.maxAttempts - (Number.isFinite(failed) ? failed : 0));
  }

  /**
   * Seals `deviceKey` (the raw HMAC key, which the caller wipes) under the PIN; without one, random
   * bytes are sealed so that the PIN can still be checked. Resets the attempts.
   */
  async addPinCode(pin: string, deviceKey?: Uint8Array): Promise<void> {
    const salt = randomBytes(16);
    const iv = randomBytes(12);
    const key = await pinKey(pin, salt, this.iterations);
    const plain = deviceKey ? new Uint8Array(deviceKey) : randomBytes(32);
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
    plain.fill(0);
    const record: SealedRecord = {
      v: 2,
      iterations: this.iterations,
      salt: toBase64(salt),
      iv: toBase64(iv),
      sealed: toBase64(sealed),
      deviceKey: deviceKey !== undefined,
    };
    await this.store.setString(PIN_KEY, JSON.stringify(record));
    await this.store.remove(PIN_FAILED_ATTEMPTS);
    this.unlocked = null;
  }

  hasPinCode(): boolean {
    return readRecord(this.store.getString(PIN_KEY)) !== null;
  }

  /** Whether the seal holds the device key. */
  sealsDeviceKey(): boolean {
    return readRecord(this.store.getString(PIN_KEY))?.deviceKey === true;
  }

  /**
   * True when the PIN opens the seal; then the device key (when sealed) is usable until `lock()`.
   * A wrong PIN counts an attempt; the last one removes the PIN and the device key. Checks run one at
   * a time in the order they were asked, so that guesses started together cannot share one attempt.
   */
  checkPinCode(pin: string): Promise<boolean> {
    return this.serial(() => this.checkOnce(pin));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.checks.then(work);
    this.checks = run.catch(() => undefined);
    return run;
  }

  /** `withPlain` sees the opened device key's bytes before they are wiped. */
  private async checkOnce(
    pin: string,
    withPlain?: (plain: Uint8Array<ArrayBuffer>) => Promise<void>,
  ): Promise<boolean> {
    this.unlocked = null;
    const record = readRecord(this.store.getString(PIN_KEY));
    if (!record || this.attemptsLeft() <= 0) return false;
    // The attempt is counted before the seal is tried: a check cut short still used it up.
    const failed = this.maxAttempts - this.attemptsLeft() + 1;
    await this.store.setString(PIN_FAILED_ATTEMPTS, String(failed));
    let plain: Uint8Array<ArrayBuffer>;
    try {
      const key = await pinKey(pin, fromBase64(record.salt) as Uint8Array<ArrayBuffer>, record.iterations);
      plain = new Uint8Array(
        await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(record.iv) as Uint8Array<ArrayBuffer> },
          key,
          fromBase64(record.sealed) as Uint8Array<ArrayBuffer>,
        ),
      );
    } catch {
      if (failed >= this.maxAttempts) {
        await this.remove();
        await Injector.find(MkeyService)?.remove();
      }
      return false;
    }
    try {
      if (record.deviceKey) {
        this.unlocked = await crypto.subtle.importKey(
          'raw',
          plain,
          { name: 'HMAC', hash: 'SHA-256' },
          false,
          ['sign'],
        );
        await withPlain?.(plain);
      }
    } finally {
      plain.fill(0);
    }
    await this.store.remove(PIN_FAILED_ATTEMPTS);
    return true;
  }

  /**
   * Checks the PIN like `checkPinCode` and, when it opens the device key, seals a copy of the key under
   * `wrap` (the biometric authenticator's key) for biometric login. False when the PIN is wrong or
   * there is no device key under it.
   */
  sealForBiometrics(pin: string, wrap: CryptoKey): Promise<boolean> {
    return this.serial(async () => {
      const copy: { iv?: string; sealed?: string } = {};
      const opened = await this.checkOnce(pin, async (plain) => {
        const iv = randomBytes(12);
        copy.sealed = toBase64(
          new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, wrap, plain)),
        );
        copy.iv = toBase64(iv);
      });
      if (!opened || !copy.sealed) return false;
      await this.store.setString(BIOMETRIC_SEALED_KEY, JSON.stringify({ v: 1, ...copy }));
      return true;
    });
  }

  hasBiometricSeal(): boolean {
    return this.store.getString(BIOMETRIC_SEALED_KEY) !== null;
  }

  /** Opens the copy kept for biometric login with the authenticator's key; then it is usable until `lock()`. */
  unlockWithBiometrics(wrap: CryptoKey): Promise<boolean> {
    return this.serial(async () => {
      this.unlocked = null;
      type Sealed = { iv?: unknown; sealed?: unknown } | null;
      let record: Sealed;
      try {
        record = JSON.parse(this.store.getString(BIOMETRIC_SEALED_KEY) ?? 'null') as Sealed;
      } catch {
        record = null;
      }
      if (!this.sealsDeviceKey() || typeof record?.iv !== 'string' || typeof record.sealed !== 'string')
        return false;
      let plain: Uint8Array<ArrayBuffer>;
      try {
        plain = new Uint8Array(
          await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(record.iv) as Uint8Array<ArrayBuffer> },
            wrap,
            fromBase64(record.sealed) as Uint8Array<ArrayBuffer>,
          ),
        );
      } catch {
        return false;
      }
      try {
        this.unlocked = await crypto.subtle.importKey(
          'raw',
          plain,
          { name: 'HMAC', hash: 'SHA-256' },
          false,
          ['sign'],
        );
      } finally {
        plain.fill(0);
      }
      return true;
    });
  }

  async removeBiometricSeal(): Promise<void> {
    await this.store.remove(BIOMETRIC_SEALED_KEY);
  }

  /** The device key opened by the last correct PIN, as a non-extractable HMAC key. */
  get unlockedDeviceKey(): CryptoKey | null {
    return this.unlocked;
  }

  /** Forgets the opened device key (logout, end of the session). */
  lock(): void {
    this.unlocked = null;
  }

  async remove(): Promise<void> {
    this.unlocked = null;
    void this.prefs?.remove(PIN_KEY);
    await this.store.remove(PIN_KEY);
    await this.store.remove(PIN_FAILED_ATTEMPTS);
    await this.store.remove(BIOMETRIC_SEALED_KEY);
  }
}
