// The me2me answer's own rules: what its form checks, what it saves in each of its two forms (SBP on,
// or switched on here), which phone it offers and which title a document's state gives.
import {
  Card,
  petitionPath,
  russianPhoneText,
  type PetitionStep,
  type Product,
} from '../../../../zolfin_core';

export const SBP_ME2ME = 'sbp_me2me';
const ME2ME_GROUP = 'me2me_sbp';
export const CRYPTO_PHONES_KEY = 'ibank.sbp.settings.default.identifier.use.crypto.phones';
export const TARIFFS_KEY = 'ibank.sbp.tariffs_url';

export function me2mePath(step: PetitionStep, id?: string | null): string {
  return `/${petitionPath(ME2ME_GROUP, step, id)}`;
}

const ME2ME_MESSAGES = {
  payerAccountNumber: 'Не выбран счёт списания',
  nextPullAccountNumber: 'Не выбран счёт списания для последующих операций',
  enable: 'Необходимо включить переводы через СБП',
  account: 'Необходимо выбрать счёт зачисления',
  pullAccount: 'Необходимо выбрать счёт списания',
  identifierValue: 'Отсутствуют доступные номера зачисления',
} as const;

export interface Me2MeValues {
  /** The SBP setup section is shown: the customer's SBP is switched on with this document. */
  setup: boolean;
  payer: Product | null | undefined;
  addAllowed: boolean | null | undefined;
  nextPull: Product | null | undefined;
  enable: boolean | null | undefined;
  account: Product | null | undefined;
  pullAccount: Product | null | undefined;
  phone: string | null | undefined;
}

interface Me2MeError {
  field: string;
  code: 'nullable' | 'invalid';
  message: string;
}

const noNumber = (p: Product | null | undefined) => !p || p.number === undefined || p.number === null;
const emptyNumber = (p: Product | null | undefined) => noNumber(p) || p?.number === '';

export function me2meErrors(v: Me2MeValues): Me2MeError[] {
  const out: Me2MeError[] = [];
  const add = (field: keyof typeof ME2ME_MESSAGES, code: Me2MeError['code'], on: string = field) =>
    out.push({ field: on, code, message: ME2ME_MESSAGES[field] });
  if (emptyNumber(v.payer)) add('payerAccountNumber', 'nullable');
  if (!v.setup) {
    if (v.addAllowed === true && emptyNumber(v.nextPull)) add('nextPullAccountNumber', 'nullable');
    return out;
  }
  if (v.enable !== true && v.addAllowed === true) add('enable', 'invalid', 'addAllowed');
  if (v.enable !== true) {
    add('enable', 'invalid');
    return out;
  }
  if (noNumber(v.account)) add('account', 'nullable');
  if (noNumber(v.pullAccount)) add('pullAccount', 'nullable');
  if (v.phone === undefined || v.phone === null || v.phone === '') add('identifierValue', 'nullable');
  return out;
}

export function me2meFields(v: Me2MeValues): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (v.setup) {
    out.inpaymentsAllowed = v.enable ?? null;
    out.defaultPullAccountNumber = v.pullAccount?.number ?? null;
    out.sbpAccountNumber = v.account?.number ?? null;
    out.phone = v.phone ?? null;
  } else out.nextPullAccountNumber = v.nextPull?.number ?? null;
  if (v.payer instanceof Card) {
    out.payerCard = v.payer.id;
    out.payerCardPan = v.payer.pan ?? null;
  }
  out.payerAccountNumber = v.payer?.number ?? null;
  out.addAllowed = v.addAllowed ?? null;
  return out;
}

/** The phone offered for crediting: the status's own unless the crypto phones are asked for, written formatted. */
export function me2mePhone(
  identifierValue: string | null | undefined,
  useCryptoPhones: boolean,
  cryptoPhones: readonly string[],
): string | null {
  const phone =
    identifierValue && !useCryptoPhones ? identifierValue : (cryptoPhones[0] as string | undefined);
  // the bank may give the phone without its plus: written as every page writes a phone all the same
  return phone === undefined ? null : russianPhoneText(phone);
}

/** The layout title of the view page. */
export function me2meViewTitleKey(state: string | null | undefined): string {
  if (state === 'PROCESSED') return 'viewHeaderSuccess';
  if (state === 'REJECTED') return 'viewHeaderReject';
  return 'viewHeaderWait';
}

/** The header title of the view page: a document without a state has none. */
export function me2meViewHeaderKey(state: string | null | undefined): string {
  return state === null || state === undefined || state === '' ? '' : me2meViewTitleKey(state);
}
