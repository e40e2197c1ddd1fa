/*
 * These tests run the service against a faked bank: a route table says what the bank answers, and
 * `sent` records the requests that went out. The list cases cover how much of an answer may be
 * absent, and the failing cases show that one wrongly typed key rejects the whole reading with a
 * `TypeError`. The profile test changes the answer between calls on one service object.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { fakeBank, jsonResponse, setUpCore } from '../../../../../zolfin_core/testing/test_support';
import {
  CurrencyInfo,
  CurrencyTransferServiceImpl,
  CustomerProfileInfoDto,
} from './currency_transfer_service';

/**
 * The fake bank and the core are set up before `postConstruct`, which takes the `ApiClient` from
 * the injector. The service is built with `new`, so the hook has to be called by hand.
 */
async function service(routes: Parameters<typeof fakeBank>[0]) {
  const sent = fakeBank(routes);
  await setUpCore();
  const s = new CurrencyTransferServiceImpl();
  s.postConstruct();
  return { s, sent };
}

describe('CurrencyTransferService', () => {
  it.each([
    ['no "data"', {}, []],
    ['"data" none', { data: null }, []],
    ['"data" empty', { data: [] }, []],
    [
      'a row with only a numeric code',
      { data: [{ digit_code: '840' }] },
      [new CurrencyInfo('840', undefined, undefined, undefined)],
    ],
    [
      'a full row',
      {
        data: [
          {
            digit_code: '978',
            three_letters_code: 'EUR',
            allow_currency_transfer_physical: true,
            rounding_scale: 0.01,
            name: 'Евро',
            sort_order: 2,
          },
        ],
      },
      [new CurrencyInfo('978', 'EUR', true, 'Евро')],
    ],
  ])('reads the currencies: %s', async (_name, answer, list) => {
    const { s, sent } = await service({ 'POST /json/dictionary/selection': () => jsonResponse(answer) });
    expect(await firstValueFrom(s.getAllowCurrencies())).toEqual(list);
    expect(sent[0].body).toEqual({ dictName: 'currency', filtringArg: { isCorporate: true } });
  });

  // Neither value is coerced: 840 is not accepted as the text '840', and `sort_order` is checked
  // although `CurrencyInfo` does not keep it.
  it.each([
    ['a numeric code as a number', { data: [{ digit_code: 840 }] }],
    ['a sort order with a fraction', { data: [{ sort_order: 1.5 }] }],
  ])('fails the whole list on %s', async (_name, answer) => {
    const { s } = await service({ 'POST /json/dictionary/selection': () => jsonResponse(answer) });
    await expect(firstValueFrom(s.getAllowCurrencies())).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the profile, and fails on a flag sent as text', async () => {
    // The route closure reads `answer` at request time, so a new assignment changes what the next
    // call gets.
    let answer: unknown = {};
    const { s } = await service({ 'GET /json/customer/get_info': () => jsonResponse(answer) });
    expect(await firstValueFrom(s.getCustomerInfo())).toEqual(
      new CustomerProfileInfoDto(undefined, undefined, undefined, undefined, undefined, undefined),
    );
    answer = {
      fullNameEng: 'Ivanov Ivan',
      englishCustomAddress: '1 Tverskaya St',
      shortName: 'Иванов И. И.',
    };
    expect(await firstValueFrom(s.getCustomerInfo())).toMatchObject({
      fullNameEng: 'Ivanov Ivan',
      englishCustomAddress: '1 Tverskaya St',
    });
    answer = { usePayerFullName: 'yes' };
    await expect(firstValueFrom(s.getCustomerInfo())).rejects.toBeInstanceOf(TypeError);
  });
});
