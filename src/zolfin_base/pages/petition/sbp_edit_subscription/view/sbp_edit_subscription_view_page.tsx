// The view page of the change of a binding: the view step over the change's sign page.
import { petitionPage } from '../../../../../zolfin_core';
import { subscriptionViewStep } from '../../sbp_create_subscription/view/subscription_view_step';
import { SbpEditSubscriptionSignPageState } from '../sign/sbp_edit_subscription_sign_page';
import { VIEW_SCAFFOLD } from '../sbp_edit_subscription_theme';

export class SbpEditSubscriptionViewPageState extends subscriptionViewStep(
  SbpEditSubscriptionSignPageState,
  VIEW_SCAFFOLD,
) {
  static override readonly typeName: string = 'SbpEditSubscriptionViewPageState';
}

export const SbpEditSubscriptionViewPage = petitionPage(
  'SbpEditSubscriptionViewPage',
  () => new SbpEditSubscriptionViewPageState(),
);
