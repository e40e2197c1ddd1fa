// Biometrics: the local-authentication platform and the prompt. In the browser it is Web
// Authentication's platform authenticator with user verification, used only as a local gate in
// front of the device key (no server sees the assertion). Without one, biometric login is
// unavailable, as on a phone without a sensor.
import { START_TRANSLATIONS } from '../ranova/localization/tables/start_translations';
import { registerReset } from '../toolkit/test_reset';
import { fromBase64, randomBytes, toBase64 } from './bytes';

export enum BiometricType {
  fingerprint = 'fingerprint',
  face = 'face',
  weak = 'weak',
  strong = 'strong',
}

export interface AuthenticationOptions {
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  biometricOnly: boolean;
}

export const PROMPT_OPTIONS: Readonly<AuthenticationOptions> = Object.freeze({
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: true,
});

/** One set of prompt texts, by the platform's keys. */
export type BiometricMessages = Readonly<Record<string, string>>;

const texts = START_TRANSLATIONS.biometricAuth;

/** The Android set: the caller's texts where given, the base table's Russian texts otherwise. */
export function androidMessages(given: { biometricHint?: string; cancelButton?: string; signInTitle?: string } = {}): BiometricMessages {
  const a = texts.android;
  return {
    biometricHint: given.biometricHint ?? a.biometricHint,
    biometricNotRecognized: a.biometricNotRecognized,
    biometricSuccess: a.biometricSuccess,
    biometricRequired: a.biometricRequired,
    cancelButton: given.cancelButton ?? a.cancelButton,
    deviceCredentialsRequired: a.deviceCredentialsRequired,
    deviceCredentialsSetupDescription: a.deviceCredentialsSetupDescription,
    goToSetting: a.goToSetting,
    goToSettingDescription: a.goToSettingDescription,
    signInTitle: given.signInTitle ?? a.signInTitle,
  };
}

/** The Apple set, the same way. */
export function appleMessages(
  given: { lockOut?: string; goToSetting?: string; goToSettingDescriptionIOS?: string; okButton?: string } = {},
): BiometricMessages {
  const i = texts.ios;
  return {
    lockOut: given.lockOut ?? i.lockOut,
    goToSetting: given.goToSetting ?? i.goToSettingsButton,
    goToSettingDescriptionIOS: given.goToSettingDescriptionIOS ?? i.goToSettingsDescription,
    okButton: given.okButton ?? i.okButton,
  };
}

/** The prompt's argument map: reason and options, then every set in order (later keys win). */
export function promptMap(reason: string, messages: readonly BiometricMessages[]): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = { localizedReason: reason, ...PROMPT_OPTIONS };
  for (const set of messages) Object.assign(out, set);
  return out;
}

export interface LocalAuthPlatform {
  getAvailableBiometrics(): Promise<BiometricType[]>;
  authenticate(reason: string, messages: readonly BiometricMessages[], options: AuthenticationOptions): Promise<boolean>;
  /** Sets the prompt up for this device where the platform needs that first. */
  register?(reason: string, messages: readonly BiometricMessages[], options: AuthenticationOptions): Promise<boolean>;
  stopAuthentication(): Promise<boolean>;
}

/** Where the platform authenticator's credential id is kept (the secure store). */
export interface CredentialIdStore {
  get(): string | null;
  set(id: string): Promise<unknown>;
}

const USER_VERIFIED = 0x04;
const TIMEOUT_MS = 60_000;

function refused(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');
}

export class WebAuthnLocalAuth implements LocalAuthPlatform {
  static readonly typeName = 'WebAuthnLocalAuth';
  private pending: AbortController | null = null;

  constructor(private readonly credentials: CredentialIdStore) {}

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return [];
    const has = await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    return has ? [BiometricType.strong] : [];
  }

  private begin(): AbortSignal {
    this.pending?.abort();
    this.pending = new AbortController();
    return this.pending.signal;
  }

  async register(_reason: string, messages: readonly BiometricMessages[]): Promise<boolean> {
    const title = String(promptMap(_reason, messages).signInTitle ?? _reason);
    try {
      const credential = (await navigator.credentials.create({
        signal: this.begin(),
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: title },
          user: { id: randomBytes(16), name: title, displayName: title },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!credential) return false;
      await this.credentials.set(toBase64(new Uint8Array(credential.rawId)));
      return true;
    } catch (e) {
      if (refused(e)) return false;
      throw e;
    }
  }

  async authenticate(): Promise<boolean> {
    const id = this.credentials.get();
    // Not set up on this device yet: the settings register first.
    if (!id) return false;
    try {
      const assertion = (await navigator.credentials.get({
        signal: this.begin(),
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64(id) as Uint8Array<ArrayBuffer>, transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      const data = (assertion?.response as AuthenticatorAssertionResponse | undefined)?.authenticatorData;
      // The flags byte follows the 32-byte RP id hash.
      return data !== undefined && (new Uint8Array(data)[32] & USER_VERIFIED) !== 0;
    } catch (e) {
      if (refused(e)) return false;
      throw e;
    }
  }

  stopAuthentication(): Promise<boolean> {
    const had = this.pending !== null;
    this.pending?.abort();
    this.pending = null;
    return Promise.resolve(had);
  }
}

/** A platform without biometrics (no authenticator, or none set). */
export class NoLocalAuth implements LocalAuthPlatform {
  static readonly typeName = 'NoLocalAuth';
  getAvailableBiometrics(): Promise<BiometricType[]> {
    return Promise.resolve([]);
  }
  authenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }
  stopAuthentication(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

let active: LocalAuthPlatform = new NoLocalAuth();
registerReset(() => {
  active = new NoLocalAuth();
});

export const Biometric = {
  get platform(): LocalAuthPlatform {
    return active;
  },
  setPlatform(p: LocalAuthPlatform): void {
    active = p;
  },
  authenticate(messages: readonly BiometricMessages[], reason: string): Promise<boolean> {
    return active.authenticate(reason, messages, PROMPT_OPTIONS);
  },
  register(messages: readonly BiometricMessages[], reason: string): Promise<boolean> {
    return active.register
      ? active.register(reason, messages, PROMPT_OPTIONS)
      : active.authenticate(reason, messages, PROMPT_OPTIONS);
  },
};
