// The rules of the SBPay account linking that hold without a page: the checks of the form, the fields it
// sends, and the return link to the SBPay application with its outcome.
import { petitionPath, type PetitionStep, type Product, type SbpSettings } from '../../../../zolfin_core';

export const SBP_PAY = 'sbp_pay_add_wallet';
export const SBP_PAY_SCENARIO = 'C2BQRD';
/** Seconds under the overlay after the signature, and of the countdown back to SBPay. */
export const SBP_PAY_SIGN_WAIT_S = 5;
export const SBP_PAY_REDIRECT_S = 10;

export const sbpPayPath = (step: PetitionStep, id?: string | number | null): string =>
  `/${petitionPath(SBP_PAY, step, id)}`;

export interface SbpPayFormValues {
  tokenIntentId: string | null | undefined;
  account: Product | null | undefined;
  needSbpSettings: boolean;
  enable: boolean | null | undefined;
  creditAccount: Product | null | undefined;
  pullAccount: Product | null | undefined;
  identifierValue: string | null | undefined;
}

const hasNumber = (p: Product | null | undefined): boolean =>
  p !== null && p !== undefined && typeof p.number === 'string' && p.number !== '';

/** The form's errors in their order; with the SBP switch off only its own error follows the account's. */
export function sbpPayFormErrors(v: SbpPayFormValues): Array<{ field: string; code: string }> {
  const errors: Array<{ field: string; code: string }> = [];
  if (!v.tokenIntentId) errors.push({ field: 'token_intent_id', code: 'nullable' });
  if (!hasNumber(v.account)) errors.push({ field: 'account_selected', code: 'nullable' });
  if (!v.needSbpSettings) return errors;
  if (v.enable !== true) {
    errors.push({ field: 'enable', code: 'invalid' });
    return errors;
  }
  if (!hasNumber(v.creditAccount)) errors.push({ field: 'account', code: 'nullable' });
  if (!hasNumber(v.pullAccount)) errors.push({ field: 'pullAccount', code: 'nullable' });
  if (!v.identifierValue) errors.push({ field: 'identifierValue', code: 'nullable' });
  return errors;
}

/** The saved fields: the account and the token, and the SBP settings only when they are switched on here. */
export function sbpPayFields(
  v: SbpPayFormValues & { sbpSettings: SbpSettings | null },
): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    account: v.account?.number ?? null,
    tokenIntentId: v.tokenIntentId ?? null,
  };
  if (v.needSbpSettings)
    fields.sbpSettings = {
      enable: v.enable ?? null,
      account: v.creditAccount?.number ?? null,
      pullAccount: v.pullAccount?.number ?? null,
      phone: v.identifierValue ?? null,
      agreement: v.sbpSettings?.agreement ?? null,
    };
  return fields;
}

const segment = (text: string): string => encodeURIComponent(text);

/** The link back to SBPay for an outcome the token itself carries (the failure, and the second version). */
function sbpPayLink(segmentText: string, success: boolean): string {
  return `sbpay://tokenIntent/${segment(segmentText)}/${success ? 'success' : 'failed'}`;
}

interface SbpPayOutcomeInput {
  version: number | null | undefined;
  tokenIntentId: string;
  /** The document's state after the signature. */
  state: string | null | undefined;
  /** The first version's challenge value; none while its answer is missing or failed. */
  challenge?: string | null;
}

/**
 * Success only for a processed linking (and, for the first version, with a challenge value); the link
 * never keeps a placeholder: a failure names the token.
 */
export function sbpPayOutcome(o: SbpPayOutcomeInput): { success: boolean; link: string } {
  const processed = o.state === 'PROCESSED';
  if (o.version === 2) return { success: processed, link: sbpPayLink(o.tokenIntentId, processed) };
  const challenge = typeof o.challenge === 'string' ? o.challenge : '';
  if (processed && challenge !== '') return { success: true, link: sbpPayLink(challenge, true) };
  return { success: false, link: sbpPayLink(o.tokenIntentId, false) };
}

/** A whole number of a route argument or a stored record; none otherwise. */
export function versionOf(raw: unknown): number | null {
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  if (typeof raw === 'string' && /^\d+$/.test(raw)) return Number(raw);
  return null;
}

/** The return link's template the pages hand on: the second version names the token, the first its challenge. */
export function sbpPayTemplate(version: number | null | undefined, tokenIntentId: string): string {
  return version === 2
    ? `sbpay://tokenIntent/${segment(tokenIntentId)}/{result}`
    : 'sbpay://tokenIntent/{tokenIntentChallengeValue}/{result}';
}
