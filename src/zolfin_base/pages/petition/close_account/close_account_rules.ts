// Pure rules of the base close-account document: what choosing an account to close changes, the checks
// of the form, the saved fields and the accounts a saved document names.
import type { Account } from '../../../../zolfin_core';
import { decimalSign } from '../../../../zolfin_core';

interface AccountChoice {
  options: Account[];
  receiver: Account | undefined;
  zeroBalance: boolean;
}

/**
 * Choosing the account to close: receivers of its currency other than itself that accept payments; a
 * receiver of another currency is dropped, and so is any receiver when no money is left to transfer.
 */
export function chooseAccountToClose(
  account: Account,
  candidates: readonly Account[],
  receiver: Account | undefined,
  analyzeBalance: boolean,
): AccountChoice {
  const options = candidates.filter(
    (c) => c.currency === account.currency && c.id !== account.id && c.allowInPayments === true,
  );
  let kept = receiver && receiver.currency !== account.currency ? undefined : receiver;
  const amount = analyzeBalance ? account.balance : account.availableBalance;
  const zeroBalance = decimalSign(amount) === 0;
  if (zeroBalance) kept = undefined;
  return { options, receiver: kept, zeroBalance };
}

type CloseAccountError = readonly [code: string, field: string];

/** The form's problems, in the order they are reported. */
export function closeAccountErrors(
  account: Account | undefined,
  receiver: Account | undefined,
  zeroBalance: boolean,
): CloseAccountError[] {
  const out: CloseAccountError[] = [];
  if (!account) out.push(['nullable', 'closeAccount']);
  if (!zeroBalance && !receiver) out.push(['nullable', 'transferToAccount']);
  if (receiver && account && receiver.id === account.id) out.push(['same_accounts', 'transferToAccount']);
  return out;
}

export function closeAccountFields(
  account: Account | undefined,
  receiver: Account | undefined,
): Record<string, unknown> {
  return { transferToAccount: receiver?.number ?? null, account: account?.number ?? null };
}

/**
 * The accounts a saved document names: the account to close among the closable ones, the receiver among
 * the receiving candidates (matching it against the closable accounts would lose a receiver that cannot
 * itself be closed).
 */
export function savedAccounts(
  fields: Record<string, unknown>,
  closable: readonly Account[],
  candidates: readonly Account[],
): { account: Account | undefined; receiver: Account | undefined } {
  const byNumber = (list: readonly Account[], n: unknown) =>
    typeof n === 'string' && n !== '' ? list.find((a) => a.number === n) : undefined;
  return {
    account: byNumber(closable, fields.account),
    receiver: byNumber(candidates, fields.transferToAccount),
  };
}
