// The device key under a PIN: issued so that its raw bytes exist only long enough to be sealed
// under the PIN, then used through the key the PIN opens. For biometric login a second copy is
// sealed under the key the biometric authenticator gives (Web Authentication's PRF), only when the
// customer switches it on; it cannot be opened without the authenticator.
import { type Observable, defer, from, map, switchMap } from 'rxjs';
import {
  Biometric,
  type BiometricMessages,
  fromBase64,
  toBase64,
  toHex,
  Ecdh,
  HKDF,
  pointOfSpki,
  uncompressedPoint,
  type DeviceKeyAgreement,
  type FingerprintHash,
  DEVICE_KEY_LABELS,
} from '../../plugins';
import { Injector } from '../../ranova';
import {
  ImplMkeyService,
  MKEY_DERIVED_HASH,
  MKEY_DERIVED_KEY,
  MKEY_SERVER_PUBLIC_KEY,
} from '../mkey/mkey_service';
import type { RegistrationService } from '../registration/registration_service';
import { PinCodeService } from './pin_code_service';

/** The same agreement, handing out the derived bytes once, for sealing. */
class SealableAgreement implements DeviceKeyAgreement {
  static readonly typeName = 'SealableAgreement';
  private raw: Uint8Array<ArrayBuffer> | null = null;
  private hash = '';
  private server: Uint8Array = new Uint8Array();
  private server64 = '';

  constructor(private readonly ecdh: Ecdh) {}

  get info(): string {
    return this.ecdh.info;
  }
  get hashName(): FingerprintHash {
    return this.ecdh.hashName;
  }
  toPublicDER(): Uint8Array {
    return this.ecdh.toPublicDER();
  }
  toPublicDER64(): string {
    return this.ecdh.toPublicDER64();
  }
  get serverPublicKeyDer64(): string {
    return this.server64;
  }
  get serverPublicKeyByte(): Uint8Array {
    return this.server;
  }
  get derivedKey(): CryptoKey {
    throw new TypeError('a sealable agreement hands out its bytes only');
  }
  get derivedHash(): string {
    return this.hash;
  }

  async setServerPublicKeyDer64(text: string): Promise<void> {
    const point = pointOfSpki(fromBase64(text));
    const curve = { name: 'ECDH', namedCurve: 'P-521' } as const;
    const server = await crypto.subtle.importKey('raw', uncompressedPoint(point), curve, false, []);
    const secret = new Uint8Array(
      await crypto.subtle.deriveBits({ name: 'ECDH', public: server }, this.ecdh.keyPair.privateKey, 528),
    );
    try {
      this.raw = await HKDF.calc(secret, new TextEncoder().encode(this.info));
    } finally {
      secret.fill(0);
    }
    this.hash = toHex(new Uint8Array(await crypto.subtle.digest(this.hashName, this.raw)));
    this.server = new Uint8Array(point);
    this.server64 = text;
  }

  /** The derived bytes; the caller wipes them. */
  takeRaw(): Uint8Array<ArrayBuffer> {
    const raw = this.raw;
    this.raw = null;
    if (!raw) throw new TypeError('no derived key');
    return raw;
  }
}

export class PinMkeyService extends ImplMkeyService {
  static override readonly typeName: string = 'PinMkeyService';

  private get pins(): PinCodeService {
    return Injector.get(PinCodeService);
  }

  /** Issues a new device key sealed under the PIN; emits true once it is stored. */
  issueWithPin(pin: string): Observable<boolean> {
    return defer(() => from(Ecdh.create(DEVICE_KEY_LABELS.deviceKey, 'SHA-256'))).pipe(
      map((ecdh) => new SealableAgreement(ecdh)),
      switchMap((agreement) =>
        this.issueMkey(agreement.toPublicDER64()).pipe(map((key) => ({ agreement, key }))),
      ),
      switchMap(({ agreement, key }) => from(this.seal(agreement, key, pin))),
      map(() => true),
    );
  }

  /**
   * The end of a registration by phone: the key agreed through the registration is sealed under the PIN,
   * as an issued one is, never kept as a plain key. Gives the new login.
   */
  registerWithPin(
    registration: RegistrationService,
    guid: string,
    pin: string,
  ): Observable<string | undefined> {
    return defer(() => from(Ecdh.create(DEVICE_KEY_LABELS.deviceKey, 'SHA-256'))).pipe(
      map((ecdh) => new SealableAgreement(ecdh)),
      switchMap((agreement) =>
        registration.regByPhone(guid, agreement.toPublicDER64()).pipe(
          switchMap((result) => {
            if (!result.success || !result.serverPublicKey)
              throw new TypeError('registration: no server key in the answer');
            return from(this.seal(agreement, result.serverPublicKey, pin)).pipe(map(() => result.login));
          }),
        ),
      ),
    );
  }

  private async seal(agreement: SealableAgreement, serverKey: string, pin: string): Promise<void> {
    await agreement.setServerPublicKeyDer64(serverKey);
    const raw = agreement.takeRaw();
    try {
      await this.remove();
      await this.pins.addPinCode(pin, raw);
    } finally {
      raw.fill(0);
    }
    const store = this.keyStore;
    if (!store) return;
    const saved = await Promise.all([
      store.setString(MKEY_DERIVED_HASH, agreement.derivedHash.toUpperCase()),
      store.setString(MKEY_SERVER_PUBLIC_KEY, toBase64(agreement.serverPublicKeyByte)),
    ]);
    if (saved.includes(false)) {
      await this.remove();
      await this.pins.remove();
      throw new Error('The device key could not be saved');
    }
  }

  /** The key a correct PIN (or the biometric authenticator) opened; without a PIN seal, the stored key. */
  override getDerivedKey(): CryptoKey | null {
    const pins = Injector.find(PinCodeService);
    if (pins?.sealsDeviceKey()) return pins.unlockedDeviceKey;
    return super.getDerivedKey();
  }

  override hasMkey(): boolean {
    return (
      this.getDerivedHash() !== '' &&
      (Injector.find(PinCodeService)?.sealsDeviceKey() === true || super.getDerivedKey() !== null)
    );
  }

  /**
   * Switches biometric login on: the authenticator gives its key (a prompt), the PIN opens the device
   * key, and a copy is sealed under the authenticator's key. False where the platform has no such key,
   * the prompt was refused or the PIN is wrong (which counts an attempt).
   */
  async keepForBiometrics(
    pin: string,
    messages: readonly BiometricMessages[],
    reason: string,
  ): Promise<boolean> {
    const pins = Injector.find(PinCodeService);
    if (!pins) return false;
    const wrap = await Biometric.wrappingKey(messages, reason);
    if (!wrap) return false;
    // An unwrapped copy kept by an earlier version goes.
    await this.keyStore?.remove(MKEY_DERIVED_KEY);
    return pins.sealForBiometrics(pin, wrap);
  }

  /** Biometric login: the authenticator's key opens the copy kept for it. */
  async unlockByBiometrics(messages: readonly BiometricMessages[], reason: string): Promise<boolean> {
    const pins = Injector.find(PinCodeService);
    if (!pins?.hasBiometricSeal()) return false;
    const wrap = await Biometric.wrappingKey(messages, reason);
    return wrap !== null && (await pins.unlockWithBiometrics(wrap));
  }

  /** Biometric login switched off: the copy goes, the PIN's seal stays. */
  async dropBiometricCopy(): Promise<void> {
    await this.keyStore?.remove(MKEY_DERIVED_KEY);
    await Injector.find(PinCodeService)?.removeBiometricSeal();
  }
}
