// The edit page of a payment by requisites in every flavour; its state lives in `common_payment_edit_state`.
import { petitionPage } from '../../../../../zolfin_core';
import { CommonPaymentEditPageState } from './common_payment_edit_state';
export { CommonPaymentEditPageState } from './common_payment_edit_state';
export type { NdsType } from './common_payment_nds';

export const CommonPaymentEditPage = petitionPage(
  'CommonPaymentEditPage',
  () => new CommonPaymentEditPageState(),
);
