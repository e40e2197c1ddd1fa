// The one-time-code listener. In the browser, the WebOTP API reads a code from an SMS addressed to
// this origin where the browser has it; elsewhere codes come only by typing or by push messages.
import { registerReset } from '../toolkit/test_reset';

/** The platform side of the listener. */
export interface OtpHandlerPlatform {
  readonly available: boolean;
  /** The code of the next SMS for this origin; none when cancelled, refused or unavailable. */
  receiveCode(signal?: AbortSignal): Promise<string | null>;
}

interface OtpCredential {
  code?: string;
}

type OtpCredentialsContainer = { get(options: { otp: { transport: string[] }; signal?: AbortSignal }): Promise<OtpCredential | null> };

export class WebOtpHandler implements OtpHandlerPlatform {
  static readonly typeName = 'WebOtpHandler';

  get available(): boolean {
    return typeof window !== 'undefined' && 'OTPCredential' in window && typeof navigator.credentials?.get === 'function';
  }

  async receiveCode(signal?: AbortSignal): Promise<string | null> {
    if (!this.available) return null;
    try {
      const container = navigator.credentials as unknown as OtpCredentialsContainer;
      const credential = await container.get({ otp: { transport: ['sms'] }, signal });
      return typeof credential?.code === 'string' && credential.code !== '' ? credential.code : null;
    } catch {
      // Aborted, refused or timed out: the customer types the code.
      return null;
    }
  }
}

let platform: OtpHandlerPlatform | null = null;
registerReset(() => {
  platform = null;
});

export class OtpHandler {
  static readonly typeName = 'OtpHandler';

  static get platform(): OtpHandlerPlatform | null {
    return platform;
  }

  /** Replaces the platform side (tests, other shells). */
  static setPlatform(p: OtpHandlerPlatform): void {
    platform = p;
  }

  /** Makes sure the platform side exists; cannot fail. */
  registerListener(): OtpHandlerPlatform {
    platform ??= new WebOtpHandler();
    return platform;
  }
}
