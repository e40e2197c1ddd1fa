// The device key agreement: an ECDH key pair on P-521 whose private half never leaves Web Crypto,
// the server's key read from its SubjectPublicKeyInfo, and the HKDF-SHA-256 derivation of a 32-byte
// key that is kept only as a non-extractable HMAC key.
import { StateError } from '../toolkit';
import { concatBytes, randomBytes, toBase64, toHex, fromBase64 } from './bytes';
import { DEVICE_KEY_LABELS } from './device_key_labels';
import { readDer, type Der } from './der';

export type FingerprintHash = 'SHA-1' | 'SHA-256';

/** One key agreement with the bank's server; the platform's interface of it. */
export interface DeviceKeyAgreement {
  readonly info: string;
  readonly hashName: FingerprintHash;
  /** DER SubjectPublicKeyInfo of the own public key, 158 bytes. */
  toPublicDER(): Uint8Array;
  toPublicDER64(): string;
  /** Imports the server's key and derives the shared key and its fingerprint. */
  setServerPublicKeyDer64(text: string): Promise<void>;
  readonly serverPublicKeyDer64: string;
  /** The server's encoded point (the BIT STRING's content). */
  readonly serverPublicKeyByte: Uint8Array;
  /** The derived key as a non-extractable HMAC-SHA-256 key. */
  readonly derivedKey: CryptoKey;
  /** Lower-case hex of the `hashName` digest of the derived key. */
  readonly derivedHash: string;
}

/** SEQUENCE, AlgorithmIdentifier (id-ecPublicKey, secp521r1) and the BIT STRING header. */
export const P521_SPKI_PREFIX = new Uint8Array([
  0x30, 0x81, 0x9b, 0x30, 0x10, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x05, 0x2b, 0x81,
  0x04, 0x00, 0x23, 0x03, 0x81, 0x86, 0x00,
]);
const FIELD_BYTES = 66;
const CURVE = { name: 'ECDH', namedCurve: 'P-521' } as const;

export class HKDF {
  static readonly typeName = 'HKDF';

  /** RFC 5869 with HMAC-SHA-256, 32 bytes of output; the salt is always 32 zero bytes. */
  static async calc(
    ikm: Uint8Array<ArrayBuffer>,
    info: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const base = await crypto.subtle.importKey('raw', ikm, 'HKDF', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits(
      { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(32), info },
      base,
      256,
    );
    return new Uint8Array(bits);
  }

  static async hmac_sha256(
    key: CryptoKey | Uint8Array<ArrayBuffer>,
    data: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const k =
      key instanceof Uint8Array
        ? await crypto.subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
        : key;
    return new Uint8Array(await crypto.subtle.sign('HMAC', k, data));
  }
}

/** The content of the last element of a DER SEQUENCE, which must be a BIT STRING without unused bits. */
export function pointOfSpki(der: Uint8Array): Uint8Array {
  const seq = readDer(der, 0);
  if (seq.tag !== 0x30 || seq.end !== der.length) throw new TypeError('DER: not one SEQUENCE');
  let last: Der | null = null;
  for (let at = 0; at < seq.content.length;) {
    last = readDer(seq.content, at);
    at = last.end;
  }
  if (!last || last.tag !== 0x03 || last.content.length < 2 || last.content[0] !== 0)
    throw new TypeError('DER: the last element is not a BIT STRING');
  return last.content.subarray(1);
}

// P-521 in affine form y² = x³ − 3x + b over p = 2^521 − 1.
const P = (1n << 521n) - 1n;
const B = BigInt(
  '0x0051953eb9618e1c9a1f929a21a0b68540eea2da725b99b315f3b8b489918ef109e156193951ec7e937b1652c0bd3bb1bf073573df883d2c34f1ef451fd46b503f00',
);

function modPow(base: bigint, exp: bigint): bigint {
  let result = 1n;
  let b = base % P;
  for (let e = exp; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % P;
    b = (b * b) % P;
  }
  return result;
}

function bytesToBig(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt('0x' + toHex(bytes));
}

function bigToBytes(n: bigint): Uint8Array {
  const hex = n.toString(16).padStart(FIELD_BYTES * 2, '0');
  const out = new Uint8Array(FIELD_BYTES);
  for (let i = 0; i < FIELD_BYTES; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** The uncompressed form 04 ‖ X ‖ Y of an encoded P-521 point (compressed forms are expanded). */
export function uncompressedPoint(point: Uint8Array): Uint8Array<ArrayBuffer> {
  if (point.length === 1 + 2 * FIELD_BYTES && point[0] === 0x04) return new Uint8Array(point);
  if (point.length !== 1 + FIELD_BYTES || (point[0] !== 0x02 && point[0] !== 0x03))
    throw new TypeError('not an encoded P-521 point');
  const x = bytesToBig(point.subarray(1));
  if (x >= P) throw new TypeError('not a point of P-521');
  const rhs = (((x * x * x - 3n * x + B) % P) + P) % P;
  // p ≡ 3 (mod 4), so a square root is rhs^((p+1)/4).
  let y = modPow(rhs, (P + 1n) / 4n);
  if ((y * y) % P !== rhs) throw new TypeError('not a point of P-521');
  if ((y & 1n) !== BigInt(point[0] & 1)) y = P - y;
  return concatBytes(new Uint8Array([0x04]), bigToBytes(x), bigToBytes(y));
}

function unset(what: string): never {
  throw new StateError(`${what} is read before the server's key was set`);
}

/** The Web Crypto implementation of the device key agreement. */
export class Ecdh implements DeviceKeyAgreement {
  static readonly typeName = 'Ecdh';
  private _serverPublicKeyDer64?: string;
  private _serverPublicKeyByte?: Uint8Array;
  private _derivedKey?: CryptoKey;
  private _derivedHash?: string;

  private constructor(
    readonly keyPair: CryptoKeyPair,
    private readonly publicPoint: Uint8Array,
    public info: string,
    public hashName: FingerprintHash,
  ) {}

  /** A fresh key pair; the private key cannot be exported. */
  static async create(
    info: string = DEVICE_KEY_LABELS.fallback,
    hashName: FingerprintHash = 'SHA-1',
  ): Promise<Ecdh> {
    const pair = await crypto.subtle.generateKey(CURVE, false, ['deriveBits']);
    const point = new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey));
    return new Ecdh(pair, point, info, hashName);
  }

  toPublicDER(): Uint8Array {
    return concatBytes(P521_SPKI_PREFIX, this.publicPoint);
  }

  toPublicDER64(): string {
    return toBase64(this.toPublicDER());
  }

  get serverPublicKeyDer64(): string {
    return this._serverPublicKeyDer64 ?? unset('serverPublicKeyDer64');
  }
  get serverPublicKeyByte(): Uint8Array {
    return this._serverPublicKeyByte ?? unset('serverPublicKeyByte');
  }
  get derivedKey(): CryptoKey {
    return this._derivedKey ?? unset('derivedKey');
  }
  get derivedHash(): string {
    return this._derivedHash ?? unset('derivedHash');
  }

  async setServerPublicKeyDer64(text: string): Promise<void> {
    const point = pointOfSpki(fromBase64(text));
    const server = await crypto.subtle.importKey('raw', uncompressedPoint(point), CURVE, false, []);
    const secret = new Uint8Array(
      await crypto.subtle.deriveBits(
        { name: 'ECDH', public: server },
        this.keyPair.privateKey,
        FIELD_BYTES * 8,
      ),
    );
    const derived = await HKDF.calc(secret, new TextEncoder().encode(this.info));
    try {
      const hash = toHex(new Uint8Array(await crypto.subtle.digest(this.hashName, derived)));
      const key = await crypto.subtle.importKey('raw', derived, { name: 'HMAC', hash: 'SHA-256' }, false, [
        'sign',
      ]);
      this._serverPublicKeyDer64 = text;
      this._serverPublicKeyByte = new Uint8Array(point);
      this._derivedKey = key;
      this._derivedHash = hash;
    } finally {
      // The raw material is not kept beyond this step.
      secret.fill(0);
      derived.fill(0);
    }
  }

  /** 32 random bytes, uniform over 0..255. */
  static getRandomSeed(): Uint8Array<ArrayBuffer> {
    return randomBytes(32);
  }
}
