// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * Checks the wallet platform over HTTP: a refused signature, the asset files with their fault
 * switches, and the document routes reached under the wallet's prefix.
 */
const bank = sandboxPerTest();

describe('the sandbox wallet platform', () => {
  it('refuses a message it did not hand out and a signature with no registered key', async () => {
    const call = await bank.loggedIn();
    const xml = Buffer.from('<Document><Opr>Чужое</Opr></Document>').toString('base64');
    // 'AAAA' is valid base64, so the format check passes; `walletKey` then refuses, as this login
    // has registered no key.
    const a = await call('/wallet/petition/walletSignModel', {
      xml,
      signature: 'AAAA',
      itemCode: 'x',
      petitionId: '1',
    });
    expect(a.status).toBe(400);
    expect(a.json).toEqual([expect.objectContaining({ code: 'signature.invalid' })]);
  });

  it('the asset files need no session, and the fault switches are gone after a reset', async () => {
    await bank.loggedIn();
    const url = bank.sandbox.url;
    expect((await fetch(`${url}/assets/sec/root_ca.crl`)).status).toBe(200);
    // The encoded slash keeps `fetch` from resolving the `..`, so the name reaches the server and
    // its file pattern refuses it.
    expect((await fetch(`${url}/assets/sec/..%2fwallet.json`)).status).toBe(404);
    await bank.control('wallet/faults', { crlFails: true, certificateNeverComes: true });
    expect((await fetch(`${url}/assets/sec/root_ca.crl`)).status).toBe(500);
    expect((await fetch(`${url}/assets/sec/root_ca.pem`)).status).toBe(200);
    await bank.control('reset', {});
    expect((await fetch(`${url}/assets/sec/root_ca.crl`)).status).toBe(200);
    // An empty body switches nothing and answers the current faults, so `{}` shows both were
    // dropped.
    expect(await (await bank.control('wallet/faults', {})).json()).toEqual({});
  });

  it('the wallet documents travel the document dialect under /wallet/petition/', async () => {
    const call = await bank.loggedIn();
    const wallet = await call('/wallet/petition/signing_state', { context: 'none' });
    const bank_ = await call('/api/petition/signing_state', { context: 'none' });
    // Without this, two missing routes would compare equal below.
    expect(wallet.status).not.toBe(404);
    expect([wallet.status, wallet.json]).toEqual([bank_.status, bank_.json]);
  });
});
