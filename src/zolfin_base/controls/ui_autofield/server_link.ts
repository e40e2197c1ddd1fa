// Where a tapped link of a server text leads: a declared route of the bank's own host opens inside with
// the stack cleared, anything else goes out through the address policy.
import { type BuildContext, logger } from '../../../toolkit';
import { Injector, openRoute, launchUrl, AppRouterScope } from '../../../ranova';
import { StartConfig } from '../../app/app_config';
import { linkTarget } from './auto_field_rules';

const log = logger('server_link');

/** Where a tapped link of a server text goes: a declared route of the bank's host, else outside by the address policy. */
export function openServerLink(context: BuildContext, address: string | null): void {
  let base: string | undefined;
  try {
    base = Injector.find(StartConfig)?.apiUrl;
  } catch {
    base = undefined;
  }
  const d = linkTarget(address, base, window.location.origin);
  if (d.kind === 'none') return;
  if (d.kind === 'outside') {
    launchUrl(d.address);
    return;
  }
  const router = context.getInherited(AppRouterScope)?.pageRouter;
  let declared: boolean;
  try {
    declared = router?.findPageBuilder(d.path).pageFunction !== undefined;
  } catch {
    declared = false;
  }
  if (!declared) {
    log.warn('Refused a link to a path that is no route of the application');
    return;
  }
  openRoute(d.path, { removeAll: true });
}
