// The product's edit page of an SBP subscription binding: the same page in the product's looks.
import { petitionPage } from '../../../../zolfin_core';
import { constantsOf } from '../../../../zolfin_controls';
import { SbpCreateSubscriptionEditPageState } from '../../../../zolfin_base/pages/petition/sbp_create_subscription/edit/sbp_subscription_edit_page';
import { veskPrivatSbpCreateSubscriptionTheme } from './vesk_sbp_create_subscription_theme';

export class VeskPrivatSbpCreateSubscriptionEditPageState extends SbpCreateSubscriptionEditPageState {
  static override readonly typeName: string = 'VeskPrivatSbpCreateSubscriptionEditPageState';

  override get themes(): readonly unknown[] {
    return veskPrivatSbpCreateSubscriptionTheme(constantsOf(this.context));
  }
}

export const VeskPrivatSbpCreateSubscriptionPage = petitionPage(
  'VeskPrivatSbpCreateSubscriptionPage',
  () => new VeskPrivatSbpCreateSubscriptionEditPageState(),
);
