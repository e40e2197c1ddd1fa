import { describe, expect, it } from 'vitest';
import { productFromJson } from '../zolfin_core';
import { documentPayer, documentProduct, documentSideText } from './document_product';
import { shortProductInfoText } from './short_product_info';

const ACCOUNT = '40817810000000067890';
const account = productFromJson({ category: 'account', id: 103, number: ACCOUNT, name: 'Счёт карты' });
const card = productFromJson({
  category: 'card',
  id: 201,
  number: ACCOUNT,
  name: 'Дебетовая карта',
  pan: '4276123412341234',
});
const blocked = productFromJson({
  category: 'card',
  id: 202,
  number: ACCOUNT,
  name: 'Заблокированная',
  pan: '4276000000005678',
});
const list = [account, card, blocked];

describe('the product a saved side names', () => {
  it.each([
    ['the number alone: the account its cards share', ACCOUNT, undefined, account],
    ['the card named by id', ACCOUNT, '201', card],
    ['another card named by id', ACCOUNT, 202, blocked],
    ['a number nobody has', '40817810000000000000', undefined, undefined],
  ])('%s', (_case, number, cardId, want) => {
    expect(documentProduct(list, number, cardId)).toBe(want);
  });

  it('a number only cards carry names the last of them', () => {
    expect(documentProduct([card, blocked], ACCOUNT, null)).toBe(blocked);
  });
});

describe('the payer a sign page and a view write', () => {
  // What each kind's document keeps of a card payer, as the bank answers it.
  const signedWithCard = { payerAccount: ACCOUNT, payerCard: '201', payerCardPan: '4276123412341234' };
  it.each([
    ['the card chosen, never the other card of its account', list, signedWithCard, 'Дебетовая карта', '1234'],
    [
      'a card kept by id without its pan',
      list,
      { payerAccount: ACCOUNT, payerCard: 201 },
      'Дебетовая карта',
      '1234',
    ],
    // the card list not yet there (a page opened from its address): the account's number, never a wrong card
    ['the products not loaded', [], signedWithCard, null, '40817 810 0 00000067890'],
    // an account by its own name and digits, as a card is: never the number in full beside a card's name
    ['an account payer', list, { payerAccount: ACCOUNT }, 'Счёт карты', '7890'],
    [
      'an account payer, its cards elsewhere',
      [card, account],
      { payerAccount: ACCOUNT },
      'Счёт карты',
      '7890',
    ],
    // the account is never written with a card's digits it happens to keep
    [
      'an account payer with a stray pan',
      list,
      { payerAccount: ACCOUNT, payerCardPan: '4276123412341234' },
      'Счёт карты',
      '7890',
    ],
    ['an account payer, products not loaded', [], { payerAccount: ACCOUNT }, null, '40817 810 0 00000067890'],
    ['no payer at all', list, {}, null, undefined],
  ])('%s', (_case, products, fields, name, shown) => {
    const text = documentSideText(products, documentPayer(fields));
    if (name === null) expect(text).toEqual({ account: shown });
    else {
      if (!('product' in text)) throw new Error('no product named');
      expect(shortProductInfoText(text.product, text.pan)).toEqual({ name, tail: ` • ${shown}` });
    }
  });
});
