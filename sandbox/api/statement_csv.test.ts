// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';
import { textCell } from './bank_files.ts';
import { ROMASHKA } from '../testing/requisites.ts';

const perTest = sandboxPerTest();
type Json = Record<string, unknown>;

const RUB = '40817810000000012345'; // account 101
/**
 * The inner quotes make the probe test escaping along with the apostrophe: led by "=", it must
 * come out as "'=cmd|"" /C calc""!A0", quoted as a whole and with its own quotes doubled.
 */
const PROBE = 'cmd|" /C calc"!A0';

describe('the text files of a statement', () => {
  it.each([
    ['=', `"'=${PROBE.replace(/"/g, '""')}"`],
    ['+', `"'+${PROBE.replace(/"/g, '""')}"`],
    ['-', `"'-${PROBE.replace(/"/g, '""')}"`],
    ['@', `"'@${PROBE.replace(/"/g, '""')}"`],
    ['\t', `"'\t${PROBE.replace(/"/g, '""')}"`],
    ['\r', `"'\r${PROBE.replace(/"/g, '""')}"`],
  ])('a cell led by %j is written as text', (lead, cell) => {
    expect(textCell(`${lead}${PROBE}`)).toBe(cell);
  });

  // The counterpart of the table above: a leading minus brings no apostrophe when the value reads
  // as an amount, and a separator calls for quotes alone.
  it.each([
    ['an amount, negative or not', '-1 250,50 ₽', '-1 250,50 ₽'],
    ['a plain text', 'ООО «Ромашка»', 'ООО «Ромашка»'],
    ['a text with the separator', 'Аренда; декабрь', '"Аренда; декабрь"'],
    ['a dash inside', 'Тверь-Москва', 'Тверь-Москва'],
  ])('%s is left as it reads', (_name, value, cell) => {
    expect(textCell(value)).toBe(cell);
  });

  it('a payee named like a formula comes as text in the CSV and the 1C files', async () => {
    const call: Caller<Json> = await perTest.loggedIn<Json>();
    const names = ['=', '+', '-', '@'].map((c) => `${c}${PROBE}`);
    for (const payeeName of names) {
      const saved = await call('/json/petitions/save', {
        itemCode: 'payment',
        petitionId: 'null',
        fields: {
          payerAccount: RUB,
          amount: '10.00',
          ...ROMASHKA,
          payeeName,
          purpose: 'Оплата',
        },
        attachments: [],
      });
      expect(saved.status, JSON.stringify(saved.json)).toBe(200);
      const id = String(saved.json!.petitionId);
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id, operationType: 'payment' }],
        contextId: null,
      });
      const done = await call('/json/group_documents/bulk_sign', {
        contextId: pre.json!.contextId,
        signData: '123456',
      });
      expect(done.json).toMatchObject({ success: true });
    }
    await perTest.control('ledger/execute', {});
    // Three hours are added before the UTC date is cut out, so the period ends on the current day
    // at UTC+3. At 22:30 UTC on the 9th that is already the 10th, and a plain UTC date would end
    // the period a day early.
    const day = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 10);
    const made = await call('/json/account/statement', {
      account: RUB,
      startDate: '2026-01-01',
      endDate: day,
    });
    const ticket = made.json!.ticket as string;
    expect((await call('/json/account/get_statement', { ticket })).status).toBe(200);
    for (const type of ['csv', '1C']) {
      const link = (await call('/json/statement/export', { ticket, type })).json!.link as string;
      const file = await call(link.replace(/^\/json/, '/download'), undefined, 'GET');
      expect(file.status).toBe(200);
      const text = file.bytes.toString('utf8');
      for (const name of names) {
        // A plain split that ignores quoting is enough here: the probe holds no semicolon or line
        // break, so its start stays in one piece. The text looked for is the name up to its pipe,
        // for the first name "'=cmd with the opening quote.
        const cells = text.split('\r\n').flatMap((l) => l.split(';'));
        // The description cell begins with the payee's name; whatever follows, it opens with the apostrophe.
        expect(cells.some((c) => c.startsWith(`"'${name.replace(/"/g, '""').split('|')[0]}`))).toBe(true);
        // Asking for cmd as well keeps ordinary cells out of the match, since a negative amount
        // may rightly begin with a minus.
        expect(cells.filter((c) => c.startsWith(name[0]) && c.includes('cmd'))).toEqual([]);
      }
    }
  });
});
