/*
 * Checks what gets signed and what is written back when a record message passes through the wallet
 * service. Messages are built with a digest that really covers their operation, a fake method
 * channel stands in for the crypto module, and each test compares the bytes it was asked to sign
 * with what the message holds. Refusals must come before the module is asked, so the rejecting
 * cases also check that nothing was signed. The last tests address the text scanner itself: its
 * size limit, its running time and the forms of a record it accepts.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { CbrpmPlatform, MethodChannelCbrpm, type MethodChannel } from '../../../plugins/cbrpm';
import { fromBase64, toBase64 } from '../../../plugins/bytes';
import { CbrPmService } from '../cbp_pm/cbr_pm_service';
import { CbrPmXmlUtils, MAX_MESSAGE_BYTES } from './cbr_pm_xml_utils';
import { WalletError } from './wallet_errors';
import { workRatio } from '../../../toolkit/testing/scanned_work';
import type { ShownOperation } from './record_check';

/** A record message as the platform writes one: the digest covers the operation beside it. */
function recordXml(
  fields: Record<string, string> | Array<[string, string]>,
  purpose: string,
  opts: { digestOf?: Record<string, string>; tag?: string; after?: string; kind?: string } = {},
): { xml: string; digest: Uint8Array } {
  // Pairs are accepted beside an object because an object cannot hold the same field twice. Values
  // are not escaped, so a case can put markup into one, as the doubled purpose does.
  const body = (f: Record<string, string> | Array<[string, string]>) =>
    (Array.isArray(f) ? f : Object.entries(f)).map(([k, v]) => `<${k}>${v}</${k}>`).join('');
  const kind = opts.kind ?? 'Opr';
  // Hashes the kind, the fields and the purpose, joined by bars. With digestOf other fields are
  // hashed than those written, which gives a message whose digest does not fit its operation.
  const digest = new Uint8Array(
    createHash('sha256')
      .update(`${kind}|${body(opts.digestOf ?? fields)}|${purpose}`, 'utf8')
      .digest(),
  );
  const tag = opts.tag ?? 'Rcrd';
  // The record stands inside the operation element, after the purpose; the text given as after
  // follows that element.
  const xml =
    `<Document><${kind}>${body(fields)}<Purp>${purpose}</Purp><DLDgst><${tag} Algo="GOST">` +
    `${toBase64(digest)}</${tag}></DLDgst></${kind}>${opts.after ?? ''}</Document>`;
  return { xml, digest };
}

// Cyrillic in UTF-8, a lower-case record tag, a second record after the first.
const { xml: XML, digest: DIGEST_BYTES } = recordXml(
  { Amt: '100.00', CdtrAcct: '40817810300000010027' },
  'Оплата — «кофе»',
  { tag: 'rcrd', after: `<Rcrd>${toBase64(new Uint8Array([9]))}</Rcrd>` },
);
const DIGEST = toBase64(DIGEST_BYTES);
const utf8 = (s: string) => new TextEncoder().encode(s);

/** A module that signs with fixed bytes and remembers what it was asked to sign. */
function fixedModule(): { signed: Uint8Array[] } {
  // The same object is filled by the channel and returned to the test, so calls made later show up
  // in it.
  const seen = { signed: [] as Uint8Array[] };
  const channel: MethodChannel = {
    name: 'cbrpm',
    invokeMethod: (method, args) => {
      // Recorded before the answer, so a request to sign is seen whatever happens to the result.
      if (method === 'cbrpm_sign_hash') seen.signed.push(args?.TO_SIGN_BYTES as Uint8Array);
      if (method === 'cbrpm_sign_hash')
        return Promise.resolve({ status: 0, payload: new Uint8Array([0xaa]) });
      // The fingerprint comes as hex text: 0fff is the bytes 0x0F 0xFF, which appear in the
      // message as D/8= in base64.
      if (method === 'cbrpm_user_fingerprint') return Promise.resolve({ status: 0, payload: '0fff' });
      return Promise.resolve({ status: 0 });
    },
  };
  // Installs the module for the whole platform, replacing the one from an earlier call.
  CbrpmPlatform.install(new MethodChannelCbrpm(channel));
  return seen;
}

describe('the record signature and fingerprint written into the message', () => {
  it('signs the first record found in any case, inserts once after it, keeps every other byte', async () => {
    const seen = fixedModule();
    const out = await firstValueFrom(
      new CbrPmService().addDigestBase64('u1', toBase64(utf8(XML)), { amount: '100' }),
    );
    // The module receives the decoded digest bytes, not their base64 text.
    expect([...seen.signed[0]]).toEqual([...DIGEST_BYTES]);
    // The signature byte 0xAA is qg== in base64. It goes directly behind the record and the
    // fingerprint behind the digest block, while the second record further on stays untouched.
    const expected = XML.replace(`${DIGEST}</rcrd>`, `${DIGEST}</rcrd><Sgn>qg==</Sgn>`).replace(
      '</DLDgst>',
      '</DLDgst><FngrPrt>D/8=</FngrPrt>',
    );
    // Comparing the whole decoded message also proves that the Cyrillic text and the quotes came
    // through unchanged.
    expect(new TextDecoder().decode(fromBase64(out))).toBe(expected);
  });

  it('a message without a record fails', async () => {
    const seen = fixedModule();
    await expect(
      firstValueFrom(
        new CbrPmService().addDigestBase64('u1', toBase64(utf8('<Doc>Нет</Doc>')), { amount: '1' }),
      ),
    ).rejects.toThrow(new WalletError('noRecord').message);
    // The failure comes before the module is reached.
    expect(seen.signed).toHaveLength(0);
  });

  it('signs nothing whose digest, amount, payee or named fields are not what the page showed', async () => {
    // Written as a page shows it: 100 has to match 100.00 in the record, and the spaced phone
    // number the compact one.
    const transfer = { amount: '100', payees: ['+7 916 111-22-33'] };
    const fields = { Amt: '100.00', CdtrPhn: '+79161112233' };
    // an automatic payment shows both the phone and the wallet it named
    const auto = { amount: '100', payees: ['+79161112233', 'CBDC-2002-0077'] };
    const byAccount = { amount: '100.00', payees: ['GOOD'] };
    // A management operation has no amount or payee, so it is compared by named fields alone.
    const block = { fields: { WltId: 'CBDC-1001-0001', NewSts: 'BLOCK' } };
    const management = (f: Record<string, string>) =>
      recordXml(f, 'Блокировка счета', { kind: 'WltMgmt' }).xml;
    // Name, message, what the page showed, and the expected error, with null meaning that the
    // message gets signed. Only the case with a digest made for another amount expects
    // recordDigest. The others carry a fitting digest or no operation at all, so the comparison
    // with the page has to refuse them.
    const cases: Array<[string, string, ShownOperation, string | null]> = [
      ['as shown', recordXml(fields, 'Перевод').xml, transfer, null],
      [
        'a digest of another amount',
        recordXml(fields, 'Перевод', { digestOf: { ...fields, Amt: '900.00' } }).xml,
        transfer,
        'recordDigest',
      ],
      ['another amount', recordXml({ ...fields, Amt: '900.00' }, 'Перевод').xml, transfer, 'recordMismatch'],
      [
        'another payee',
        recordXml({ ...fields, CdtrPhn: '+79035554433', CdtrWltId: 'CBDC-2003-0088' }, 'Перевод').xml,
        transfer,
        'recordMismatch',
      ],
      ['a bare record', `<Rcrd>${DIGEST}</Rcrd>`, transfer, 'recordMismatch'],
      ['a bare record where only fields are named', `<Rcrd>${DIGEST}</Rcrd>`, block, 'recordMismatch'],
      [
        'the shown amount first, another after it',
        recordXml(
          [
            ['Amt', '100.00'],
            ['Amt', '9999.00'],
            ['CdtrAcct', 'GOOD'],
          ],
          'Перевод',
        ).xml,
        byAccount,
        'recordMismatch',
      ],
      [
        'the shown payee and another one',
        recordXml(
          [
            ['Amt', '100.00'],
            ['CdtrAcct', 'GOOD'],
            ['CdtrAcct', 'EVIL'],
          ],
          'Перевод',
        ).xml,
        byAccount,
        'recordMismatch',
      ],
      [
        'an amount again in another case',
        recordXml(
          [
            ['Amt', '100.00'],
            ['AMT', '9999.00'],
            ['CdtrAcct', 'GOOD'],
          ],
          'Перевод',
        ).xml,
        byAccount,
        'recordMismatch',
      ],
      [
        'a purpose given twice',
        recordXml({ Amt: '100.00', CdtrAcct: 'GOOD' }, 'Перевод</Purp><Purp>Другое').xml,
        byAccount,
        'recordMismatch',
      ],
      ['nothing shown to compare', recordXml(fields, 'Перевод').xml, {}, 'recordMismatch'],
      [
        'the shown phone and wallet of an automatic payment',
        recordXml({ ...fields, CdtrWltId: 'CBDC-2002-0077' }, 'Перевод').xml,
        auto,
        null,
      ],
      [
        'the shown account and a phone nobody showed',
        recordXml({ Amt: '100.00', CdtrAcct: 'GOOD', CdtrPhone: '+79990000000' }, 'Перевод').xml,
        byAccount,
        'recordMismatch',
      ],
      [
        'the shown account and a wallet nobody showed',
        recordXml({ Amt: '100.00', CdtrAcct: 'GOOD', CdtrWltId: 'CBDC-EVIL' }, 'Перевод').xml,
        byAccount,
        'recordMismatch',
      ],
      [
        'the shown amount and another amount field beside it',
        recordXml({ Amt: '100.00', InstdAmt: '9999.00', CdtrAcct: 'GOOD' }, 'Перевод').xml,
        byAccount,
        'recordMismatch',
      ],
      [
        'a shown payee and none in the record',
        recordXml({ Amt: '100.00' }, 'Перевод').xml,
        byAccount,
        'recordMismatch',
      ],
      ['the block of this wallet', management({ WltId: 'CBDC-1001-0001', NewSts: 'BLOCK' }), block, null],
      [
        'the block of another wallet',
        management({ WltId: 'CBDC-1001-0208', NewSts: 'BLOCK' }),
        block,
        'recordMismatch',
      ],
      [
        'a closing where a block was asked',
        management({ WltId: 'CBDC-1001-0001', NewSts: 'CLOSE' }),
        block,
        'recordMismatch',
      ],
      ['a record without the named field', management({ WltId: 'CBDC-1001-0001' }), block, 'recordMismatch'],
    ];
    for (const [name, xml, shown, error] of cases) {
      // A fresh module for each case, so that the count of signed digests belongs to this case
      // alone.
      const seen = fixedModule();
      const signing = firstValueFrom(new CbrPmService().addDigestBase64('u1', toBase64(utf8(xml)), shown));
      // The name is passed as the message of the expectation; without it a failure in the loop
      // would not tell which case broke.
      if (error === null) await expect(signing, name).resolves.toBeTypeOf('string');
      else {
        await expect(signing, name).rejects.toThrow(new WalletError(error as 'recordMismatch').message);
        // A rejection alone would not do, as the module could have signed before the error was
        // raised.
        expect(seen.signed, name).toHaveLength(0);
      }
    }
  });

  it('reads a large message in one pass and none over the limit', async () => {
    // The 400 characters left free hold the tags, the digest and the purpose, so the message stays
    // just under the limit.
    const { xml } = recordXml({ Amt: '1.00', Dscr: 'x'.repeat(MAX_MESSAGE_BYTES - 400) }, 'Перевод');
    // The fields come as pairs in document order, so the amount written first is at index 0.
    expect(CbrPmXmlUtils.recordModel(xml)?.fields[0]).toEqual(['Amt', '1.00']);
    expect(CbrPmXmlUtils.getRecord(xml)).toBeDefined();
    // many unclosed records: what a backtracking pattern spent seconds on, against a plain message as long
    const hostile = `<D>${'<Rcrd>a'.repeat(9000)}${'</Rcrd>'.repeat(9000)}</D>`;
    expect(CbrPmXmlUtils.getRecord(hostile)).toBe(undefined);
    // The tags around the filler take 20 characters, so both messages have the same length and the
    // ratio reflects their shape only.
    const plain = `<D><Rcrd>${'a'.repeat(hostile.length - 20)}</Rcrd></D>`;
    const ratio = await workRatio(
      () => CbrPmXmlUtils.getRecord(hostile),
      () => CbrPmXmlUtils.getRecord(plain),
    );
    // Work that grew with the square of the number of open tags would be far above this bound; a
    // single pass stays close to 1.
    expect(ratio).toBeLessThan(3);
    // The record itself is intact; the trailing spaces alone push the message over the limit, so
    // the size of the whole text counts.
    expect(CbrPmXmlUtils.getRecord(`${xml}${' '.repeat(MAX_MESSAGE_BYTES)}`)).toBeUndefined();
  });

  it('a record split over lines is not a record', () => {
    expect(CbrPmXmlUtils.getRecord('<Rcrd>ab\ncd</Rcrd>')).toBeUndefined();
    // An attribute in the opening tag is allowed, and of two records the first is returned.
    expect(CbrPmXmlUtils.getRecord('<Rcrd x="y">abcd</Rcrd><Rcrd>ef</Rcrd>')).toBe('abcd');
  });
});
