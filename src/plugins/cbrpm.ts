// The channel "cbrpm" to the digital-ruble crypto module: one operation per module function, the
// answer envelope {"status", "payload"} unwrapped, user calls held back until "init_crypto" answered.
import { type Observable, defer, from, map } from 'rxjs';
import { AssertionError, registerReset } from '../toolkit';

/** The platform side of a method channel. */
export interface MethodChannel {
  readonly name: string;
  /**
   * The answer stays `unknown` here; its envelope is checked only in `unwrap`.
   */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

class CbrpmError extends Error {
  static readonly typeName = 'CbrpmError';
  constructor(readonly status: number) {
    super(`Ошибка криптографического модуля ${status}(0x${status.toString(16)})`);
  }
}

/** The payload of a module answer, or the module's error. */
function unwrap(answer: unknown): unknown {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new AssertionError('cbrpm: the answer is not a map');
  const { status, payload } = answer as { status?: unknown; payload?: unknown };
  // Only the number 0 is success. A payload left out of a successful answer comes back as
  // undefined.
  if (status === 0) return payload;
  // A missing or non-numeric status is reported as -1, so the error's `status` is a number in
  // either case.
  throw new CbrpmError(typeof status === 'number' ? status : -1);
}

class AwaitableMethodChannel {
  static readonly typeName = 'AwaitableMethodChannel';
  /**
   * Null until the first `initCrypto`, then kept for the life of this object. Once settled it
   * delays held calls by no more than a microtask.
   */
  private initWait: Promise<void> | null = null;

  constructor(readonly channel: MethodChannel) {}

  /** Held: waits for a requested initialisation; in call order. */
  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    // Before an initialisation is requested the call goes straight through. Calls waiting on the
    // same promise resume in the order they were made.
    if (this.initWait) await this.initWait;
    return this.channel.invokeMethod(method, args);
  }

  invokeDirect(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  initCrypto(): Promise<unknown> {
    const answer = this.channel.invokeMethod('init_crypto');
    // The first request alone sets the gate; a later one is sent but not waited for. Both handlers
    // return undefined, so a failed initialisation also opens the gate and held calls go out
    // instead of failing with its error.
    this.initWait ??= answer.then(
      () => undefined,
      () => undefined,
    );
    // The untouched answer is returned, so the caller still sees the rejection that the gate
    // swallows.
    return answer;
  }
}

/**
 * Holds the one platform that the facade talks to. A subclass has to pass `token` to the
 * constructor, otherwise `install` turns it away.
 */
export abstract class CbrpmPlatform {
  static readonly typeName: string = 'CbrpmPlatform';
  /**
   * Symbols compare by identity, so another symbol with the same description does not match.
   */
  protected static readonly token = Symbol('CbrpmPlatform');
  private static current: CbrpmPlatform | null = null;

  constructor(readonly verifyToken: symbol) {}

  static get instance(): CbrpmPlatform {
    if (!CbrpmPlatform.current)
      throw new AssertionError('cbrpm: no platform channel is set (CbrpmPlatform.install)');
    return CbrpmPlatform.current;
  }

  static install(platform: CbrpmPlatform): void {
    if (platform.verifyToken !== CbrpmPlatform.token)
      throw new AssertionError('cbrpm: platform not created with the interface token');
    CbrpmPlatform.current = platform;
  }

  /**
   * Gives null where `instance` would throw, for callers that only want to know whether a platform
   * is set.
   */
  static get installed(): CbrpmPlatform | null {
    return CbrpmPlatform.current;
  }

  static reset(): void {
    CbrpmPlatform.current = null;
  }

  /**
   * `held` tells whether the call must wait for a requested initialisation.
   */
  abstract call(method: string, args: Record<string, unknown> | undefined, held: boolean): Promise<unknown>;
  abstract initCrypto(): Promise<unknown>;
}
registerReset(() => CbrpmPlatform.reset());

export class MethodChannelCbrpm extends CbrpmPlatform {
  static override readonly typeName: string = 'MethodChannelCbrpm';
  readonly channel: AwaitableMethodChannel;

  constructor(channel: MethodChannel) {
    super(CbrpmPlatform['token']);
    this.channel = new AwaitableMethodChannel(channel);
  }

  call(method: string, args: Record<string, unknown> | undefined, held: boolean): Promise<unknown> {
    return held ? this.channel.invokeMethod(method, args) : this.channel.invokeDirect(method, args);
  }

  initCrypto(): Promise<unknown> {
    return this.channel.initCrypto();
  }
}

interface CbrpmHttpAnswer {
  statusCode: number;
  headers: string;
  response: string;
}

/**
 * Looked up for each call and not kept, so a platform installed later is used by operations sent
 * after it.
 */
const platform = (): CbrpmPlatform => CbrpmPlatform.instance;

/**
 * `defer` sends nothing until subscription, and each further subscription sends the call again. It
 * also turns the error of a missing platform into a failure of the observable instead of a throw
 * at the call. The cast to `T` is not checked at run time.
 */
function op<T>(method: string, args: Record<string, unknown> | undefined, held: boolean): Observable<T> {
  return defer(() => from(platform().call(method, args, held))).pipe(map((a) => unwrap(a) as T));
}

/** The facade the wallet uses; every operation yields its payload once or fails once. */
export const Cbrpm = {
  id: (): Observable<string> => op('cbrpm_id', undefined, true),
  // Goes through the platform's own `initCrypto` and not `op`, because that is what sets the gate
  // for held calls. The payload is dropped, but a non-zero status still fails.
  initCrypto: (): Observable<void> =>
    defer(() => from(platform().initCrypto())).pipe(map((a) => void unwrap(a))),
  certToStore: (cert: Uint8Array, certType: number): Observable<void> =>
    op('cbrpm_cert_to_store', { CERT: cert, CERT_TYPE: certType }, false),
  crlToStore: (crl: Uint8Array): Observable<void> => op('cbrpm_crl_to_store', { CRL: crl }, false),
  userRegister: (uuid: string, keyType: number): Observable<void> =>
    op('cbrpm_user_register', { UUID: uuid, KEY_TYPE: keyType }, true),
  userDestroy: (uuid: string): Observable<void> => op('cbrpm_user_destroy', { UUID: uuid }, true),
  // Five of the parameters are neighbouring strings, so the compiler does not notice two being
  // swapped. `templateOid` comes before `altNameOrganization` here, unlike the order of the keys
  // in the map below.
  userReqCert: (
    uuid: string,
    keyType: number,
    subject: string,
    altNameIn: string,
    templateOid: string,
    altNameOrganization: string,
    usageOid: string,
  ): Observable<Uint8Array> =>
    op(
      'cbrpm_user_certreq',
      {
        UUID: uuid,
        KEY_TYPE: keyType,
        SUBJECT: subject,
        ALT_NAME_IN: altNameIn,
        ALT_NAME_ORGANIZATION: altNameOrganization,
        USAGE_OID: usageOid,
        TEMPLATE_OID: templateOid,
      },
      true,
    ),
  userSetCert: (uuid: string, keyType: number, cert: Uint8Array): Observable<void> =>
    op('cbrpm_user_set_cert', { UUID: uuid, KEY_TYPE: keyType, CERT: cert }, true),
  userCert: (uuid: string): Observable<Uint8Array> =>
    op('cbrpm_user_cert', { UUID: uuid, KEY_TYPE: 1 }, true),
  // A null `uuid` is passed on as a null UUID, with the key still present in the map.
  userFingerprint: (uuid: string | null): Observable<string> =>
    op('cbrpm_user_fingerprint', { UUID: uuid, KEY_TYPE: 1 }, true),
  userSignHash: (uuid: string, bytes: Uint8Array): Observable<Uint8Array> =>
    op('cbrpm_sign_hash', { UUID: uuid, KEY_TYPE: 1, TO_SIGN_BYTES: bytes }, true),
  userSignMessageDetached: (uuid: string, bytes: Uint8Array): Observable<Uint8Array> =>
    op('cbrpm_sign_message_detached', { UUID: uuid, KEY_TYPE: 1, TO_SIGN_BYTES: bytes }, true),
  // An object or array body becomes JSON text, so `{ a: 1 }` is sent as `{"a":1}`. Strings and
  // other primitives go unchanged, and an undefined body is sent as null. The key type is fixed at
  // 2 here, while the certificate, fingerprint and signing calls above use 1.
  makeRequest: (
    uuid: string,
    url: string,
    method: string,
    body: unknown,
    headers: string[],
  ): Observable<CbrpmHttpAnswer> =>
    op(
      'request',
      {
        UUID: uuid,
        KEY_TYPE: 2,
        request_url: url,
        request_http_method: method,
        request_headers: headers,
        request_body: body !== null && typeof body === 'object' ? JSON.stringify(body) : (body ?? null),
      },
      true,
    ),
};
