import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { CbrpmPlatform, MethodChannelCbrpm, type MethodChannel } from '../../../plugins/cbrpm';
import { fromBase64, toBase64 } from '../../../plugins/bytes';
import { CbrPmService } from '../cbp_pm/cbr_pm_service';
import { CbrPmXmlUtils, bytesToByteText } from './cbr_pm_xml_utils';

const DIGEST = toBase64(new Uint8Array([1, 2, 3]));
// Cyrillic in UTF-8, a lower-case record tag, a second record.
const XML =
  `<Doc><Purp>Оплата — «кофе»</Purp><DLDgst><rcrd a="1">${DIGEST}</rcrd></DLDgst>` +
  `<Rcrd>${toBase64(new Uint8Array([9]))}</Rcrd></Doc>`;
const utf8 = (s: string) => new TextEncoder().encode(s);

/** A module that signs with fixed bytes and remembers what it was asked to sign. */
function fixedModule(): { signed: Uint8Array[] } {
  const seen = { signed: [] as Uint8Array[] };
  const channel: MethodChannel = {
    name: 'cbrpm',
    invokeMethod: (method, args) => {
      if (method === 'cbrpm_sign_hash') seen.signed.push(args?.TO_SIGN_BYTES as Uint8Array);
      if (method === 'cbrpm_sign_hash')
        return Promise.resolve({ status: 0, payload: new Uint8Array([0xaa]) });
      if (method === 'cbrpm_user_fingerprint') return Promise.resolve({ status: 0, payload: '0fff' });
      return Promise.resolve({ status: 0 });
    },
  };
  CbrpmPlatform.install(new MethodChannelCbrpm(channel));
  return seen;
}

describe('the record signature and fingerprint written into the message', () => {
  it('signs the first record found in any case, inserts once after it, keeps every other byte', async () => {
    const seen = fixedModule();
    const out = await firstValueFrom(new CbrPmService().addDigestBase64('u1', toBase64(utf8(XML))));
    expect([...seen.signed[0]]).toEqual([1, 2, 3]);
    const expected = XML.replace(`${DIGEST}</rcrd>`, `${DIGEST}</rcrd><Sgn>qg==</Sgn>`).replace(
      '</DLDgst>',
      '</DLDgst><FngrPrt>D/8=</FngrPrt>',
    );
    expect(new TextDecoder().decode(fromBase64(out))).toBe(expected);
  });

  it('a message without a record fails; one without DLDgst goes without a fingerprint', async () => {
    fixedModule();
    const service = new CbrPmService();
    await expect(
      firstValueFrom(service.addDigestBase64('u1', toBase64(utf8('<Doc>Нет</Doc>')))),
    ).rejects.toThrow();
    const out = await firstValueFrom(service.addDigestBase64('u1', toBase64(utf8(`<Rcrd>${DIGEST}</Rcrd>`))));
    expect(bytesToByteText(fromBase64(out))).toBe(`<Rcrd>${DIGEST}</Rcrd><Sgn>qg==</Sgn>`);
  });

  it('a record split over lines is not a record', () => {
    expect(CbrPmXmlUtils.getRecord('<Rcrd>ab\ncd</Rcrd>')).toBeUndefined();
    expect(CbrPmXmlUtils.getRecord('<Rcrd x="y">abcd</Rcrd><Rcrd>ef</Rcrd>')).toBe('abcd');
  });
});
