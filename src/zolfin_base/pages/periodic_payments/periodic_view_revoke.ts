// The revocation step of a periodic payment's view page (the view page itself comes with the
// periodic payments' pages): it opens the revocation's sign page on the root navigator.
import { Navigator, type BuildContext } from '../../../toolkit';
import { ProxyNavigatorState, type RouteMap } from '../../../ranova';
import { petitionPath } from '../../../zolfin_core';

/** The revocation's sign page of one periodic payment. */
function periodicRevokePath(periodicId: string | number): string {
  return petitionPath('periodic_revoke', 'sign', periodicId);
}

/** Opens the revocation with the view page's own "dateCreated" and "category". */
export function doRevoke(
  context: BuildContext,
  periodicId: string | number,
  viewParams: RouteMap,
): Promise<unknown> {
  const root = Navigator.of(context, { rootNavigator: true });
  if (!(root instanceof ProxyNavigatorState)) return Promise.resolve(undefined);
  return root.pushNamed(periodicRevokePath(periodicId), {
    dateCreated: viewParams.dateCreated,
    category: viewParams.category,
  });
}
