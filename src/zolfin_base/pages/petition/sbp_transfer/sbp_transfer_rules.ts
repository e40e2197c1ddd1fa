// The rules of the SBP transfer by phone that its pages share: the payee phone as typed, picked and
// shown, the payee check, the local checks of the edit page and the saved fields.
import { Card, petitionPath, type Product } from '../../../../zolfin_core';
import { phoneTextHyphens } from '../../../../zolfin_core';

export const SBP_TRANSFER = 'sbp';
/** "+", 7 and ten digits. */
const SBP_PHONE_LENGTH = 12;
export const SBP_LOOKUP_DEBOUNCE_MS = 500;

/** The sign, view and edit routes of a transfer. */
export function sbpTransferPath(step: 'sign' | 'view' | 'edit', id: string | null | undefined): string {
  return `/${petitionPath(SBP_TRANSFER, step, id)}`;
}

/** The phone without blanks, hyphens and brackets. */
const cleanPhone = (text: string | null | undefined): string => (text ?? '').replace(/[\s\-()]/g, '');

/** The phone a default-bank lookup may ask for: exactly "+7" and ten digits once cleaned. */
export function lookupPhone(value: string | null | undefined): string | null {
  const p = cleanPhone(value);
  return p.length === SBP_PHONE_LENGTH ? p : null;
}

/** A phone-book number as the phone input takes it: Russian numbers with the dial code "007". */
export function contactSbpValue(phone: string | null | undefined): string {
  const p = cleanPhone(phone);
  if (p === '') return '';
  if (!p.startsWith('+7') && !p.startsWith('8')) return p;
  let rest = p.startsWith('8') ? p.slice(1) : p;
  if (rest.startsWith('+7')) rest = rest.slice(2);
  return rest.replace(/(\d{3})(\d{3})(\d{2})(\d{2})/g, '007 ($1) $2 $3 $4');
}

/** A chosen contact is the payee when it has a phone; else the typed phone must be complete. */
export function payeeMissing(
  contact: { phone?: string | null } | null | undefined,
  typed: string | null | undefined,
): boolean {
  if (contact) return cleanPhone(contact.phone) === '';
  const p = cleanPhone(typed?.trim());
  return p.startsWith('+') ? p.length < SBP_PHONE_LENGTH : p.length < SBP_PHONE_LENGTH - 1;
}

interface SbpTransferError {
  field: string;
  code: string;
  message: string;
}

interface SbpTransferValues {
  product: Product | null | undefined;
  contact: { phone?: string | null } | null | undefined;
  phone: string | null | undefined;
  bank: { bankId?: string } | null | undefined;
  amount: string | null | undefined;
}

/** The edit page's own checks, in the order they are shown. */
export function sbpTransferErrors(v: SbpTransferValues): SbpTransferError[] {
  const out: SbpTransferError[] = [];
  if (!v.product)
    out.push({ field: 'payer_card', code: 'payer_card', message: 'Необходимо выбрать счет отправителя' });
  if (payeeMissing(v.contact, v.phone))
    out.push({ field: 'payee', code: 'payee', message: 'Необходимо выбрать получателя' });
  if (!v.bank?.bankId)
    out.push({ field: 'payeeBank', code: 'payeeBank', message: 'Необходимо выбрать банк получателя' });
  if (v.amount === null || v.amount === undefined || v.amount === '')
    out.push({
      field: 'amount_input',
      code: 'amount',
      message: 'Сумма платежа должна быть положительной и отличной от 0',
    });
  return out;
}

export const SBP_SETTINGS_MESSAGES: Record<string, string> = {
  enable: 'Необходимо включить переводы через СБП',
  account: 'Необходимо выбрать счёт зачисления',
  pullAccount: 'Необходимо выбрать счёт списания',
  identifierValue: 'Отсутствуют доступные номера зачисления',
};

/** "+79001234567" as "+7 (900) 123-45-67"; any other text stays. */
export function payeePhoneText(text: string): string {
  return phoneTextHyphens(text);
}

/** A payee picked from the phone book. */
export interface Contact {
  name?: string;
  phone?: string | null;
  displayName?: string;
}

interface SbpTransferFieldValues {
  template: boolean;
  product: Product | null | undefined;
  amount: string | null | undefined;
  message: string | null | undefined;
  bankId: string | null | undefined;
  phone: string | null | undefined;
  operationId: string | null | undefined;
}

/** The saved fields: a document names the operation, a template the phone. */
export function sbpTransferFields(v: SbpTransferFieldValues): Record<string, unknown> {
  const p = v.product;
  const out: Record<string, unknown> = v.template
    ? {
        amount: v.amount ?? null,
        counterpartyBankId: v.bankId ?? null,
        message: v.message ?? null,
        payerAccount: p?.number ?? null,
        sbpTypeValue: v.phone ?? null,
      }
    : {
        amount: v.amount ?? null,
        orderDate: 'auto',
        paymentNumber: 'auto',
        payerAccountNumber: p?.number ?? null,
        purpose: v.message ?? null,
        sbpPayeeBankId: v.bankId ?? null,
        sbpOperationId: v.operationId ?? null,
      };
  if (p instanceof Card) {
    out.payerCard = p.id ?? null;
    out.payerCardPan = p.pan ?? null;
  }
  return out;
}
