// The block that switches the customer's fast payments on from a payment page: how it offers his phones,
// what it checks and when his phone must be confirmed first. Shared by every SBP page that shows it.
import { phoneText } from '../../../../zolfin_core';

interface SbpLocalError {
  field: string;
  code: string;
}

/** "+79161234567" as "+7 (916) 123 45 67"; other text stays. */
export function sbpPhoneText(text: string): string {
  return phoneText(text);
}

/** "+7 912 345-67-89" as "+7 (912) 345-67-89"; other text stays. */
export function formatSbpPhone(text: string): string {
  return text.replace(/\+(\d) (\d{3}) (\d{3})-(\d{2})-(\d{2})/g, '+$1 ($2) $3-$4-$5');
}

interface SbpSettingsValues {
  show: boolean;
  enabled: boolean | null | undefined;
  account: { number?: string } | null | undefined;
  pullAccount: { number?: string } | null | undefined;
  phone: string | null | undefined;
}

/** The field names a page gives the block's controls. */
export interface SbpSettingsFields {
  enable: string;
  account: string;
  pullAccount: string;
  identifierValue: string;
}

export const SBP_SETTINGS_FIELDS: SbpSettingsFields = {
  enable: 'enable',
  account: 'account',
  pullAccount: 'pullAccount',
  identifierValue: 'identifierValue',
};

const empty = (v: unknown) => v === undefined || v === null || String(v) === '';

/** The checks of the block; a switched-off SBP reports only that. */
export function sbpSettingsErrors(
  v: SbpSettingsValues,
  fields: SbpSettingsFields = SBP_SETTINGS_FIELDS,
): SbpLocalError[] {
  if (!v.show) return [];
  if (v.enabled !== true) return [{ field: fields.enable, code: 'invalid' }];
  const out: SbpLocalError[] = [];
  if (!v.account?.number) out.push({ field: fields.account, code: 'nullable' });
  if (!v.pullAccount?.number) out.push({ field: fields.pullAccount, code: 'nullable' });
  if (empty(v.phone) || formatSbpPhone(String(v.phone)) === '')
    out.push({ field: fields.identifierValue, code: 'nullable' });
  return out;
}

/**
 * Whether the customer's phone must be confirmed before the page goes on: he may type it, has not
 * confirmed it on this page and switches SBP on here, unless the bank already knows that phone as his.
 */
export function needConfirmSbpPhone(v: {
  canEditPhone: boolean;
  phoneConfirmed: boolean;
  showSbpSettings: boolean;
  status: { allowed?: boolean; identifierValue?: string } | null | undefined;
  phone: string | null | undefined;
}): boolean {
  if (!v.canEditPhone || v.phoneConfirmed || !v.showSbpSettings) return false;
  const s = v.status;
  return !s || !s.identifierValue || s.identifierValue !== v.phone || s.allowed !== true;
}
