// What the choice of the banks allowed to pull keeps and sends: one box per bank id in the order the
// boxes were made, every ticked one sent (also one hidden by the search or missing from the list).
import type { FormControl } from '../../../ranova';
import type { SbpBankInfo } from '../../../zolfin_core';

export const UPDATE_SBP_BANKS = 'update_sbp_banks';

/** The ids of the ticked boxes, in the selection's order. */
export function tickedBankIds(selection: ReadonlyMap<string, FormControl<boolean>>): string[] {
  return [...selection].filter(([, box]) => box.value === true).map(([id]) => id);
}

/** The banks the page lists: those with an id. */
export function listedBanks(list: readonly SbpBankInfo[]): SbpBankInfo[] {
  return list.filter((b) => b.bankId !== undefined && b.bankId !== '');
}

/** The banks whose name holds the search text, case aside; a bank without a name never matches. */
export function searchedBanks(list: readonly SbpBankInfo[], search: string): SbpBankInfo[] {
  const text = search.toLowerCase();
  return list.filter((b) => b.bankName !== undefined && b.bankName.toLowerCase().includes(text));
}
