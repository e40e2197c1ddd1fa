// The service payments' module: its own navigator, every page with the texts of "payment_service".
import type { ReactNode } from 'react';
import { LocaleInfo, PageRouter, RouteModuleState, wrapLocaleBuilder } from '../../../../ranova';
import { PaymentServiceEditPage } from './edit/payment_service_edit_page';
import { PaymentServiceSignPage } from './sign/payment_service_sign_page';
import { PaymentServiceTemplatePage } from './template/payment_service_template_page';
import { PaymentServiceViewPage } from './view/payment_service_view_page';
import { PAYMENT_SERVICE_PAGE, paymentServiceTexts } from './payment_service_texts';

export { PaymentServiceEditPage, PaymentServiceSignPage, PaymentServiceTemplatePage, PaymentServiceViewPage };

/**
 * Routes inside the module are relative to "payment_service": "pt_61/sign/841" opens the sign page
 * with category "pt_61" and id "841".
 */
export class PaymentServiceState extends RouteModuleState {
  static readonly typeName: string = 'PaymentServiceState';
  get ownNavigator(): boolean {
    return true;
  }
  /**
   * Wraps the module's pages in their texts, registered under PAYMENT_SERVICE_PAGE.
   */
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(PAYMENT_SERVICE_PAGE, () => paymentServiceTexts));
  }
  /**
   * Three paths lead to the same edit page and differ only in the parameters they carry. A linked
   * id takes two segments, while edit, sign, view and template take three, so "pt_61/841" cannot
   * be mistaken for any of those.
   */
  get routers(): PageRouter[] {
    const edit = () => <PaymentServiceEditPage />;
    return [
      new PageRouter(':category', edit),
      new PageRouter(':category/:linkedId', edit),
      new PageRouter(':category/edit/:id', edit),
      new PageRouter(':category/sign/:id', () => <PaymentServiceSignPage />),
      new PageRouter(':category/view/:id', () => <PaymentServiceViewPage />),
      new PageRouter(':category/template/:id', () => <PaymentServiceTemplatePage />),
    ];
  }
}
