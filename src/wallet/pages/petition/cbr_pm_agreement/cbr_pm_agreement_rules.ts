// The rules of the wallet opening pages: the start step by the platform's answer, back, the masked
// wallet id and the texts that depend on the re-issue mode.
import { FormError, ServerErrorList } from '../../../../ranova';
import { numberTail } from '../../../../zolfin_core';

export const WALLET_AGREEMENT = 'wallet_agreement';

/** The certificate issuing page's steps, in their order (back shows the one before). */
const ISSUE_STEPS = ['closed', 'genCert', 'done', 'accessContract', 'issueContract', 'issueCert'] as const;
export type IssueStep = (typeof ISSUE_STEPS)[number];

/**
 * The step the registration answer's wallet status leads to. Keys this device already made for the
 * wallet (the page reloaded after they were made) are not made again: the page says they are done.
 */
export function startStep(walletStatus: string | undefined, reissue: boolean, keysHeld = false): IssueStep {
  switch (walletStatus) {
    case 'ACTV':
      return reissue ? 'issueCert' : 'accessContract';
    case 'PRCS':
      return 'issueContract';
    case 'BLCK':
      return 'issueCert';
    // a closed wallet is not opened again here: the page says so rather than wait for ever
    case 'CLSD':
      return 'closed';
    default:
      return keysHeld && !reissue ? 'done' : 'genCert';
  }
}

/**
 * Whether the keys of an open wallet were made on this device: the platform holds the wallet open and the
 * device keeps that wallet's id and a key fingerprint. A page reloaded after the keys were made reads this,
 * and neither offers nor makes a second pair.
 */
export function keysMadeHere(
  bank: { walletStatus: string | undefined; walletId: string | undefined },
  device: { walletId: string | undefined; fingerprint: string | undefined },
): boolean {
  return (
    bank.walletStatus === 'ACTV' &&
    Boolean(bank.walletId) &&
    device.walletId === bank.walletId &&
    Boolean(device.fingerprint)
  );
}

/**
 * The text key of a successful end: a reissue, or the keys of a wallet the platform holds blocked, gave a
 * certificate, not a wallet opened.
 */
export function resultKey(walletStatus: string | undefined, reissue: boolean): 'opened' | 'reissued' {
  return reissue || walletStatus === 'BLCK' ? 'reissued' : 'opened';
}

/**
 * What back does on a step: close the page, or show another step. The access consent closes the page
 * as the waiting step does: the step before it is the result, which would claim a success.
 */
export function backFrom(step: IssueStep, reissue: boolean): 'close' | IssueStep {
  if (step === 'issueCert' && reissue) return 'close';
  if (step === 'done' || step === 'genCert' || step === 'accessContract' || step === 'closed') return 'close';
  return ISSUE_STEPS[ISSUE_STEPS.indexOf(step) - 1];
}

/** "*" and the last four characters; nothing for an id of four characters or fewer. */
export function maskWalletId(id: string | undefined | null): string {
  if (!id || id.length <= 4) return '';
  return '*' + numberTail(id);
}

/** Any value of the route's "reissue" means a re-issue. */
export const isReissue = (value: unknown): boolean => value !== undefined && value !== null;

/** The bank's code of a refused registration, when it is the server's internal error. */
export function isInternalServerError(error: unknown): boolean {
  const first =
    error instanceof ServerErrorList ? [...error][0] : Array.isArray(error) ? error[0] : undefined;
  return first instanceof FormError && first.code === 'INTERNAL_SERVER_ERROR';
}

/** The message of a failed key generation: a list's first message, else the error's text. */
export function failureText(error: unknown): string {
  try {
    const first: unknown =
      error instanceof ServerErrorList ? [...error][0] : Array.isArray(error) ? error[0] : undefined;
    const message = (first as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message !== '') return message;
    if (first !== undefined && !(error instanceof ServerErrorList)) return String(first);
  } catch {
    // the error's own text below
  }
  return error instanceof Error ? error.message : String(error);
}
