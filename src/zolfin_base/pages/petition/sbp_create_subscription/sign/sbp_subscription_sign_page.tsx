// The sign page of an SBP subscription binding: the sign step over the binding's edit page.
import { petitionPage } from '../../../../../zolfin_core';
import { SbpCreateSubscriptionEditPageState } from '../edit/sbp_subscription_edit_page';
import { subscriptionSignStep } from './subscription_sign_step';

export class SbpCreateSubscriptionSignPageState extends subscriptionSignStep(
  SbpCreateSubscriptionEditPageState,
  'sbp_scaffold',
) {
  static override readonly typeName: string = 'SbpCreateSubscriptionSignPageState';
}

export const SbpCreateSubscriptionSignPage = petitionPage(
  'SbpCreateSubscriptionSignPage',
  () => new SbpCreateSubscriptionSignPageState(),
);
