/*
 * Drives the application locale through a rendered root: the start, tables that come later,
 * language switches, page sets, reloads on events and the order of lookup. Tests script the api's
 * answers by set name, "ru_null" for the base set and "ru_settings" for a page's, start the
 * service, render a root and wait for texts found by their data-key. The requests the api records
 * show which sets were asked for. The registry of sets is static on LocalizationProvider and is
 * emptied by the root state's initState, so it is to be read only after a root has been rendered.
 */
import { act, render, waitFor } from '@testing-library/react';
import { nextFrame, settle } from '../../toolkit/testing/wait';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addPostFrameCallback,
  GlobalKey,
  mix,
  Navigator,
  PageRoute,
  routeDrawn,
  State,
  statefulWidget,
  type BuildContext,
  type NavigatorState,
} from '../../toolkit';
import { Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { AppLocale } from './app_locale';
import { ChildL10n } from './child_l10n';
import { L10n } from './l10n';
import { L10nInfo } from './l10n_info';
import { Locale } from './locale';
import { LocalizationProvider, CURRENT_LANGUAGE_KEY } from './localization_provider';
import {
  ScriptedApi,
  startService,
  TestRoot,
  TestRootState,
  TextPage,
  wrapped,
} from '../testing/localization_test_support';
import { setPreferenceOpener, type PreferenceStore } from './preferences';
import { TranslationUtils } from './translation_utils';
import { AppModuleCollector } from '../router/app_module_collector';
import { DeferredLibrary } from '../router/deferred_library';
import { deferredTexts } from './built_in_texts';

/**
 * Keeps the choices in a plain object that tests read and write directly, so a stored language can
 * be planted or checked without going through the provider. A missing key reads as null, which the
 * start takes as no stored choice.
 */
class MemoryPrefs implements PreferenceStore {
  constructor(readonly values: Record<string, string> = {}) {}
  getString(key: string): string | null {
    return this.values[key] ?? null;
  }
  setString(key: string, value: string): Promise<void> {
    this.values[key] = value;
    return Promise.resolve();
  }
}

let prefs: MemoryPrefs;
// The opener hands out this test's own store, so a language stored by one test cannot decide the
// start of the next. The device language is fixed because the start falls back to it when nothing
// is stored.
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPreferenceOpener(() => Promise.resolve(prefs));
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('ru-RU');
});
// Puts back the navigator.language getter and the spies on console.log and on root states.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined when no element carries the key, which tells a page that has not been drawn from
 * one that drew the raw key.
 */
const text = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent;

/**
 * The cast hides a null: until the root element stands in the document and the probe has been
 * built there may be no state to return. The element check keeps a state left in rootRef by an
 * earlier test from being handed out when no root is rendered.
 */
function rootOf(): TestRootState {
  return (document.querySelector('[data-app-locale]') ? rootRef.current : null) as TestRootState;
}
const rootRef: { current: TestRootState | null } = { current: null };
/**
 * Reads the root's state through its own build context. The root builds its children only once the
 * base set is registered, so rootRef is filled at the end of the start and not by render itself.
 */
class Probe extends State<object> {
  override build(context: BuildContext): ReactNode {
    rootRef.current = AppLocale.of(context) as TestRootState | null;
    return null;
  }
}
const RootProbe = statefulWidget<object, Probe>('RootProbe', () => new Probe());

describe('start of the application locale', () => {
  it('stays blank until the base set loads; the server texts win over the built-in ones', async () => {
    const api = new ScriptedApi();
    // The server gives the title alone, so the password text can come only from the built-in tree
    // beneath it.
    api.answers['ru_null'] = { login: { title: 'Вход в ВЕСК-Онлайн' } };
    await startService(api);
    render(
      <TestRoot>
        <TextPage keys={['login.title', 'login.password']} />
      </TestRoot>,
    );
    // The start awaits the provider and the base set before baseLoaded turns true, so directly
    // after render the root is still an empty element.
    expect(document.querySelector('[data-key]')).toBeNull();
    await waitFor(() => expect(text('login.title')).toBe('Вход в ВЕСК-Онлайн'));
    expect(text('login.password')).toBe('Пароль');
    // The base set belongs to no page, so its query has no page parameter, and a first load sends
    // no cache header.
    expect(api.requests[0]).toEqual({
      method: 'GET',
      path: '/json/server/localization?language=ru&systemType=front',
      headers: {},
    });
  });

  it('shows the built-in texts and logs the failure when the server fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = new ScriptedApi();
    api.failing = true;
    await startService(api);
    render(
      <TestRoot>
        <TextPage keys={['login.title']} />
      </TestRoot>,
    );
    // A failed download still leaves the base set registered with its built-in tree, so the root
    // opens. A page's set is treated otherwise: it is asked for twice and then rejected.
    await waitFor(() => expect(text('login.title')).toBe('Вход в интернет-банк'));
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith('error download locale Error: HTTP 500  ')),
    ).toBe(true);
  });

  it('starts with the built-in texts after the 4.5 s wait when no provider registers', async () => {
    // Only setTimeout is faked, so promises go on resolving by themselves while the wait for a
    // provider is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      render(
        <TestRoot>
          <TextPage keys={['login.title']} />
        </TestRoot>,
      );
      // The two steps bracket the limit: 4450 ms is short of 4.5 s and must show nothing, while
      // 4450 + 100 = 4550 ms is past it.
      await act(() => vi.advanceTimersByTimeAsync(4450));
      expect(text('login.title')).toBeUndefined();
      await act(() => vi.advanceTimersByTimeAsync(100));
    } finally {
      // Real timers have to return even when an expectation above throws, or the later tests would
      // inherit a clock that never moves by itself.
      vi.useRealTimers();
    }
    await waitFor(() => expect(text('login.title')).toBe('Вход в интернет-банк'));
    expect(AppLocale.provider?.getSupportedLocales().map(String)).toEqual(['ru_RU']);
  });

  it('goes on as soon as the provider registers, without waiting out a step', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const api = new ScriptedApi();
    try {
      render(
        <TestRoot>
          <TextPage keys={['login.title']} />
        </TestRoot>,
      );
      await act(() => vi.advanceTimersByTimeAsync(10));
      await startService(api);
      // Advancing by 0 ms runs only what is already due. The request can therefore appear here
      // only if the registration itself wakes the waiting start, not because a polling step has
      // run out.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(api.requests.map((r) => r.path)).toEqual([
        '/json/server/localization?language=ru&systemType=front',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks each set once when a page opens while its texts are fetched ahead of the start', async () => {
    const grabbed: { root: TestRootState | null } = { root: null };
    // Takes the state in initState because the test needs it before the base set is there. A
    // RootProbe would come too late, being built only after the start has finished.
    class GrabbedRoot extends TestRootState {
      override initState(): void {
        grabbed.root = this;
        super.initState();
      }
    }
    const Root = statefulWidget<{ children?: ReactNode }, GrabbedRoot>(
      'GrabbedRoot',
      () => new GrabbedRoot(),
    );
    const table = { page: 'cards', title: 'Карты' };
    const api = new ScriptedApi();
    api.answers['ru_cards'] = { title: 'Карты с сервера' };
    await startService(api);
    render(<Root>{wrapped('cards', table, <TextPage keys={['title', 'login.title']} />)}</Root>);
    // This runs before the page wrapper is first built, so the wrapper finds the fetch in
    // loadingSets and waits for it instead of sending its own. The call also asks for the base
    // set, and the start shares that load in the same way, which leaves two requests in all.
    const ahead = grabbed.root!.loadLocale('cards', () => table);
    await waitFor(() => expect(text('title')).toBe('Карты с сервера'));
    // Compares by identity: the caller that fetched ahead must receive the very set that was
    // registered, not a second one with equal texts.
    expect(await ahead).toBe(LocalizationProvider.localCache.get('ru_cards'));
    expect(text('login.title')).toBe('Вход в интернет-банк');
    expect(api.requests.map((r) => r.path).sort()).toEqual([
      '/json/server/localization?language=ru&page=cards&systemType=front',
      '/json/server/localization?language=ru&systemType=front',
    ]);
  });

  // A candidate counts only when it is among the offered languages. In the last row stored "fr" is
  // not in ["ru", "en"], device "de-DE" is cut to "de" and is not there either, so the first
  // entry, "ru", is taken.
  it.each([
    ['the stored choice when offered', 'en', 'de-DE', ['ru', 'en'], 'en'],
    ['the device language when nothing is stored', null, 'en-US', ['ru', 'en'], 'en'],
    ['the first offered language otherwise', null, 'de-DE', ['en', 'ru'], 'en'],
    ['a stored language no longer offered is ignored', 'fr', 'de-DE', ['ru', 'en'], 'ru'],
  ])('chooses %s', async (_name, stored, device, langs, expected) => {
    if (stored) prefs.values[CURRENT_LANGUAGE_KEY] = stored;
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
    await startService(new ScriptedApi(), { 'ibank.language.available_langs': langs });
    render(
      <TestRoot>
        <RootProbe />
      </TestRoot>,
    );
    await waitFor(() => expect(LocalizationProvider.localCache.has(`${expected}_null`)).toBe(true));
    await waitFor(() => expect(rootOf()?.languageCode).toBe(expected));
    // Choosing at start stores nothing.
    expect(prefs.values[CURRENT_LANGUAGE_KEY] ?? null).toBe(stored);
  });

  it('gives the built-in tables to the first offered language only', async () => {
    const api = new ScriptedApi();
    api.answers['en_null'] = { login: { title: 'Sign in' } };
    await startService(api, { 'ibank.language.available_langs': ['ru', 'en'] });
    // The provider holds this same store object and the choice is read during the root's start, so
    // a value written after startService but before render still counts.
    prefs.values[CURRENT_LANGUAGE_KEY] = 'en';
    render(
      <TestRoot>
        <TextPage keys={['login.title', 'login.password']} />
      </TestRoot>,
    );
    await waitFor(() => expect(text('login.title')).toBe('Sign in'));
    // "ru" is first in the list and so is the default language. The "en" base set is built over an
    // empty tree, so a key the server leaves out comes back as the key, although the Russian
    // tables have a text for it.
    expect(text('login.password')).toBe('login.password');
  });
});

describe('tables that load with the feature modules', () => {
  it('keeps the money pages out of the start set until a module loads, then lays them under the server texts', async () => {
    const api = new ScriptedApi();
    // Only the "summary" entry has a server text, so the test can see both a deferred text filling
    // a gap and a server text staying on top of the deferred tables.
    api.answers['ru_null'] = { summary: { title: 'С сервера' } };
    await startService(api);
    render(
      <TestRoot>
        <TextPage keys={['login.password', 'summary.title', 'payments.showMore']} />
      </TestRoot>,
    );
    await waitFor(() => expect(text('login.password')).toBe('Пароль'));
    expect(deferredTexts()).toBeNull();
    expect(text('payments.showMore')).toBe('payments.showMore');

    // The library's name and content do not matter here. Loading any deferred library also waits
    // for the "texts" asset that the root's initState added, and this is what brings the deferred
    // tables.
    const library = new DeferredLibrary('moneyPage', () => Promise.resolve({ page: true }));
    const loading = library.load();
    expect(library.isLoaded).toBe(false);
    await act(() => loading);
    // The module resolves only with its texts; the page showing them rebuilds at once.
    expect(deferredTexts()).not.toBeNull();
    await waitFor(() => expect(text('payments.showMore')).toBe('Показать ещё'));
    // The late tables replace only the built-in tree of the registered set, so the server's entry
    // is still found first.
    expect(text('summary.title')).toBe('С сервера');
  });

  it('lets a module load again after its texts failed', async () => {
    await startService(new ScriptedApi());
    render(
      <TestRoot>
        <RootProbe />
      </TestRoot>,
    );
    // The loader of the deferred texts is set by the root's initState, so a library loaded without
    // a rendered root would not reach the method spied on below.
    await waitFor(() => expect(rootOf()).not.toBeNull());
    const root = rootOf();
    // The loader calls deferredTranslations on the instance at the moment of loading, so a spy
    // placed after initState is still met. Only the first call rejects; the next one reaches the
    // real method.
    const failing = vi.spyOn(root, 'deferredTranslations').mockRejectedValueOnce(new Error('offline'));
    const library = new DeferredLibrary('moneyPage', () => Promise.resolve({ page: true }));
    await expect(library.load()).rejects.toThrow('offline');
    expect(library.isLoaded).toBe(false);
    // The same library object is loaded again. Had the rejected promise been kept, this call would
    // fail too and the spy would count one call instead of two.
    await act(() => library.load());
    expect(library.isLoaded).toBe(true);
    expect(failing).toHaveBeenCalledTimes(2);
  });
});

describe('module texts that load with the feature modules', () => {
  it('stay out of the base set until a module loads, then lie under the server texts', async () => {
    const api = new ScriptedApi();
    // The server and the module both have "server", while "own" is the module's alone: the first
    // shows which layer wins, the second shows when the module's texts arrive.
    api.answers['ru_null'] = { wallet_title: { server: 'С сервера' } };
    await startService(api);
    let asked = 0;
    // Counts its calls, so the test can prove that the texts are not even requested during the
    // start and are requested once when a library loads.
    AppModuleCollector.register(() => ({
      moduleDeferredLocalized: () => {
        asked++;
        return Promise.resolve({ wallet_title: { own: 'Кошелёк', server: 'Из модуля' } });
      },
    }));
    render(
      <TestRoot>
        <TextPage keys={['wallet_title.own', 'wallet_title.server', 'login.password']} />
      </TestRoot>,
    );
    await waitFor(() => expect(text('login.password')).toBe('Пароль'));
    expect([asked, text('wallet_title.own'), text('wallet_title.server')]).toEqual([
      0,
      'wallet_title.own',
      'С сервера',
    ]);
    await act(() => new DeferredLibrary('walletPage', () => Promise.resolve({ page: true })).load());
    await waitFor(() => expect(text('wallet_title.own')).toBe('Кошелёк'));
    expect([asked, text('wallet_title.server'), text('login.password')]).toEqual([1, 'С сервера', 'Пароль']);
  });
});

describe('switching the language', () => {
  it('builds the new base set, announces it, stores "currentLanguage" and redraws pages', async () => {
    const api = new ScriptedApi();
    api.answers['en_null'] = { login: { title: 'Sign in' } };
    await startService(api, { 'ibank.language.available_langs': ['ru', 'en'] });
    render(
      <TestRoot>
        <RootProbe />
        <TextPage keys={['login.title']} />
      </TestRoot>,
    );
    await waitFor(() => expect(text('login.title')).toBe('Вход в интернет-банк'));
    const seen: string[] = [];
    // Subscribing after the first texts are shown keeps the announcements of the start out of the
    // list.
    const sub = AppLocale.provider!.changed.subscribe((n) => seen.push(n));
    // setLocale resolves once the new base set is loaded and does not await the provider's own
    // switch, so the redraw has to be waited for separately.
    await act(() => rootOf().setLocale(new Locale('en')));
    await waitFor(() => expect(text('login.title')).toBe('Sign in'));
    expect(seen).toEqual(['en_null', 'en_null']);
    expect(prefs.values[CURRENT_LANGUAGE_KEY]).toBe('en');

    // The current language again: nothing announced, nothing stored anew.
    seen.length = 0;
    // A value that is no language shows whether the second call writes: storing the choice anew
    // would turn "marker" back into "en".
    prefs.values[CURRENT_LANGUAGE_KEY] = 'marker';
    await act(() => rootOf().setLocale(new Locale('en')));
    // Something that must not happen cannot be waited for, so the unawaited switch is first given
    // time to run its course.
    await settle();
    expect(seen).toEqual([]);
    expect(prefs.values[CURRENT_LANGUAGE_KEY]).toBe('marker');
    sub.unsubscribe();
  });
});

describe('page sets and the text lookup', () => {
  // "title" also gets a server text in some tests while "only" exists just here, so the two layers
  // of the page set can be told apart.
  const settingsTable = {
    page: 'settings',
    httpEnabled: true,
    title: 'Настройки страницы',
    only: 'Только страница',
    empty: '',
  };

  it('shows a placeholder until the page set is registered, then the page inside its scope', async () => {
    const api = new ScriptedApi();
    api.answers['ru_settings'] = { title: 'С сервера' };
    await startService(api);
    render(
      <TestRoot>
        {wrapped(
          'settings',
          settingsTable,
          <TextPage keys={['title', 'only', 'login.title', 'missing.key']} />,
        )}
      </TestRoot>,
    );
    // The base set must be ready before the wrapper is built at all, so seeing the placeholder
    // means that the root has started and only the page's set is still on its way.
    await waitFor(() => expect(document.querySelector('[data-locale-placeholder]')).not.toBeNull());
    await waitFor(() => expect(text('title')).toBe('С сервера'));
    expect(text('only')).toBe('Только страница');
    // The page set has no "login.title", so the lookup goes on to the base set. "missing.key" is
    // in neither and is returned as it was asked.
    expect(text('login.title')).toBe('Вход в интернет-банк');
    expect(text('missing.key')).toBe('missing.key');
    expect(api.requests.map((r) => r.path)).toContain(
      '/json/server/localization?language=ru&page=settings&systemType=front',
    );
  });

  // Opening a page asks at most twice. With one failure the second request succeeds, giving 1 + 1
  // = 2 requests. With two the opening is used up, the failure view appears and its button brings
  // the third, 2 + 1 = 3.
  it.each([
    ['failing once is asked again at once and shows the texts', 1, false],
    ["failing twice shows the page's failure, whose retry asks again", 2, true],
  ])('a page set %s, never a key', async (_name, failures, failed) => {
    const api = new ScriptedApi();
    api.answers['ru_settings'] = { server: 'Только с сервера' };
    api.failures.set('ru_settings', failures);
    await startService(api);
    render(<TestRoot>{wrapped('settings', settingsTable, <TextPage keys={['server']} />)}</TestRoot>);
    const retry = () => document.querySelector<HTMLButtonElement>('[data-block="page-failed"] button');
    // Ends at whichever comes first, the text or the retry button, so the same wait serves both
    // rows.
    await waitFor(() => expect(text('server') ?? retry()).toBeTruthy());
    expect(text('server')).not.toBe('server');
    if (failed) {
      expect(text('server')).toBeUndefined();
      // The click clears the stored failure and rebuilds the wrapper. The set that failed was
      // never registered, so the rebuild asks for it again.
      await act(async () => retry()!.click());
    }
    await waitFor(() => expect(text('server')).toBe('Только с сервера'));
    const asked = api.requests.filter((r) => r.path.includes('page=settings'));
    expect(asked).toHaveLength(failures + 1);
  });

  it.each([
    ['its texts', false],
    ['its failure', true],
  ])('a page waiting for its texts has not drawn until it shows %s', async (_name, fails) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Holds back the answers for the settings page only; the base set passes at once, so the root
    // starts and the page is left standing on its placeholder. The gate is a promise, so once it
    // is open a repeated request goes through without a further release.
    class HeldApi extends ScriptedApi {
      override send(...args: Parameters<ScriptedApi['send']>): Observable<unknown> {
        const answer = super.send(...args);
        if (!args[1].includes('page=settings')) return answer;
        return new Observable((s) => void held.then(() => answer.subscribe(s)));
      }
    }
    const api = new HeldApi();
    api.answers['ru_settings'] = { server: 'Только с сервера' };
    // Two failures are needed because the page asks a second time by itself; a single one would
    // end in the texts and not in the failure view.
    if (fails) api.failures.set('ru_settings', 2);
    await startService(api);
    const route = new PageRoute({
      settings: { name: 'settings' },
      builder: () => wrapped('settings', settingsTable, <TextPage keys={['server']} />),
    });
    const key = new GlobalKey<NavigatorState>();
    render(
      <TestRoot>
        <Navigator globalKey={key} initialRoutes={[route]} mirrorUrl={false} />
      </TestRoot>,
    );
    await waitFor(() => expect(document.querySelector('[data-locale-placeholder]')).not.toBeNull());
    let drawn = false;
    const told = routeDrawn(route).then(() => (drawn = true));
    // Lets two frames pass, so that a route nobody holds would have had its chance to count as
    // drawn. Only then does a false value show that the placeholder is holding it.
    for (let i = 0; i < 2; i++)
      await act(async () => new Promise<void>((r) => addPostFrameCallback(() => r())));
    expect(drawn).toBe(false);
    release();
    // The page's frame is committed outside act, which would hold it back.
    await waitFor(() => expect(drawn).toBe(true));
    await told;
    expect(document.querySelector('[data-locale-placeholder]')).toBeNull();
    if (fails) expect(document.querySelector('[data-block="page-failed"]')).not.toBeNull();
    else expect(text('server')).toBe('Только с сервера');
  });

  it('fills placeholders, converts "&nbps;" and never converts a returned key', async () => {
    const api = new ScriptedApi();
    // With count "5" the first text loses both its marks: "{count}" becomes 5 and "&nbps;" becomes
    // the character U+00A0.
    api.answers['ru_null'] = { t: { left: 'Осталось {count}&nbps;символов', plain: 'Без&nbps;мест' } };
    await startService(api);
    render(
      <TestRoot>
        <TextPage keys={['t.left', 't.plain', 'a&nbps;{count}']} args={{ count: '5' }} />
      </TestRoot>,
    );
    await waitFor(() => expect(text('t.left')).toBe('Осталось 5\u00A0символов'));
    expect(text('t.plain')).toBe('Без\u00A0мест');
    // This key is in no table, so it comes back untouched, although it contains both a mark to
    // convert and a placeholder for which an argument was passed.
    expect(text('a&nbps;{count}')).toBe('a&nbps;{count}');
  });

  it('live refresh: a "localization" event reloads the matching sets past the cache and redraws the open page', async () => {
    const api = new ScriptedApi();
    api.answers['ru_settings'] = { title: 'Старый' };
    const events = await startService(api, { 'ibank.language.available_langs': ['ru', 'en'] });
    render(<TestRoot>{wrapped('settings', settingsTable, <TextPage keys={['title']} />)}</TestRoot>);
    await waitFor(() => expect(text('title')).toBe('Старый'));
    const before = api.requests.length;
    // The answer changes before the event is sent, so the new text can reach the page only through
    // a fresh request and not from the registered set.
    api.answers['ru_settings'] = { title: 'Новый' };
    events.next('localization', { data: { page: 'settings' } });
    await waitFor(() => expect(text('title')).toBe('Новый'));
    const reloads = api.requests.slice(before);
    // One request is expected although two languages are offered: only sets already registered are
    // reloaded, and the English settings set was never opened. The header asks caches on the way
    // to check with the server first.
    expect(reloads).toEqual([
      {
        method: 'GET',
        path: '/json/server/localization?language=ru&page=settings&systemType=front',
        headers: { 'Cache-Control': 'must-revalidate, max-age=0' },
      },
    ]);
  });

  it.each([
    ['language only: every set of it, the base set included', { language: 'ru' }, ['ru_null', 'ru_settings']],
    [
      'page only: that page in every language, no base set',
      { page: 'settings' },
      ['ru_settings', 'en_settings'],
    ],
    ['both', { language: 'en', page: 'settings' }, ['en_settings']],
    ['an empty map: every set', {}, ['ru_null', 'ru_settings', 'en_null', 'en_settings']],
    ['no case folding', { language: 'RU' }, []],
  ])('event data %s', async (_name, data, expected) => {
    const api = new ScriptedApi();
    const events = await startService(api, { 'ibank.language.available_langs': ['ru', 'en'] });
    render(
      <TestRoot>
        <RootProbe />
      </TestRoot>,
    );
    await waitFor(() => expect(LocalizationProvider.localCache.has('ru_null')).toBe(true));
    const root = rootOf();
    // Leaves four sets registered for the events to match: "ru_null" from the start,
    // "ru_settings", "en_null" from the switch and "en_settings". A page set is loaded in the
    // current language, which is why the switch stands between two otherwise equal calls.
    await act(async () => {
      await root.loadLocale('settings', () => settingsTable);
      await root.setLocale(new Locale('en'));
      await root.loadLocale('settings', () => settingsTable);
    });
    const before = api.requests.length;
    events.next('localization', { data });
    // For the row that expects no reload the count is right from the outset, so waitFor alone
    // would pass before an unwanted request had been sent.
    await settle();
    await waitFor(() => expect(api.requests.length - before).toBe(expected.length));
    const reloaded = api.requests.slice(before).map((r) => {
      // The host only makes the relative path parseable. A request without a page yields "null",
      // which turns the query back into the set's name, as in "ru_null".
      const q = new URL(r.path, 'http://x').searchParams;
      return `${q.get('language')}_${q.get('page') ?? 'null'}`;
    });
    // The order of the reloads is not part of the rule, so both lists are sorted; the expected one
    // is copied first because sort works in place.
    expect(reloaded.sort()).toEqual([...expected].sort());
  });

  it('getErrorMessage: page set, then base set, then message, then key; positional arguments', async () => {
    const api = new ScriptedApi();
    // The error entries are flat: "common.nginx" is one key with a dot inside it, under "errors",
    // and not a table nested in another.
    api.answers['ru_null'] = { errors: { 'common.nginx': 'Сервис недоступен' } };
    await startService(api);
    const table = {
      page: 'pay',
      errors: { 'amount.nullable': 'Укажите сумму', 'amount.min_amount': 'Не меньше {0} {1}' },
    };
    let ctx: BuildContext | null = null;
    class Catch extends State<object> {
      override build(context: BuildContext): ReactNode {
        ctx = context;
        return <span data-key="ready">ok</span>;
      }
    }
    const CatchW = statefulWidget<object, Catch>('Catch', () => new Catch());
    render(<TestRoot>{wrapped('pay', table, <CatchW />)}</TestRoot>);
    await waitFor(() => expect(text('ready')).toBe('ok'));
    const m = (field: string | null, code: string, message?: string | null, args?: unknown[] | null) =>
      TranslationUtils.getErrorMessage(ctx!, field, code, message, args);
    expect(m('amount', 'nullable')).toBe('Укажите сумму');
    expect(m('common', 'nginx')).toBe('Сервис недоступен');
    // No table has "amount.wrong", so the server's message is used; without one, as in the next
    // call, the full key is shown.
    expect(m('amount', 'wrong', 'С сервера')).toBe('С сервера');
    expect(m('amount', 'wrong')).toBe('errors.amount.wrong');
    expect(m(null, 'nginx')).toBe('errors.nginx');
    expect(m(null, '', 'Текст')).toBe('Текст');
    // An empty code gives the message or an empty string, not a key that ends in a bare dot.
    expect(m(null, '')).toBe('');
    // The text has two placeholders and the call one argument: {0} becomes 100 and {1} becomes
    // nothing, which leaves the trailing space.
    expect(m('amount', 'min_amount', null, [100])).toBe('Не меньше 100 ');
    expect(m('amount', 'wrong', null, [1])).toBe('errors.amount.wrong');
    expect(m('amount', 'nullable', null, null)).toBe('Укажите сумму');
  });
});

describe('lookup order', () => {
  // "shared" is in both tables and each of the other entries in one, so the text shown tells which
  // set answered.
  const outer = { page: 'outer', shared: 'Внешняя', onlyOuter: 'Только внешняя' };
  const own = { page: 'cardAbout', shared: 'Своя', onlyOwn: 'Только своя' };

  // The content comes from the build mixed in before ChildL10n, as a view builder's would.
  class ContentBase extends State<object> {
    override build(): ReactNode {
      return (this as unknown as ChildPageState).content();
    }
  }
  class ChildPageState extends mix(ContentBase).with(L10n, ChildL10n) {
    static readonly typeName = 'ChildPageState';
    get localized(): unknown {
      return own;
    }
    /**
     * Looks the same keys up in two ways: through the state's own l10n, and through a TextPage
     * inside the child's scope. Only the first reaches the enclosing page, so "onlyOuter" is a
     * text in one place and a bare key in the other.
     */
    content(): ReactNode {
      return (
        <>
          <span data-key="state.shared">{this.l10n('shared')}</span>
          <span data-key="state.onlyOuter">{this.l10n('onlyOuter')}</span>
          <TextPage keys={['shared', 'onlyOuter', 'onlyOwn', 'login.title']} />
        </>
      );
    }
  }
  const ChildPage = statefulWidget<object, ChildPageState>('ChildPage', () => new ChildPageState());

  it('a child page: its own set, then the enclosing page, then the base set; its content skips the enclosing page', async () => {
    await startService(new ScriptedApi());
    render(<TestRoot>{wrapped('outer', outer, <ChildPage />)}</TestRoot>);
    await waitFor(() => expect(text('state.shared')).toBe('Своя'));
    expect(text('state.onlyOuter')).toBe('Только внешняя');
    expect(text('shared')).toBe('Своя');
    expect(text('onlyOwn')).toBe('Только своя');
    expect(text('onlyOuter')).toBe('onlyOuter');
    expect(text('login.title')).toBe('Вход в интернет-банк');
  });

  it("a scope that lends another context reads that page's texts", async () => {
    await startService(new ScriptedApi());
    let pageContext: BuildContext | null = null;
    class Grab extends State<object> {
      override build(context: BuildContext): ReactNode {
        pageContext = context;
        return null;
      }
    }
    const GrabW = statefulWidget<object, Grab>('Grab', () => new Grab());
    // Stands beside the wrapped page and not within it, so the "outer" set can be reached only
    // through the lent context. It reads that context when it renders, which is why it is added by
    // a rerender after the page has been built.
    function Dialog(): ReactNode {
      return pageContext ? (
        <L10nInfo page="ignored" parentContext={pageContext}>
          <TextPage keys={['onlyOuter']} />
        </L10nInfo>
      ) : null;
    }
    const { rerender } = render(<TestRoot>{wrapped('outer', outer, <GrabW />)}</TestRoot>);
    await waitFor(() => expect(pageContext).not.toBeNull());
    rerender(
      <TestRoot>
        {wrapped('outer', outer, <GrabW />)}
        <Dialog />
      </TestRoot>,
    );
    await waitFor(() => expect(text('onlyOuter')).toBe('Только внешняя'));
  });

  it('a page outside the root gives keys (or null) and never subscribes', async () => {
    let state: InstanceType<typeof Plain> | null = null;
    class Plain extends mix(State<object>).with(L10n) {
      override build(): ReactNode {
        // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test reads the state back
        state = this;
        return <span data-key="k">{this.l10n('login.title')}</span>;
      }
    }
    const PlainW = statefulWidget<object, Plain>('Plain', () => new Plain());
    // Rendered without a root, so there is no registry owner to ask and no change stream to
    // subscribe to.
    render(<PlainW />);
    expect(text('k')).toBe('login.title');
    expect(state!.l10n('login.title', { nullDefault: true })).toBeNull();
    // Its first frame is over: the one attempt to subscribe has been made.
    await nextFrame();
    expect(state!.changeSubscription).toBeNull();
  });
});
