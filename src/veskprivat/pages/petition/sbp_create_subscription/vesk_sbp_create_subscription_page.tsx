// The product's edit page of an SBP subscription binding: the same page in the product's looks, in its
// light and its dark set.
import { petitionPage } from '../../../../zolfin_core';
import { SbpCreateSubscriptionEditPageState } from '../../../../zolfin_base/pages/petition/sbp_create_subscription/edit/sbp_subscription_edit_page';
import { BaseDarkTheme as DarkTheme } from '../../../../zolfin_base';
import { LightTheme } from '../../../themes/light_theme';
import { veskPrivatSbpCreateSubscriptionTheme } from './vesk_sbp_create_subscription_theme';

export class VeskPrivatSbpCreateSubscriptionEditPageState extends SbpCreateSubscriptionEditPageState {
  static override readonly typeName: string = 'VeskPrivatSbpCreateSubscriptionEditPageState';

  override get themes(): readonly unknown[] {
    return [
      new LightTheme(veskPrivatSbpCreateSubscriptionTheme),
      new DarkTheme(veskPrivatSbpCreateSubscriptionTheme),
    ];
  }
}

export const VeskPrivatSbpCreateSubscriptionPage = petitionPage(
  'VeskPrivatSbpCreateSubscriptionPage',
  () => new VeskPrivatSbpCreateSubscriptionEditPageState(),
);
