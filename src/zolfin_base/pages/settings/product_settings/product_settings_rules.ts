// Which products the visibility tab lists, in which group, and what its document sends.
import { Account, Card, Deposit, type Product } from '../../../../zolfin_core';

export const CHANGE_MOBILE_VISIBILITY = 'change_mobile_visibility';

export interface ProductGroups {
  cards: Card[];
  accounts: Account[];
  onlineDeposits: Deposit[];
  offlineDeposits: Deposit[];
}

/** The groups in the order the tab shows and the document sends them. */
export const GROUP_KEYS = ['cards', 'accounts', 'onlineDeposits', 'offlineDeposits'] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];

/**
 * The products in the server's order: a deposit that says neither online nor offline, an account of
 * type "deposit", loans and wallets belong to no group.
 */
export function groupProducts(products: readonly Product[]): ProductGroups {
  const groups: ProductGroups = { cards: [], accounts: [], onlineDeposits: [], offlineDeposits: [] };
  for (const p of products) {
    if (p instanceof Card) groups.cards.push(p);
    else if (p instanceof Account) {
      if (p.type !== 'deposit') groups.accounts.push(p);
    } else if (p instanceof Deposit) {
      if (p.offline === false) groups.onlineDeposits.push(p);
      else if (p.offline === true) groups.offlineDeposits.push(p);
    }
  }
  return groups;
}

/** Every listed product, changed or not; a switch without a value counts as shown. */
export function visibilityFields(
  groups: ProductGroups,
  switchOf: (p: Product) => boolean | undefined,
): Record<string, unknown> {
  const entries = (list: readonly Product[]) =>
    list.map((p) => ({ id: p.id, visibleMobile: switchOf(p) ?? true }));
  return {
    visibleMobile: Object.fromEntries(GROUP_KEYS.map((k) => [k, entries(groups[k])])),
  };
}
