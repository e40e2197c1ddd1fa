import { describe, expect, it } from 'vitest';
import { productFromJson } from '../../../../../zolfin_core';
import { documentProduct, feeQueryId } from './account_transfer_sign_page';

describe('the fee query id', () => {
  it.each([
    ['512', 512],
    ['incorrect_512', 512],
    [null, null],
    ['template_5', null],
    ['12.5', null],
  ])('%s asks for %s', (id, expected) => {
    expect(feeQueryId(id)).toBe(expected);
  });
});

describe('the product a saved side names', () => {
  const account = productFromJson({
    category: 'account',
    id: 103,
    number: '40817810000000067890',
    name: 'Счёт карты',
  });
  const card = productFromJson({
    category: 'card',
    id: 201,
    number: '40817810000000067890',
    name: 'Дебетовая карта',
  });
  const blocked = productFromJson({
    category: 'card',
    id: 202,
    number: '40817810000000067890',
    name: 'Заблокированная',
  });
  const list = [account, card, blocked];
  it.each([
    ['the number alone: the account its cards share', '40817810000000067890', undefined, account],
    ['the card named by id', '40817810000000067890', '201', card],
    ['another card named by id', '40817810000000067890', 202, blocked],
    ['a number nobody has', '40817810000000000000', undefined, undefined],
  ])('%s', (_case, number, cardId, want) => {
    expect(documentProduct(list, number, cardId)).toBe(want);
  });

  it('a number only cards carry names the last of them', () => {
    expect(documentProduct([card, blocked], '40817810000000067890', null)).toBe(blocked);
  });
});
