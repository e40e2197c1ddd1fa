import { describe, expect, it } from 'vitest';
import { localeListResolution, type LocaleLike } from './locale_resolution';

const L = (languageCode: string, countryCode: string | null = null): LocaleLike => ({
  languageCode,
  countryCode,
});

describe('localeListResolution', () => {
  const enUS = L('en', 'US');
  const ruRU = L('ru', 'RU');
  const iwIL = L('iw', 'IL');
  const ru = L('ru');
  const cases: Array<[string, LocaleLike[] | null, LocaleLike[], LocaleLike]> = [
    ['the preferred locale with a supported language, with its own country', [enUS, ruRU], [L('ru')], ruRU],
    ['the first supported when no language matches', [L('de'), L('fr')], [enUS, L('ru')], enUS],
    ['the first supported without a device list', null, [ru, enUS], ru],
    ['a deprecated language code matches the current one', [iwIL], [enUS, L('he')], iwIL],
    ['preferred order wins over supported order', [ruRU, enUS], [enUS, L('ru')], ruRU],
  ];
  it.each(cases)('%s', (_name, preferred, supported, want) => {
    expect(localeListResolution(preferred, supported)).toBe(want);
  });
});
