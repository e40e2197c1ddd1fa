import {
  GroupPageRouter,
  LayoutInfo,
  type LayoutFunction,
  type PageRouter,
  type RouteMap,
} from './page_router';
import { LayoutResolver } from './layout_resolver';
import { LocaleInfo, wrapLocaleBuilder } from './locale_wrapper';
import { PageBuilder } from './page_builder';
import { deferredLayoutLoader, deferredTextsOf } from './deferred_library';
import { routerInjector } from './injector_port';
import { PageRoute, type Route, type RouteSettings } from '../../toolkit';
import { PagePopupRoute } from './page_popup_route';
import { AdaptiveModalRoute } from './adaptive_modal_router';
import { copyRouterMarks } from './guard_marks';

const MAX_PASSES = 10;
const MODAL_CUT = '//md_';

function stripLeading(s: string, ch: string): string {
  let i = 0;
  while (s.startsWith(ch, i)) i += ch.length;
  return s.slice(i);
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/';
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Resolves paths against a route table and creates the routes for them. */
export class AppPageRouter {
  readonly params: RouteMap = {};
  readonly data: RouteMap = {};
  parentPath?: string;
  layouts?: LayoutFunction[];
  private patterns = new WeakMap<PageRouter, Map<boolean, RegExp>>();

  constructor(readonly routers: PageRouter[]) {}

  findPageBuilder(path: string): PageBuilder {
    const builder = new PageBuilder();
    this.findPageRouter(path, builder, this.routers);
    return builder;
  }

  findPageRouter(path: string, builder: PageBuilder, declarations: PageRouter[]): PageRouter {
    const text = stripLeading(path, '/');
    Object.assign(builder.params, this.params);
    const dataMaps: RouteMap[] = [this.data];
    const kept: LayoutFunction[] = [];
    const state = { loose: false };
    const cut = text.indexOf(MODAL_CUT);
    let rest = cut >= 0 ? text.slice(0, cut) : text;
    let routeName = rest;
    let level = declarations;
    let counter = 0;
    let current: PageRouter | undefined;
    let scopeChecked = false;

    while (counter < MAX_PASSES) {
      current = level.find((d) => this.matches(d, rest, builder, state.loose));
      const ref = current?.layout;
      const info = ref instanceof LayoutInfo ? ref : new LayoutInfo({ layout: ref });
      let own: LayoutFunction | undefined;
      if (info.layout !== undefined) {
        own = this.resolveLayout(info.layout);
        builder.layouts.push(own);
        if (info.keep) kept.push(own);
      }
      if (current?.data) dataMaps.push(current.data);
      if (current?.locale) {
        const li = new LocaleInfo(current.path, current.locale);
        builder.layouts.push(wrapLocaleBuilder(li));
        builder.locales.push(li);
      }
      if (current && (info.popup || info.modal)) restartChain(builder, kept, own);
      if (current && info.popup) builder.popup = true;
      if (current && info.modal) builder.modal = true;
      if (current?.guards) builder.guards.push(...current.guards);
      if (current?.loader) builder.loader = current.loader;

      if (current && current.redirect !== undefined) {
        const pieces = rest.split('/');
        pieces[0] = stripLeading(current.redirect, '/');
        const next = pieces.join('/');
        // An empty rest (a group's own path redirected to a child) extends the name instead of prefixing it.
        if (rest === '') routeName = routeName === '' ? next : routeName.replace(/\/?$/, '/') + next;
        else routeName = routeName.replace(rest, () => next);
        rest = next;
        counter++;
      } else if (current instanceof GroupPageRouter) {
        const old = rest;
        rest = stripLeading(rest.replace(current.path, ''), '/');
        if (rest === old && current.path.startsWith(':')) {
          const slash = rest.indexOf('/');
          if (slash >= 0) rest = rest.slice(slash + 1);
        }
        level = current.children;
      } else if (!current && !state.loose) {
        state.loose = true;
        counter++;
      } else {
        this.scopeCheck(path, builder);
        scopeChecked = true;
        break;
      }
    }
    void scopeChecked;

    if (!current) throw new Error('Not found page router for ' + text);

    let subPath: string;
    if (current.path.includes(':')) {
      subPath = rest;
      for (const seg of current.path.split('/')) {
        const v = builder.segments[seg.replaceAll(':', '')];
        if (typeof v === 'string') subPath = subPath.replace(v, '');
      }
    } else {
      subPath = stripLeading(rest.replace(current.path, ''), '/');
    }
    builder.subPath = subPath;
    builder.dataMaps = dataMaps;
    builder.pageFunction = current.builder;
    builder.routeName = routeName;
    // A page may be built under the texts of a group whose own libraries did not load them (a popup of
    // another library in that group): its loader waits for every deferred table of its chain.
    // Likewise for layouts in a chunk of their own: the route waits for the frames its chain builds with.
    const texts = builder.locales.flatMap((li) => deferredTextsOf(li.localeMap) ?? []);
    const waits = [
      ...texts.map((t) => t.load),
      ...new Set(builder.layouts.flatMap((l) => deferredLayoutLoader(l) ?? [])),
    ];
    if (waits.length > 0) {
      const own = builder.loader;
      builder.loader = () => Promise.all([own?.(), ...waits.map((load) => load())]);
    }
    return current;
  }

  private resolveLayout(layout: unknown): LayoutFunction {
    if (typeof layout === 'string') return LayoutResolver.getLayout(layout);
    if (typeof layout === 'function') return layout as LayoutFunction;
    throw new TypeError('A layout must be a name, a function or a LayoutInfo');
  }

  private scopeCheck(path: string, builder: PageBuilder): void {
    const inj = routerInjector();
    const key = inj.getScopeKey();
    if (key !== undefined && !path.includes(key)) {
      inj.setScopeKey(undefined);
      builder.providers = undefined;
    }
  }

  private matches(d: PageRouter, rest: string, builder: PageBuilder, loose: boolean): boolean {
    const p = stripLeading(d.path, '/');
    const isGroup = d instanceof GroupPageRouter;
    if (isGroup && d.providers) {
      // Every group with providers that is asked about leaves its path as the scope key.
      routerInjector().setScopeKey(d.path);
      builder.providers = d.providers;
    }
    if (p === rest) return true;
    const pathS = withSlash(d.path);
    if (d.redirect !== undefined && pathS !== '/' && withSlash(rest).startsWith(pathS)) return true;
    const prefix = isGroup || d.isModuleRoute || loose;
    if (p === '' && prefix && d.guards) return true;
    // the rest ends on a segment of the path: "payment" is no start of "payment_from_petition"
    if (prefix && (rest.startsWith(p + '/') || rest === '' || (p + '/').startsWith(withSlash(rest))))
      return true;
    if (!p.includes(':')) return false;
    if (p.split('/').length < rest.split('/').length && !isGroup && !d.isModuleRoute) return false;
    const m = this.pattern(d, p, prefix).exec(rest);
    if (!m) return false;
    for (const [name, value] of Object.entries(m.groups ?? {})) {
      if (name === 'nextRouter' || value === undefined) continue;
      builder.params[name] = decodeSegment(value);
      builder.segments[name] = value;
    }
    return true;
  }

  private pattern(d: PageRouter, p: string, prefix: boolean): RegExp {
    let byPrefix = this.patterns.get(d);
    if (!byPrefix) this.patterns.set(d, (byPrefix = new Map()));
    let re = byPrefix.get(prefix);
    if (!re) {
      const parts = p.split(/:(\w+)/);
      let src = '^';
      parts.forEach((part, i) => (src += i % 2 === 1 ? '(?<' + part + '>[^/]+)' : escapeRegExp(part)));
      src += prefix ? '/?(?<nextRouter>.*)' : '$';
      re = new RegExp(src, 'i');
      byPrefix.set(prefix, re);
    }
    return re;
  }

  /** The route factory: route settings → a page, popup or modal route. */
  pageBuilder = <T = unknown>(
    settings: RouteSettings,
    opts: { externalPageBuilder?: PageBuilder } = {},
  ): Route<T> => {
    if (typeof settings.name !== 'string') throw new Error('Route settings without a name');
    let path = stripLeading(stripLeading(settings.name, '#'), '/');
    if (this.parentPath && path.startsWith(this.parentPath)) {
      path = stripLeading(path.replaceAll(this.parentPath, ''), '/');
    }
    const args: RouteMap = {};
    const given = settings.arguments;
    if (given !== null && typeof given === 'object' && !Array.isArray(given)) {
      Object.assign(args, given);
      copyRouterMarks(given as RouteMap, args);
    }
    let builder: PageBuilder;
    if (!opts.externalPageBuilder) {
      builder = new PageBuilder();
      builder.path = path;
      if (this.layouts) builder.layouts.push(...this.layouts);
      this.findPageRouter(path, builder, this.routers);
    } else {
      builder = opts.externalPageBuilder;
      if (this.layouts) builder.layouts.unshift(...this.layouts);
      builder.path = path;
    }
    Object.assign(args, builder.params);
    const routeSettings: RouteSettings = { name: builder.routeName ?? path, arguments: args };
    const page = (context: Parameters<PageBuilder['build']>[0]) => builder.build(context);
    if (builder.modal) return new AdaptiveModalRoute<T>('', page, true, routeSettings);
    if (builder.popup) return new PagePopupRoute<T>(page, routeSettings);
    return new PageRoute<T>({ builder: page, settings: routeSettings });
  };
}

/** A parameter's value: its segment decoded once (ids travel encoded), as it stands when it is no valid encoding. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A popup or modal starts its chain again: the kept frames, its own frame (without one, the last layout
 * of the chain), then the texts. The texts go inside the frame: while a page's texts are on their way,
 * its dialog or sheet already stands at its own size with the placeholder in it, never a bare route the
 * width of the window.
 */
function restartChain(builder: PageBuilder, kept: LayoutFunction[], own: LayoutFunction | undefined): void {
  if (builder.layouts.length === 0) return;
  const frame = own ?? builder.layouts[builder.layouts.length - 1];
  builder.layouts.length = 0;
  builder.layouts.push(...kept, frame);
  for (const li of builder.locales) builder.layouts.push(wrapLocaleBuilder(li));
}
