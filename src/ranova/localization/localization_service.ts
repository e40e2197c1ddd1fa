// The application's translation provider: supported languages from the configuration, the
// server's texts per language and page, and reloads when the server announces new texts.
import { firstValueFrom } from 'rxjs';
import { LateInitializationError, logger } from '../../toolkit';
import { Config } from '../config/config';
import { EventService } from '../event/event_service';
import { Injector, type PostConstruct } from '../injector/injector';
import { HttpMethod, LocalizationApiClient, type HttpHeader } from './localization_api';
import { Locale } from './locale';
import { LocalizationProvider } from './localization_provider';
import { isTextTree, type TextTree } from './text_tree';

const log = logger('localization_service');

const AVAILABLE_LANGS_KEY = 'ibank.language.available_langs';
const LOCALIZATION_EVENT = 'localization';
const LOCALIZATION_PATH = '/json/server/localization';
/**
 * Sent when loadLocale is called with refresh, so that caches on the way check with the server
 * before they answer from a stored copy.
 */
const REFRESH_HEADER: HttpHeader = { name: 'Cache-Control', value: 'must-revalidate, max-age=0' };

export class LocalizationService extends LocalizationProvider implements PostConstruct {
  static override readonly typeName: string = 'LocalizationService';

  _httpValue: LocalizationApiClient | null = null;
  configValue: Config | null = null;

  get _http(): LocalizationApiClient {
    if (!this._httpValue)
      throw new LateInitializationError('LocalizationService._http read before postConstruct');
    return this._httpValue;
  }

  get config(): Config {
    if (!this.configValue)
      throw new LateInitializationError('LocalizationService.config read before postConstruct');
    return this.configValue;
  }

  /**
   * Setting the instance resolves a pending LocalizationProvider.load at once, but code awaiting
   * it runs after this synchronous method has returned, when the client and the configuration are
   * in place.
   */
  postConstruct(): void {
    LocalizationProvider.instance = this;
    this._httpValue = Injector.get(LocalizationApiClient);
    this.configValue = Injector.get(Config);
    this.listenForUpdates();
  }

  /** "localization" {language?, page?}: reloads, past the server's cache, every set that matches. */
  listenForUpdates(): void {
    Injector.get(EventService)
      .getEvent(LOCALIZATION_EVENT)
      .subscribe((data) => {
        const language = data['language'];
        const page = data['page'];
        for (const set of LocalizationProvider.localCache.values()) {
          // A filter that is absent or null matches every set, so {} reloads all of them, while
          // {language: 'ru', page: 'settings'} reloads the Russian settings set and passes over
          // the base set.
          if (language !== undefined && language !== null && language !== set.languageCode) continue;
          if (page !== undefined && page !== null && page !== set.page) continue;
          // The reloads run side by side, and each has its own catch: one failure is logged
          // without stopping the others.
          set.load({ refresh: true }).catch((e: unknown) => log.error('localization: reload failed', e));
        }
      });
  }

  getSupportedLocales(): Locale[] {
    // The order matters: defaultLocale takes the first entry. Without a configured value the list
    // is Russian alone.
    const raw = this.config.get(AVAILABLE_LANGS_KEY) ?? ['ru'];
    if (!Array.isArray(raw)) throw new TypeError(`${AVAILABLE_LANGS_KEY} is not a list`);
    return raw.map((code: unknown) => {
      if (typeof code !== 'string')
        throw new TypeError(`${AVAILABLE_LANGS_KEY} holds a value that is not a text`);
      return new Locale(code);
    });
  }

  async loadLocale(languageCode: string, page: string | null, refresh: boolean): Promise<TextTree> {
    // For 'RU' and 'settings' the query is language=ru&page=settings&systemType=front; a null page
    // leaves its parameter out.
    const query = new URLSearchParams({ language: languageCode.toLowerCase() });
    if (page !== null && page !== undefined) query.set('page', page);
    query.set('systemType', 'front');
    const headers = refresh ? [REFRESH_HEADER] : [];
    // A stream that completes empty, as after a 401, makes firstValueFrom reject, so the caller
    // gets an error and not an empty tree.
    const answer = await firstValueFrom(
      this._http.send(HttpMethod.GET, `${LOCALIZATION_PATH}?${query.toString()}`, { headers }),
    );
    if (!isTextTree(answer)) throw new TypeError('the localization answer is not a text tree');
    return answer;
  }
}
