// Translation providers: where the server's texts come from, the language in force and the
// registry of translation sets shared by the whole application.
import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { registerReset, logger } from '../../toolkit';
import { setAnnouncer } from './announce';
import type { AppLocalizations } from './app_localizations';
import { Locale } from './locale';
import { openPreferences, resetPreferenceOpener, type PreferenceStore } from './preferences';
import type { TextTree } from './text_tree';

const log = logger('localization_provider');

export const CURRENT_LANGUAGE_KEY = 'currentLanguage';
const PROVIDER_WAIT_LIMIT_MS = 4500;

let instance: LocalizationProvider | null = null;
let currentLocale: Locale | null = null;
let loadPromise: Promise<LocalizationProvider> | null = null;
/** Told when a provider registers, so a waiting start goes on at once. */
let registered: ((p: LocalizationProvider) => void) | null = null;
const localCache = new Map<string, AppLocalizations>();
let active: LocalizationProvider | null = null;

/** The provider in force (`AppLocale.provider`): set by the application's start. */
export function activeProvider(): LocalizationProvider | null {
  return active;
}

export function setActiveProvider(p: LocalizationProvider | null): void {
  active = p;
  setAnnouncer(p ? (name) => p.controller.next(name) : null);
}

export abstract class LocalizationProvider {
  static readonly typeName: string = 'LocalizationProvider';

  /** Absent until the store has opened. */
  prefs: PreferenceStore | null = null;
  /** Resolves once the preference store has opened (or failed to). */
  readonly prefsOpened: Promise<void>;
  readonly controller = new Subject<string>();

  constructor() {
    this.prefsOpened = openPreferences().then(
      (p) => {
        this.prefs = p;
      },
      (e: unknown) => log.error('preferences unavailable', e),
    );
  }

  /** The provider that registered itself (the localization service), or null. */
  static get instance(): LocalizationProvider | null {
    return instance;
  }
  static set instance(p: LocalizationProvider | null) {
    instance = p;
    if (p) registered?.(p);
  }

  static get currentLocale(): Locale | null {
    return currentLocale;
  }

  /** The registry of translation sets, by set name. */
  static get localCache(): Map<string, AppLocalizations> {
    return localCache;
  }

  /**
   * The provider to use: the one that registers itself (at once when it already has), else an empty
   * one after 4.5 s. Started on first use; every caller gets the same result.
   */
  static get load(): Promise<LocalizationProvider> {
    loadPromise ??= new Promise<LocalizationProvider>((resolve) => {
      if (instance) return resolve(instance);
      const timer = setTimeout(() => {
        registered = null;
        resolve(instance ?? new EmptyLocalizationProvider());
      }, PROVIDER_WAIT_LIMIT_MS);
      registered = (p) => {
        registered = null;
        clearTimeout(timer);
        resolve(p);
      };
    });
    return loadPromise;
  }

  abstract getSupportedLocales(): Locale[];
  abstract loadLocale(languageCode: string, page: string | null, refresh: boolean): Promise<TextTree>;

  /** Set names, each after its set was loaded, delivered after the announcing step. */
  get changed(): Observable<string> {
    return this.controller.pipe(observeOn(asapScheduler));
  }

  get defaultLocale(): Locale {
    const first = this.getSupportedLocales()[0];
    if (!first) throw new RangeError('the provider supports no locale');
    return first;
  }

  get languageCode(): string {
    return (currentLocale ?? this.defaultLocale).languageCode;
  }

  async setLocale(locale: Locale, save: boolean): Promise<void> {
    const code = locale.languageCode;
    if (code === this.languageCode) return;
    currentLocale = locale;
    const base = `${code}_null`;
    if (localCache.has(base)) this.controller.next(base);
    if (save) this.setPrefsLanguage(code);
  }

  /** Reloads past the server's cache every "settings" set of the language. */
  refresh(languageCode: string): Promise<boolean[]> {
    const loads: Promise<boolean>[] = [];
    for (const set of localCache.values()) {
      if (set.languageCode === languageCode && set.page === 'settings')
        loads.push(set.load({ refresh: true }));
    }
    return Promise.all(loads);
  }

  getPrefsLanguage(): string | null {
    return this.prefs?.getString(CURRENT_LANGUAGE_KEY) ?? null;
  }

  setPrefsLanguage(languageCode: string): void {
    void this.prefs?.setString(CURRENT_LANGUAGE_KEY, languageCode);
  }
}

/** Stands in when no provider registers in time: Russian only, no server texts. */
export class EmptyLocalizationProvider extends LocalizationProvider {
  static override readonly typeName: string = '_EmptyLocalizationProvider';

  getSupportedLocales(): Locale[] {
    return [new Locale('ru', 'RU')];
  }

  loadLocale(): Promise<TextTree> {
    return Promise.resolve({});
  }
}

registerReset(() => {
  instance = null;
  active = null;
  setAnnouncer(null);
  currentLocale = null;
  loadPromise = null;
  registered = null;
  localCache.clear();
  resetPreferenceOpener();
});
