/*
 * Exercises a store that holds one SBP return record, hands it out once while fresh, and stamps it
 * with local time. The helper builds the service over an in-memory preference store with a clock
 * the case can move, so ages are exact to the millisecond. A case seeds raw text or writes through
 * setData, moves the clock, reads, then looks at both the answer and the key left in the store.
 * The stamp parser is also checked alone, because the age comparison rests on it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../testing/test_support';
import { localStamp, parseStamp, SBP_DATA_KEY, SbpCacheDataService } from './sbp_cache_data_service';

/**
 * Months count from 0, so 11 is December. The fields are local, as in localStamp, which keeps the
 * expected texts independent of the machine's zone.
 */
const T0 = new Date(2026, 11, 28, 10, 0, 0, 250);

function cache(raw?: string) {
  const store = new MemoryPreferenceStore();
  if (raw !== undefined) store.setString(SBP_DATA_KEY, raw);
  let now = T0;
  const service = new SbpCacheDataService(store, () => now);
  // The service reads the captured variable at each call, so moving it works after construction.
  // Offsets count from T0, not from the previous move.
  return { store, service, at: (ms: number) => (now = new Date(T0.getTime() + ms)) };
}

describe('SbpCacheDataService.getData', () => {
  const cases: Array<{
    name: string;
    raw?: string;
    ask: string;
    afterMs: number;
    found: boolean;
    /**
     * Whether the key is still in the store after the read, which differs from whether a record
     * was returned.
     */
    kept: boolean;
  }> = [
    { name: 'same id at once', ask: '7', afterMs: 0, found: true, kept: false },
    { name: 'same id after exactly 300 s', ask: '7', afterMs: 300_000, found: true, kept: false },
    { name: 'same id after 301 s', ask: '7', afterMs: 301_000, found: false, kept: false },
    { name: 'another id', ask: '8', afterMs: 0, found: false, kept: true },
    {
      name: 'a record without an id belongs to nobody',
      raw: JSON.stringify({ redirectUrl: 'https://shop.example/', timestamp: localStamp(T0) }),
      ask: '',
      afterMs: 0,
      found: false,
      kept: true,
    },
    {
      name: 'an unparsable timestamp is returned whatever its age',
      raw: JSON.stringify({ id: '7', redirectUrl: 'https://shop.example/', timestamp: 'yesterday' }),
      ask: '7',
      afterMs: 3_600_000,
      found: true,
      kept: false,
    },
    {
      name: 'microseconds as another platform writes them',
      raw: JSON.stringify({ id: '7', timestamp: '2026-12-28 10:00:00.250123' }),
      ask: '7',
      afterMs: 300_000,
      found: true,
      kept: false,
    },
    {
      name: 'no timestamp key: unreadable, removed',
      raw: JSON.stringify({ id: '7' }),
      ask: '7',
      afterMs: 0,
      found: false,
      kept: false,
    },
    { name: 'not JSON: removed', raw: '{id: 7', ask: '7', afterMs: 0, found: false, kept: false },
    {
      name: 'a key of another kind: removed',
      raw: JSON.stringify({ id: 7, timestamp: localStamp(T0) }),
      ask: '7',
      afterMs: 0,
      found: false,
      kept: false,
    },
  ];
  for (const c of cases)
    it(c.name, () => {
      const { store, service, at } = cache(c.raw);
      // Must run before the clock moves, so that the record is stamped T0 and afterMs is its age.
      if (c.raw === undefined)
        service.setData('7', 'https://shop.example/back', { subscriptionPurpose: 'Кофе' });
      // For the microsecond row, 250123 is cut to 250 ms, so the age is exactly 300000 ms and
      // still within the limit.
      at(c.afterMs);
      const got = service.getData(c.ask);
      expect(got !== null).toBe(c.found);
      // A matching record is removed before its age is tested, so the one 301 s old is gone too.
      // Another id returns earlier and leaves the record for its owner.
      expect(store.containsKey(SBP_DATA_KEY)).toBe(c.kept);
    });

  it('hands the record out once, with its values', () => {
    const { service } = cache();
    service.setData('7', 'https://shop.example/back', { subscriptionPurpose: 'Кофе' });
    expect(service.getData('7')).toMatchObject({
      id: '7',
      redirectUrl: 'https://shop.example/back',
      subscriptionPurpose: 'Кофе',
    });
    expect(service.getData('7')).toBeNull();
  });

  it('reads nothing from an empty store', () => {
    expect(cache().service.getData('7')).toBeNull();
  });
});

describe('SbpCacheDataService.setData', () => {
  const written = (store: MemoryPreferenceStore) => {
    const raw = store.getString(SBP_DATA_KEY);
    return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
  };

  it('writes nothing without id, address and purpose, even with a token intent', () => {
    const { store, service } = cache();
    // Only id, address and purpose decide whether anything is written, and null, undefined and
    // empty text all count as absent.
    service.setData(null, null, { tokenIntentId: 'T1', intentRequestVersion: 2 });
    service.setData(undefined, '', { subscriptionPurpose: '' });
    expect(written(store)).toBeNull();
  });

  it('writes the keys in order, leaves empty texts out and keeps an empty token intent', () => {
    const { store, service } = cache();
    service.setData('7', '', { intentRequestVersion: 3, tokenIntentId: '' });
    const map = written(store);
    // Object.keys follows insertion order for such names, so this compares the order as well as
    // the set.
    expect(Object.keys(map ?? {})).toEqual(['id', 'intentRequestVersion', 'tokenIntentId', 'timestamp']);
    expect(map?.timestamp).toBe('2026-12-28 10:00:00.250');
  });

  it('replaces the older record', () => {
    const { service } = cache();
    service.setData('7', 'https://a.example/');
    service.setData('8', 'https://b.example/');
    // A miss does not remove the record, so the read for "8" below still finds it.
    expect(service.getData('7')).toBeNull();
    expect(service.getData('8')?.redirectUrl).toBe('https://b.example/');
  });
});

describe('parseStamp', () => {
  // Either separator gives the same local time, and a missing fraction counts as 0 ms, hence T0
  // less 250.
  it.each([
    ['2026-12-28 10:00:00.250', T0.getTime()],
    ['2026-12-28T10:00:00.250', T0.getTime()],
    ['2026-12-28 10:00:00', T0.getTime() - 250],
    ['2026-02-31 10:00:00', null],
    ['28.12.2026 10:00', null],
  ])('%s', (raw, ms) => {
    expect(parseStamp(raw)?.getTime() ?? null).toBe(ms);
  });
});
