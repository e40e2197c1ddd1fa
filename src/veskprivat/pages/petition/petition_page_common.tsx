// What the product's document pages share: the real navigator behind the proxy, the step from the
// sign page to the view page, and the view header with its date row.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext, type NavigatorState } from '../../../toolkit';
import { ProxyNavigatorState, proxyOf, type TextAlign } from '../../../ranova';
import { clearPetitionRouters, documentMoment, type PetitionForm } from '../../../zolfin_core';
import { textOf } from '../../../zolfin_controls';
import { Header, PaymentIcon, ViewBlock } from '../../../zolfin_widgets';
import { formater } from '../../../zolfin_base';
import { PetitionUtils } from '../../core/utils/petition_utils';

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

/**
 * The view header's row with the document's moment (its signature once signed, else its save), as every
 * document view names it; none without one.
 */
export function headerDateRows(
  context: BuildContext,
  fields: Record<string, unknown> | undefined,
  label: string,
): ReactNode[] {
  const date = documentMoment(fields);
  if (!date) return [];
  return [
    <ViewBlock
      key="dateAndTime"
      themeKey="dateAndTime"
      label={label}
      value={formater.toDateTextWithTime((k) => textOf(context, k), date)}
    />,
  ];
}

/**
 * The view header of a document: the text of its state (signed just now or not), the creation date row
 * and the state's icon before the title.
 */
export function stateViewHeader(
  doc: PetitionForm & { t(key: string): string },
  context: BuildContext,
  view: { code: string; fields: Record<string, unknown>; dateLabel: string; textAlign?: TextAlign },
): ReactNode {
  const state = doc.state ?? 'EDITABLE';
  return (
    <Header
      title={doc.t(PetitionUtils.getViewStateKey(state, doc.params.afterSign === true))}
      textAlign={view.textAlign}
      blocks={headerDateRows(context, view.fields, view.dateLabel)}
      state={doc.state}
      stateInfo={doc.stateInfo}
      icon={<PaymentIcon form={{ code: view.code, fields: view.fields }} status={doc.state ?? 'DEFAULT'} />}
      iconAfterTitle={false}
    />
  );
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
