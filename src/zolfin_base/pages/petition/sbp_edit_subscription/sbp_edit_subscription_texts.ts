// The built-in texts of the change of an SBP subscription binding (page "sbp_edit_subscription"): the
// binding's texts, its own prompt of the maximum amount and the button that switches the binding off.
import type { RouteMap } from '../../../../ranova';
import { sbpCreateSubscriptionTexts } from '../sbp_create_subscription/sbp_subscription_texts';

const { viewHeaderExist: _onlyForBinding, ...shared } = sbpCreateSubscriptionTexts;

export const sbpEditSubscriptionTexts: RouteMap = {
  ...shared,
  page: 'sbp_edit_subscription',
  maxAmountPrompt: 'Вы можете установить максимальную сумму списания для этого партнёра.',
  cancelSubscriptionLabel: 'Отключить привязку',
};
