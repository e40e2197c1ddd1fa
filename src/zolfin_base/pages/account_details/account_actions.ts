// The account's actions as lists: the phone's bottom bar with its sheets, and the web header's
// buttons and overflow menu. Rights and configuration are read each time a list is built.
import type { Config } from '../../../ranova';
import type { Product } from '../../../zolfin_core';
import { accountOfType, configFlag, isClosed } from './account_rules';

export type RightCheck = (key: string, opts?: { byDefault?: boolean; product?: Product }) => boolean;

/** An action of the account pages, named as the pages name them. */
type AccountAction =
  | 'cards'
  | 'replenish'
  | 'replenishSheet'
  | 'transfer'
  | 'statement'
  | 'about'
  | 'more'
  | 'sbpPull'
  | 'selfAccount'
  | 'cardAnotherBank'
  | 'close'
  | 'limits'
  | 'tariffs'
  | 'additionalData'
  | 'loanInfo'
  | 'blockage';

/**
 * One button or menu line. An entry with children carries the lines of its sheet, and the title is
 * a text key, not finished text.
 */
export interface BarEntry {
  action: AccountAction;
  title: string;
  icon: number | string;
  children?: BarEntry[];
  sheetTitle?: string;
}

/**
 * What the caller has already worked out about the account. The builders below combine these facts
 * with rights and configuration and keep no state of their own.
 */
export interface AccountFacts {
  product: Product;
  isBroker: boolean;
  isCardAccount: boolean;
  hasLinkedCards: boolean;
  hasRepaidLoan: boolean;
  showAdditionalData: boolean;
  showBlockage: boolean;
}

/** The phone's bottom bar; none for metal and broker accounts. */
export function bottomBarEntries(facts: AccountFacts, can: RightCheck, config: Config): BarEntry[] | null {
  const p = facts.product;
  // Null means that there is no bar at all. That differs from an empty array, which is the result
  // when the account may have a bar but no right yields an entry.
  if (accountOfType(p, 'metal') || accountOfType(p, 'broker')) return null;
  // Ties each check to this product. When byDefault is left out it is passed on as undefined, so
  // the default is then up to the check itself.
  const holds = (key: string, byDefault?: boolean) => can(key, { product: p, byDefault });
  const out: BarEntry[] = [];
  // Three conditions together: the right alone does not bring the button to an account without
  // linked cards. The order of the pushes from here on is the order of the returned entries.
  if (facts.isCardAccount && facts.hasLinkedCards && holds('account/account_cards'))
    out.push({ action: 'cards', title: 'accountDetails.cards', icon: 59665 });
  if (holds('account/replenish')) {
    // With the flag on, a card account gets a plain replenish entry without children. Other
    // accounts, and card accounts with the flag off, get a sheet of ways to replenish.
    if (facts.isCardAccount && configFlag(config, 'vantro.account_details.open_replenish_page')) {
      out.push({ action: 'replenish', title: 'accountDetails.replenish', icon: 59715 });
    } else {
      const sheet: BarEntry[] = [];
      if (holds('account/accountAnotherBank'))
        sheet.push({ action: 'sbpPull', title: 'accountDetails.popup.accountAnotherBank', icon: 'sbp' });
      // Added without a further right, so the sheet is never empty even when the transfer from
      // another bank is not allowed.
      sheet.push({ action: 'selfAccount', title: 'accountDetails.popup.selfAccount', icon: 59659 });
      out.push({
        action: 'replenishSheet',
        title: 'accountDetails.replenish',
        icon: 59715,
        children: sheet,
        sheetTitle: 'accountDetails.popup.header',
      });
    }
  }
  if (!facts.isBroker && holds('account/transfer'))
    out.push({ action: 'transfer', title: 'accountDetails.transfer', icon: 59733 });
  // Only a closed account gets the statement as a button of its own; an open one reaches it
  // through the "more" sheet.
  if (!facts.isBroker && holds('account/statement') && isClosed(p))
    out.push({ action: 'statement', title: 'accountDetails.statement', icon: 59716 });
  // The default is given explicitly as false here, unlike for most entries of the bar.
  if (holds('account/about', false))
    out.push({ action: 'about', title: 'accountDetails.about.title', icon: 59714 });
  if (holds('account/additional')) {
    // The statement starts the list unconditionally, so the "more" entry has at least one line
    // whatever the other rights say.
    const more: BarEntry[] = [{ action: 'statement', title: 'accountDetails.statement', icon: 59716 }];
    if (holds('account/close')) more.push({ action: 'close', title: 'accountDetails.lock', icon: 59701 });
    // The configuration flag wins over the right: when it is set, the limits stay out of the
    // sheet. The web menu below asks for the right alone.
    if (!configFlag(config, 'ibank.tarvo.hide.prod') && holds('account/limits'))
      more.push({ action: 'limits', title: 'accountDetails.limit', icon: 59693 });
    if (holds('account/tariffs'))
      more.push({ action: 'tariffs', title: 'accountDetails.tariff', icon: 59692 });
    if (facts.showAdditionalData)
      more.push({ action: 'additionalData', title: 'accountDetails.popup.additional_data', icon: 59714 });
    if (holds('account/loan_info', false) && facts.hasRepaidLoan)
      more.push({ action: 'loanInfo', title: 'accountDetails.loanInfo', icon: 59714 });
    // Calls the check directly, without the product, so this right is asked in general and not for
    // this account. The account itself comes in through the facts: it must have a blockage to show
    // and must not be a broker account.
    if (can('account/more/showBlockage', { byDefault: false }) && facts.showBlockage && !facts.isBroker)
      more.push({ action: 'blockage', title: 'accountDetails.blockage', icon: 'pause' });
    out.push({ action: 'more', title: 'footer.nav.additional', icon: 59663, children: more });
  }
  return out;
}

/** The web header's buttons, the product's list; the overflow menu always closes the row. */
export function webButtons(facts: AccountFacts, can: RightCheck): AccountAction[] {
  const p = facts.product;
  const out: AccountAction[] = [];
  if (can('account/replenish', { product: p })) out.push('replenish');
  if (can('account/about', { product: p, byDefault: false })) out.push('about');
  if (can('account/transfer', { product: p })) out.push('transfer');
  if (can('account/account_cards', { product: p })) out.push('cards');
  out.push('more');
  return out;
}

/** The overflow menu's entries, computed when it opens. */
export function webMenuEntries(facts: AccountFacts, can: RightCheck): BarEntry[] {
  const p = facts.product;
  const holds = (key: string, byDefault?: boolean) => can(key, { product: p, byDefault });
  const out: BarEntry[] = [];
  if (holds('account/accountAnotherBank'))
    out.push({ action: 'sbpPull', title: 'accountDetails.popup.accountAnotherBank', icon: 'sbp' });
  // Needs no right, so the menu always has at least this line.
  out.push({ action: 'statement', title: 'accountDetails.popup.statement', icon: 'statement' });
  if (holds('account/close')) out.push({ action: 'close', title: 'accountDetails.lock', icon: 59701 });
  if (holds('account/limits')) out.push({ action: 'limits', title: 'accountDetails.limit', icon: 59693 });
  if (holds('account/tariffs')) out.push({ action: 'tariffs', title: 'accountDetails.tariff', icon: 59692 });
  if (facts.showAdditionalData)
    out.push({ action: 'additionalData', title: 'accountDetails.popup.additional_data', icon: 59714 });
  // The right decides alone here; the phone's sheet also requires a repaid loan.
  if (holds('account/loan_info', false))
    out.push({ action: 'loanInfo', title: 'accountDetails.loanInfo', icon: 59681 });
  return out;
}
