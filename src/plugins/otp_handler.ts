// The one-time-code listener. In the browser, the WebOTP API reads a code from an SMS addressed to
// this origin where the browser has it; elsewhere codes come only by typing or by push messages.
import { registerReset } from '../toolkit';

/** The platform side of the listener. */
export interface OtpHandlerPlatform {
  readonly available: boolean;
  /** The code of the next SMS for this origin; none when cancelled, refused or unavailable. */
  receiveCode(signal?: AbortSignal): Promise<string | null>;
}

interface OtpCredential {
  code?: string;
}

type OtpCredentialsContainer = {
  get(options: { otp: { transport: string[] }; signal?: AbortSignal }): Promise<OtpCredential | null>;
};

// The browser serves one credential request at a time: a Web Authentication prompt holds the SMS
// request back until it is over, and the SMS request then starts again.
const SETTLE_WAIT_MS = 1000;
const holds = {
  count: 0,
  request: null as AbortController | null,
  /** Settles when the browser has given up the SMS request in flight. */
  settled: null as Promise<void> | null,
  released: [] as Array<() => void>,
};
registerReset(() => {
  holds.count = 0;
  holds.request = null;
  holds.settled = null;
  holds.released = [];
});

/**
 * Holds the SMS code request back while another credential request runs; resolves once the browser
 * has let the SMS request go, to a function to call when done.
 */
export async function holdOtpRequests(): Promise<() => void> {
  holds.count++;
  holds.request?.abort();
  // A browser that never settles the aborted request must not keep the other prompt waiting.
  if (holds.settled) await Promise.race([holds.settled, new Promise((r) => setTimeout(r, SETTLE_WAIT_MS))]);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    holds.count--;
    if (holds.count === 0) for (const wake of holds.released.splice(0)) wake();
  };
}

const released = (): Promise<void> =>
  holds.count === 0 ? Promise.resolve() : new Promise((r) => holds.released.push(r));

export class WebOtpHandler implements OtpHandlerPlatform {
  static readonly typeName = 'WebOtpHandler';

  get available(): boolean {
    return (
      typeof window !== 'undefined' &&
      'OTPCredential' in window &&
      typeof navigator.credentials?.get === 'function'
    );
  }

  async receiveCode(signal?: AbortSignal): Promise<string | null> {
    if (!this.available) return null;
    const container = navigator.credentials as unknown as OtpCredentialsContainer;
    while (!signal?.aborted) {
      await released();
      if (signal?.aborted) break;
      const request = new AbortController();
      const stop = () => request.abort();
      signal?.addEventListener('abort', stop, { once: true });
      holds.request = request;
      try {
        const asked = container.get({ otp: { transport: ['sms'] }, signal: request.signal });
        holds.settled = asked.then(
          () => undefined,
          () => undefined,
        );
        const credential = await asked;
        return typeof credential?.code === 'string' && credential.code !== '' ? credential.code : null;
      } catch {
        // Held back for another credential request: ask again once it is over.
        if (request.signal.aborted && !signal?.aborted) continue;
        // Cancelled, refused or timed out: the customer types the code.
        return null;
      } finally {
        signal?.removeEventListener('abort', stop);
        if (holds.request === request) {
          holds.request = null;
          holds.settled = null;
        }
      }
    }
    return null;
  }
}

/**
 * The page global through which browser tests hand SMS codes to the simulated listener: a test sets
 * it to `true` before the application starts, and the listener replaces it by itself.
 */
const SIMULATED_SMS_HOOK = '__simulatedSms';

/** Codes delivered by hand (tests, the sandbox), never by an SMS. */
export class SimulatedOtpHandler implements OtpHandlerPlatform {
  static readonly typeName = 'SimulatedOtpHandler';
  readonly available = true;
  private readonly queued: string[] = [];
  private readonly waiting: Array<(code: string | null) => void> = [];

  deliver(code: string): void {
    const next = this.waiting.shift();
    if (next) next(code);
    else this.queued.push(code);
  }

  receiveCode(signal?: AbortSignal): Promise<string | null> {
    const code = this.queued.shift();
    if (code !== undefined) return Promise.resolve(code);
    if (signal?.aborted) return Promise.resolve(null);
    return new Promise((resolve) => {
      const done = (c: string | null) => {
        const at = this.waiting.indexOf(done);
        if (at >= 0) this.waiting.splice(at, 1);
        resolve(c);
      };
      this.waiting.push(done);
      signal?.addEventListener('abort', () => done(null), { once: true });
    });
  }
}

/** The simulated listener when a browser test asked for it before the start, else none. */
function simulatedFromPage(): SimulatedOtpHandler | null {
  if (typeof window === 'undefined') return null;
  const page = window as unknown as Record<string, unknown>;
  if (page[SIMULATED_SMS_HOOK] !== true) return null;
  const handler = new SimulatedOtpHandler();
  page[SIMULATED_SMS_HOOK] = handler;
  return handler;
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
    platform ??= simulatedFromPage() ?? new WebOtpHandler();
    return platform;
  }
}
