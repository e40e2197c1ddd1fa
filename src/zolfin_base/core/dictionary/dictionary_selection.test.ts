/*
 * Checks the dictionary search from request body to parsed rows without a server: a stub client
 * records what is sent and answers with a fixed object. The row readers are then tested directly
 * on plain objects, covering absent keys, a wrongly typed field and country codes given as text.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, of } from 'rxjs';
import type { ApiClient } from '../../../zolfin_core';
import { CountryItem, dictionarySelection, SwiftItem } from './dictionary_selection';

describe('the searchable dictionaries', () => {
  it('sends every key the bank expects, unused ones as null, and reads "data"', async () => {
    const sent: unknown[] = [];
    // Only send is stubbed, hence the double cast; dictionarySelection uses nothing else of the
    // client.
    const api = {
      send: (method: string, path: string, body: unknown) => {
        sent.push([method, path, body]);
        return of({ data: [{ swift: 'DEUTDEFFXXX' }], countRow: 1 });
      },
    } as unknown as ApiClient;
    const answer = await firstValueFrom(
      dictionarySelection(api, { dictName: 'swift', query: 'DE', max: 10, searchField: ['swift'] }),
    );
    // The explicit nulls matter: toEqual treats an undefined property like an absent one, but
    // tells null from both, so a dropped key fails here.
    expect(sent).toEqual([
      [
        'POST',
        '/json/dictionary/selection',
        {
          dictName: 'swift',
          query: 'DE',
          max: 10,
          filtringArg: null,
          searchField: ['swift'],
          documentType: null,
          offset: null,
          customerId: null,
        },
      ],
    ]);
    expect([answer.data.length, answer.countRow]).toEqual([1, 1]);
  });

  it.each<[string, unknown, unknown]>([
    ['a full row', { swift: 'A', institution_name: 'B', city_heading: 'C', address: 'D' }, ['A', 'B', 'C']],
    ['an empty row', {}, [undefined, undefined, undefined]],
  ])('a SWIFT bank from %s', (_name, json, expected) => {
    const s = SwiftItem.fromJson(json);
    expect([s.swift, s.institutionName, s.city]).toEqual(expected);
  });

  it('refuses a SWIFT row whose address is not a text', () => {
    expect(() => SwiftItem.fromJson({ swift: 'A', address: 5 })).toThrow(TypeError);
  });

  // '040' gives 40 because it is parsed in base ten, while 'DE' fails the digits-only test and
  // yields undefined instead of NaN.
  it.each<[unknown, number | undefined]>([
    ['276', 276],
    ['040', 40],
    ['DE', undefined],
    [undefined, undefined],
  ])('a country code "%s" reads as %s', (digits, expected) => {
    expect(CountryItem.fromJson({ digit_code: digits, english_name: 'Germany' }).digitCode).toBe(expected);
  });
});
