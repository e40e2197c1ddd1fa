// The rules of a change of the wallet's registration data: the kinds of change, the lists they make,
// the dialog's checks and titles.
import { isWalletPhone, walletPhone } from '../../../core/utils/wallet_phone';

export const CHANGE_REGISTRATION_CODE = 'wallet_change_registration_data';
export const DIALOG_PATH = `petition/${CHANGE_REGISTRATION_CODE}/dialog`;

export enum ReqType {
  phone = 'phone',
  email = 'email',
}

export enum ReqAction {
  add = 'add',
  edit = 'edit',
  delete = 'delete',
}

/** The list after the change: an add appends, an edit replaces the first equal entry, a delete removes every one. */
export function getUpdatedList(
  action: ReqAction,
  list: readonly string[],
  oldValue: string,
  newValue: string,
): string[] {
  const copy = [...list];
  if (action === ReqAction.add) copy.push(newValue);
  else if (action === ReqAction.edit) {
    const at = copy.indexOf(oldValue);
    if (at >= 0) copy[at] = newValue;
  } else return copy.filter((v) => v !== oldValue);
  return copy;
}

/** The only registered phone is the one the dialog is opened for. */
export function isLastPhone(type: ReqType, phones: readonly string[] | undefined, value: string): boolean {
  return type === ReqType.phone && phones !== undefined && phones.length === 1 && phones[0] === value;
}

const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** "dialog.addPhoneTitle", "dialog.deleteEmailFinalTitle", … */
export function dialogTitleKey(action: ReqAction, type: ReqType, final: boolean): string {
  return `dialog.${action}${capitalised(type)}${final ? 'FinalTitle' : 'Title'}`;
}

const EMAIL_PATTERN = /[а-яёА-ЯЁa-zA-Z0-9+_.-]+@[а-яёА-ЯЁa-zA-Z]+\.[а-яёА-ЯЁa-zA-Z]+/;

/** The dialog's check of the entered value: the error code on "otpInput", or none. */
export function inputError(type: ReqType, text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'nullable';
  if (type === ReqType.phone && !isWalletPhone(text)) return 'phone_invalid';
  if (type === ReqType.email && !EMAIL_PATTERN.test(text)) return 'email_invalid';
  return null;
}

/** The contact as it is confirmed and saved: a phone in the wallet's one form, an e-mail as typed. */
export function enteredContact(type: ReqType, text: string): string {
  return type === ReqType.phone && text !== '' ? (walletPhone(text) ?? text) : text;
}

/**
 * A confirmation: the guid is the one of the value it confirmed, so a change is saved only with the
 * guid of its own value.
 */
export interface Confirmation {
  guid: string;
  value: string;
}

export function guidFor(confirmation: Confirmation | null, value: string): string | null {
  return confirmation !== null && confirmation.value === value ? confirmation.guid : null;
}
