// The view page of an SBP subscription binding: the view step over the binding's sign page.
import { petitionPage } from '../../../../../zolfin_core';
import { SbpCreateSubscriptionSignPageState } from '../sign/sbp_subscription_sign_page';
import { subscriptionViewStep } from './subscription_view_step';

export class SbpCreateSubscriptionViewPageState extends subscriptionViewStep(
  SbpCreateSubscriptionSignPageState,
  'sbp_scaffold',
) {
  static override readonly typeName: string = 'SbpCreateSubscriptionViewPageState';
}

export const SbpCreateSubscriptionViewPage = petitionPage(
  'SbpCreateSubscriptionViewPage',
  () => new SbpCreateSubscriptionViewPageState(),
);
