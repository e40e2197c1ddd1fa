// What the product's document pages share: the real navigator behind the proxy, the step from the
// sign page to the view page, and the view header's creation date row.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext, type NavigatorState } from '../../../toolkit';
import { ProxyNavigatorState, proxyOf } from '../../../ranova';
import { clearPetitionRouters } from '../../../zolfin_core';
import { textOf } from '../../../zolfin_controls';
import { ViewBlock } from '../../../zolfin_widgets';
import { formater } from '../../../zolfin_base';

/** The real navigator of a page (the one behind the proxy). */
export function realNavigator(context: BuildContext): NavigatorState {
  const nav = Navigator.of(context);
  return nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
}

/** After the signature: the document's routes go, its view page (`viewRoute`) follows. */
export function openViewAfterSign(context: BuildContext, viewRoute: string): void {
  const proxy = proxyOf(context);
  realNavigator(context).popUntil((route) => clearPetitionRouters(route));
  void proxy.pushNamed(viewRoute, { afterSign: true });
}

/** The view header's row with the document's creation (else order) date and time; none without one. */
export function headerDateRows(
  context: BuildContext,
  fields: Record<string, unknown> | undefined,
  label: string,
): ReactNode[] {
  const raw = fields?.dateCreated ?? fields?.orderDate;
  if (typeof raw !== 'string' || raw === '') return [];
  const date = new Date(raw);
  if (Number.isNaN(date.getTime())) return [];
  return [
    <ViewBlock
      key="dateAndTime"
      themeKey="dateAndTime"
      label={label}
      value={formater.toDateTextWithTime((k) => textOf(context, k), date)}
    />,
  ];
}

/** A redirect as a route from the root. */
export function rootRoute(url: string): string {
  return url.startsWith('/') ? url : `/${url}`;
}

/** Leaves the document's routes, then opens the redirect when there is one. */
export function leaveDocument(context: BuildContext, redirectUrl: string | null): void {
  const nav = proxyOf(context);
  // One step: once the page is popped its navigator can no longer push.
  if (redirectUrl !== null)
    void nav.pushNamedAndRemoveUntil(rootRoute(redirectUrl), (route) => clearPetitionRouters(route));
  else nav.popUntil((route) => clearPetitionRouters(route));
}
