// The device (mobile) key: issue through ECDH with the bank, storage in the secure store,
// and the HMAC signature of a login challenge.
import { type Observable, defer, from, map, switchMap } from 'rxjs';
import {
  concatBytes,
  fromBase64,
  randomBytes,
  toBase64,
  Ecdh,
  HKDF,
  type DeviceKeyAgreement,
  DEVICE_KEY_LABELS,
} from '../../plugins';
import { Config, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { DeviceUtils } from '../device/device_utils';
import { ApiClient } from '../http/api_client';
import { KeyStore } from '../key_store/key_store';

export const MKEY_DERIVED_KEY = 'mkeyDerivedKey';
export const MKEY_DERIVED_HASH = 'mkeyDerivedHash';
export const MKEY_SERVER_PUBLIC_KEY = 'mkeyServerPublicKey';
/** Held the raw shared secret in earlier versions; only ever removed now. */
const MKEY_PRIVATE_KEY = 'mkeyPrivateKey';

const DEFAULT_PIN_DEVICES = ['android', 'ios', 'mobileWeb', 'pwa'];

/** A signature was asked for without a challenge to sign. */
export class EmptyChallengeError extends Error {
  static readonly typeName = 'EmptyChallengeError';
  override name = 'EmptyChallengeError';
  constructor() {
    super('the login challenge is empty');
  }
}

export class MkeyService implements PostConstruct {
  static readonly typeName: string = 'MkeyService';
  protected keyStore: KeyStore | null = null;
  protected config!: Config;
  protected api!: ApiClient;

  postConstruct(): void {
    this.keyStore = Injector.find(KeyStore);
    this.config = Injector.get(Config);
    this.api = Injector.get(ApiClient);
  }

  /** A new agreement with the device-key label and the SHA-256 fingerprint. */
  createEcdh(): Observable<DeviceKeyAgreement> {
    return defer(() => from(Ecdh.create(DEVICE_KEY_LABELS.deviceKey, 'SHA-256')));
  }

  /** Issues a new device key and stores it; emits true once every entry is saved. */
  issue(): Observable<boolean> {
    return this.createEcdh().pipe(
      switchMap((ecdh) => this.issueMkey(ecdh.toPublicDER64()).pipe(map((key) => ({ ecdh, key })))),
      switchMap(({ ecdh, key }) => from(this.setECDH(ecdh, key))),
      map(() => true),
    );
  }

  /** Sends the own public key; gives the server's key text. */
  issueMkey(publicKey: string): Observable<string> {
    return this.api
      .send<Record<string, unknown>>(HttpMethod.POST, '/json/mkey/issue', {
        appPublicKey: publicKey,
        regId: null,
      })
      .pipe(
        map((answer) => {
          const key = answer?.serverPublicKey;
          if (typeof key !== 'string') throw new TypeError('"serverPublicKey" must be a text');
          return key;
        }),
      );
  }

  /** Imports the server's key and stores the device key; fails when the store refuses an entry. */
  async setECDH(ecdh: DeviceKeyAgreement, serverPublicKey: string): Promise<void> {
    await ecdh.setServerPublicKeyDer64(serverPublicKey);
    const store = this.keyStore;
    if (!store) return;
    const saved = await Promise.all([
      store.setCryptoKey(MKEY_DERIVED_KEY, ecdh.derivedKey),
      store.setString(MKEY_DERIVED_HASH, ecdh.derivedHash.toUpperCase()),
      store.setString(MKEY_SERVER_PUBLIC_KEY, toBase64(ecdh.serverPublicKeyByte)),
    ]);
    if (saved.includes(false)) {
      // A half-written key must not look usable.
      await this.remove();
      throw new Error('The device key could not be saved');
    }
  }

  getDerivedKey(): CryptoKey | null {
    return this.keyStore?.getCryptoKey(MKEY_DERIVED_KEY) ?? null;
  }

  getDerivedHash(): string {
    return this.keyStore?.getString(MKEY_DERIVED_HASH) ?? '';
  }

  hasMkey(): boolean {
    return this.getDerivedHash() !== '' && this.getDerivedKey() !== null;
  }

  get mkeyCanBeCreate(): boolean {
    if (this.config.get('ibank.mkey.check.device.access') === false) return true;
    const list = this.config.get('ibank.login.pin.device.list', 'list') ?? DEFAULT_PIN_DEVICES;
    return list.includes(DeviceUtils.getDeviceType());
  }

  get mkeyAccess(): boolean {
    return this.mkeyCanBeCreate && this.hasMkey();
  }

  /** Removes every entry of the device key, the derived key included. */
  async remove(): Promise<void> {
    const store = this.keyStore;
    if (!store) return;
    for (const key of [MKEY_DERIVED_HASH, MKEY_SERVER_PUBLIC_KEY, MKEY_PRIVATE_KEY, MKEY_DERIVED_KEY]) {
      await store.remove(key);
    }
  }

  /** Base64 of nonce ‖ HMAC-SHA-256(derivedKey, challenge ‖ nonce); an empty challenge is refused. */
  async generateMobileKeySignature(challenge: string, derivedKey: CryptoKey): Promise<string> {
    const bytes = fromBase64(challenge);
    if (bytes.length === 0) throw new EmptyChallengeError();
    const nonce = randomBytes(32);
    const mac = await HKDF.hmac_sha256(derivedKey, concatBytes(bytes, nonce));
    return toBase64(concatBytes(nonce, mac));
  }
}

/** The product's service: the same, with the agreement made by `createEcdh`. */
export class ImplMkeyService extends MkeyService {
  static override readonly typeName: string = 'ImplMkeyService';
}
