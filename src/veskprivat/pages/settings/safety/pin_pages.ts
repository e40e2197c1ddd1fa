// The deferred code of the PIN setup at the end of a login or a registration.
export { PinPage } from './vesk_pin_page';
