/*
 * Checks the transfer rules on form controls and products alone, without mounting a page. The
 * selector tests put products into the payer and payee controls, run the recomputation by hand
 * with a flag for the side that changed, and then read the values and the offered lists. The first
 * recomputation of a TransferSelectors differs from the later ones, so the helpers keep the
 * opening apart from the customer's choices. The remaining tests pass plain values to the
 * validation and to the field map.
 */
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../../../ranova';
import { productFromJson, type Product } from '../../../../zolfin_core';
import { TransferSelectors, transferFields, validateTransfer } from './account_transfer_rules';

/**
 * The number is derived from the id, so 'rub1' gets 'num-rub1', the value the field map test
 * expects as payeeAccount.
 */
const product = (id: string, currency: string, category = 'account'): Product =>
  productFromJson({ id, category, number: `num-${id}`, currency, name: id, state: 'OPEN' });

const rub1 = product('rub1', 'RUB');
const rub2 = product('rub2', 'RUB');
const usd1 = product('usd1', 'USD');
const usd2 = product('usd2', 'USD');
const eur1 = product('eur1', 'EUR');
/**
 * Currencies are mixed on purpose of order: moving the near ones to the front then gives a visibly
 * different list.
 */
const all = [rub1, usd1, rub2, eur1, usd2];

/**
 * Both sides are offered the same five products. Nothing is recomputed here, so the next
 * changeProductList call counts as the opening.
 */
function selectors(opts: { template?: boolean; payer?: Product; payee?: Product; amount?: string } = {}) {
  const s = new TransferSelectors(
    new FormControl<Product>(opts.payer),
    new FormControl<Product>(opts.payee),
    new FormControl<string>(opts.amount),
    () => opts.template === true,
  );
  s.payerBase = all;
  s.payeeBase = all;
  return s;
}

/** A page opened with both sides empty, then the customer's choices in order. */
function afterChoices(choices: Array<['payer' | 'payee', Product]>, template = false): TransferSelectors {
  const s = selectors({ template });
  // Uses up the opening while both sides are empty, so a pair completed later is judged as a
  // change against the remembered rub and rub.
  s.changeProductList(false);
  for (const [side, p] of choices) {
    s[side].setValue(p);
    // The amount is filled in before each recomputation, so an undefined amount at the end shows
    // that the last choice cleared it.
    s.amount.setValue('100');
    s.changeProductList(side === 'payer');
  }
  return s;
}

describe('transfer selectors', () => {
  it.each([
    [
      'USD payer then EUR payee: payee change clears the payer',
      [
        ['payer', usd1],
        ['payee', eur1],
      ],
      undefined,
      eur1,
      undefined,
    ],
    [
      'EUR payee then USD payer: payer change clears the payee',
      [
        ['payee', eur1],
        ['payer', usd1],
      ],
      usd1,
      undefined,
      undefined,
    ],
    [
      'USD to RUB keeps both sides; the new pair clears the amount',
      [
        ['payer', usd1],
        ['payee', rub1],
      ],
      usd1,
      rub1,
      undefined,
    ],
    [
      'RUB to EUR keeps both sides; the new pair clears the amount',
      [
        ['payer', rub1],
        ['payee', eur1],
      ],
      rub1,
      eur1,
      undefined,
    ],
    [
      'a template keeps a changed RUB to RUB side',
      [
        ['payer', rub1],
        ['payee', rub2],
      ],
      rub1,
      rub2,
      '100',
      true,
    ],
    [
      'a template clears the changed side of a non-rouble pair',
      [
        ['payer', rub1],
        ['payee', usd1],
      ],
      rub1,
      undefined,
      undefined,
      true,
    ],
  ] as Array<[string, Array<['payer' | 'payee', Product]>, Product?, Product?, string?, boolean?]>)(
    '%s',
    (_name, choices, payer, payee, amount, template) => {
      // In the first case the USD payer alone clears nothing. The EUR payee then makes a pair
      // without roubles, and with payerChanged false the payer is the side that goes. In the
      // template case with RUB and RUB the pair equals the remembered one, so the amount stays
      // '100'.
      const s = afterChoices(choices, template);
      // Compared by identity: the control must hold the very product that was chosen.
      expect(s.payer.value).toBe(payer);
      expect(s.payee.value).toBe(payee);
      expect(s.amount.value).toBe(amount);
    },
  );

  it('a new pair of currencies clears the amount; another product of the same pair keeps it', () => {
    const s = afterChoices([
      ['payer', rub1],
      ['payee', usd1],
    ]);
    s.amount.setValue('55');
    // The remembered pair is rub and usd. usd2 leaves it unchanged and '55' stays; rub2 below
    // makes it rub and rub, which clears the amount.
    s.payee.setValue(usd2);
    s.changeProductList(false);
    expect(s.amount.value).toBe('55');
    s.payee.setValue(rub2);
    s.changeProductList(false);
    expect(s.amount.value).toBeUndefined();
  });

  it('a chosen payer leaves only its currency among the other products on the payee side', () => {
    const s = afterChoices([['payer', usd1]]);
    // With usd1 as payer the base is regrouped to usd1, usd2, rub1, rub2, eur1 and usd1 itself is
    // dropped. The payee list is then cut to dollars, while the payer list keeps the other
    // currencies at its end.
    expect(s.payeeChoices.value).toEqual([usd2]);
    expect(s.payerChoices.value).toEqual([usd2, rub1, rub2, eur1]);
    // The mirror case: a chosen payee narrows the payer list, here to the one other rouble
    // product.
    const t = afterChoices([['payee', rub1]]);
    expect(t.payerChoices.value).toEqual([rub2]);
  });

  it.each([
    ['a restored USD to USD document', false],
    ['a USD to USD template', true],
  ])('the opening keeps %s with its payee and amount', (_name, template) => {
    const s = selectors({ template, payer: usd1, payee: usd2, amount: '75' });
    // This is the first recomputation, so the pair is only remembered, in lower case. A later
    // change to this pair would clear a side in the template case, as it is not RUB to RUB.
    s.changeProductList(false);
    expect([s.payer.value, s.payee.value, s.amount.value]).toEqual([usd1, usd2, '75']);
    expect([s.lastPayerCurrency, s.lastPayeeCurrency]).toEqual(['usd', 'usd']);
  });

  it('swap does nothing with one side empty; with both it moves the payee first', () => {
    const s = selectors({ payer: rub1 });
    expect(s.swap()).toBe(false);
    expect([s.payer.value, s.payee.value]).toEqual([rub1, undefined]);
    const t = selectors({ payer: rub1, payee: usd1 });
    // Records the order of the change events, since the final values alone would not show which
    // side was set first.
    const order: string[] = [];
    t.payee.valueChanges.subscribe(() => order.push('payee'));
    t.payer.valueChanges.subscribe(() => order.push('payer'));
    expect(t.swap()).toBe(true);
    expect([t.payer.value, t.payee.value]).toEqual([usd1, rub1]);
    // The order is checked from a timer, so events that arrive after swap has returned are counted
    // too; the returned promise keeps the test open until then.
    return new Promise<void>((done) =>
      setTimeout(() => {
        expect(order).toEqual(['payee', 'payer']);
        done();
      }),
    );
  });
});

describe('transfer checks and fields', () => {
  it.each([
    ['an empty form', {}, ['amount:nullable', 'payee_account:noReceiver', 'payer_account:noSender']],
    ['the same product', { payer: rub1, payee: rub1, amount: '5' }, ['payer_account:sameAccount']],
    [
      'two currencies, not a person',
      { payer: rub1, payee: usd1, amount: '5', physical: false },
      ['payee_account:differentCurrency'],
    ],
    ['two currencies, a person', { payer: rub1, payee: usd1, amount: '5', physical: true }, []],
    ['an amount of zero', { payer: rub1, payee: rub2, amount: '0,00' }, ['amount:nullable']],
  ] as Array<[string, { payer?: Product; payee?: Product; amount?: string; physical?: boolean }, string[]]>)(
    '%s',
    (_name, v, expected) => {
      // A case that says nothing about the customer counts as a person, so the currency check
      // stays out of its result.
      const found = validateTransfer({ ...v, physical: v.physical ?? true });
      // The order is part of the expectation: the amount comes before the missing receiver and the
      // missing sender. '0,00' is read as a zero decimal and reported like an empty amount.
      expect(found.map((e) => `${e.field}:${e.code}`)).toEqual(expected);
    },
  );

  it('a card side sends its number, id and pan; a loan payment sends its purpose', () => {
    const card = productFromJson({
      id: '201',
      category: 'card',
      number: '40817810000000067890',
      pan: '4276********1234',
      currency: 'RUB',
    });
    // Only the payer is a card, so no payeeCard keys are expected. The comma in '1500,5' becomes a
    // point.
    const fields = transferFields({
      code: 'loan_repayment_payment',
      payer: card,
      payee: rub1,
      amount: '1500,5',
      loanPurpose: 'Перевод средств по номеру счета',
    });
    expect(fields).toEqual({
      purpose: 'Перевод средств по номеру счета',
      amount: '1500.5',
      orderDate: 'auto',
      paymentNumber: 'auto',
      currency: 'RUB',
      payeeAccount: 'num-rub1',
      payerAccount: '40817810000000067890',
      payerCard: '201',
      payerCardPan: '4276********1234',
    });
    // toEqual on objects ignores key order, so the keys are compared as an array here. Fields
    // without a value keep their key, while purpose is missing for a code other than the loan's.
    expect(Object.keys(transferFields({ code: 'account_transfer', loanPurpose: '' }))).toEqual([
      'amount',
      'orderDate',
      'paymentNumber',
      'currency',
      'payeeAccount',
      'payerAccount',
    ]);
  });
});
