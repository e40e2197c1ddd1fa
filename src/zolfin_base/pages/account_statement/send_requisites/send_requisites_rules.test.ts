/*
 * Checks the dialog's two pure rules from tables: the order in which ticked formats are sent, and
 * which local errors an address and a choice of formats produce.
 */
import { describe, expect, it } from 'vitest';
import { chosenTypes, sendRequisitesErrors } from './send_requisites_rules';

/**
 * Plays the key order of the texts table; the first case ticks csv, pdf, 1C and must get 1C, pdf,
 * csv.
 */
const ORDER = ['1C', 'pdf', 'pdf_orders', 'xls', 'csv'];
const texts = { email: 'e', formats: 'f' };

describe('send requisites', () => {
  it.each([
    [
      ['csv', 'pdf', '1C'],
      ['1C', 'pdf', 'csv'],
    ],
    [['pdf_orders'], ['pdf_orders']],
    [['xls', 'csv', 'pdf_orders', 'pdf', '1C'], ORDER],
    [[], []],
  ])('ticked %j are sent as %j', (ticked, types) => {
    expect(chosenTypes(ORDER, (k) => ticked.includes(k))).toEqual(types);
  });

  it.each([
    [
      '',
      [],
      [
        ['nullable', undefined],
        ['nullable', 'formats'],
      ],
    ],
    ['   ', ['pdf'], [['nullable', undefined]]],
    [null, ['pdf'], [['nullable', undefined]]],
    [' ivanov@example.ru ', [], [['nullable', 'formats']]],
    ['ivanov@example.ru', ['pdf'], []],
  ])('address %j with %j gives %j', (email, types, errors) => {
    // Only code and field are compared, so the message texts are not covered here.
    expect(sendRequisitesErrors(email, types, texts).map((e) => [e.code, e.field])).toEqual(errors);
  });
});
