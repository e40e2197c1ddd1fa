// Pure rules of the card's requisites and overdraft tabs: the rows the requisites tab shows, the text
// "Копировать" puts on the clipboard and the three amounts of the overdraft tab.
import type { Card, Decimal } from '../../../../zolfin_core';
import { compareDecimal, decimalOf, negateDecimal, sumDecimals, ZERO } from '../../../../zolfin_core';
import { accountFormatter } from '../../../../zolfin_widgets';

export const CARD_REQ = 'cardDetails.tabs.requisites.';

type Translate = (key: string) => string;
/** Whether a right is granted; the tab asks every right without a product. */
type Allowed = (right: string) => boolean;

interface CardRequisiteRow {
  /** The label's key under "cardDetails.tabs.requisites.". */
  key: string;
  value: string;
}

const filled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The detail rows of the tab, in order; an absent value shows as an empty text. */
export function cardRequisiteRows(card: Card, allowed: Allowed): CardRequisiteRow[] {
  const v = (s: string | undefined) => s ?? '';
  const rows: CardRequisiteRow[] = [];
  if (allowed('card/requisitesBankName')) rows.push({ key: 'bankName', value: v(card.bankName) });
  if (allowed('card/requisitesBankCorrespondenceAcc'))
    rows.push({ key: 'bankCorrespondenceAcc', value: v(card.bankCorrespondentAccount) });
  rows.push(
    { key: 'bankBic', value: v(card.bankBic) },
    { key: 'bankInn', value: v(card.bankInn) },
    { key: 'payeeName', value: v(card.ownerName) },
  );
  if (filled(card.inn) && allowed('card/requisitesInn')) rows.push({ key: 'inn', value: card.inn });
  rows.push({ key: 'payeeAccount', value: accountFormatter(card.number ?? '') });
  // The bank's KPP decides whether the payee's KPP is shown.
  const bankKpp = card.bankKpp;
  if (filled(bankKpp) && bankKpp !== '0' && allowed('card/requisitesKpp'))
    rows.push({ key: 'kpp', value: v(card.kpp) });
  return rows;
}

/**
 * The text of "Копировать": one "label: value" line per present value, each ending in a line break.
 * The bank's INN is never part of it; the KPP line follows the payee's KPP, not the bank's.
 */
export function cardCopyAllText(t: Translate, card: Card, allowed: Allowed): string {
  let out = '';
  const add = (key: string, value: string | undefined) => {
    if (value === undefined || value === null) return;
    out += `${t(CARD_REQ + key)}: ${value}\n`;
  };
  if (allowed('card/requisitesBankName')) add('bankName', card.bankName);
  if (allowed('card/requisitesBankCorrespondenceAcc'))
    add('bankCorrespondenceAcc', card.bankCorrespondentAccount);
  add('bankBic', card.bankBic);
  add('payeeName', card.ownerName);
  if (filled(card.inn) && allowed('card/requisitesInn')) add('inn', card.inn);
  add('payeeAccount', card.number);
  if (filled(card.kpp) && allowed('card/requisitesKpp')) add('kpp', card.kpp);
  return out;
}

interface OverdraftAmounts {
  overdraftLimit: Decimal;
  availableLimit: Decimal;
  ownAmount: Decimal;
}

/** The limit, what is left of it and the customer's own money, as decimals. */
export function overdraftAmounts(card: Card): OverdraftAmounts {
  // A limit that is not a number counts as none.
  const overdraftLimit = decimalOf(card.attributes?.['overdraftLimit']) ?? ZERO;
  const balance = card.availableBalance;
  const availableLimit = compareDecimal(overdraftLimit, balance) < 0 ? overdraftLimit : balance;
  const own = sumDecimals([balance, negateDecimal(overdraftLimit)]);
  return { overdraftLimit, availableLimit, ownAmount: compareDecimal(own, ZERO) < 0 ? ZERO : own };
}
