/*
 * Drives the `Cbrpm` facade through a real `MethodChannelCbrpm` laid over a recording channel, so
 * the envelope, the holding back of calls and the argument maps are checked together. Each test
 * calls `channel` first, which installs a fresh platform in place of the previous one. Operations
 * are sent on subscription, and `firstValueFrom` subscribes at once.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Cbrpm, CbrpmPlatform, type MethodChannel, MethodChannelCbrpm } from './cbrpm';

/** Records the calls; "init_crypto" answers only when released. */
function channel(answers: Record<string, unknown> = {}) {
  const sent: Array<[string, unknown]> = [];
  // Does nothing until "init_crypto" is invoked, which swaps in the resolver of that pending
  // answer.
  let release: () => void = () => undefined;
  const c: MethodChannel = {
    name: 'cbrpm',
    invokeMethod: (method, args) => {
      sent.push([method, args]);
      if (method === 'init_crypto') return new Promise((r) => (release = () => r({ status: 0 })));
      return Promise.resolve(answers[method] ?? { status: 0, payload: null });
    },
  };
  CbrpmPlatform.install(new MethodChannelCbrpm(c));
  // Wrapped in a function so that the variable is read when called; returning `release` itself
  // would hand out the initial function that does nothing.
  return { sent, release: () => release() };
}

describe('the crypto module channel', () => {
  it('unwraps the envelope; a module error names its status in decimal and hexadecimal', async () => {
    channel({
      cbrpm_id: { status: 0, payload: 'abc' },
      cbrpm_user_cert: { status: 26 },
      cbrpm_user_destroy: 'not a map',
    });
    expect(await firstValueFrom(Cbrpm.id())).toBe('abc');
    // 26 is 1a in hexadecimal, hence both forms in the message.
    await expect(firstValueFrom(Cbrpm.userCert('u'))).rejects.toThrow(
      'Ошибка криптографического модуля 26(0x1a)',
    );
    await expect(firstValueFrom(Cbrpm.userDestroy('u'))).rejects.toThrow();
  });

  it('user calls wait for "init_crypto"; store calls go at once', async () => {
    const { sent, release } = channel();
    await firstValueFrom(Cbrpm.id());
    const init = firstValueFrom(Cbrpm.initCrypto());
    const held = firstValueFrom(Cbrpm.userRegister('u', 1));
    await firstValueFrom(Cbrpm.crlToStore(new Uint8Array([1])));
    await firstValueFrom(Cbrpm.certToStore(new Uint8Array([2]), 3));
    // "cbrpm_user_register" was called before the two store calls but is missing here, as it still
    // waits for the initialisation. "cbrpm_id" went out because no initialisation had been
    // requested yet.
    expect(sent.map(([m]) => m)).toEqual([
      'cbrpm_id',
      'init_crypto',
      'cbrpm_crl_to_store',
      'cbrpm_cert_to_store',
    ]);
    release();
    await init;
    await held;
    expect(sent.at(-1)).toEqual(['cbrpm_user_register', { UUID: 'u', KEY_TYPE: 1 }]);
  });

  it('a map body is sent as JSON text, a text body as it is', async () => {
    const { sent } = channel();
    await firstValueFrom(
      Cbrpm.makeRequest('u', 'https://x', 'POST', { a: 1 }, ['Content-Type: application/json']),
    );
    await firstValueFrom(Cbrpm.makeRequest('u', 'https://x', 'POST', 'raw', []));
    expect(
      sent
        .map(([, a]) => a as { request_body: unknown; KEY_TYPE: number })
        .map((a) => [a.request_body, a.KEY_TYPE]),
    ).toEqual([
      ['{"a":1}', 2],
      ['raw', 2],
    ]);
  });
});
