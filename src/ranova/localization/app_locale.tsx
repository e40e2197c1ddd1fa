// The application root's locale behaviour: it owns the translation sets, holds the start back
// until the base set of the start language is ready and wraps every page in its texts.
import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import {
  addPostFrameCallback,
  defineBehaviour,
  holdRouteDrawn,
  State,
  statefulWidget,
  StateError,
  type AnyBehaviour,
  type BuildContext,
  type StateClass,
  logger,
  pageErrorView,
} from '../../toolkit';
import { superBuild } from '../app/super_build';
import { AppModuleCollector } from '../router/app_module_collector';
import { bindLocaleOverride } from '../router/locale_wrapper';
import { AppLocalizations, setName, type TranslationOwner } from './app_localizations';
import { L10nInfo } from './l10n_info';
import { deviceLocaleName, Locale, localeResolutionCallback } from './locale';
import { activeProvider, LocalizationProvider, setActiveProvider } from './localization_provider';
import { mergeDeepAll } from './merge_deep';
import { announceSetLoaded } from './announce';
import {
  deferredModuleTexts,
  deferredTexts,
  loadDeferredTexts,
  onDeferredTexts,
  setDeferredModuleTexts,
  setDeferredTextsLoader,
} from './built_in_texts';
import { addModuleAsset } from '../router/module_assets';
import { startLocalizationData } from './tables/start_translations';
import { isTextTree, type TextTree } from './text_tree';

const log = logger('app_locale');

const RUSSIAN = 'ru';

/** The page name a default table names in its "page" entry. */
function pageOf(defaultMap: () => unknown): string | null {
  const tree = defaultMap();
  const page = isTextTree(tree) ? tree['page'] : undefined;
  return typeof page === 'string' ? page : null;
}

function appLocaleMixin<B extends StateClass>(Base: B) {
  abstract class AppLocaleState extends Base implements TranslationOwner {
    /** The registry (`LocalizationProvider.localCache`). */
    readonly localCache = LocalizationProvider.localCache;
    baseLoaded = new BehaviorSubject<boolean>(false);
    readonly localeResolutionCallback = localeResolutionCallback;
    /** The running or finished start, and the device language it ran for. */
    startRun: Promise<void> | null = null;
    startRunFor: string | null = null;
    stopDeferredTexts: (() => void) | null = null;
    /** Sets on their way, by set name: a page built while its texts are fetched ahead waits for that fetch. */
    readonly loadingSets = new Map<string, Promise<AppLocalizations>>();

    override initState(): void {
      this.localCache.clear();
      this.loadingSets.clear();
      setDeferredTextsLoader(() => this.deferredTranslations());
      setDeferredModuleTexts(
        () => AppModuleCollector.getAllDeferredLocalized() as (() => Promise<TextTree>)[],
      );
      addModuleAsset('texts', loadDeferredTexts);
      this.stopDeferredTexts = onDeferredTexts(() => this.layDeferredTexts());
      this.baseLoaded = new BehaviorSubject<boolean>(false);
      this.startRun = null;
      this.startRunFor = null;
      bindLocaleOverride((child, _context, defaultMap, page) =>
        AppLocale.override(child, null, defaultMap, page),
      );
      super.initState();
    }

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      void this.startLocale();
    }

    override dispose(): void {
      this.stopDeferredTexts?.();
      this.stopDeferredTexts = null;
      super.dispose();
    }

    override build(context: BuildContext): ReactNode {
      return (
        <div data-app-locale="" style={{ background: '#ffffff', minHeight: '100%' }}>
          {this.baseLoaded.value ? superBuild(Base, this, context) : null}
        </div>
      );
    }

    /**
     * The start: provider, start language, base set. Runs again only when the device language
     * has changed since the last run; a rebuild of the root does not repeat it.
     */
    startLocale(): Promise<void> {
      const device = deviceLocaleName();
      if (this.startRun && this.startRunFor === device) return this.startRun;
      this.startRunFor = device;
      this.startRun = this.runStart().catch((e: unknown) => log.error('localization start failed', e));
      return this.startRun;
    }

    async runStart(): Promise<void> {
      const provider = await LocalizationProvider.load;
      setActiveProvider(provider);
      // The stored choice counts only once the store is open.
      await provider.prefsOpened;
      const lang = this._getStartLocale();
      try {
        await provider.setLocale(new Locale(lang), false);
      } catch (e) {
        log.error('localization: the start language was not set', e);
      }
      await this._loadBaseLocale(lang, { mustOverride: true });
      if (this.localCache.has(setName(lang, null)) && !this.baseLoaded.value) {
        this.baseLoaded.next(true);
        this.setState();
      }
    }

    /** The stored choice when offered, else the device's language when offered, else the default. */
    _getStartLocale(): string {
      const device = deviceLocaleName().slice(0, 2);
      const codes = this.supportedLocales.map((l) => l.languageCode);
      const stored = activeProvider()?.getPrefsLanguage() ?? null;
      if (stored !== null && codes.includes(stored)) return stored;
      if (device.length === 2 && codes.includes(device)) return device;
      return this.defaultLocale.languageCode;
    }

    /**
     * The languages offered. A provider whose list cannot be read or is empty (a bad configuration
     * value) gives Russian, so the application still starts.
     */
    get supportedLocales(): Locale[] {
      const provider = activeProvider();
      if (!provider) return [new Locale(RUSSIAN)];
      try {
        const list = provider.getSupportedLocales();
        if (list.length > 0) return list;
        log.error('localization: no supported languages configured');
      } catch (e) {
        log.error('localization: the supported languages cannot be read', e);
      }
      return [new Locale(RUSSIAN)];
    }

    get defaultLocale(): Locale {
      return this.supportedLocales[0] ?? new Locale(RUSSIAN);
    }

    /** The one language whose sets get the built-in tables. */
    get defaultLanguage(): string {
      return this.defaultLocale.languageCode;
    }

    get languageCode(): string {
      const provider = activeProvider();
      return provider ? provider.languageCode : this.defaultLocale.languageCode;
    }

    get langCode(): string {
      try {
        return this.languageCode;
      } catch {
        return RUSSIAN;
      }
    }

    get changed(): Observable<string> | null {
      return activeProvider()?.changed ?? null;
    }

    /** The toolkit's own texts: React brings none, so there is nothing to hand over. */
    get localizationsDelegates(): readonly unknown[] {
      return [];
    }

    /**
     * The built-in tree of the default language's base set. The base application copies each
     * module's tree over the base table entry by entry at the top level; the product overrides it.
     */
    builtInTranslations(modules: readonly TextTree[]): TextTree {
      const tree: TextTree = startLocalizationData();
      for (const module of modules) for (const [k, v] of Object.entries(module)) tree[k] = v;
      return tree;
    }

    /** The built-in tables that load with the feature modules (the product gives its own). */
    deferredTranslations(): Promise<TextTree> {
      return import('./tables/money_translations').then((m) => m.moneyLocalizationData());
    }

    /** The built-in tree of the default language's base set as far as its tables have loaded. */
    baseBuiltIn(): TextTree {
      const modules = [...AppModuleCollector.getAllLocalized(), ...deferredModuleTexts()] as TextTree[];
      const tree: TextTree = { ...this.builtInTranslations(modules) };
      const later = deferredTexts();
      if (later) {
        for (const [k, v] of Object.entries(later))
          if (!Object.prototype.hasOwnProperty.call(tree, k)) tree[k] = v;
      }
      return mergeDeepAll([...modules, tree]);
    }

    /** The deferred tables have come: lay them into the registered base set, under the server's texts. */
    layDeferredTexts(): void {
      const set = this.localCache.get(setName(this.defaultLanguage, null));
      if (!set) return;
      set.replaceBuiltIn(this.baseBuiltIn());
      announceSetLoaded(set.name);
    }

    async _loadBaseLocale(
      languageCode: string,
      { mustOverride = false }: { mustOverride?: boolean } = {},
    ): Promise<boolean> {
      const name = setName(languageCode, null);
      if (!mustOverride && this.localCache.has(name)) return true;
      // A load on its way is as fresh as a new one.
      const running = this.loadingSets.get(name);
      if (running) return running.then(() => true);
      const builtIn = languageCode === this.defaultLanguage ? () => this.baseBuiltIn() : () => ({});
      const set = new AppLocalizations(languageCode, builtIn, this, null);
      let result = false;
      const loaded = this.whileLoading(
        name,
        set.load().then((r) => {
          result = r;
          // Tables that came while the server's texts loaded.
          if (languageCode === this.defaultLanguage && deferredTexts())
            set.replaceBuiltIn(this.baseBuiltIn());
          this.localCache.set(name, set);
          return set;
        }),
      );
      await loaded;
      return result;
    }

    /** Keeps `load` as the set's load on its way until it settles. */
    whileLoading(name: string, load: Promise<AppLocalizations>): Promise<AppLocalizations> {
      this.loadingSets.set(name, load);
      const done = (): void => {
        if (this.loadingSets.get(name) === load) this.loadingSets.delete(name);
      };
      load.then(done, done);
      return load;
    }

    /** The page's set in the current language, created and loaded when missing. */
    async loadLocale(page: string | null | undefined, defaultMap: () => unknown): Promise<AppLocalizations> {
      const lang = this.langCode;
      const pageName = page ?? pageOf(defaultMap);
      if (pageName !== null) {
        this._loadBaseLocale(lang).catch((e: unknown) => log.error('localization: base set failed', e));
      }
      const name = setName(lang, pageName);
      // Only the default language has built-in texts; other languages take the server's alone.
      const loader = lang === this.defaultLanguage ? defaultMap : () => ({});
      const registered = this.localCache.get(name);
      if (registered) return registered;
      const running = this.loadingSets.get(name);
      if (running) return running;
      const set = new AppLocalizations(lang, loader, this, pageName);
      return this.whileLoading(
        name,
        (async () => {
          // A page's own texts are often the only home of its names (a document kind's title): a failed
          // download is asked again at once, and failing still, the page fails and is asked again on
          // its next opening, never kept with keys in place of its texts.
          await set.load();
          if (!set.downloaded && pageName !== null) await set.load();
          if (!set.downloaded && pageName !== null) throw new PageTextsFailed(name);
          this.localCache.set(name, set);
          return set;
        })(),
      );
    }

    pageIsLoaded(page: string | null | undefined, defaultMap: () => unknown): boolean {
      return this.localCache.has(setName(this.langCode, page ?? pageOf(defaultMap)));
    }

    getDelegate({ page = null }: { page?: string | null } = {}): AppLocalizations | null {
      return this.localCache.get(setName(this.languageCode, page)) ?? null;
    }

    async _load(page: string | null, languageCode: string, refresh: boolean): Promise<TextTree | null> {
      await LocalizationProvider.load;
      const provider = activeProvider();
      return provider ? provider.loadLocale(languageCode, page, refresh) : null;
    }

    /** Switches the language: its base set first, then the provider, which stores the choice. */
    async setLocale(locale: Locale): Promise<void> {
      await this._loadBaseLocale(locale.languageCode);
      const provider = activeProvider();
      if (provider) {
        provider.setLocale(locale, true).catch((e: unknown) => log.error('localization: switch failed', e));
      }
    }

    /** Registers (without loading) the "settings" set of a language, then refreshes those sets. */
    addLocale(languageCode: string, tree: TextTree): void {
      const name = setName(languageCode, 'settings');
      if (!this.localCache.has(name)) {
        this.localCache.set(name, new AppLocalizations(languageCode, () => tree, this, 'settings'));
      }
      activeProvider()
        ?.refresh(languageCode)
        .catch((e: unknown) => log.error('localization: refresh failed', e));
    }
  }
  return AppLocaleState;
}

type AppLocaleClass = ReturnType<typeof appLocaleMixin>;
export type AppLocaleState = InstanceType<AppLocaleClass>;

const behaviour = defineBehaviour('AppLocale', appLocaleMixin);

/** A page's texts that did not come from the bank: an exception, shown as the page's failure. */
class PageTextsFailed extends Error {
  constructor(readonly set: string) {
    super(`the texts of ${set} did not come`);
  }
}

// ---------- the page wrapper ----------

interface OverrideProps {
  child: ReactNode;
  ownerContext: BuildContext | null;
  defaultMap: () => unknown;
  page: string | null;
}

class LocaleOverrideState extends State<OverrideProps> {
  static readonly typeName = 'LocaleOverrideState';
  /** The set being loaded (language and page); a rebuild while it loads does not start another load. */
  loading: string | null = null;
  subscription: Subscription | null = null;
  /** The failed load of the page's texts, shown as the page's failure. */
  failed: unknown = null;
  /** Ends the page's wait to draw: held while only the placeholder stands, ended after the next frame. */
  private drawing: (() => void) | null = null;

  locale(context: BuildContext): AppLocaleState {
    const owner = AppLocale.of(this.widget.ownerContext ?? context);
    if (!owner) throw new StateError('AppLocale.override needs the application locale above it');
    return owner;
  }

  override initState(): void {
    // After a language switch the page's set of the new language is loaded on the next build.
    this.subscription =
      this.locale(this.context).changed?.subscribe(() => {
        if (
          this.mounted &&
          !this.locale(this.context).pageIsLoaded(this.widget.page, this.widget.defaultMap)
        ) {
          this.setState();
        }
      }) ?? null;
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.drawing?.();
  }

  /** The page or its failure is being built: its wait ends once that frame is committed. */
  private drawn(): void {
    const end = this.drawing;
    this.drawing = null;
    if (end) addPostFrameCallback(end);
  }

  override build(context: BuildContext): ReactNode {
    const owner = this.locale(context);
    const { child, defaultMap, page } = this.widget;
    // The page's failure view; its "Повторить" asks for the texts again.
    if (this.failed !== null) {
      this.drawn();
      return pageErrorView(() => this.setState(() => (this.failed = null)));
    }
    if (owner.pageIsLoaded(page, defaultMap)) {
      this.drawn();
      return <L10nInfo page={page ?? ''}>{child}</L10nInfo>;
    }
    this.drawing ??= holdRouteDrawn(context);
    const key = setName(owner.langCode, page ?? pageOf(defaultMap));
    if (this.loading !== key) {
      this.loading = key;
      owner.loadLocale(page, defaultMap).then(
        () => {
          if (this.loading === key) this.loading = null;
          this.setState();
        },
        (e: unknown) => {
          if (this.loading === key) this.loading = null;
          log.warn('localization: page texts failed', e);
          // The page's failure view, whose "Повторить" builds the page, and so asks, afresh.
          if (this.mounted) this.setState(() => (this.failed = e));
        },
      );
    }
    return (
      <div
        data-locale-placeholder=""
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 }}
      />
    );
  }
}

const LocaleOverride = statefulWidget<OverrideProps, LocaleOverrideState>(
  'LocaleOverride',
  () => new LocaleOverrideState(),
);

interface AppLocaleStatics {
  /** The nearest application locale state above the context, or null. */
  of(context: BuildContext): AppLocaleState | null;
  /**
   * Shows `child` once the page's set is registered, inside an `L10nInfo` naming the page; an empty
   * placeholder until then. `context` is where to find the application locale (null: the wrapper's own).
   */
  override(
    child: ReactNode,
    context: BuildContext | null,
    defaultMap: () => unknown,
    page?: string | null,
  ): ReactNode;
  /** The provider in force; null until the start has obtained it. */
  readonly provider: LocalizationProvider | null;
}

interface AppLocaleBehaviour extends Omit<AnyBehaviour<AppLocaleState>, 'of'>, AppLocaleStatics {
  <C extends StateClass>(base: C): C & AppLocaleClass;
}

export const AppLocale: AppLocaleBehaviour = Object.defineProperties(behaviour, {
  of: { value: (context: BuildContext) => behaviour.maybeOf(context) },
  override: {
    value: (
      child: ReactNode,
      context: BuildContext | null,
      defaultMap: () => unknown,
      page: string | null = null,
    ) => <LocaleOverride child={child} ownerContext={context} defaultMap={defaultMap} page={page} />,
  },
  provider: { get: () => activeProvider() },
}) as unknown as AppLocaleBehaviour;
