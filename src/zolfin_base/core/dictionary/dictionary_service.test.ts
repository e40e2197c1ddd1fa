/*
 * Runs DictionaryService, SettingsService and CounterpartyService against a fake bank that answers
 * by method and path and records each request. The tests check both directions: the exact body or
 * address sent, and the value the observable yields from the answer. Entries of the recorded list
 * are in request order, so the indexes used in the checks follow the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Injector } from '../../../ranova/injector/injector';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { DictionaryService } from './dictionary_service';
import { SettingsService } from '../../pages/settings/settings_service';
import { CounterpartyService } from '../../../zolfin_core/counterparty/counterparty_service';

/**
 * Builds a fresh fake bank and injector for one test. The core must be set up before the
 * Injector.get calls, which look up the instances provided here.
 */
async function services(routes: Parameters<typeof fakeBank>[0]) {
  const sent = fakeBank(routes);
  const core = await setUpCore({}, [
    { provide: DictionaryService, useValue: new DictionaryService() },
    { provide: SettingsService, useValue: new SettingsService() },
  ]);
  // With an empty base address the recorded url is the bare path, which the check of the payee
  // type address relies on.
  core.api.setBaseUrl(() => '');
  return { dictionaries: Injector.get(DictionaryService), settings: Injector.get(SettingsService), sent };
}

describe('reference lists and settings', () => {
  it.each([
    [
      'a list',
      [{ code: '24', description: 'Плательщик - физическое лицо' }, { code: 7 }],
      [
        ['24', 'Плательщик - физическое лицо'],
        ['7', ''],
      ],
    ],
    ['a map', { data: [] }, []],
    ['no body', null, []],
  ])('a reference list answered with %s', async (_, answer, expected) => {
    const { dictionaries, sent } = await services({
      'POST /json/dictionary/list': () => jsonResponse(answer),
    });
    const list = await firstValueFrom(dictionaries.getFromDictionary('tax_status'));
    // A numeric code 7 becomes the text '7' and the missing description becomes ''. An answer that
    // is a map or null yields an empty list, not an error.
    expect(list.map((d) => [d.code, d.description])).toEqual(expected);
    expect(sent[0].body).toEqual({ type: 'tax_status', max: 100, offset: 0 });
  });

  it('the SBP status and the phones', async () => {
    const { settings, sent } = await services({
      'POST /json/sbp/sbp_status': () => jsonResponse({ allowed: false, identifierValue: '79161234567' }),
      'GET /json/user/contacts/get_crypto_phones': () => jsonResponse(['79161234567', 79031112233]),
    });
    const status = await firstValueFrom(settings.getSbpStatus(true));
    expect([status.allowed, status.identifierValue]).toEqual([false, '79161234567']);
    expect(sent[0].body).toEqual({ checkCurrentDefaultBank: true });
    // The second phone arrives as a number and has to come out as text like the first.
    expect(await firstValueFrom(settings.getCryptoPhones())).toEqual(['79161234567', '79031112233']);
  });
});

describe('records of the customer dictionaries', () => {
  it.each<[string, string | null, unknown, unknown, string]>([
    [
      'a new record is saved without "id"',
      null,
      { id: 31 },
      { type: 'counterparty', fields: { a: '1' } },
      '31',
    ],
    [
      'an existing record sends its id first',
      '5',
      {},
      { id: '5', type: 'counterparty', fields: { a: '1' } },
      '',
    ],
  ])('%s', async (_name, id, answer, body, result) => {
    const { dictionaries, sent } = await services({
      'POST /json/dictionary/save': () => jsonResponse(answer),
    });
    // The numeric id 31 is returned as '31'; an answer without an id gives the empty text.
    expect(await firstValueFrom(dictionaries.save({ a: '1' }, id, 'counterparty'))).toBe(result);
    // toEqual ignores the order of keys, so the order is compared separately: id comes first for
    // an existing record and is absent for a new one.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body as object));
    expect(sent[0].body).toEqual(body);
  });

  it('info, delete and the payee document type', async () => {
    const { dictionaries, sent } = await services({
      'POST /json/dictionary/info': () => jsonResponse({}),
      'POST /json/dictionary/delete': () => jsonResponse({ success: true }),
      'GET /json/json/counterparty/type': () => jsonResponse({ type: 'common' }),
    });
    // An answer without "fields" counts as a record with no fields.
    expect(await firstValueFrom(dictionaries.info('purpose', '3'))).toEqual({});
    expect(await firstValueFrom(dictionaries.deleteDictionary([], 'purpose'))).toBe(true);
    // The body carries both the whole list and its first element as id; with an empty list that
    // element is missing, so null is sent.
    expect(sent[1].body).toEqual({ id: null, ids: [], type: 'purpose' });
    const counterparty = new CounterpartyService();
    // This service is created outside the injector, so its setup is called by hand; services()
    // must have run before it.
    counterparty.postConstruct();
    expect(await firstValueFrom(counterparty.counterpartyType('407&1', '044525225', null, ''))).toBe(
      'common',
    );
    // The ampersand inside the account is encoded as %26; left raw, it would end the account value
    // and start another parameter.
    expect(sent[2].url).toBe('/json/json/counterparty/type?account=407%261&bankBic=044525225&kpp=');
  });

  it('refuses a delete answer whose success is no boolean', async () => {
    const { dictionaries } = await services({
      'POST /json/dictionary/delete': () => jsonResponse({ success: 'yes' }),
    });
    // A text is not coerced to a boolean: 'yes' rejects the promise, whereas an absent "success"
    // would read as false.
    await expect(firstValueFrom(dictionaries.deleteDictionary(['1'], 'counterparty'))).rejects.toThrow(
      TypeError,
    );
  });
});
