// What the signing dialog needs of the document service. The document service implements it; the
// dialog only relies on this much, so tests and embedded dialogs can hand in their own.
import type { Observable } from 'rxjs';
import { Injector } from '../../ranova';
import { SigningService } from '../../zolfin_core';

export type BulkEntry = Record<string, string | null>;
export type JsonMap = Record<string, unknown>;

/** The final signing state as the providers read it. */
export interface SigningStateLike {
  readonly success?: boolean;
  readonly acceptKey?: string | null;
  readonly externalHandling?: boolean;
  readonly reason?: string | null;
}

export interface SigningServiceLike {
  preSign(bulkList: readonly BulkEntry[], options?: { contextId?: string | null }): Observable<unknown>;
  sign(contextId: string, signData: string): Observable<unknown>;
  /** Fails with an error whose message is "Need retry" while the server asks for a repeat. */
  signingState(context: string): Observable<SigningStateLike>;
  cancelSign(context: string): Observable<unknown>;
}

/** The injector key of the signing part of the document service. */
const SIGNING_SERVICE_KEY = 'SigningService';

/** The text the signing-state stream fails with while the signature is still pending. */
export const NEED_RETRY = 'Need retry';

export function isNeedRetry(e: unknown): boolean {
  return e instanceof Error
    ? e.message === NEED_RETRY
    : (e as { message?: unknown } | null)?.message === NEED_RETRY;
}

export function isSigningService(v: unknown): v is SigningServiceLike {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return (
    typeof s.preSign === 'function' && typeof s.sign === 'function' && typeof s.signingState === 'function'
  );
}

/** The injector's signing service, or none. */
export function injectedSigningService(): SigningServiceLike | null {
  let v: unknown;
  try {
    v = Injector.find(SigningService) ?? Injector.find<unknown>(SIGNING_SERVICE_KEY);
  } catch {
    v = null;
  }
  return isSigningService(v) ? v : null;
}

/** Whether the object can hand out its document service (the document page behaviour does). */
interface PetitionServiceHolder {
  getPetitionService(): unknown;
}

export function isPetitionServiceHolder(v: unknown): v is PetitionServiceHolder {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { getPetitionService?: unknown }).getPetitionService === 'function'
  );
}
