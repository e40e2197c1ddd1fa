// The product's edit page of the change of a binding: it also sends the binding's legal and service
// names, and takes the product's looks.
import { petitionPage } from '../../../../zolfin_core';
import { constantsOf } from '../../../../zolfin_controls';
import { SbpEditSubscriptionEditPageState } from '../../../../zolfin_base/pages/petition/sbp_edit_subscription/edit/sbp_edit_subscription_edit_page';
import { veskPrivatSbpCreateSubscriptionTheme } from '../sbp_create_subscription/vesk_sbp_create_subscription_theme';

export class VeskPrivatSbpEditSubscriptionEditPageState extends SbpEditSubscriptionEditPageState {
  static override readonly typeName: string = 'VeskPrivatSbpEditSubscriptionEditPageState';

  override get sendsNames(): boolean {
    return true;
  }

  override get themes(): readonly unknown[] {
    return veskPrivatSbpCreateSubscriptionTheme(constantsOf(this.context));
  }
}

export const VeskPrivatSbpEditSubscriptionPage = petitionPage(
  'VeskPrivatSbpEditSubscriptionPage',
  () => new VeskPrivatSbpEditSubscriptionEditPageState(),
);
