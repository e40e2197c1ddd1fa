/*
 * Ties a page's text table to its subtree: a layout wraps the child in a Builder that hands the
 * table to whichever override function is bound, and until one is bound the child passes through
 * unchanged.
 */
import type { ReactNode } from 'react';
import { Builder, registerReset, type BuildContext } from '../../toolkit';
import type { ElementLayout, RouteMap } from './page_router';

/** The locale reference of a matched declaration. */
export class LocaleInfo {
  constructor(
    readonly code: string,
    readonly localeMap: () => RouteMap,
  ) {}
  /**
   * Tables are compared by function identity, so two separately written closures returning the
   * same texts are unequal. An instance of a subclass equals only itself.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof LocaleInfo &&
        Object.getPrototypeOf(other) === LocaleInfo.prototype &&
        Object.getPrototypeOf(this) === LocaleInfo.prototype &&
        other.code === this.code &&
        other.localeMap === this.localeMap)
    );
  }
  toString(): string {
    return 'LocaleInfo{code: ' + this.code + ', localeMap: ' + String(this.localeMap) + '}';
  }
}

/** `AppLocale.override`: gives a subtree the texts of a page. Bound by the localization layer. */
type LocaleOverride = (
  child: ReactNode,
  context: BuildContext,
  defaultMap: () => RouteMap,
  page: string,
) => ReactNode;

const passThrough: LocaleOverride = (child) => child;
let localeOverride: LocaleOverride = passThrough;

export function bindLocaleOverride(fn: LocaleOverride): void {
  localeOverride = fn;
}

export function wrapLocaleBuilder(info: LocaleInfo): ElementLayout {
  return (child) => (
    <Builder
      builder={(context) => {
        // Read while building, not when the layout is created, so a table that loads later can
        // still be wrapped early. A table without a string 'page' falls back to the info's code.
        const map = info.localeMap();
        const page = typeof map['page'] === 'string' ? map['page'] : info.code;
        return localeOverride(child, context, info.localeMap, page);
      }}
    />
  );
}

registerReset(() => {
  localeOverride = passThrough;
});
