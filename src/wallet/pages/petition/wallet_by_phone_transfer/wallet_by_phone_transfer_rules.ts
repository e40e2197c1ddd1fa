// The payee of a transfer by phone or account number: phone or account told apart, its checks, and the
// fields the document is saved with.
import { isWalletPhone, walletPhone } from '../../../core/utils/wallet_phone';

/** A phone number anywhere in the value (not anchored). */
const PHONE_PATTERN = /(\+7\d{10})|(\+[1-689]\d{6,16})/;

/** Phone mode: the pattern matches, or a present value starts with 7, 8 or 9. */
export function checkInputType(value: string | null | undefined): boolean {
  if (PHONE_PATTERN.test(value ?? '')) return true;
  return value !== undefined && value !== null && /^[789]/.test(value);
}

type PayeeError = 'payee_nullable' | 'phone_format' | 'account_format';

/** The payee's errors in their order ("payee" is the field they show on). */
export function payeeErrors(value: string | null | undefined, phoneMode: boolean): PayeeError[] {
  const errors: PayeeError[] = [];
  if (value === undefined || value === null || value === '') errors.push('payee_nullable');
  if (value !== undefined && value !== null) {
    if (phoneMode) {
      if (!isWalletPhone(value)) errors.push('phone_format');
    } else if (value.length < 20) errors.push('account_format');
  }
  return errors;
}

/** The saved fields: in phone mode the payee goes as "payeePhone" and the account as null. */
export function transferFields(
  fields: Record<string, unknown>,
  phoneMode: boolean,
  ids: { fingerprint: string | undefined; participantId: string | undefined },
): Record<string, unknown> {
  const out = { ...fields };
  if (phoneMode) {
    const payee = fields.payeeAccountNumber;
    if (payee === undefined || payee === null) delete out.payeePhone;
    else out.payeePhone = walletPhone(String(payee)) ?? payee;
    out.payeeAccountNumber = null;
  }
  out.fingerprint = ids.fingerprint;
  out.participantId = ids.participantId;
  return out;
}

/** A phone-book number as the payee field takes it: without dashes and blanks. */
export const contactNumber = (raw: string): string => raw.replace(/[-\s]/g, '').trim();
