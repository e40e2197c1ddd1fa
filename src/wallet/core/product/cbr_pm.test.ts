/*
 * Pins how a wallet record is read from JSON and written back: which stored values are normalised,
 * which defaults fill the gaps, and that a second pass changes nothing. The table feeds partial
 * objects to `fromJson` and compares just the fields each row names; the later cases cover the
 * round trip and a record built by the constructor.
 */
import { describe, expect, it } from 'vitest';
import { CbrPm } from './cbr_pm';

describe('the wallet record in its stored JSON form', () => {
  it.each([
    ['"ready" reads as open', { state: 'ready' }, { state: 'open' }],
    ['"notOpen"', { state: 'notOpen' }, { state: 'notOpen' }],
    ['an unknown state is none, written back as "null"', { state: 'ACTV' }, { state: undefined }],
    ['no certificate reads as false', {}, { certificate: false }],
    ['a certificate that is not true reads as false', { certificate: 'true' }, { certificate: false }],
    ['the currency is the name', { currency: 'RUB' }, { name: 'RUB', currency: 'RUB' }],
    ['no currency: no name, empty currency', {}, { name: undefined, currency: '' }],
    [
      'a number balance becomes a decimal text',
      { availableBalance: 1520.75 },
      { availableBalance: '1520.75' },
    ],
    ['a decimal text balance stays exact', { availableBalance: '0.10' }, { availableBalance: '0.1' }],
  ])('%s', (_name, json, expected) => {
    const record = CbrPm.fromJson(json);
    expect(record).toMatchObject({ ...expected, loaded: true, category: 'CbrPm' });
  });

  it('reads a missing refresh time as the time of reading and writes back what it read', () => {
    const record = CbrPm.fromJson({
      id: 'W1',
      number: 'W1',
      state: 'open',
      account: '408',
      certificate: true,
    });
    expect(record.actualDateTime).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    // Holds because the first read fills the refresh time: the second finds a text there and does
    // not ask the clock again.
    expect(CbrPm.fromJson(record.toJson()).toJson()).toEqual(record.toJson());
    expect(CbrPm.fromJson({ state: 'foo' }).toJson().state).toBe('null');
  });

  it('a record made from fields starts empty, and accessors need an attribute map', () => {
    const record = new CbrPm({ currency: 'RUB', number: 'W2', state: 'blocked' });
    expect(record).toMatchObject({ category: 'CbrPm', loaded: false, balance: '0', availableBalance: '0' });
    // Without the map the setter drops the value silently and the getter reads undefined; neither
    // throws.
    record.attributes = undefined;
    record.account = '408';
    expect(record.account).toBeUndefined();
  });
});
