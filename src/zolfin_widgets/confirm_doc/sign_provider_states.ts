// The provider table's signing views, loaded with the first signing dialog.
import { ImplConfirmDocState, type ConfirmDocState, type SignProviderState } from './confirm_doc';
import {
  MobileSignProviderState,
  NoneProviderState,
  PreSignErrorProviderState,
} from './sign_providers/other_providers';
import { SmsOtpProviderPinPad } from './sign_providers/sms_otp_provider';

/**
 * Each entry is a factory, so every dialog starts with a fresh state. `sms_otp` and `develop`
 * share one view.
 */
export const signProviderStates = {
  sms_otp: () => new SmsOtpProviderPinPad(),
  develop: () => new SmsOtpProviderPinPad(),
  none: () => new NoneProviderState(),
  error: () => new PreSignErrorProviderState(),
  mobile_sign: () => new MobileSignProviderState(),
} satisfies Record<string, () => SignProviderState>;

/**
 * `createConfirmDocState` accepts only an instance of `ConfirmDocState`, so whatever is built here
 * must extend it.
 */
export const confirmDocState = (): ConfirmDocState => new ImplConfirmDocState();
