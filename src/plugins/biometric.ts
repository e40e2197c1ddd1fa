// Biometrics: the local-authentication platform and the prompt. In the browser it is Web
// Authentication's platform authenticator with user verification and its PRF extension: the
// authenticator's secret output for a fixed input gives the key that wraps the device key kept for
// biometric login, so that copy is of no use without the authenticator (no server sees the assertion).
// Without a platform authenticator that does PRF, biometric login is unavailable, as on a phone
// without a sensor.
import { START_TRANSLATIONS } from '../ranova';
import { registerReset } from '../toolkit';
import { fromBase64, randomBytes, toBase64 } from './bytes';
import { holdOtpRequests } from './otp_handler';

export enum BiometricType {
  fingerprint = 'fingerprint',
  face = 'face',
  weak = 'weak',
  strong = 'strong',
}

interface AuthenticationOptions {
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  biometricOnly: boolean;
}

const PROMPT_OPTIONS: Readonly<AuthenticationOptions> = Object.freeze({
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: true,
});

/** One set of prompt texts, by the platform's keys. */
export type BiometricMessages = Readonly<Record<string, string>>;

const texts = START_TRANSLATIONS.biometricAuth;

/** The Android set: the caller's texts where given, the base table's Russian texts otherwise. */
export function androidMessages(
  given: { biometricHint?: string; cancelButton?: string; signInTitle?: string } = {},
): BiometricMessages {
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
  given: {
    lockOut?: string;
    goToSetting?: string;
    goToSettingDescriptionIOS?: string;
    okButton?: string;
  } = {},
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
export function promptMap(
  reason: string,
  messages: readonly BiometricMessages[],
): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = { localizedReason: reason, ...PROMPT_OPTIONS };
  for (const set of messages) Object.assign(out, set);
  return out;
}

export interface LocalAuthPlatform {
  getAvailableBiometrics(): Promise<BiometricType[]>;
  authenticate(
    reason: string,
    messages: readonly BiometricMessages[],
    options: AuthenticationOptions,
  ): Promise<boolean>;
  /** Sets the prompt up for this device where the platform needs that first. */
  register?(
    reason: string,
    messages: readonly BiometricMessages[],
    options: AuthenticationOptions,
  ): Promise<boolean>;
  stopAuthentication(): Promise<boolean>;
  /**
   * Prompts and gives the key that wraps the device key kept for biometric login: always the same for
   * this device's credential, and only from the authenticator. Null when refused or not set up.
   */
  wrappingKey?(reason: string, messages: readonly BiometricMessages[]): Promise<CryptoKey | null>;
}

/** Where the platform authenticator's credential id is kept (the secure store). */
interface CredentialIdStore {
  get(): string | null;
  set(id: string): Promise<unknown>;
}

const USER_VERIFIED = 0x04;
const TIMEOUT_MS = 60_000;
// The PRF input: fixed, so that the output (and the key from it) is the same on every prompt.
const PRF_INPUT = new TextEncoder().encode('vesk-online biometric device key wrap v1');
const WRAP_INFO = new TextEncoder().encode('biometric-wrap');

/** An AES-GCM key (non-extractable) from the authenticator's PRF output. */
async function keyFromPrf(output: BufferSource): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', output, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(32), info: WRAP_INFO },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** Whether a Web Authentication key can be registered for `host`: a domain name, not an IP address. */
export function registrableHost(host: string): boolean {
  if (host === '') return false;
  if (host.startsWith('[') || host.includes(':')) return false;
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

function refused(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');
}

export class WebAuthnLocalAuth implements LocalAuthPlatform {
  static readonly typeName = 'WebAuthnLocalAuth';
  private pending: AbortController | null = null;

  constructor(private readonly credentials: CredentialIdStore) {}

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return [];
    // A key is registered for a domain: on an IP address the browser refuses it ("invalid domain"), so
    // biometrics are not offered there at all rather than offered and then "refused".
    if (typeof location !== 'undefined' && !registrableHost(location.hostname)) return [];
    const has = await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    if (!has) return [];
    // Where the browser tells, a platform without PRF is no platform for biometric login; elsewhere the
    // registration finds out (it keeps no credential without PRF).
    const capabilities = await PublicKeyCredential.getClientCapabilities?.().catch(() => undefined);
    if (capabilities && capabilities['extension:prf'] === false) return [];
    return [BiometricType.strong];
  }

  private begin(): AbortSignal {
    this.pending?.abort();
    this.pending = new AbortController();
    return this.pending.signal;
  }

  async register(_reason: string, messages: readonly BiometricMessages[]): Promise<boolean> {
    const title = String(promptMap(_reason, messages).signInTitle ?? _reason);
    const release = await holdOtpRequests();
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
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
          extensions: { prf: {} },
        },
      })) as PublicKeyCredential | null;
      // Without PRF the credential could only gate, not protect, the key: not set up.
      if (!credential || credential.getClientExtensionResults().prf?.enabled !== true) return false;
      await this.credentials.set(toBase64(new Uint8Array(credential.rawId)));
      return true;
    } catch (e) {
      if (refused(e)) return false;
      throw e;
    } finally {
      release();
    }
  }

  /** The verified assertion of this device's credential, with the PRF output asked for; null when refused. */
  private async assert(): Promise<PublicKeyCredential | null> {
    const id = this.credentials.get();
    // Not set up on this device yet: the settings register first.
    if (!id) return null;
    const release = await holdOtpRequests();
    try {
      const assertion = (await navigator.credentials.get({
        signal: this.begin(),
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [
            { type: 'public-key', id: fromBase64(id) as Uint8Array<ArrayBuffer>, transports: ['internal'] },
          ],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
          extensions: { prf: { eval: { first: PRF_INPUT } } },
        },
      })) as PublicKeyCredential | null;
      const data = (assertion?.response as AuthenticatorAssertionResponse | undefined)?.authenticatorData;
      // The flags byte follows the 32-byte RP id hash.
      return data !== undefined && (new Uint8Array(data)[32] & USER_VERIFIED) !== 0 ? assertion : null;
    } catch (e) {
      if (refused(e)) return null;
      throw e;
    } finally {
      release();
    }
  }

  async authenticate(): Promise<boolean> {
    return (await this.assert()) !== null;
  }

  async wrappingKey(): Promise<CryptoKey | null> {
    const output = (await this.assert())?.getClientExtensionResults().prf?.results?.first;
    return output ? keyFromPrf(output) : null;
  }

  stopAuthentication(): Promise<boolean> {
    const had = this.pending !== null;
    this.pending?.abort();
    this.pending = null;
    return Promise.resolve(had);
  }
}

/** A platform without biometrics (no authenticator, or none set). */
class NoLocalAuth implements LocalAuthPlatform {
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
  /** The key that wraps the device key kept for biometric login; null where the platform has none. */
  wrappingKey(messages: readonly BiometricMessages[], reason: string): Promise<CryptoKey | null> {
    return active.wrappingKey ? active.wrappingKey(reason, messages) : Promise.resolve(null);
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
