import { describe, expect, it } from 'vitest';
import { Provider } from '../../ranova';
import { AppConfig } from './app_config';
import { MISSING_PROVIDER_ROWS, PendingRow } from './missing_provider_rows';
import { baseProviders, superProviders } from './provider_tables';

const owner = { startConfig: () => new AppConfig('https://bank.test'), environment: async () => ({}) };

describe('provider tables', () => {
  it.each([
    ['superProviders', () => superProviders(owner), 36],
    ['base', () => baseProviders(), 74],
  ] as const)('%s keeps every row in its place, built or marked missing, and lists exactly the marked ones', (table, rows, length) => {
    const list = rows();
    // The base table has one wiring row more than its 73: the localization's API client adapter.
    expect(list).toHaveLength(length);
    const marked = list.filter((r): r is PendingRow => r instanceof PendingRow);
    expect(marked.every((r) => r.table === table)).toBe(true);
    expect(marked.map((r) => r.name)).toEqual([...MISSING_PROVIDER_ROWS[table]]);
    expect(list.filter((r) => !(r instanceof PendingRow)).every((r) => r instanceof Provider)).toBe(true);
  });

  it('reading the tables creates nothing and gives the same keys each time', () => {
    const keys = () => superProviders(owner).map((r) => (r instanceof Provider ? r.provide : (r as PendingRow).name));
    expect(keys()).toEqual(keys());
  });
});
