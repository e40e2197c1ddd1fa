// Where a banner or block link may lead: http(s) addresses open outside the application; any other
// text is pushed as a route only when a route table declares it (logged and ignored otherwise).
import { Navigator, type BuildContext, logger } from '../../../toolkit';
import { AppRouter, ProxyNavigatorState, launchWebAddress, proxyOf } from '../../../ranova';

const log = logger('open_link');

/** Opens an http(s) address in a new tab; anything else is refused and logged (the one web address policy). */
export function launchExternal(url: string): boolean {
  return launchWebAddress(url);
}

/** Whether a route table of the application declares the path. */
export function routeDeclared(context: BuildContext, path: string): boolean {
  const router = AppRouter.maybeOf(context);
  if (!router) return false;
  try {
    return router.pageRouter.findPageBuilder(path).pageFunction !== undefined;
  } catch {
    return false;
  }
}

/** Pushes a route name when it is declared; false (and a log line) otherwise. */
export function pushDeclared(
  context: BuildContext,
  path: string,
  args?: Record<string, unknown>,
  root = false,
): boolean {
  if (!routeDeclared(context, path)) {
    log.warn(`no route declared for ${path}`);
    return false;
  }
  const rootNav = root ? Navigator.maybeOf(context, { rootNavigator: true }) : null;
  const nav = rootNav instanceof ProxyNavigatorState ? rootNav : proxyOf(context);
  nav.pushNamed(path, args).catch((e: unknown) => log.warn(`navigation to ${path} failed: ${String(e)}`));
  return true;
}

/** A tap on a banner: nothing without a url, outside for "http…", else a declared route. */
export function openBannerUrl(context: BuildContext, url: string | undefined): void {
  if (!url) return;
  if (url.startsWith('http')) {
    launchExternal(url);
    return;
  }
  pushDeclared(context, url);
}
