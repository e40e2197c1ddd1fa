// A wallet device for the sandbox's own tests: a P-256 key registered for a login through the test
// control, signing as the crypto module does (a whole message detached; a record's digest, written back
// into the message with the fingerprint).
import { webcrypto } from 'node:crypto';
import type { Caller } from './test_client.ts';

type Json = Record<string, unknown>;

export interface WalletDevice {
  fingerprint: string;
  certificateB64: string;
  /** The detached signature of a whole message (base64 in, base64 out). */
  signWhole(xmlB64: string): Promise<string>;
  /** The message with its record signed and the fingerprint written in, as the device sends it back. */
  signRecord(xmlB64: string): Promise<string>;
}

const b64 = (bytes: ArrayBuffer | Uint8Array): string =>
  Buffer.from(new Uint8Array(bytes)).toString('base64');

export async function walletDevice(
  control: (path: string, body: unknown) => Promise<Response>,
  login?: string,
): Promise<WalletDevice> {
  const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
    'sign',
    'verify',
  ]);
  const spki = new Uint8Array(await webcrypto.subtle.exportKey('spki', pair.publicKey));
  const request = Buffer.concat([Buffer.from('CN=test\n'), spki]);
  const res = await control('wallet/key', { certRequestB64: b64(request), ...(login ? { login } : {}) });
  if (!res.ok) throw new Error(`wallet/key answered ${res.status}`);
  const { fingerprint, certificateB64 } = (await res.json()) as {
    fingerprint: string;
    certificateB64: string;
  };
  const sign = async (bytes: Uint8Array) =>
    new Uint8Array(await webcrypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, bytes));
  return {
    fingerprint,
    certificateB64,
    signWhole: async (xmlB64) => b64(await sign(Buffer.from(xmlB64, 'base64'))),
    async signRecord(xmlB64) {
      const text = Buffer.from(xmlB64, 'base64').toString('latin1');
      const start = text.indexOf('<Rcrd');
      const open = text.indexOf('>', start) + 1;
      const end = text.indexOf('</Rcrd>', open);
      const digest = Buffer.from(text.slice(open, end), 'base64');
      const signature = b64(await sign(digest));
      const print = Buffer.from(fingerprint, 'hex').toString('base64');
      const edited = (text.slice(0, end + 7) + `<Sgn>${signature}</Sgn>` + text.slice(end + 7))
        .split('</DLDgst>')
        .join(`</DLDgst><FngrPrt>${print}</FngrPrt>`);
      return Buffer.from(edited, 'latin1').toString('base64');
    },
  };
}

/** The wallet's signature over a saved document's model, the way the document pages get it. */
export async function signWalletModel(
  call: Caller<unknown>,
  device: WalletDevice,
  itemCode: string,
  petitionId: string,
  modelFor = petitionId,
): Promise<{ status: number; json: unknown; model: string }> {
  const possibility = await call('/wallet/petition/getPossibility', { itemCode, petitionId: modelFor });
  const xml = possibility.json as string;
  const sent = await call('/wallet/petition/sendPossibility', {
    xml,
    signature: await device.signWhole(xml),
    itemCode,
    petitionId: modelFor,
  });
  if (sent.status !== 200) return { ...sent, model: '' };
  const edited = await device.signRecord(sent.json as string);
  const body: Json = { itemCode, petitionId, xml: edited, signature: await device.signWhole(edited) };
  const answer = await call('/wallet/petition/walletSignModel', body);
  return { status: answer.status, json: answer.json, model: edited };
}
