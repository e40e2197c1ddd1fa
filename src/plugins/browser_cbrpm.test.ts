/*
 * Drives the browser crypto module through the Cbrpm calls the wallet uses and checks the results
 * with Web Crypto itself. A start installs a fresh channel for those calls, so a second start over
 * the same storage plays a page reload: only what was written to the store survives. Users must be
 * registered after the start, since the module makes no key before it is initialised. Where the
 * raw status envelope or the recorded lists matter, a test talks to a channel object directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { BrowserCbrpmChannel } from './browser_cbrpm';
import { toBase64, toHex } from './bytes';
import { Cbrpm, CbrpmPlatform, MethodChannelCbrpm } from './cbrpm';
import { MemorySecureStorage } from './secure_storage';

const ECDSA = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const BANK = 'https://bank.test';

/** A module over `storage` behind the channel, initialised as the wallet's start-up does. */
async function start(storage = new MemorySecureStorage()): Promise<BrowserCbrpmChannel> {
  // Without an argument each call gets a new empty store, so tests share no users or module id.
  const module = new BrowserCbrpmChannel({ baseUrl: BANK, storage });
  CbrpmPlatform.install(new MethodChannelCbrpm(module));
  // These calls may complete without a value, on which firstValueFrom would reject; the default
  // lets them resolve.
  await firstValueFrom(Cbrpm.initCrypto(), { defaultValue: undefined });
  return module;
}

/** The public key of a certificate request: the bytes after the subject line. */
async function requestKey(uuid: string): Promise<{ key: CryptoKey; spki: Uint8Array }> {
  const request = await firstValueFrom(
    Cbrpm.userReqCert(uuid, 1, 'C=RU, O=PHYS-1, CN=Банк', 'Иван', 'oid', 'org', 'usage'),
  );
  // The first 0x0a ends the subject: UTF-8 encodes Cyrillic letters in bytes of 0x80 and above,
  // and a 0x0a inside the binary key comes later, so neither moves the split.
  expect(new TextDecoder().decode(request.slice(0, request.indexOf(0x0a)))).toBe('C=RU, O=PHYS-1, CN=Банк');
  const spki = request.slice(request.indexOf(0x0a) + 1);
  const key = await crypto.subtle.importKey('spki', spki as BufferSource, ECDSA, true, ['verify']);
  return { key, spki };
}

const verifies = (key: CryptoKey, signature: Uint8Array, bytes: Uint8Array) =>
  crypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    signature as BufferSource,
    bytes as BufferSource,
  );

afterEach(() => vi.restoreAllMocks());

describe('the browser crypto module', () => {
  it('signs with the key of its certificate request; an unknown user and an uninitialised module are refused', async () => {
    // This channel is never initialised, so registering stops at status 26 before a key is
    // generated.
    const bare = new BrowserCbrpmChannel({ baseUrl: BANK });
    expect(await bare.invokeMethod('cbrpm_user_register', { UUID: 'u', KEY_TYPE: 1 })).toEqual({
      status: 26,
    });

    await start();
    await firstValueFrom(Cbrpm.userRegister('wallet-1', 1), { defaultValue: undefined });
    const { key, spki } = await requestKey('wallet-1');
    const message = new TextEncoder().encode('<WltInfReq/>');
    const detached = await firstValueFrom(Cbrpm.userSignMessageDetached('wallet-1', message));
    const digest = new Uint8Array(32).fill(7);
    // Both signing methods run the same ECDSA with SHA-256 over the bytes given, so the digest is
    // verified below as if it were a message.
    const overHash = await firstValueFrom(Cbrpm.userSignHash('wallet-1', digest));
    expect(await verifies(key, detached, message)).toBe(true);
    // What the wallet sends as a message's signature: 64 bytes, 88 letters of base64 (the bank takes 256).
    expect(toBase64(detached)).toHaveLength(88);
    expect(await verifies(key, overHash, digest)).toBe(true);
    expect(await verifies(key, detached, new TextEncoder().encode('<WltInfReq />'))).toBe(false);
    // The fingerprint is the key's, as the bank computes it from the request.
    const spkiDigest = new Uint8Array(await crypto.subtle.digest('SHA-256', spki as BufferSource));
    expect(await firstValueFrom(Cbrpm.userFingerprint('wallet-1'))).toBe(toHex(spkiDigest));
    // The error text carries the module's status in hexadecimal: 2 for a user without a key, 3
    // below for one registered without a certificate.
    await expect(firstValueFrom(Cbrpm.userSignHash('nobody', digest))).rejects.toThrow('(0x2)');
    await expect(firstValueFrom(Cbrpm.userCert('wallet-1'))).rejects.toThrow('(0x3)');
  });

  it('keeps the private key only as a non-extractable key: no export, no bytes in the store', async () => {
    const storage = new MemorySecureStorage();
    await start(storage);
    await firstValueFrom(Cbrpm.userRegister('wallet-1', 1), { defaultValue: undefined });
    // Entries are named by kind, user and key type, here private, wallet-1 and 1.
    const kept = storage.entries.get('private|wallet-1:1');
    expect(kept).toBeInstanceOf(CryptoKey);
    const privateKey = kept as CryptoKey;
    expect([privateKey.type, privateKey.extractable]).toEqual(['private', false]);
    for (const format of ['pkcs8', 'jwk'] as const)
      await expect(crypto.subtle.exportKey(format, privateKey)).rejects.toThrow();
    // Texts in the store are the module's id and certificates only.
    const texts = [...storage.entries].filter(([, v]) => typeof v === 'string').map(([k]) => k);
    // Both halves of the pair are CryptoKey objects and fall out of the filter; no certificate was
    // set, so only the id remains.
    expect(texts).toEqual(['module|id']);
  });

  it('after a reload finds the same user, certificate and module id; a destroyed user is gone for good', async () => {
    const storage = new MemorySecureStorage();
    await start(storage);
    const id = await firstValueFrom(Cbrpm.id());
    await firstValueFrom(Cbrpm.userRegister('wallet-1', 1), { defaultValue: undefined });
    const { key } = await requestKey('wallet-1');
    // Arbitrary bytes will do: the module stores a certificate without parsing it.
    const cert = new Uint8Array([0x30, 0x82, 1, 2, 3]);
    await firstValueFrom(Cbrpm.userSetCert('wallet-1', 1, cert), { defaultValue: undefined });

    await start(storage);
    expect(await firstValueFrom(Cbrpm.id())).toBe(id);
    expect([...(await firstValueFrom(Cbrpm.userCert('wallet-1')))]).toEqual([...cert]);
    const bytes = new Uint8Array([1, 2, 3]);
    // The public key was taken before the reload, so this passes only if the same private key came
    // back.
    expect(await verifies(key, await firstValueFrom(Cbrpm.userSignHash('wallet-1', bytes)), bytes)).toBe(
      true,
    );

    await firstValueFrom(Cbrpm.userDestroy('wallet-1'), { defaultValue: undefined });
    // Starting again shows that the stored entries went too, not just the maps in memory.
    await start(storage);
    await expect(firstValueFrom(Cbrpm.userSignHash('wallet-1', bytes))).rejects.toThrow('(0x2)');
    expect([...storage.entries.keys()]).toEqual(['module|id']);
  });

  it('a new key for a user drops the certificate of its earlier key', async () => {
    const storage = new MemorySecureStorage();
    await start(storage);
    await firstValueFrom(Cbrpm.userRegister('wallet-1', 1), { defaultValue: undefined });
    await firstValueFrom(Cbrpm.userSetCert('wallet-1', 1, new Uint8Array([1])), { defaultValue: undefined });
    await firstValueFrom(Cbrpm.userRegister('wallet-1', 1), { defaultValue: undefined });
    await expect(firstValueFrom(Cbrpm.userCert('wallet-1'))).rejects.toThrow('(0x3)');
    // Had the stored copy stayed, the next start would pair the old certificate with the new key.
    expect(storage.entries.has('cert|wallet-1:1')).toBe(false);
  });

  it('sends a request to the bank with the XSRF key it was handed, and refuses any other origin', async () => {
    // One Response object serves every call and its body can be read once, so only one request
    // here may reach fetch.
    const sent = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"ok":true}', { status: 200, headers: { 'x-a': '1' } }));
    await start();
    const answer = await firstValueFrom(
      Cbrpm.makeRequest('tls', '/wallet/cbr_pm/x', 'POST', { a: 1 }, [
        'Content-Type: application/json',
        'Cookie: XSRF-TOKEN=k%3D1',
      ]),
    );
    expect(answer).toMatchObject({ statusCode: 200, response: '{"ok":true}' });
    expect(answer.headers).toContain('x-a: 1');
    const [url, init] = sent.mock.calls[0];
    expect(url).toBe(`${BANK}/wallet/cbr_pm/x`);
    // The key is cut from the cookie and percent-decoded: k%3D1 becomes k=1.
    expect(new Headers(init?.headers).get('X-XSRF-TOKEN')).toBe('k=1');
    expect(init?.body).toBe('{"a":1}');

    for (const elsewhere of ['https://other.test/wallet', '//other.test/wallet'])
      await expect(
        firstValueFrom(Cbrpm.makeRequest('tls', elsewhere, 'GET', null, ['Cookie: XSRF-TOKEN=k'])),
      ).rejects.toThrow('(0x7)');
    // Still the one call from above: the origin is compared before fetch is reached.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('records nothing unless made for a test', async () => {
    const module = await start();
    await firstValueFrom(Cbrpm.crlToStore(new Uint8Array([1])), { defaultValue: undefined });
    expect([module.calls, module.stored]).toEqual([[], []]);
    // Storing a list needs no initialisation, and as this channel is not installed, its record
    // holds just the direct call.
    const recorded = new BrowserCbrpmChannel({ baseUrl: BANK, recording: true });
    await recorded.invokeMethod('cbrpm_crl_to_store', { CRL: new Uint8Array([1]) });
    expect([recorded.calls, recorded.stored.map((s) => s.kind)]).toEqual([['cbrpm_crl_to_store'], ['crl']]);
  });
});
