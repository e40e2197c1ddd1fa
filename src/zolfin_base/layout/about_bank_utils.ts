// Footer and about-bank links: descriptions from the page texts, filtered by the configuration.
import type { Config } from '../../ranova';
import { NavigationLink } from './navigation_link';

type LinkDescriptions = Readonly<Record<string, unknown>>;

export const DEFAULT_FOOTER_LINKS: readonly string[] = ['news', 'branches', 'atms'];
/**
 * The order has no effect on the about-bank block, since pickLinks follows the text map; only
 * membership counts.
 */
export const DEFAULT_ABOUT_BANK_LINKS: readonly string[] = ['branches', 'atms', 'news'];

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * An empty configured list is respected and means no links at all; the fallback is only for a
 * value that is absent, no array or throws on reading. Entries that are not text are dropped
 * without a fallback.
 */
export function configList(
  config: Config | null | undefined,
  key: string,
  fallback: readonly string[],
): string[] {
  try {
    const v = config?.get(key, 'list');
    if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  } catch {
    // a value of another kind counts as absent
  }
  // A copy, so callers can change their list without touching the shared defaults.
  return [...fallback];
}

/** The descriptions whose name is listed, in the text map's order. */
export function pickLinks(descriptions: unknown, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!descriptions || typeof descriptions !== 'object' || Array.isArray(descriptions)) return out;
  for (const [name, d] of Object.entries(descriptions as Record<string, unknown>))
    if (names.includes(name)) out[name] = d;
  return out;
}

export const AboutBankUtils = {
  fillLinksCol(
    entries: LinkDescriptions,
    { isAuth = false, config }: { isAuth?: boolean; config?: Config | null } = {},
  ): NavigationLink[] {
    const links: NavigationLink[] = [];
    for (const raw of Object.values(entries)) {
      // An entry that is no object is treated as an empty one and still yields a link, so the
      // result has as many links as there are entries.
      const e = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      let target = text(e.route) ?? '';
      // For a signed-out visitor notAuthRoute replaces the route, but only if it is text;
      // otherwise the route stands.
      if ('notAuthRoute' in e && !isAuth) target = text(e.notAuthRoute) ?? target;
      let prefix = 'page:';
      const url = text(e.url);
      // A non-empty url wins over both routes and drops the 'page:' prefix, so it is passed on as
      // written.
      if (url) {
        target = url;
        prefix = '';
      }
      // Such a target is a configuration key, looked up after the route or url is chosen. A route
      // 'ibank.x' configured as 'help' becomes 'page:help', while a url with the same key becomes
      // plain 'help'. If the setting is missing or not text, the key itself stays as the target.
      if (target.startsWith('ibank')) {
        let configured: unknown;
        try {
          configured = config?.get(target);
        } catch {
          configured = null;
        }
        if (typeof configured === 'string') target = configured;
      }
      const data =
        e.linkData && typeof e.linkData === 'object' ? { ...(e.linkData as Record<string, unknown>) } : {};
      links.push(new NavigationLink(text(e.title) ?? '', prefix + target, data));
    }
    return links;
  },
};

/** Three-valued rule of a theme's `show…` flag. */
export function showRule(flag: boolean | undefined, isAuth: boolean): boolean {
  // True shows the item to everybody, false only to a signed-in user, undefined to nobody.
  return flag === true || (flag === false && isAuth);
}

interface AboutBankRules {
  showNews?: boolean;
  showBranches?: boolean;
  isVardel: boolean;
  isAuth: boolean;
}

/** The about-bank block's own link names (the configured list stays as it is). */
export function aboutBankLinkNames(configured: readonly string[], r: AboutBankRules): string[] {
  let names = [...configured];
  // One flag governs both names. Signed out with showBranches false and showNews true, the default
  // list shrinks to just 'news'.
  if (!showRule(r.showBranches, r.isAuth)) names = names.filter((n) => n !== 'branches' && n !== 'atms');
  // With isVardel a signed-out visitor gets no news even if showNews is true; after signing in the
  // flag alone decides.
  if (!showRule(r.showNews, r.isAuth) || (r.isVardel && !r.isAuth)) names = names.filter((n) => n !== 'news');
  return names;
}
