// The server's side of the device key: P-521 ECDH with the client's key, the same HKDF-SHA-256
// derivation (label shared with the client), and the check of the login signature.
import {
  createHash,
  createHmac,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  hkdfSync,
  timingSafeEqual,
} from 'node:crypto';
import { DEVICE_KEY_LABELS } from '../../src/plugins/device_key_labels.ts';
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { passwordChecked, runtime, sessionLogin } from './auth_state.ts';
import { requireLogin } from './logged_in.ts';

export interface Agreement {
  serverPublicKey: string;
  derivedKey: Buffer;
  fingerprint: string;
}

/** Agrees a key with the client's SubjectPublicKeyInfo (Base64 DER). */
export function agree(appPublicKey: string, info: string = DEVICE_KEY_LABELS.deviceKey): Agreement {
  const client = createPublicKey({ key: Buffer.from(appPublicKey, 'base64'), format: 'der', type: 'spki' });
  if (client.asymmetricKeyType !== 'ec' || client.asymmetricKeyDetails?.namedCurve !== 'secp521r1')
    throw new Error('not a P-521 key');
  const own = generateKeyPairSync('ec', { namedCurve: 'secp521r1' });
  const secret = diffieHellman({ privateKey: own.privateKey, publicKey: client });
  const derivedKey = Buffer.from(hkdfSync('sha256', secret, Buffer.alloc(32), Buffer.from(info, 'utf8'), 32));
  secret.fill(0);
  return {
    serverPublicKey: own.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    derivedKey,
    fingerprint: createHash('sha256').update(derivedKey).digest('hex').toUpperCase(),
  };
}

/** Base64 of nonce(32) ‖ HMAC-SHA-256(key, challenge ‖ nonce); the challenge must be non-empty. */
export function verifySignature(derivedKey: Buffer, challenge: Buffer, signature: unknown): boolean {
  if (challenge.length === 0 || typeof signature !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(signature))
    return false;
  const bytes = Buffer.from(signature, 'base64');
  if (bytes.length !== 64) return false;
  const nonce = bytes.subarray(0, 32);
  const mac = createHmac('sha256', derivedKey)
    .update(Buffer.concat([challenge, nonce]))
    .digest();
  return timingSafeEqual(mac, bytes.subarray(32));
}

export function register(router: Router): void {
  router.post('/json/mkey/issue', ({ body, session, state }) => {
    requireLogin(session);
    const s = sessionLogin(session.data);
    const login = s.login ?? state.settings.login;
    // A key is a lasting login: a session that gave the password (and its code) may have one at any
    // time; one that logged in by a key or a QR code gives the password with the request.
    const password = (body as { password?: unknown } | undefined)?.password;
    const byPassword = s.passwordAt !== undefined;
    if (password !== undefined ? !passwordChecked(state, login, password, session.id) : !byPassword)
      throw new ApiError(
        400,
        bankError('password_required', 'Подтвердите выпуск ключа устройства паролем', 'password'),
      );
    const appPublicKey = (body as { appPublicKey?: unknown } | undefined)?.appPublicKey;
    if (typeof appPublicKey !== 'string')
      throw new ApiError(400, bankError('nullable', 'Не передан ключ устройства', 'appPublicKey'));
    let agreement: Agreement;
    try {
      agreement = agree(appPublicKey);
    } catch {
      throw new ApiError(400, bankError('invalid', 'Неверный ключ устройства', 'appPublicKey'));
    }
    runtime(state).devices.set(
      agreement.fingerprint,
      { login, derivedKey: agreement.derivedKey },
      `login:${login}`,
    );
    return { json: { serverPublicKey: agreement.serverPublicKey } };
  });
}
