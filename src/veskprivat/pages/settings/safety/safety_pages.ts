// The deferred code of the safety sections and of the PIN setup they open.
export { SafetyPage } from './vesk_safety_page';
export { PinPage } from './vesk_pin_page';
