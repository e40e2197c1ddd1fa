// The product's edit page of the change of a binding: it also sends the binding's legal and service
// names, and takes the product's looks in its light and its dark set.
import { petitionPage } from '../../../../zolfin_core';
import { SbpEditSubscriptionEditPageState } from '../../../../zolfin_base/pages/petition/sbp_edit_subscription/edit/sbp_edit_subscription_edit_page';
import { BaseDarkTheme as DarkTheme } from '../../../../zolfin_base';
import { LightTheme } from '../../../themes/light_theme';
import { veskPrivatSbpEditSubscriptionTheme } from './vesk_sbp_edit_subscription_theme';

export class VeskPrivatSbpEditSubscriptionEditPageState extends SbpEditSubscriptionEditPageState {
  static override readonly typeName: string = 'VeskPrivatSbpEditSubscriptionEditPageState';

  override get sendsNames(): boolean {
    return true;
  }

  override get themes(): readonly unknown[] {
    return [
      new LightTheme(veskPrivatSbpEditSubscriptionTheme),
      new DarkTheme(veskPrivatSbpEditSubscriptionTheme),
    ];
  }
}

export const VeskPrivatSbpEditSubscriptionPage = petitionPage(
  'VeskPrivatSbpEditSubscriptionPage',
  () => new VeskPrivatSbpEditSubscriptionEditPageState(),
);
