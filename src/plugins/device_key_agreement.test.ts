// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StateError } from '../toolkit/errors';
import { concatBytes, fromBase64, toBase64, toHex } from './bytes';
import { Ecdh, HKDF, P521_SPKI_PREFIX, pointOfSpki, uncompressedPoint } from './device_key_agreement';
import { DEVICE_KEY_LABELS } from './device_key_labels';

describe('HKDF', () => {
  // With no salt, RFC 5869 uses a hash length of zero bytes, which is the 32-byte zero salt calc
  // passes, so the published vector applies. The vector's output is 42 bytes long; expansion emits
  // 32-byte blocks in order, so calc's 256 bits are its beginning.
  it('gives the first 32 bytes of RFC 5869 test case 3 (no salt, empty info)', async () => {
    const okm = await HKDF.calc(new Uint8Array(22).fill(0x0b), new Uint8Array(0));
    expect(toHex(okm)).toBe('8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d');
  });

  it('HMAC-SHA-256 matches RFC 4231 test case 2', async () => {
    // A raw byte key makes hmac_sha256 import it first; the agreement test below passes CryptoKey
    // objects and takes the other branch.
    const mac = await HKDF.hmac_sha256(
      new TextEncoder().encode('Jefe'),
      new TextEncoder().encode('what do ya want for nothing?'),
    );
    expect(toHex(mac)).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
  });
});

describe('Ecdh', () => {
  it('exports the fixed SPKI prefix and the uncompressed point: 158 bytes, 212 Base64 characters', async () => {
    const ecdh = await Ecdh.create();
    const der = ecdh.toPublicDER();
    // 25 prefix bytes plus a 133-byte point (04, then X and Y of 66 bytes each) make 158; Base64
    // turns that into 53 groups of 4, hence 212.
    expect(der.length).toBe(158);
    expect(toHex(der.subarray(0, 25))).toBe('30819b301006072a8648ce3d020106052b8104002303818600');
    expect(der[25]).toBe(0x04);
    expect(ecdh.toPublicDER64()).toHaveLength(212);
    // Web Crypto's own encoding of the same key is byte for byte the same.
    const spki = new Uint8Array(await crypto.subtle.exportKey('spki', ecdh.keyPair.publicKey));
    expect(toHex(der)).toBe(toHex(spki));
    expect(ecdh.info).toBe(DEVICE_KEY_LABELS.fallback);
    expect(ecdh.hashName).toBe('SHA-1');
  });

  it('labels have the lengths the server expects', () => {
    // The label is the HKDF info, so changing even one character gives another derived key.
    expect(
      [DEVICE_KEY_LABELS.deviceKey, DEVICE_KEY_LABELS.push, DEVICE_KEY_LABELS.fallback].map((l) => l.length),
    ).toEqual([23, 17, 25]);
  });

  it('two agreements derive the same key; the fingerprint is the digest of it', async () => {
    const a = await Ecdh.create('label-one', 'SHA-256');
    const b = await Ecdh.create('label-one', 'SHA-256');
    // Each side joins its own private key with the other's public key, so both reach the same
    // secret. Reading derivedHash before this resolves throws.
    await a.setServerPublicKeyDer64(b.toPublicDER64());
    await b.setServerPublicKeyDer64(a.toPublicDER64());
    expect(a.derivedHash).toMatch(/^[0-9a-f]{64}$/);
    expect(a.derivedHash).toBe(b.derivedHash);
    expect(a.derivedKey.extractable).toBe(false);
    const data = new TextEncoder().encode('challenge');
    // Neither derived key can be exported, so equal MACs over the same data stand in for comparing
    // the key bytes.
    expect(toHex(await HKDF.hmac_sha256(a.derivedKey, data))).toBe(
      toHex(await HKDF.hmac_sha256(b.derivedKey, data)),
    );
    expect(toHex(a.serverPublicKeyByte)).toBe(toHex(b.toPublicDER().subarray(25)));
    // Another label, another key.
    const c = await Ecdh.create('label-two', 'SHA-1');
    await c.setServerPublicKeyDer64(b.toPublicDER64());
    // A SHA-1 digest is 20 bytes, so 40 hex digits, against 64 for SHA-256 above.
    expect(c.derivedHash).toMatch(/^[0-9a-f]{40}$/);
  });

  it('takes a server key with a compressed point', async () => {
    const a = await Ecdh.create();
    const b = await Ecdh.create();
    const point = b.toPublicDER().subarray(25);
    const x = point.subarray(1, 67);
    // Byte 132 is the last of Y, and its low bit is Y's parity: 02 marks an even Y, 03 an odd one.
    // uncompressedPoint uses that bit to pick between the two square roots.
    const compressed = concatBytes(new Uint8Array([0x02 | (point[132] & 1)]), x);
    expect(toHex(uncompressedPoint(compressed))).toBe(toHex(point));
    // SEQUENCE { AlgorithmIdentifier, BIT STRING { 00, compressed point } }
    const algorithm = P521_SPKI_PREFIX.subarray(3, 21);
    // The length 68 counts the unused-bits byte and the 67-byte compressed point.
    const bitString = concatBytes(new Uint8Array([0x03, 68, 0x00]), compressed);
    const body = concatBytes(algorithm, bitString);
    // The body is 18 + 70 = 88 bytes, below 128, so a single length byte is enough.
    const der = concatBytes(new Uint8Array([0x30, body.length]), body);
    await a.setServerPublicKeyDer64(toBase64(der));
    await b.setServerPublicKeyDer64(a.toPublicDER64());
    expect(a.derivedHash).toBe(b.derivedHash);
  });

  // The last row passes the DER checks, and uncompressedPoint returns a full-length 04 point
  // unchanged, so it is importKey that rejects it.
  it.each([
    ['not Base64', '***'],
    ['not a SEQUENCE', toBase64(new Uint8Array([0x04, 0x01, 0x00]))],
    ['last element not a BIT STRING', toBase64(new Uint8Array([0x30, 0x03, 0x02, 0x01, 0x00]))],
    [
      'a point off the curve',
      toBase64(concatBytes(P521_SPKI_PREFIX, new Uint8Array([0x04]), new Uint8Array(132).fill(1))),
    ],
  ])('refuses a server key that is %s, and keeps nothing', async (_what, text) => {
    const ecdh = await Ecdh.create();
    await expect(ecdh.setServerPublicKeyDer64(text)).rejects.toBeTruthy();
    // setServerPublicKeyDer64 assigns its fields only after every await has succeeded, so a
    // rejected key leaves the getters throwing.
    expect(() => ecdh.derivedHash).toThrow(StateError);
  });

  it('reads the point of any SPKI as the last BIT STRING', () => {
    const point = new Uint8Array(133).fill(7);
    point[0] = 4;
    expect(toHex(pointOfSpki(concatBytes(P521_SPKI_PREFIX, point)))).toBe(toHex(point));
    expect(fromBase64(toBase64(point))).toEqual(point);
  });
});
