// The page behaviour `L10n`: the text lookup of a page and its redraw when translation sets change.
import type { Subscription } from 'rxjs';
import { addPostFrameCallback, defineBehaviour, type BuildContext, type StateClass } from '../../toolkit';
import { AppLocale, type AppLocaleState } from './app_locale';
import { L10nInfo } from './l10n_info';
import { toNonBreaking } from './non_breaking_string';
import { isTextTree, type TextTree, type TextValue } from './text_tree';
import { TranslationUtils } from './translation_utils';

interface L10nOptions {
  /** Values for "{name}" placeholders. */
  args?: Readonly<Record<string, string>>;
  /** With true a key that no set knows gives null instead of the key. */
  nullDefault?: boolean;
}

/**
 * The value of a key for a page: the page's own set (child pages), the set of the page named by
 * the nearest `L10nInfo` (or, when it lends another context, by the scope above that context),
 * then the base set. Texts get their placeholders filled and "&nbps;" turned into U+00A0.
 * A key that no set knows gives the key itself, or null with `nullDefault`.
 */
export function lookupText(
  context: BuildContext,
  key: string,
  options: L10nOptions & { ownPage?: string | null } = {},
): TextValue {
  const { args, nullDefault, ownPage } = options;
  let locale: AppLocaleState | null = AppLocale.of(context);
  let scopePage: string | null = null;
  const info = L10nInfo.of(context);
  if (info) {
    if (info.parentContext) {
      locale = AppLocale.of(info.parentContext);
      scopePage = L10nInfo.of(info.parentContext)?.page ?? null;
    } else {
      scopePage = info.page;
    }
  }
  const pages: (string | null)[] = [];
  if (ownPage !== undefined && ownPage !== null) pages.push(ownPage);
  if (scopePage !== null) pages.push(scopePage);
  pages.push(null);
  for (const page of pages) {
    let value: TextValue;
    try {
      value = locale?.getDelegate({ page })?.translate(key);
    } catch {
      value = undefined;
    }
    if (args && typeof value === 'string') {
      try {
        value = TranslationUtils.interpolateString(value, args);
      } catch {
        // The text stays as found.
      }
    }
    if (value !== undefined && value !== null)
      return typeof value === 'string' ? toNonBreaking(value) : value;
  }
  return nullDefault === true ? null : key;
}

/** A text lookup handed to views and formatters. */
interface L10nFunction {
  (key: string, options?: L10nOptions & { nullDefault?: false }): string;
  (key: string, options: L10nOptions & { nullDefault: true }): string | null;
}

/** Implemented by `ChildL10n`: the page name whose set a state looks in first. */
interface OwnTranslationPage {
  readonly _defaultPage: string;
}

function hasOwnPage(state: object): state is OwnTranslationPage {
  return '_defaultPage' in state;
}

function l10nMixin<B extends StateClass>(Base: B) {
  abstract class L10nState extends Base {
    /** Set once after the first frame; cancelled on dispose. */
    changeSubscription: Subscription | null = null;
    boundL10n: L10nFunction | null = null;

    override initState(): void {
      super.initState();
      addPostFrameCallback(() => this.subscribeToChanges());
    }

    /** One attempt only: a page without a locale root or a provider at its first frame never subscribes. */
    subscribeToChanges(): void {
      if (this.changeSubscription !== null) return;
      if (!this.mounted) return;
      const changed = AppLocale.of(this.context)?.changed ?? null;
      if (changed === null) return;
      this.changeSubscription = changed.subscribe(() => {
        if (this.mounted) this.setState(() => {});
      });
    }

    override dispose(): void {
      this.changeSubscription?.unsubscribe();
      super.dispose();
    }

    l10nValue(key: string, options: L10nOptions = {}): TextValue {
      const ownPage = hasOwnPage(this) ? this._defaultPage : null;
      return lookupText(this.context, key, { ...options, ownPage });
    }

    /** The text of a key. A key that names a subtree is a type error. */
    l10n(key: string, options?: L10nOptions & { nullDefault?: false }): string;
    l10n(key: string, options: L10nOptions & { nullDefault: true }): string | null;
    l10n(key: string, options: L10nOptions = {}): string | null {
      const value = this.l10nValue(key, options);
      if (value === null && options.nullDefault === true) return null;
      if (typeof value !== 'string') throw new TypeError(`${key} names no text`);
      return value;
    }

    /** A subtree (for instance the names of a set of choices). Anything else is a type error. */
    l10nMap(key: string, options: L10nOptions = {}): TextTree {
      const value = this.l10nValue(key, options);
      if (!isTextTree(value)) throw new TypeError(`${key} names no subtree`);
      return value;
    }

    /** `l10n` bound to this state, for views and formatters. */
    get l10nFn(): L10nFunction {
      this.boundL10n ??= ((key: string, options?: L10nOptions) =>
        this.l10n(key, options as L10nOptions & { nullDefault?: false })) as L10nFunction;
      return this.boundL10n;
    }
  }
  return L10nState;
}

export const L10n = defineBehaviour('L10n', l10nMixin);
