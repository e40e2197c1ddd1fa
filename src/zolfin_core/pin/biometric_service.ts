// Whether the device has usable biometrics, and the two flags of biometric login.
import { Biometric, BiometricType, WebAuthnLocalAuth } from '../../plugins';
import { Injector, type PostConstruct } from '../../ranova';
import { KeyStore } from '../key_store/key_store';

const BIOMETRIC_ENABLED = 'biometricEnabled';
/**
 * Stored as true once the first login is over, so it holds the opposite of what getFirstLogin
 * returns.
 */
const FIRST_LOGIN = 'firstLogin';
const BIOMETRIC_CREDENTIAL = 'biometricCredentialId';

export abstract class BiometricService {
  static readonly typeName: string = 'BiometricService';
  abstract readonly biometricAvailable: boolean;
  abstract getBiometricEnabled(): boolean;
  abstract setBiometricEnabled(value: boolean): Promise<boolean>;
  abstract getFirstLogin(): boolean;
  abstract makeFirstLogin(): Promise<boolean>;
}

export class ImplBiometricService extends BiometricService implements PostConstruct {
  static override readonly typeName: string = 'ImplBiometricService';
  biometricAvailable = false;
  /**
   * Set in postConstruct; before that the flag methods would throw on undefined.
   */
  private prefs!: KeyStore;

  /** `usePlatform` false keeps the active platform as it is (tests set their own). */
  constructor(private readonly usePlatform = true) {
    super();
  }

  async postConstruct(): Promise<void> {
    this.prefs = Injector.get(KeyStore);
    // WebAuthn needs a window with PublicKeyCredential; elsewhere, as under Node, the platform
    // already set stays in use.
    if (this.usePlatform && typeof window !== 'undefined' && typeof PublicKeyCredential !== 'undefined') {
      const prefs = this.prefs;
      Biometric.setPlatform(
        new WebAuthnLocalAuth({
          // The credential's id is read and written through the same key store as the flags.
          get: () => prefs.getString(BIOMETRIC_CREDENTIAL),
          set: (id) => prefs.setString(BIOMETRIC_CREDENTIAL, id),
        }),
      );
    }
    let kinds: BiometricType[];
    try {
      // Asked only after setPlatform, so the answer comes from the platform just installed.
      kinds = await Biometric.platform.getAvailableBiometrics();
    } catch {
      // A platform that fails counts as one without biometrics: postConstruct still completes and
      // the availability stays false.
      kinds = [];
      this.biometricAvailable = false;
    }
    // A face alone does not count.
    if (
      kinds.some(
        (k) => k === BiometricType.fingerprint || k === BiometricType.weak || k === BiometricType.strong,
      )
    )
      this.biometricAvailable = true;
  }

  getBiometricEnabled(): boolean {
    return this.prefs.getBool(BIOMETRIC_ENABLED);
  }

  setBiometricEnabled(value: boolean): Promise<boolean> {
    return this.prefs.setBool(BIOMETRIC_ENABLED, value);
  }

  getFirstLogin(): boolean {
    // A missing flag reads as false, so a fresh store gives true until makeFirstLogin has stored
    // its flag.
    return !this.prefs.getBool(FIRST_LOGIN);
  }

  makeFirstLogin(): Promise<boolean> {
    return this.prefs.setBool(FIRST_LOGIN, true);
  }
}
