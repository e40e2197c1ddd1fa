// The deferred code of the SBP settings pages.
export { AccountsSubs } from './vesk_accounts_subs_page';
export { SbpPage } from './vesk_sbp_page';
