/*
 * Checks which requisite rows a card shows, which of them end up in the copied text, and how a
 * limit and a balance split into three overdraft amounts. Each table row starts from one fully
 * filled card, overrides a few fields and chooses which rights are granted. The same card and
 * rights go through both requisite functions, so a row documents where the screen and the
 * clipboard differ. The overdraft table needs no rights and compares exact decimal texts.
 */
import { describe, expect, it } from 'vitest';
import { Card } from '../../../../zolfin_core/product/product';
import { cardCopyAllText, cardRequisiteRows, overdraftAmounts } from './card_tabs_rules';

/**
 * The overrides are spread last, so a field passed as undefined really clears the default value
 * instead of leaving it in place.
 */
function card(fields: Partial<Card> = {}): Card {
  return Object.assign(new Card(), {
    bankName: 'Веск-Банк (ПАО)',
    bankCorrespondentAccount: '30101810400000000999',
    bankBic: '044525999',
    bankInn: '7700000001',
    bankKpp: '770001001',
    ownerName: 'Иванов Иван Иванович',
    inn: '771234567890',
    kpp: '770101001',
    number: '40817810000000067890',
    ...fields,
  });
}

const all = () => true;
/**
 * Grants every right except the ones listed, so a row names only what is refused.
 */
const without =
  (...denied: string[]) =>
  (right: string) =>
    !denied.includes(right);
// The label is the key itself, so the lines show which rows were copied.
const t = (key: string) => key.replace('cardDetails.tabs.requisites.', '');

describe('card requisite rows and the copied text', () => {
  // The last two columns are the row keys expected on the screen and the labels expected in the
  // copied text. With the bank KPP "0" the screen drops the kpp row while the copied text keeps
  // it, because each side tests a different KPP.
  it.each<[string, Partial<Card>, (r: string) => boolean, string[], string[]]>([
    [
      'every right, every value',
      {},
      all,
      ['bankName', 'bankCorrespondenceAcc', 'bankBic', 'bankInn', 'payeeName', 'inn', 'payeeAccount', 'kpp'],
      ['bankName', 'bankCorrespondenceAcc', 'bankBic', 'payeeName', 'inn', 'payeeAccount', 'kpp'],
    ],
    [
      'an empty INN with its right granted',
      { inn: '' },
      all,
      ['bankName', 'bankCorrespondenceAcc', 'bankBic', 'bankInn', 'payeeName', 'payeeAccount', 'kpp'],
      ['bankName', 'bankCorrespondenceAcc', 'bankBic', 'payeeName', 'payeeAccount', 'kpp'],
    ],
    [
      'the bank KPP "0" with a payee KPP',
      { bankKpp: '0' },
      all,
      ['bankName', 'bankCorrespondenceAcc', 'bankBic', 'bankInn', 'payeeName', 'inn', 'payeeAccount'],
      ['bankName', 'bankCorrespondenceAcc', 'bankBic', 'payeeName', 'inn', 'payeeAccount', 'kpp'],
    ],
    [
      'an empty bank KPP and an empty payee KPP',
      { bankKpp: '', kpp: '' },
      all,
      ['bankName', 'bankCorrespondenceAcc', 'bankBic', 'bankInn', 'payeeName', 'inn', 'payeeAccount'],
      ['bankName', 'bankCorrespondenceAcc', 'bankBic', 'payeeName', 'inn', 'payeeAccount'],
    ],
    [
      'the rights of the bank name, the correspondent account, INN and KPP refused',
      {},
      without(
        'card/requisitesBankName',
        'card/requisitesBankCorrespondenceAcc',
        'card/requisitesInn',
        'card/requisitesKpp',
      ),
      ['bankBic', 'bankInn', 'payeeName', 'payeeAccount'],
      ['bankBic', 'payeeName', 'payeeAccount'],
    ],
    [
      'a card without requisites',
      {
        bankName: undefined,
        bankCorrespondentAccount: undefined,
        bankBic: undefined,
        bankInn: undefined,
        bankKpp: undefined,
        ownerName: undefined,
        inn: undefined,
        kpp: undefined,
      },
      all,
      ['bankName', 'bankCorrespondenceAcc', 'bankBic', 'bankInn', 'payeeName', 'payeeAccount'],
      ['payeeAccount'],
    ],
  ])('%s', (_name, fields, allowed, rows, lines) => {
    const c = card(fields);
    expect(cardRequisiteRows(c, allowed).map((r) => r.key)).toEqual(rows);
    const text = cardCopyAllText(t, c, allowed);
    // The text ends in a line break, so splitting leaves an empty last piece that has to be
    // filtered out before the labels are compared.
    expect(
      text
        .split('\n')
        .filter(Boolean)
        .map((l) => l.split(':')[0]),
    ).toEqual(lines);
    // The bank's INN is shown but never copied.
    expect(text).not.toContain('7700000001');
  });

  it('groups the account number on the screen and copies it as it is', () => {
    const c = card();
    expect(cardRequisiteRows(c, all).find((r) => r.key === 'payeeAccount')?.value).toBe(
      '40817 810 0 00000067890',
    );
    expect(cardCopyAllText(t, c, all)).toContain('payeeAccount: 40817810000000067890\n');
    // A missing value keeps its row on the screen with an empty text, while the copied text leaves
    // the line out.
    expect(cardRequisiteRows(card({ bankName: undefined }), all)[0]).toEqual({ key: 'bankName', value: '' });
  });
});

describe('overdraft amounts', () => {
  // The limit is typed unknown because the attribute may be a number, a text or absent. For 50000
  // and 80000 the available part is the smaller of the two, 50000, and the own money is 80000 -
  // 50000 = 30000. For -300.25 the difference is below zero, so the own money becomes 0.
  it.each<[string, unknown, string, [string, string, string]]>([
    ['no limit, a positive balance', undefined, '1500.5', ['0', '0', '1500.5']],
    ['50000 and 20000', 50000, '20000', ['50000', '20000', '0']],
    ['50000 and 80000', 50000, '80000', ['50000', '50000', '30000']],
    ['a negative balance', 50000, '-300.25', ['50000', '-300.25', '0']],
    ['a limit with kopecks as a text', '100.10', '100.3', ['100.1', '100.1', '0.2']],
    ['a limit that is not a number', 'много', '700', ['0', '0', '700']],
  ])('%s', (_name, limit, balance, [overdraftLimit, availableLimit, ownAmount]) => {
    const c = card({
      availableBalance: balance,
      attributes: limit === undefined ? undefined : { overdraftLimit: limit },
    });
    expect(overdraftAmounts(c)).toEqual({ overdraftLimit, availableLimit, ownAmount });
  });
});
