// The browser's own digital-ruble crypto module, behind the "cbrpm" channel where no native module is
// installed: ECDSA P-256 keys made by Web Crypto as non-extractable keys and kept in IndexedDB,
// certificate requests in the form the bank's certification service reads (the subject line, then the
// key's SPKI), and the module's "request" sent by fetch to the bank's origin. It is a stand-in: a
// certified module of the platform is native code a browser cannot host.
import { fromBase64, toBase64, toHex } from './bytes';
import type { MethodChannel } from './cbrpm';
import type { SecureStorage } from './secure_storage';

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const MODULE_ID_KEY = 'module|id';

/** Module statuses of the answer envelope. */
const STATUS = {
  noUser: 2,
  noCertificate: 3,
  signingRefused: 5,
  foreignOrigin: 7,
  notInitialised: 26,
} as const;

interface BrowserCbrpmOptions {
  /** Where a request's path resolves and the only origin it may go to; the page's own by default. */
  baseUrl?: string;
  /** Where the users' keys and certificates outlive a reload; without it they live as long as the object. */
  storage?: SecureStorage;
  /** A fixed module id (tests); else one made once per device and kept in `storage`. */
  moduleId?: string;
  /** Tests only: keep every call, request and stored file for reading back. */
  recording?: boolean;
}

type Answer = { status: number; payload?: unknown };
const ok = (payload?: unknown): Answer => ({ status: 0, payload });

export class BrowserCbrpmChannel implements MethodChannel {
  static readonly typeName = 'BrowserCbrpmChannel';
  readonly name = 'cbrpm';
  private readonly baseUrl: string;
  private readonly storage?: SecureStorage;
  private readonly recording: boolean;
  private moduleId?: string;
  private readonly keys = new Map<string, CryptoKeyPair>();
  private readonly certs = new Map<string, Uint8Array>();
  private initialised = false;
  private restored: Promise<void> | null = null;

  // Test hooks: only a test holds the module object (the browser tests' build hands it to the page on
  // the tests' flag), and the lists stay empty unless the module was made with `recording`.
  /** The methods called, in order. */
  readonly calls: string[] = [];
  /** The arguments of every "request". */
  readonly requests: Record<string, unknown>[] = [];
  /** Revocation lists and CA certificates in the order received. */
  readonly stored: { kind: 'crl' | 'cert'; bytes: Uint8Array; type?: number }[] = [];
  /** The module refuses every signature (status 5), as a locked key store does. */
  refuseSigning = false;

  constructor(options: BrowserCbrpmOptions = {}) {
    this.baseUrl = options.baseUrl ?? globalThis.location.origin;
    this.storage = options.storage;
    this.moduleId = options.moduleId;
    this.recording = options.recording === true;
  }

  /**
   * Tests only: a wallet user issued earlier, its key pair as JWK (private) and SPKI (public) and its
   * certificate, as a device that opened the wallet before holds them. The private key is imported
   * non-extractable, as the module's own keys are.
   */
  async importUser(
    uuid: string,
    keyType: number,
    key: { privateJwk: JsonWebKey; spki: Uint8Array },
    cert?: Uint8Array,
  ): Promise<void> {
    await this.restore();
    const privateKey = await crypto.subtle.importKey('jwk', key.privateJwk, ALGORITHM, false, ['sign']);
    const publicKey = await crypto.subtle.importKey('spki', key.spki as BufferSource, ALGORITHM, true, [
      'verify',
    ]);
    this.keys.set(`${uuid}:${keyType}`, { privateKey, publicKey });
    if (cert) this.certs.set(`${uuid}:${keyType}`, cert);
  }

  private restore(): Promise<void> {
    this.restored ??= (async () => {
      const entries = this.storage ? await this.storage.readAll() : new Map<string, unknown>();
      for (const [k, v] of entries) {
        const [kind, ...rest] = k.split('|');
        const user = rest.join('|');
        if (kind === 'cert' && typeof v === 'string') this.certs.set(user, fromBase64(v));
        if (kind === 'private' && v instanceof CryptoKey) {
          const publicKey = entries.get(`public|${user}`);
          if (publicKey instanceof CryptoKey) this.keys.set(user, { privateKey: v, publicKey });
        }
      }
      const kept = entries.get(MODULE_ID_KEY);
      if (this.moduleId === undefined && typeof kept === 'string') this.moduleId = kept;
      if (this.moduleId === undefined) {
        this.moduleId = crypto.randomUUID();
        await this.storage?.write(MODULE_ID_KEY, this.moduleId);
      }
    })().catch(() => {
      // An unreadable store leaves this run without earlier users; the module id is this run's own.
      this.moduleId ??= crypto.randomUUID();
    });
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

  /** SHA-256 of the user's public key (the same before and after its certificate), or of the module id. */
  private async fingerprint(user: string, uuid: unknown): Promise<string | null> {
    let bytes: Uint8Array;
    if (uuid === null || uuid === undefined) bytes = new TextEncoder().encode(this.moduleId ?? '');
    else {
      const pair = this.keys.get(user);
      if (!pair) return null;
      bytes = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
    }
    return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource)));
  }

  async invokeMethod(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    if (this.recording) this.calls.push(method);
    await this.restore();
    const user = `${String(args.UUID)}:${String(args.KEY_TYPE ?? 1)}`;
    switch (method) {
      case 'init_crypto':
        this.initialised = true;
        return ok();
      case 'cbrpm_id':
        return ok(this.moduleId);
      // The browser's own TLS checks the bank: the lists are taken and not consulted.
      case 'cbrpm_cert_to_store':
        if (this.recording)
          this.stored.push({ kind: 'cert', bytes: args.CERT as Uint8Array, type: args.CERT_TYPE as number });
        return ok();
      case 'cbrpm_crl_to_store':
        if (this.recording) this.stored.push({ kind: 'crl', bytes: args.CRL as Uint8Array });
        return ok();
      case 'cbrpm_user_register': {
        if (!this.initialised) return { status: STATUS.notInitialised };
        const pair = await crypto.subtle.generateKey(ALGORITHM, false, ['sign', 'verify']);
        // A new key: a certificate of the user's earlier key is no longer its own.
        if (this.certs.delete(user)) await this.storage?.delete(`cert|${user}`);
        this.keys.set(user, pair);
        await this.keep(user, pair);
        return ok();
      }
      case 'cbrpm_user_destroy':
        for (const k of new Set([...this.keys.keys(), ...this.certs.keys()]))
          if (k.startsWith(`${String(args.UUID)}:`)) {
            this.keys.delete(k);
            this.certs.delete(k);
            await this.keep(k, null);
          }
        return ok();
      case 'cbrpm_user_certreq': {
        const pair = this.keys.get(user);
        if (!pair) return { status: STATUS.noUser };
        const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
        return ok(new Uint8Array([...new TextEncoder().encode(`${String(args.SUBJECT)}\n`), ...spki]));
      }
      case 'cbrpm_user_set_cert':
        if (!this.keys.has(user)) return { status: STATUS.noUser };
        this.certs.set(user, args.CERT as Uint8Array);
        await this.keep(user, null, args.CERT as Uint8Array);
        return ok();
      case 'cbrpm_user_cert': {
        const cert = this.certs.get(user);
        return cert ? ok(cert) : { status: STATUS.noCertificate };
      }
      case 'cbrpm_user_fingerprint': {
        const print = await this.fingerprint(user, args.UUID);
        return print === null ? { status: STATUS.noCertificate } : ok(print);
      }
      case 'cbrpm_sign_hash':
      case 'cbrpm_sign_message_detached': {
        if (this.refuseSigning) return { status: STATUS.signingRefused };
        const pair = this.keys.get(user);
        if (!pair) return { status: STATUS.noUser };
        const sig = await crypto.subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          pair.privateKey,
          args.TO_SIGN_BYTES as BufferSource,
        );
        return ok(new Uint8Array(sig));
      }
      case 'request':
        return this.request(args);
      default:
        throw new Error(`cbrpm: unknown method ${method}`);
    }
  }

  private async request(args: Record<string, unknown>): Promise<Answer> {
    if (this.recording) this.requests.push({ ...args });
    const url = new URL(String(args.request_url), this.baseUrl);
    // The cookies and the XSRF key it is handed belong to the bank: nothing goes elsewhere.
    if (url.origin !== new URL(this.baseUrl).origin) return { status: STATUS.foreignOrigin };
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
    // A browser sends its own cookies to the same origin and drops this header; elsewhere it carries them.
    if (cookies.length > 0) headers.set('cookie', cookies.join('; '));
    const xsrf = cookies.find((c) => c.startsWith('XSRF-TOKEN='));
    if (xsrf) headers.set('X-XSRF-TOKEN', decodeURIComponent(xsrf.slice('XSRF-TOKEN='.length)));
    const method = String(args.request_http_method).toUpperCase();
    const answer = await fetch(url.href, {
      method,
      headers,
      body: method === 'GET' ? undefined : ((args.request_body as string | null) ?? undefined),
    });
    const lines: string[] = [];
    answer.headers.forEach((v, k) => {
      if (k !== 'set-cookie') lines.push(`${k}: ${v}`);
    });
    for (const c of answer.headers.getSetCookie()) lines.push(`set-cookie: ${c}`);
    return ok({ statusCode: answer.status, headers: lines.join('\r\n'), response: await answer.text() });
  }
}
