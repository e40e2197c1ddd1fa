// The sign page of the change of a binding: the sign step over the change's edit page, so it speaks
// with the change's texts and looks.
import { petitionPage } from '../../../../../zolfin_core';
import { subscriptionSignStep } from '../../sbp_create_subscription/sign/subscription_sign_step';
import { SbpEditSubscriptionEditPageState } from '../edit/sbp_edit_subscription_edit_page';
import { SIGN_SCAFFOLD } from '../sbp_edit_subscription_theme';

export class SbpEditSubscriptionSignPageState extends subscriptionSignStep(
  SbpEditSubscriptionEditPageState,
  SIGN_SCAFFOLD,
) {
  static override readonly typeName: string = 'SbpEditSubscriptionSignPageState';
}

export const SbpEditSubscriptionSignPage = petitionPage(
  'SbpEditSubscriptionSignPage',
  () => new SbpEditSubscriptionSignPageState(),
);
