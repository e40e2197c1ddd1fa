// The card's actions as lists: the phone's bottom bar with its sheets (base and product), and the web
// action row and its menu (base and product). Rights are read each time a list is built.
import type { Config } from '../../../ranova';
import type { Product } from '../../../zolfin_core';
import type { RightCheck } from '../account_details/account_actions';
import { isRub } from '../account_details/account_rules';
import { changePinIsAllowed, configFlag } from './card_rules';

/**
 * Passed on as a type only, so callers of these builders can take it from the same module.
 */
export type { RightCheck };

/**
 * Only 'replenishGroup' and 'more' are given children here. An action is not a unique key across a
 * bar: the base bar can hold 'statement' at the top level and again under 'more'.
 */
export type CardAction =
  | 'cardInfo'
  | 'statement'
  | 'accountStatement'
  | 'replenishGroup'
  | 'sbpPull'
  | 'selfAccount'
  | 'replenish'
  | 'transfer'
  | 'more'
  | 'blockCard'
  | 'unblockCard'
  | 'reissue'
  | 'setPin'
  | 'limits'
  | 'tariff';

export interface CardBarEntry {
  action: CardAction;
  /**
   * A dotted text key such as "cardDetails.info", not the wording itself.
   */
  title: string;
  /** An icon name, or "sbp" for the SBP picture. */
  icon: string;
  /**
   * Being present marks a group, even when the array is empty; test for presence, not for length.
   */
  children?: CardBarEntry[];
  /**
   * Set for the replenish group only; 'more' goes without one.
   */
  sheetTitle?: string;
}

/**
 * Binds the card once, so each right is asked together with the product it concerns. The calls in
 * this module leave byDefault out, and it reaches the check as undefined.
 */
const holdsFor = (can: RightCheck, card: Product) => (key: string, byDefault?: boolean) =>
  can(key, { product: card, byDefault });

/** The SBP pull: a rouble card that takes incoming payments. */
function sbpPullOffered(card: Product, holds: (key: string) => boolean): boolean {
  // The strict comparison refuses a card whose allowInPayments is missing as well as one where it
  // is false. A USD card is refused even with the right held.
  return holds('card/accountAnotherBank') && isRub(card.currency) && card.allowInPayments === true;
}

function replenishGroup(card: Product, holds: (key: string) => boolean): CardBarEntry | undefined {
  // Decides on the rights, not on the resulting children. With "card/accountAnotherBank" alone, a
  // USD card passes this line, fails sbpPullOffered below and gets a group with an empty list.
  // Only a card with neither right gets undefined, which the callers skip.
  if (!holds('card/replenish/selfAccount') && !holds('card/accountAnotherBank')) return undefined;
  const children: CardBarEntry[] = [];
  if (sbpPullOffered(card, holds))
    children.push({ action: 'sbpPull', title: 'cardDetails.popup.accountAnotherBank', icon: 'sbp' });
  if (holds('card/replenish/selfAccount'))
    children.push({ action: 'selfAccount', title: 'cardDetails.popup.selfAccount', icon: 'wallet' });
  return {
    action: 'replenishGroup',
    title: 'cardDetails.replenish',
    icon: 'repay',
    children,
    sheetTitle: 'cardDetails.popup.header',
  };
}

/**
 * The configuration flag goes first: once it hides reissue, the right is not asked at all. Both
 * phone bars use this.
 */
const showsReissue = (config: Config, holds: (key: string) => boolean) =>
  !configFlag(config, 'ibank.tarvo.hide.prod') && holds('card/reissue');

/** The phone bar of the base page. */
export function baseBottomBar(card: Product, can: RightCheck, config: Config): CardBarEntry[] {
  // Entries appear in the order they are pushed, so moving a step below moves the button.
  const holds = holdsFor(can, card);
  const out: CardBarEntry[] = [];
  if (holds('card/info')) out.push({ action: 'cardInfo', title: 'cardDetails.info', icon: 'information' });
  if (holds('card/bottomNav/statement'))
    out.push({ action: 'statement', title: 'cardDetails.popup.statement', icon: 'statement' });
  if (holds('card/bottomNav/accountStatement'))
    out.push({ action: 'accountStatement', title: 'cardDetails.popup.accountStatement', icon: 'statement' });
  // Undefined adds nothing, but a group without children is an object and is still added.
  const group = replenishGroup(card, holds);
  if (group) out.push(group);
  if (holds('card/transfer'))
    out.push({ action: 'transfer', title: 'cardDetails.transfer', icon: 'transfer1' });
  // "card/additional" alone opens the group; each child then needs its own right. Granting just
  // "card/additional" and "card/tariffs" gives an empty 'more', because this bar reads
  // "card/tariff".
  if (holds('card/additional')) {
    const more: CardBarEntry[] = [];
    // A separate right from "card/bottomNav/statement" above, so the bar button and the sheet
    // entry can be granted independently.
    if (holds('card/statement'))
      more.push({ action: 'statement', title: 'cardDetails.popup.statement', icon: 'statement' });
    if (holds('card/accountStatement'))
      more.push({
        action: 'accountStatement',
        title: 'cardDetails.popup.accountStatement',
        icon: 'statement',
      });
    if (holds('card/block_card'))
      more.push({ action: 'blockCard', title: 'cardDetails.popup.blockCard', icon: 'lock' });
    if (holds('card/unblock_card'))
      more.push({ action: 'unblockCard', title: 'cardDetails.popup.unblockCard', icon: 'lock' });
    if (showsReissue(config, holds))
      more.push({ action: 'reissue', title: 'cardDetails.reissue', icon: 'transfer' });
    // The card's own permission is tested first; a card that forbids a PIN change never gets the
    // entry, whatever the right says.
    if (changePinIsAllowed(card) && holds('card/change_pin'))
      more.push({ action: 'setPin', title: 'cardDetails.password', icon: 'password' });
    if (holds('card/limit')) more.push({ action: 'limits', title: 'cardDetails.limit', icon: 'limit' });
    if (holds('card/tariff')) more.push({ action: 'tariff', title: 'cardDetails.tariff', icon: 'tariff' });
    out.push({ action: 'more', title: 'footer.nav.additional', icon: 'more', children: more });
  }
  return out;
}

/** Whether the product's "more" has anything to offer (the account statement and SBP pull do not count). */
export function availableActionListIsNotEmpty(card: Product, can: RightCheck): boolean {
  const holds = holdsFor(can, card);
  // The first granted right ends the chain. The list has to follow the children of the product's
  // 'more': an action added there but not here could not open the group by its own right. Reissue
  // is judged by its right alone, without the configuration, so a card with only that right gets
  // an empty 'more' when the flag hides reissue.
  return (
    holds('card/transfer') ||
    holds('card/statement') ||
    holds('card/block_card') ||
    holds('card/unblock_card') ||
    holds('card/reissue') ||
    (changePinIsAllowed(card) && holds('card/change_pin')) ||
    holds('card/limit') ||
    holds('card/tariffs')
  );
}

/** The phone bar of the product's page. */
export function productBottomBar(card: Product, can: RightCheck, config: Config): CardBarEntry[] {
  // Follows another order than the base bar: statement, replenish group, card information, 'more'.
  const holds = holdsFor(can, card);
  const out: CardBarEntry[] = [];
  if (holds('card/bottomNav/statement'))
    out.push({ action: 'statement', title: 'cardDetails.popup.statement', icon: 'statement' });
  const group = replenishGroup(card, holds);
  if (group) out.push(group);
  if (holds('card/info')) out.push({ action: 'cardInfo', title: 'cardDetails.info', icon: 'information' });
  // Unlike on the base bar, "card/additional" is not enough. With it and "card/accountStatement"
  // only, the second test is false and the group is left out.
  if (holds('card/additional') && availableActionListIsNotEmpty(card, can)) {
    const more: CardBarEntry[] = [];
    // Transfer lives inside the sheet on this page, while the base bar has it at the top level.
    if (holds('card/transfer'))
      more.push({ action: 'transfer', title: 'cardDetails.transfer', icon: 'transfer1' });
    if (holds('card/statement'))
      more.push({ action: 'statement', title: 'cardDetails.popup.statement', icon: 'statement' });
    if (holds('card/block_card'))
      more.push({ action: 'blockCard', title: 'cardDetails.popup.blockCard', icon: 'lock' });
    if (holds('card/unblock_card'))
      more.push({ action: 'unblockCard', title: 'cardDetails.popup.unblockCard', icon: 'lock' });
    if (showsReissue(config, holds))
      more.push({ action: 'reissue', title: 'cardDetails.reissue', icon: 'transfer' });
    if (changePinIsAllowed(card) && holds('card/change_pin'))
      more.push({ action: 'setPin', title: 'cardDetails.password', icon: 'password' });
    if (holds('card/limit')) more.push({ action: 'limits', title: 'cardDetails.limit', icon: 'limit' });
    // Reads "card/tariffs", the same key availableActionListIsNotEmpty counts; "card/tariff" has
    // no effect on this bar.
    if (holds('card/tariffs')) more.push({ action: 'tariff', title: 'cardDetails.tariff', icon: 'tariff' });
    out.push({ action: 'more', title: 'footer.nav.additional', icon: 'more', children: more });
  }
  return out;
}

// ---- the web action row and its menu

export type RowButton = 'cardInfo' | 'statement' | 'accountStatement' | 'replenish' | 'transfer' | 'menu';

/** The web row; a closed card shown as closed has three fixed buttons and no right is asked. */
export function webRow(card: Product, closed: boolean, can: RightCheck, productView: boolean): RowButton[] {
  // The caller's flag decides, not the card's state. Returning before holdsFor is what keeps the
  // rights unasked.
  if (closed) return ['cardInfo', 'statement', 'accountStatement'];
  const holds = holdsFor(can, card);
  const out: RowButton[] = [];
  if (productView) {
    if (holds('card/replenish/selfAccount')) out.push('replenish');
    // Needs no right on the web, whereas the phone bars ask for "card/info". It is therefore the
    // one button an open card shows when no right is held.
    out.push('cardInfo');
    // The same pair of conditions as the product phone bar's 'more', so both views agree on when
    // further actions exist.
    if (holds('card/additional') && availableActionListIsNotEmpty(card, can)) out.push('menu');
    return out;
  }
  out.push('cardInfo');
  if (holds('card/replenish/selfAccount')) out.push('replenish');
  if (holds('card/transfer')) out.push('transfer');
  // On the base page the right alone decides; the menu's content is not looked at.
  if (holds('card/additional')) out.push('menu');
  return out;
}

export interface MenuEntry {
  /**
   * Names the chosen entry and is not a CardAction: the SBP pull is "sbp_pull_request" here but
   * 'sbpPull' on the phone bars.
   */
  value: string;
  title: string;
  /** A glyph of the icon font, an icon name, or "sbp" for the SBP picture. */
  icon: number | string;
}

/**
 * These entries are shared constants. webMenu hands out the objects themselves at each opening, so
 * a caller that changed one would change later menus too.
 */
const BLOCK: MenuEntry = { value: 'blockCard', title: 'cardDetails.popup.blockCard', icon: 59701 };
const UNBLOCK: MenuEntry = { value: 'unblockCard', title: 'cardDetails.popup.unblockCard', icon: 59701 };
const SBP: MenuEntry = {
  value: 'sbp_pull_request',
  title: 'cardDetails.popup.accountAnotherBank',
  icon: 'sbp',
};
const STATEMENT: MenuEntry = { value: 'statement', title: 'cardDetails.popup.statement', icon: 59679 };
const ACCOUNT_STATEMENT: MenuEntry = {
  value: 'accountStatement',
  title: 'cardDetails.popup.accountStatement',
  icon: 59735,
};
const LIMITS: MenuEntry = { value: 'limits', title: 'cardDetails.popup.limits', icon: 59693 };
const SET_PIN: MenuEntry = { value: 'setPin', title: 'cardDetails.popup.setPin', icon: 59694 };
const REISSUE: MenuEntry = { value: 'reissue', title: 'cardDetails.reissue', icon: 'transfer' };
const TARIFF: MenuEntry = { value: 'tariff', title: 'cardDetails.popup.tariff', icon: 59692 };
const TRANSFER: MenuEntry = { value: 'transfer', title: 'cardDetails.transfer', icon: 'transfer1' };

/** The menu's entries, built each time it opens. */
export function webMenu(
  card: Product,
  can: RightCheck,
  opts: { productView: boolean; sbpRightMissing: boolean },
): MenuEntry[] {
  const holds = holdsFor(can, card);
  // Worked out ahead of the table because both layouts use it, each at its own position.
  const pin = changePinIsAllowed(card) && holds('card/change_pin');
  const sbp = sbpPullOffered(card, holds);
  // Pairs of "shown" and entry, in display order. Only the chosen layout is evaluated, but all of
  // its rights are asked while the table is built. The base layout also drops the SBP pull when
  // sbpRightMissing is set; the product layout ignores that option.
  const rows: Array<[boolean, MenuEntry]> = opts.productView
    ? [
        [sbp, SBP],
        [holds('card/transfer'), TRANSFER],
        [holds('card/statement'), STATEMENT],
        [holds('card/block_card'), BLOCK],
        [holds('card/unblock_card'), UNBLOCK],
        [holds('card/accountStatement'), ACCOUNT_STATEMENT],
        [holds('card/limit'), LIMITS],
        [pin, SET_PIN],
        [holds('card/reissue'), REISSUE],
        [holds('card/tariffs'), TARIFF],
      ]
    : [
        [holds('card/block_card'), BLOCK],
        [holds('card/unblock_card'), UNBLOCK],
        [sbp && !opts.sbpRightMissing, SBP],
        [holds('card/statement'), STATEMENT],
        [holds('card/accountStatement'), ACCOUNT_STATEMENT],
        [holds('card/limit'), LIMITS],
        [pin, SET_PIN],
        [holds('card/reissue'), REISSUE],
        [holds('card/tariffs'), TARIFF],
      ];
  // Filtering keeps the table's order. With "card/limit" as the only right held the result is the
  // limits entry alone, and with no right held it is an empty array.
  return rows.filter(([shown]) => shown).map(([, e]) => e);
}
