// One translation set: the texts of one language for one page (or the base set of the language).
import { mergeDeep } from './merge_deep';
import { announceSetLoaded } from './announce';
import { isTextTree, textKeySegments, type TextTree, type TextValue } from './text_tree';
import { logger } from '../../toolkit';

const log = logger('app_localizations');

/** What a set asks its owner (the application's locale state) for: the server's texts. */
export interface TranslationOwner {
  _load(page: string | null, languageCode: string, refresh: boolean): Promise<TextTree | null>;
}

export function setName(languageCode: string, page: string | null | undefined): string {
  return `${languageCode}_${page ?? 'null'}`;
}

function describe(e: unknown): string {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  return `${String(e)}  ${stack}`;
}

export class AppLocalizations {
  static readonly typeName = 'AppLocalizations';

  serverMap: TextTree = {};
  translations: TextTree | null = null;
  cache = new Map<string, TextValue>();
  /** Whether the server's texts came at the last load (else the set holds its built-in texts alone). */
  downloaded = false;

  constructor(
    readonly languageCode: string,
    readonly defaultLoader: () => unknown,
    readonly owner: TranslationOwner,
    readonly page: string | null = null,
  ) {}

  get name(): string {
    return setName(this.languageCode, this.page);
  }

  /** Built-in texts with the server's laid over them; announces the set when done. Always true. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<boolean> {
    const builtIn = this.defaultLoader();
    if (!isTextTree(builtIn)) throw new TypeError(`the default texts of ${this.name} are not a text tree`);
    this.translations = builtIn;
    try {
      const server: unknown = (await this.owner._load(this.page, this.languageCode, refresh)) ?? {};
      if (!isTextTree(server)) throw new TypeError('the server texts are not a text tree');
      this.serverMap = server;
      this.downloaded = true;
    } catch (e) {
      this.downloaded = false;
      log.info(`error download locale ${describe(e)}`);
    }
    try {
      this.translations = mergeDeep(builtIn, this.serverMap) as TextTree;
    } catch (e) {
      log.info(`Localization exception: ${String(e)}`);
      this.translations = builtIn;
    }
    this.cache = new Map(Object.entries(this.translations));
    announceSetLoaded(this.name);
    return true;
  }

  /** Replaces the built-in layer (tables that came later); the server's texts stay on top. */
  replaceBuiltIn(builtIn: TextTree): void {
    try {
      this.translations = mergeDeep(builtIn, this.serverMap) as TextTree;
    } catch (e) {
      log.info(`Localization exception: ${String(e)}`);
      this.translations = builtIn;
    }
    this.cache = new Map(Object.entries(this.translations));
  }

  /** The value under a dotted key; a key starting "errors." has two segments, "errors" and the rest. */
  translate(key: string): TextValue {
    if (this.cache.has(key)) return this.cache.get(key);
    if (this.translations === null) return undefined;
    let value: TextValue = this.translations;
    for (const segment of textKeySegments(key)) {
      if (typeof value === 'string') break;
      value =
        isTextTree(value) && Object.prototype.hasOwnProperty.call(value, segment)
          ? value[segment]
          : undefined;
    }
    this.cache.set(key, value);
    return value;
  }
}
