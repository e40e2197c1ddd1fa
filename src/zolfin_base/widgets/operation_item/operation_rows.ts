// The rules of one operation row: its texts, the route a tap opens, its icon category and the chain
// of theme keys its look is merged from.
import type { OperationHistory, Product } from '../../../zolfin_core';
import { oneLine, petitionPath, parseDecimal } from '../../../zolfin_core';
import { fixedText } from '../../../ranova';

const STATE_GROUPS: Readonly<Record<string, readonly string[]>> = {
  processed: ['PROCESSED', '070_PROCESSED'],
  cancelled: ['REJECTED', '080_REJECTED', 'CANCELLED', '030_CANCELLED', 'REVOKED', '090_REVOKED'],
};

function stateGroup(state: string | undefined): string | undefined {
  const upper = (state ?? '').toUpperCase();
  return Object.keys(STATE_GROUPS).find((g) => STATE_GROUPS[g].includes(upper));
}

/** The theme keys merged in order, the first being the row's own. */
export function themeKeyChain(op: OperationHistory, mobile: boolean): string[] {
  const keys = ['default'];
  const group = stateGroup(op.state);
  if (group) keys.push(group, `${(op.operationType ?? '').toLowerCase()}_${group}`);
  if (mobile) keys.push('mobile');
  return keys;
}

const kindOf = (op: OperationHistory): string => op.type ?? op.operationType ?? 'payment';

interface RowTexts {
  purpose: string;
  counterparty: string;
}

/**
 * A row the bank sent without a purpose: a document of a known kind says what it is ("Перевод между
 * счетами"); only a purchase, or a kind the texts do not name, reads "Оплата товаров и услуг".
 */
function withoutPurpose(op: OperationHistory, l10n: (key: string) => string): string {
  const key = `paymentTypes.${op.type ?? ''}`;
  const named = op.type ? l10n(key) : '';
  return named !== '' && named !== key ? named : 'Оплата товаров и услуг';
}

export function rowTexts(op: OperationHistory, l10n: (key: string) => string): RowTexts {
  // One line: a line break between two words stands as one space ("Оплата мобильной связи +79001112233").
  let purpose = op.purpose === undefined ? withoutPurpose(op, l10n) : oneLine(op.purpose);
  let counterparty = op.counterparty ?? op.payeeName ?? '';
  if (op.mcc) {
    // A code the texts do not name leaves the counterparty: the raw key is never shown.
    const key = `mcc.${op.mcc}`;
    const named = l10n(key);
    if (named !== key && named !== '') counterparty = named;
  }
  if (kindOf(op).includes('sbp')) {
    if (op.sbpRefundScenario === 'B2CCB' || op.sbpRefundScenario === 'C2BCBRFND')
      purpose = l10n(`recent_operations.${op.sbpRefundScenario}`);
    counterparty = op.sbpDataCounterpartyName ?? '';
  }
  return { purpose, counterparty };
}

/** «+12,50»: the bonus with two decimals, +0,00 when unreadable. */
export function loyaltyText(loyalty: string): string {
  const d = parseDecimal(loyalty);
  return (d === undefined ? undefined : fixedText(d, 2, true)) ?? `+${fixedText('0', 2) ?? ''}`;
}

/** "…*1234": the own product's name and the last four characters of the account. */
export function accountText(
  op: OperationHistory,
  ownProductName: string,
  amountPositive: boolean,
): string | null {
  if (ownProductName === '' && !op.payerAccount) return null;
  const account = amountPositive ? op.payeeAccount : op.payerAccount;
  return `${ownProductName} *${account ? account.slice(-4) : ''}`;
}

export function ownProductName(
  op: OperationHistory,
  accounts: readonly Product[],
  cards: readonly Product[],
): string {
  try {
    const number = (op.operationType ?? '').includes('inpayment') ? op.payeeAccount : op.payerAccount;
    const found = accounts.find((p) => p.number === number) ?? cards.find((p) => p.number === number);
    const name = found?.name ?? '';
    return name.length > 20 ? `${name.slice(0, 20).trim()}...` : name;
  } catch {
    return '';
  }
}

const RENAMED: Readonly<Record<string, string>> = {
  sbp_me2me: 'me2me_sbp',
  sbp_inpayment: 'transfer_sbp_inpayment',
  exchange: 'currency_exchange',
};

/** The named route a tap on the row opens. */
export function tapRoute(op: OperationHistory): string {
  let kind = kindOf(op);
  kind = RENAMED[kind] ?? kind;
  if (op.type === 'account_transfer' && op.operationType === 'inpayment') kind = 'inpayment';
  if (op.replyType === 'card_inpayment' && op.operationType === 'inpayment') kind = 'card_inpayment';
  if (op.type === 'payment_service') {
    return petitionPath(
      `payment_service/pt_${op.paymentTypeId ?? ''}`,
      op.state === 'EDITABLE' ? 'edit' : 'view',
      op.id,
    );
  }
  return petitionPath(kind, 'view', op.id);
}

type IconChoice =
  | { kind: 'icon'; name: string; fallback: number }
  | { kind: 'themeIcon'; category: string }
  | { kind: 'sbp' }
  | { kind: 'url'; url: string };

/** The icon of a row, before the theme's own icons and the icon map are consulted. */
export function iconChoice(op: OperationHistory, themeIcons: Readonly<Record<string, unknown>>): IconChoice {
  let category = kindOf(op);
  if (category.startsWith('pt_') || category.startsWith('ptc_')) category = 'payment_service';
  else if (category.includes('sbp')) category = 'sbp';
  if (category.includes('budget')) return { kind: 'icon', name: 'budget', fallback: 0xe918 };
  if (category === 'account_transfer') return { kind: 'icon', name: 'transfer', fallback: 0xe90a };
  if (category === 'corporate') return { kind: 'icon', name: 'corporate', fallback: 0xe93b };
  if (category === 'inpayment') return { kind: 'icon', name: 'card', fallback: 0xe911 };
  if (category === 'sbp') return { kind: 'sbp' };
  if (category === 'payment_service' && op.paymentTypeId !== undefined)
    return { kind: 'url', url: `/json/items/icon/pt_${op.paymentTypeId}` };
  if (category in themeIcons) return { kind: 'themeIcon', category };
  return { kind: 'icon', name: 'card', fallback: 0xe911 };
}
