import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { BuildContext } from '../../toolkit';
import type { Provider } from './injector_port';

export type RouteMap = Record<string, unknown>;
export type PageFunction = (context: BuildContext) => ReactNode;

/** A layout that wraps one element. */
export type ElementLayout = (child: ReactNode) => ReactNode;
/** A layout that builds the whole page from a list of elements; made with `listLayout`. */
interface ListLayout {
  (children: ReactNode[]): ReactNode;
  readonly takesList: true;
}
export type LayoutFunction = ElementLayout | ListLayout;

export function isListLayout(fn: unknown): fn is ListLayout {
  return typeof fn === 'function' && (fn as { takesList?: unknown }).takesList === true;
}

export class CheckGuardResult {
  constructor(
    readonly passed: boolean,
    readonly redirect?: string,
  ) {}
}

export abstract class LayoutGuard {
  /** The first value of the stream decides. */
  abstract checkGuard(context?: BuildContext): Observable<CheckGuardResult>;
}

export class LayoutInfo {
  readonly layout?: string | LayoutFunction;
  readonly popup: boolean;
  readonly modal: boolean;
  readonly keep: boolean;
  constructor(
    opts: { layout?: string | LayoutFunction; popup?: boolean; modal?: boolean; keep?: boolean } = {},
  ) {
    this.layout = opts.layout;
    this.popup = opts.popup ?? false;
    this.modal = opts.modal ?? false;
    this.keep = opts.keep ?? false;
  }
}

export type LayoutRef = string | LayoutFunction | LayoutInfo | undefined;

interface PageRouterOptions {
  layout?: LayoutRef;
  locale?: () => RouteMap;
  redirect?: string;
  data?: RouteMap;
  guards?: LayoutGuard[];
  loader?: () => Promise<unknown>;
}

export class PageRouter {
  readonly builder?: PageFunction;
  readonly locale?: () => RouteMap;
  readonly redirect?: string;
  readonly data?: RouteMap;
  readonly guards?: LayoutGuard[];
  readonly loader?: () => Promise<unknown>;
  private readonly _path: string;
  private readonly _layout: LayoutRef;

  constructor(path: string, builder?: PageFunction, opts: PageRouterOptions = {}) {
    this._path = path;
    this.builder = builder;
    this._layout = opts.layout;
    this.locale = opts.locale;
    this.redirect = opts.redirect;
    this.data = opts.data;
    this.guards = opts.guards;
    this.loader = opts.loader;
  }

  get path(): string {
    return this._path;
  }

  get layout(): LayoutRef {
    return this._layout;
  }

  /** True for a module route: its page hosts a route table of its own, so it matches by prefix. */
  get isModuleRoute(): boolean {
    return false;
  }
}

/** A declaration whose page is a `ChildModule`; the resolver must know it without calling the page. */
export class ModulePageRouter extends PageRouter {
  override get isModuleRoute(): boolean {
    return true;
  }
}

export class GroupPageRouter extends PageRouter {
  readonly providers?: Provider[];
  private readonly _children: PageRouter[];

  constructor(
    children: PageRouter[],
    path: string,
    opts: PageRouterOptions & { providers?: Provider[] } = {},
  ) {
    super(path, undefined, opts);
    this._children = children;
    this.providers = opts.providers;
  }

  get children(): PageRouter[] {
    return this._children;
  }
}
