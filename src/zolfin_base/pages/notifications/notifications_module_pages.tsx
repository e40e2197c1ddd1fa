// The base notification centre's module: one page with the base texts of "notifications".
import type { ReactNode } from 'react';
import { LocaleInfo, PageRouter, RouteModuleState, wrapLocaleBuilder } from '../../../ranova';
import { NotificationsPage } from './notifications_page';
import { NOTIFICATIONS_PAGE, notificationsTexts } from './notifications_texts';
import { BankOfferDetailsPage } from './bank_offer/bank_offer_details/bank_offer_details_page';

/**
 * The route definitions load this module on demand and take the offer page and the texts from it,
 * so these names must stay exported.
 */
export { NotificationsPage, BankOfferDetailsPage, notificationsTexts };

export class NotificationsModuleState extends RouteModuleState {
  static readonly typeName: string = 'NotificationsModuleState';
  get ownNavigator(): boolean {
    return false;
  }
  /**
   * Hands over the text function itself, not its result, under the page name the texts are looked
   * up by.
   */
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(NOTIFICATIONS_PAGE, notificationsTexts));
  }
  get routers(): PageRouter[] {
    // The empty path puts the centre at the module's own address.
    return [new PageRouter('', () => <NotificationsPage />)];
  }
}
