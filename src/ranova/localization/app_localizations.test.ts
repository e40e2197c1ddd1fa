/*
 * Checks how a translation set answers keys, and which languages and request path the localization
 * service gives, with plain objects in place of the server. The lookup cases build a set from a
 * fixed built-in tree and a stub owner, await `load()`, then read through `translate`, which
 * depends on the tables and cache that `load()` fills. The service cases set its configuration and
 * HTTP fields by hand, so no network takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { Locale } from './locale';
import { Config } from '../config/config';
import { LocalizationService } from './localization_service';
import type { TextTree } from './text_tree';

/**
 * Both readings of "errors.amount.nullable" exist here with different texts, so a lookup that
 * split the key at its second point would give "не так" and fail.
 */
const tree: TextTree = {
  title: 'Заголовок',
  'dotted.key': 'С точкой',
  card: { name: 'Карта', types: { a: 'A' } },
  errors: { 'amount.nullable': 'Укажите сумму', amount: { nullable: 'не так' } },
  accountStatement: {
    deferredStatement: { page: { errors: { startDate: { futureDate: 'Дата в будущем' } } } },
  },
  nothing: null,
};

/**
 * The set comes back not yet loaded, so callers await `load()` first; with the default `{}` the
 * answers come from the built-in tree alone.
 */
function loadedSet(server: unknown = {}): AppLocalizations {
  const owner = { _load: vi.fn(() => Promise.resolve(server as TextTree)) };
  return new AppLocalizations('ru', () => tree, owner, 'p');
}

describe('answering a key', () => {
  it.each([
    ['a top-level text', 'title', 'Заголовок'],
    ['a top-level key holding a point, from the seeded cache', 'dotted.key', 'С точкой'],
    ['a walk stops at the first text', 'title.more.segments', 'Заголовок'],
    ['a subtree', 'card.types', { a: 'A' }],
    ['"errors." keeps the rest as one segment', 'errors.amount.nullable', 'Укажите сумму'],
    [
      'other keys are walked segment by segment',
      'accountStatement.deferredStatement.page.errors.startDate.futureDate',
      'Дата в будущем',
    ],
    ['a missing key', 'card.absent', undefined],
    ['a prototype name is no entry', 'card.constructor', undefined],
  ])('%s', async (_n, key, expected) => {
    const set = loadedSet();
    await set.load();
    expect(set.translate(key)).toEqual(expected);
    // `has` is checked instead of `get` because a missing key is cached too, with the value
    // undefined.
    expect(set.cache.has(key)).toBe(true);
  });

  it('answers none before the first load, caching nothing', () => {
    const set = loadedSet();
    expect(set.translate('card.name')).toBeUndefined();
    expect(set.cache.size).toBe(0);
  });

  it('a reload with new server texts drops earlier answers; a failing reload keeps the previous server texts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let server: unknown = { card: { name: 'Первая' } };
    const set = new AppLocalizations(
      'ru',
      () => tree,
      { _load: () => Promise.resolve(server as TextTree) },
      'p',
    );
    await set.load();
    // This read also puts "card.name" in the cache, so the later "Вторая" shows that the reload
    // rebuilt it.
    expect(set.translate('card.name')).toBe('Первая');
    server = { card: { name: 'Вторая' } };
    await set.load({ refresh: true });
    expect(set.translate('card.name')).toBe('Вторая');
    // An array fails the tree check inside `load`, which catches the error and merges the kept
    // `serverMap` again, so the call still resolves.
    server = ['not', 'a', 'tree'];
    await set.load({ refresh: true });
    expect(set.translate('card.name')).toBe('Вторая');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^error download locale TypeError: .* {2}/s));
  });

  it('a default loader that gives no tree fails the load', async () => {
    // The text 'x' is refused before the `try` in `load`, so the promise rejects; the owner's null
    // would have counted as an empty tree.
    const set = new AppLocalizations('ru', () => 'x', { _load: () => Promise.resolve(null) }, 'p');
    await expect(set.load()).rejects.toThrow(TypeError);
  });
});

describe('supported languages', () => {
  function service(value: unknown): LocalizationService {
    const s = new LocalizationService();
    s.configValue = new Config();
    if (value !== undefined) s.configValue.set('ibank.language.available_langs', value);
    return s;
  }
  it('come from the configuration, "ru" when absent, codes kept as configured', () => {
    expect(service(undefined).getSupportedLocales()).toEqual([new Locale('ru')]);
    expect(service(['en', 'ru']).defaultLocale.languageCode).toBe('en');
    expect(service(['EN']).getSupportedLocales()[0].languageCode).toBe('EN');
    expect(service(['iw']).getSupportedLocales()[0].languageCode).toBe('he');
  });
  it('fail for a value that is not a list of texts, and before the service is constructed', () => {
    expect(() => service('ru').getSupportedLocales()).toThrow(TypeError);
    expect(() => service([1]).getSupportedLocales()).toThrow(TypeError);
    expect(() => new LocalizationService().getSupportedLocales()).toThrow(/before postConstruct/);
  });
  it('a language code EN is asked for in lower case', async () => {
    const s = service(['EN']);
    const paths: string[] = [];
    s._httpValue = {
      send: (_m: unknown, path: string) => {
        paths.push(path);
        return {
          subscribe: (o: { next(v: unknown): void; complete(): void }) => (
            o.next({}),
            o.complete(),
            { unsubscribe() {} }
          ),
        };
      },
    } as unknown as LocalizationService['_http'];
    await s.loadLocale('EN', 'a&b c', false);
    // The page is encoded as a form value: "&" becomes %26, so it cannot start another parameter,
    // and the space becomes "+".
    expect(paths).toEqual(['/json/server/localization?language=en&page=a%26b+c&systemType=front']);
  });
});
