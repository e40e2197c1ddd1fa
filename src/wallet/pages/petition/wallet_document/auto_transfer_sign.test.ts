/*
 * Runs signOnEdit of the periodic and the scheduled transfer pages against a platform record built
 * by the test. The page's amount and payee stay fixed while the record varies, and the stubbed
 * service passes the record, with the values the page hands over, to the real checkedRecordDigest.
 * A record that agrees lets the signature through; one with another amount or payee must end in
 * recordMismatch.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firstValueFrom, from, map, of } from 'rxjs';
import { Injector } from '../../../../ranova';
import { AUTO_PAYMENT_SERVICE, type SignedXml } from '../../../core';
import { checkedRecordDigest, type ShownOperation } from '../../../core/utils/record_check';
import { WalletError } from '../../../core/utils/wallet_errors';
import type { WalletDocumentService } from './wallet_document_state';
import { WalletPeriodicTransferEditState } from '../wallet_periodic_transfer/edit/wallet_periodic_transfer_edit_page';
import { WalletScheduledTransferEditState } from '../wallet_scheduled_transfer/edit/wallet_scheduled_transfer_edit_page';

/** The platform's record of a change, its digest right over what it carries. */
function record(fields: Array<[string, string]>): string {
  const body = fields.map(([k, v]) => `<${k}>${v}</${k}>`).join('');
  // The digest is computed from the same body that is sent, so an altered amount still carries a
  // matching digest. The refusal can then come only from comparing the record with the page's
  // values.
  const digest = createHash('sha256').update(`Opr|${body}|change`, 'utf8').digest('base64');
  return `<Document><Opr>${body}<Purp>change</Purp><DLDgst><Rcrd>${digest}</Rcrd></DLDgst></Opr></Document>`;
}

describe("the change of an automatic payment signs the record of the page's own values", () => {
  const states = [
    ['periodic', () => new WalletPeriodicTransferEditState()],
    ['scheduled', () => new WalletScheduledTransferEditState()],
  ] as const;
  // The last item tells whether signing must succeed. The page holds '100' and the first record
  // '100.00', so that case also requires amounts to agree by value, not by spelling.
  const cases: Array<[string, Array<[string, string]>, boolean]> = [
    [
      'as shown',
      [
        ['Amt', '100.00'],
        ['CdtrWltId', 'CBDC-2002-0077'],
      ],
      true,
    ],
    [
      'another amount',
      [
        ['Amt', '9999.00'],
        ['CdtrWltId', 'CBDC-2002-0077'],
      ],
      false,
    ],
    [
      'another payee',
      [
        ['Amt', '100.00'],
        ['CdtrWltId', 'CBDC-2003-0088'],
      ],
      false,
    ],
  ];
  for (const [kind, make] of states)
    it.each(cases)(`${kind}: %s`, async (_name, fields, signs) => {
      await Injector.createProvider([
        {
          provide: AUTO_PAYMENT_SERVICE,
          useValue: { getEditPossibilityAndSign: () => of({ xml: 'cG9zc2liaWxpdHk=', signature: 'c2ln' }) },
        },
      ]);
      const s = make();
      // the page's fields, as its mounting collects them
      s.controlCollect.begin();
      s.controlCollect.end();
      s.readOnlyControl.setValue(true);
      s.isPhone = false;
      s.amount.setValue('100');
      s.payeeWallet.setValue('CBDC-2002-0077');
      // the platform answers the record; only what the page hands over decides whether it is signed
      s.cbrPmService = {
        getFingerprint: () => 'fp',
        // The signed input is returned only after the check resolves; a rejected check becomes the
        // stream's error, which firstValueFrom turns into the rejection expected below.
        sendPossibilityAndSign: (signed: SignedXml, _c: string, _id: string, shown: ShownOperation) =>
          from(checkedRecordDigest(record(fields), shown)).pipe(map(() => signed)),
      } as unknown as WalletDocumentService;
      const signing = firstValueFrom(s.signOnEdit());
      if (signs) await expect(signing).resolves.toMatchObject({ signature: 'c2ln' });
      else await expect(signing).rejects.toEqual(new WalletError('recordMismatch'));
    });
});
