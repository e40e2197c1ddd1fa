// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { bankAmountText } from './account_documents.ts';

/**
 * Checks how the sandbox fills in, saves and refuses the documents that open and close an account.
 * The amount text is tested as a plain function; the other tests send requests through the call
 * function they get from loggedIn and read the answers with fieldsOf and errorsOf. Expected values
 * rest on the fixture's accounts, so a balance or currency changed there breaks them here.
 */
const perTest = sandboxPerTest();
const loggedIn = () => perTest.loggedIn();

type Field = { name: string; value: unknown; from?: Record<string, string> };
/**
 * Folds the field list into an object by name; an answer without fields gives an empty object, so
 * the comparison fails rather than the helper.
 */
const fieldsOf = (json: unknown) =>
  Object.fromEntries(((json as { fields: Field[] }).fields ?? []).map((f) => [f.name, f.value]));
/**
 * Keeps code and field only, so message texts can change without touching the tests.
 */
const errorsOf = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);

describe('sandbox account documents', () => {
  // "1250.5" pads its fraction to "500" and keeps two digits; "007" loses its leading zeros; "n/a"
  // is no plain decimal and comes back unchanged.
  it.each([
    ['152340.75', '152 340,75'],
    ['1250.5', '1 250,50'],
    ['-1000', '-1 000,00'],
    ['007', '7,00'],
    ['0', '0,00'],
    ['n/a', 'n/a'],
  ])('writes the balance %s as %s', (value, text) => {
    expect(bankAmountText(value)).toBe(text);
  });

  it('fills a new closing from its account and asks for a receiver only while money is left', async () => {
    const call = await loggedIn();
    const info = (linkedId: string) =>
      call('/json/petitions/petition_info', { itemCode: 'close_account', petitionId: null, linkedId });
    const cases: Array<[string, Record<string, unknown>]> = [
      [
        'account_40817810000000012345',
        {
          accountNumber: '40817810000000012345',
          balance: '152 340,75',
          currency: 'RUB',
          // an account that earns no stated rate has none, not 0%
          rate: null,
          canSelectCreditAccount: true,
        },
      ],
      // A balance by currency is read in the account's own currency.
      [
        'account_40817840000000054321',
        { balance: '1 250,50', currency: 'USD', canSelectCreditAccount: true },
      ],
      // a saving account's rate is the step of its scale its balance stands on
      ['account_40817810000000011111', { balance: '0,00', rate: '5%', canSelectCreditAccount: false }],
    ];
    for (const [linkedId, want] of cases) {
      const a = await info(linkedId);
      expect(a.status, linkedId).toBe(200);
      expect(fieldsOf(a.json)).toMatchObject(want);
    }
    // This id has the right form, so the product search refuses it, not the pattern.
    const unknown = await info('account_00000000000000000000');
    expect([unknown.status, errorsOf(unknown.json)]).toEqual([400, [['not_found', 'linkedId']]]);
  });

  it('offers the opening with and without its currency choice, and refuses an id no longer offered', async () => {
    const call = await loggedIn();
    const info = (linkedId: string | null, petitionId: unknown = null) =>
      call('/json/petitions/petition_info', { itemCode: 'open_account', petitionId, linkedId });
    const full = (await info(null)).json as { fields: Field[] };
    expect(full.fields.map((f) => f.name)).toEqual([
      'accountName',
      'term',
      'rate',
      'currency',
      'agreements',
      'dateCreated',
    ]);
    expect(Object.keys(full.fields.find((f) => f.name === 'currency')!.from!)).toEqual([
      'RUB',
      'USD',
      'EUR',
      'CNY',
    ]);
    expect(Object.keys(full.fields.find((f) => f.name === 'agreements')!.from!)).toEqual([
      'RUB',
      'USD',
      'EUR',
    ]);
    expect(fieldsOf(full).accountName).toBe('Текущий счёт «Базовый»');
    const single = (await info('single_currency')).json as { fields: Field[] };
    expect(single.fields.map((f) => f.name)).not.toContain('currency');
    // The number 299 is compared as text and before the check for a stored id, which would
    // otherwise hand the request on without a refusal.
    const gone = await info(null, '299');
    expect([gone.status, errorsOf(gone.json)]).toEqual([400, [['PETITION_UNAVAILABLE', 'itemCode']]]);
  });

  it('saves a closing, refuses a receiver the bank does not credit, and dates the stored document', async () => {
    const call = await loggedIn();
    // The text 'null' counts as no id, just as null does, so this saves a new document.
    const save = (creditAccountNumber: string | null) =>
      call('/json/petitions/save', {
        itemCode: 'close_account',
        petitionId: 'null',
        linkedId: null,
        // Account 105: no card authorisations hold its closing back.
        fields: { accountNumber: '40817810000000099999', creditAccountNumber },
      });
    const refused = await save('40817810000000050009');
    expect([refused.status, errorsOf(refused.json)]).toEqual([
      400,
      [['credit_refused', 'creditAccountNumber']],
    ]);
    const saved = await save('40817810000000067890');
    expect(saved.status).toBe(200);
    const id = String((saved.json as { petitionId: number }).petitionId);
    // With a stored id no new values are filled in; those would hold a null creditAccountNumber,
    // so the number expected below must come from the saved document.
    const stored = await call('/json/petitions/petition_info', {
      itemCode: 'close_account',
      petitionId: id,
      linkedId: null,
    });
    expect(fieldsOf(stored.json)).toMatchObject({ creditAccountNumber: '40817810000000067890' });
    expect(String(fieldsOf(stored.json).dateCreated)).toMatch(/^\d{4}-\d\d-\d\dT/);
  });
});
