// Where a tapped link of a server text leads: a declared route of the bank's own host opens inside with
// the stack cleared, anything else goes out through the address policy.
import { type BuildContext, logger } from '../../../toolkit';
import { Injector, openRoute, launchUrl, AppRouterScope } from '../../../ranova';
import { StartConfig } from '../../app/app_config';
import { linkTarget } from './auto_field_rules';

const log = logger('server_link');

type ServerLink = { kind: 'none' } | { kind: 'outside'; address: string } | { kind: 'route'; path: string };

/** Where a link of a server text would lead: a declared route of the bank's host, outside, or nowhere. */
function serverLinkTarget(context: BuildContext, address: string | null): ServerLink {
  let base: string | undefined;
  try {
    base = Injector.find(StartConfig)?.apiUrl;
  } catch {
    base = undefined;
  }
  const d = linkTarget(address, base, window.location.origin);
  if (d.kind !== 'route') return d;
  const router = context.getInherited(AppRouterScope)?.pageRouter;
  let declared: boolean;
  try {
    declared = router?.findPageBuilder(d.path).pageFunction !== undefined;
  } catch {
    declared = false;
  }
  return declared ? d : { kind: 'none' };
}

/** Whether a tap on the link would open anything: a link that leads nowhere is not drawn as one. */
export function serverLinkOpens(context: BuildContext, address: string | null): boolean {
  return serverLinkTarget(context, address).kind !== 'none';
}

/** Where a tapped link of a server text goes: a declared route of the bank's host, else outside by the address policy. */
export function openServerLink(context: BuildContext, address: string | null): void {
  const d = serverLinkTarget(context, address);
  if (d.kind === 'outside') launchUrl(d.address);
  else if (d.kind === 'route') openRoute(d.path, { removeAll: true });
  else if (address) log.warn('Refused a link to a path that is no route of the application');
}
