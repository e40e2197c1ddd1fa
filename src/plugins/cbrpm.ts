// The channel "cbrpm" to the digital-ruble crypto module: one operation per module function, the
// answer envelope {"status", "payload"} unwrapped, user calls held back until "init_crypto" answered.
import { type Observable, defer, from, map } from 'rxjs';
import { AssertionError, registerReset } from '../toolkit';
import { fromBase64, toBase64 } from './bytes';
import type { SecureStorage } from './secure_storage';

/** The platform side of a method channel. */
export interface MethodChannel {
  readonly name: string;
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
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new AssertionError('cbrpm: the answer is not a map');
  const { status, payload } = answer as { status?: unknown; payload?: unknown };
  if (status === 0) return payload;
  throw new CbrpmError(typeof status === 'number' ? status : -1);
}

export class AwaitableMethodChannel {
  static readonly typeName = 'AwaitableMethodChannel';
  private initWait: Promise<void> | null = null;

  constructor(readonly channel: MethodChannel) {}

  /** Held: waits for a requested initialisation; in call order. */
  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    if (this.initWait) await this.initWait;
    return this.channel.invokeMethod(method, args);
  }

  invokeDirect(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  initCrypto(): Promise<unknown> {
    const answer = this.channel.invokeMethod('init_crypto');
    this.initWait ??= answer.then(
      () => undefined,
      () => undefined,
    );
    return answer;
  }
}

export abstract class CbrpmPlatform {
  static readonly typeName: string = 'CbrpmPlatform';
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

  static get installed(): CbrpmPlatform | null {
    return CbrpmPlatform.current;
  }

  static reset(): void {
    CbrpmPlatform.current = null;
  }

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

const platform = (): CbrpmPlatform => CbrpmPlatform.instance;

function op<T>(method: string, args: Record<string, unknown> | undefined, held: boolean): Observable<T> {
  return defer(() => from(platform().call(method, args, held))).pipe(map((a) => unwrap(a) as T));
}

/** The facade the wallet uses; every operation yields its payload once or fails once. */
export const Cbrpm = {
  id: (): Observable<string> => op('cbrpm_id', undefined, true),
  initCrypto: (): Observable<void> =>
    defer(() => from(platform().initCrypto())).pipe(map((a) => void unwrap(a))),
  certToStore: (cert: Uint8Array, certType: number): Observable<void> =>
    op('cbrpm_cert_to_store', { CERT: cert, CERT_TYPE: certType }, false),
  crlToStore: (crl: Uint8Array): Observable<void> => op('cbrpm_crl_to_store', { CRL: crl }, false),
  userRegister: (uuid: string, keyType: number): Observable<void> =>
    op('cbrpm_user_register', { UUID: uuid, KEY_TYPE: keyType }, true),
  userDestroy: (uuid: string): Observable<void> => op('cbrpm_user_destroy', { UUID: uuid }, true),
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
  userFingerprint: (uuid: string | null): Observable<string> =>
    op('cbrpm_user_fingerprint', { UUID: uuid, KEY_TYPE: 1 }, true),
  userSignHash: (uuid: string, bytes: Uint8Array): Observable<Uint8Array> =>
    op('cbrpm_sign_hash', { UUID: uuid, KEY_TYPE: 1, TO_SIGN_BYTES: bytes }, true),
  userSignMessageDetached: (uuid: string, bytes: Uint8Array): Observable<Uint8Array> =>
    op('cbrpm_sign_message_detached', { UUID: uuid, KEY_TYPE: 1, TO_SIGN_BYTES: bytes }, true),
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

/**
 * SIMULATED crypto module for the sandbox and tests only: ECDSA P-256 keys in Web Crypto stand in
 * for the module's own; certificates are whatever bytes are stored; requests go through fetch.
 */
export class SimulatedCbrpmChannel implements MethodChannel {
  static readonly typeName = 'SimulatedCbrpmChannel';
  readonly name = 'cbrpm';
  readonly calls: string[] = [];
  /** The arguments of every "request", for checks of what the TLS road hands over. */
  readonly requests: Record<string, unknown>[] = [];
  /** What the module keeps: revocation lists and CA certificates, in the order received. */
  readonly stored: { kind: 'crl' | 'cert'; bytes: Uint8Array; type?: number }[] = [];
  private readonly keys = new Map<string, CryptoKeyPair>();
  private readonly certs = new Map<string, Uint8Array>();
  private initialised = false;
  /** A test's switch: the module refuses every signature (status 5), as a locked key store does. */
  refuseSigning = false;
  private restored: Promise<void> | null = null;

  /**
   * `baseUrl`: where "request" sends a path to (a page sends it to its own origin). `storage`: where the
   * users' keys and certificates outlive a reload, as a device's module keeps them.
   */
  constructor(
    readonly moduleId = 'simulated-cbrpm',
    readonly baseUrl?: string,
    private readonly storage?: SecureStorage,
  ) {}

  /**
   * A wallet user issued earlier (tests): its key pair as JWK (private) and SPKI (public), and its
   * certificate, as a device that opened the wallet before holds them.
   */
  async importUser(
    uuid: string,
    keyType: number,
    key: { privateJwk: JsonWebKey; spki: Uint8Array },
    cert?: Uint8Array,
  ): Promise<void> {
    const algorithm = { name: 'ECDSA', namedCurve: 'P-256' };
    const privateKey = await crypto.subtle.importKey('jwk', key.privateJwk, algorithm, false, ['sign']);
    const publicKey = await crypto.subtle.importKey('spki', key.spki as BufferSource, algorithm, true, [
      'verify',
    ]);
    this.keys.set(`${uuid}:${keyType}`, { privateKey, publicKey });
    if (cert) this.certs.set(`${uuid}:${keyType}`, cert);
  }

  private restore(): Promise<void> {
    this.restored ??= (async () => {
      if (!this.storage) return;
      const entries = await this.storage.readAll();
      for (const [k, v] of entries) {
        const [kind, ...rest] = k.split('|');
        const user = rest.join('|');
        if (kind === 'cert' && typeof v === 'string') this.certs.set(user, fromBase64(v));
        if (kind === 'private' && v instanceof CryptoKey) {
          const publicKey = entries.get(`public|${user}`);
          if (publicKey instanceof CryptoKey) this.keys.set(user, { privateKey: v, publicKey });
        }
      }
    })().catch(() => undefined);
    return this.restored;
  }

  private async keep(user: string, pair: CryptoKeyPair | null, cert?: Uint8Array): Promise<void> {
    if (!this.storage) return;
    if (cert) return this.storage.write(`cert|${user}`, toBase64(cert));
    if (pair) {
      await this.storage.write(`private|${user}`, pair.privateKey);
      await this.storage.write(`public|${user}`, pair.publicKey);
      return;
    }
    for (const kind of ['private', 'public', 'cert']) await this.storage.delete(`${kind}|${user}`);
  }

  /** The key's fingerprint: SHA-256 of its public key, so it is the same before and after the certificate. */
  private async fingerprint(user: string, uuid: unknown): Promise<string | null> {
    let bytes: Uint8Array;
    if (uuid === null || uuid === undefined) bytes = new TextEncoder().encode(this.moduleId);
    else {
      const pair = this.keys.get(user);
      if (!pair) return null;
      bytes = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
    }
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
    return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  }

  private ok(payload?: unknown): { status: number; payload?: unknown } {
    return { status: 0, payload };
  }

  async invokeMethod(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    this.calls.push(method);
    await this.restore();
    const user = `${String(args.UUID)}:${String(args.KEY_TYPE ?? 1)}`;
    switch (method) {
      case 'init_crypto':
        this.initialised = true;
        return this.ok();
      case 'cbrpm_id':
        return this.ok(this.moduleId);
      case 'cbrpm_cert_to_store':
        this.stored.push({ kind: 'cert', bytes: args.CERT as Uint8Array, type: args.CERT_TYPE as number });
        return this.ok();
      case 'cbrpm_crl_to_store':
        this.stored.push({ kind: 'crl', bytes: args.CRL as Uint8Array });
        return this.ok();
      case 'cbrpm_user_register':
        if (!this.initialised) return { status: 26 };
        {
          const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
            'sign',
            'verify',
          ]);
          this.keys.set(user, pair);
          await this.keep(user, pair);
        }
        return this.ok();
      case 'cbrpm_user_destroy':
        for (const k of new Set([...this.keys.keys(), ...this.certs.keys()]))
          if (k.startsWith(`${String(args.UUID)}:`)) {
            this.keys.delete(k);
            this.certs.delete(k);
            await this.keep(k, null);
          }
        return this.ok();
      case 'cbrpm_user_certreq': {
        const pair = this.keys.get(user);
        if (!pair) return { status: 2 };
        const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
        return this.ok(new Uint8Array([...new TextEncoder().encode(`${String(args.SUBJECT)}\n`), ...spki]));
      }
      case 'cbrpm_user_set_cert':
        this.certs.set(user, args.CERT as Uint8Array);
        await this.keep(user, null, args.CERT as Uint8Array);
        return this.ok();
      case 'cbrpm_user_cert': {
        const cert = this.certs.get(user);
        return cert ? this.ok(cert) : { status: 3 };
      }
      case 'cbrpm_user_fingerprint': {
        const print = await this.fingerprint(user, args.UUID);
        return print === null ? { status: 3 } : this.ok(print);
      }
      case 'cbrpm_sign_hash':
      case 'cbrpm_sign_message_detached': {
        if (this.refuseSigning) return { status: 5 };
        const pair = this.keys.get(user);
        if (!pair) return { status: 2 };
        const sig = await crypto.subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          pair.privateKey,
          args.TO_SIGN_BYTES as BufferSource,
        );
        return this.ok(new Uint8Array(sig));
      }
      case 'request': {
        this.requests.push({ ...args });
        const headers = new Headers();
        const cookies: string[] = [];
        for (const line of (args.request_headers as string[] | undefined) ?? []) {
          const i = line.indexOf(':');
          if (i <= 0) continue;
          const name = line.slice(0, i).trim();
          const value = line.slice(i + 1).trim();
          if (name.toLowerCase() === 'cookie') cookies.push(value);
          else headers.append(name, value);
        }
        // A client of its own: it sends the cookies it was given and echoes the XSRF one.
        if (cookies.length > 0) headers.set('cookie', cookies.join('; '));
        const xsrf = cookies.find((c) => c.startsWith('XSRF-TOKEN='));
        if (xsrf) headers.set('X-XSRF-TOKEN', decodeURIComponent(xsrf.slice('XSRF-TOKEN='.length)));
        const method = String(args.request_http_method).toUpperCase();
        const url = this.baseUrl
          ? new URL(String(args.request_url), this.baseUrl).href
          : String(args.request_url);
        const answer = await fetch(url, {
          method,
          headers,
          body: method === 'GET' ? undefined : ((args.request_body as string | null) ?? undefined),
        });
        const lines: string[] = [];
        answer.headers.forEach((v, k) => {
          if (k !== 'set-cookie') lines.push(`${k}: ${v}`);
        });
        for (const c of answer.headers.getSetCookie()) lines.push(`set-cookie: ${c}`);
        return this.ok({
          statusCode: answer.status,
          headers: lines.join('\r\n'),
          response: await answer.text(),
        });
      }
      default:
        throw new Error(`cbrpm: unknown method ${method}`);
    }
  }
}
