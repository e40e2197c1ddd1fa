// Pure rules of the deposit pages: the values the header shows, the actions of the web row, the popup
// menu, the phone bar and its sheet, their targets, and the rows of the deposit information. The
// states only map these lists to controls.
import type { Config } from '../../../ranova';
import { type Decimal, ZERO, parseDecimal, percentText } from '../../../zolfin_core';
import type { Deposit, Product } from '../../../zolfin_core';
import type { RightCheck } from '../account_details/account_actions';
import { configFlag, type RouteTarget } from '../account_details/account_rules';

export type { RightCheck };

const SHOW_CLOSED = 'qelvo.products.show.closed';
export const PERCENT_ACCRUED_IN_INFORMATION = 'qelvo.deposit_information.show.percentAccrued';

// ---- values

/** The web forms' rate through the rate formatter (8 → "8%", 8.25 → "8,25%"); none shows nothing. */
export function webRateText(rate: number | undefined): string {
  return percentText(rate);
}

/** The phone forms' rate, the same formatter's (8 → "8%"). */
export function mobileRateText(rate: number | undefined): string {
  return percentText(rate);
}

/** "possible-profit" of the additional parameters as a decimal; none when missing or not a number. */
export function possibleProfitOf(params: Record<string, unknown> | undefined): Decimal | undefined {
  const raw = params?.['possible-profit'];
  if (typeof raw === 'number') return Number.isFinite(raw) ? parseDecimal(String(raw)) : undefined;
  if (typeof raw !== 'string') return undefined;
  return parseDecimal(raw);
}

/** A closed deposit under "qelvo.products.show.closed" hides its rate, balance and accrued interest. */
export function hidesClosedDetails(deposit: Product, config: Config): boolean {
  return deposit.state === 'close' && configFlag(config, SHOW_CLOSED);
}

/** The deposit of the route's number among the loaded products. */
export function findDepositByNumber<D extends Product>(
  products: readonly Product[],
  isDeposit: (p: Product) => p is D,
  number: unknown,
): D | undefined {
  if (number === undefined || number === null || number === '') return undefined;
  return products.find((p): p is D => isDeposit(p) && p.number === String(number));
}

// ---- actions

export type DepositAction =
  | 'replenish'
  | 'transfer'
  | 'withdrawal'
  | 'exchange'
  | 'close'
  | 'return'
  | 'statement'
  | 'information'
  | 'sbp'
  | 'replenishGroup'
  | 'more'
  | 'none';

export interface DepositBarEntry {
  action: DepositAction;
  title: string;
  /** An icon name of the icon set, a glyph of the icon font, or "sbp" for the SBP picture. */
  icon: string | number;
  /** The bar navigates to it when the entry has no action of its own. */
  route?: string;
  children?: DepositBarEntry[];
  sheetTitle?: string;
}

interface DepositMenuEntry {
  value: string;
  title: string;
  icon: string | number;
}

const K = 'depositDetails.';

function holdsFor(can: RightCheck, deposit: Product) {
  return (key: string) => can(key, { product: deposit });
}

/** The phone bar, the same in both variants; the pay item has no target and is left out. */
export function bottomBarEntries(deposit: Deposit, can: RightCheck, productView: boolean): DepositBarEntry[] {
  const holds = holdsFor(can, deposit);
  const number = deposit.number ?? '';
  const out: DepositBarEntry[] = [];
  if (holds('deposit/replenish')) {
    const sbp: DepositBarEntry = { action: 'sbp', title: K + 'navigateButtons.fromAnotherBank', icon: 'sbp' };
    const own: DepositBarEntry = {
      action: 'replenish',
      title: K + 'navigateButtons.fromSelfAccount',
      icon: 'deposit_details_repay',
    };
    const withSbp = holds('deposit/replenish/sbp');
    const withOwn = holds('deposit/replenish/account_transfer');
    if (withSbp && withOwn)
      out.push({
        action: 'replenishGroup',
        title: K + 'replenish',
        icon: 0xe943,
        children: [sbp, own],
        sheetTitle: K + 'navigateButtons.replenish',
      });
    else if (withSbp) out.push(sbp);
    else if (withOwn) out.push(own);
  }
  if (holds('deposit/transfer')) out.push({ action: 'transfer', title: K + 'transfer', icon: 0xe91a });
  if (holds('deposit/aboutDeposit'))
    out.push({
      action: 'information',
      title: K + 'aboutDeposit',
      icon: 0xe942,
      route: 'deposit/details/information/' + number,
    });
  if (holds('deposit/statement') && deposit.state === 'close')
    out.push({
      action: 'none',
      title: K + 'statement',
      icon: 0xe944,
      route: 'account_statement/' + number,
    });
  if (holds('deposit/additional'))
    out.push({
      action: 'more',
      title: 'footer.nav.additional',
      icon: 0xe90f,
      children: additionalEntries(deposit, can, productView),
      sheetTitle: 'footer.nav.additional',
    });
  return out;
}

/** The entries of the bar's "Ещё" sheet; statement entries are offered for open deposits too. */
export function additionalEntries(
  deposit: Deposit,
  can: RightCheck,
  productView: boolean,
): DepositBarEntry[] {
  const holds = holdsFor(can, deposit);
  const statement: DepositBarEntry = {
    action: 'none',
    title: K + 'statement',
    icon: productView ? 'statement' : 0xe944,
    route: 'account_statement/' + (deposit.number ?? ''),
  };
  const out: DepositBarEntry[] = [];
  if (!productView) {
    if (can('deposit/close', { product: deposit, byDefault: true }))
      out.push({ action: 'close', title: K + 'lock', icon: 0xe935 });
    if (holds('deposit/details/pull'))
      out.push({ action: 'withdrawal', title: K + 'navigateButtons.withdrawal', icon: 0xe90b });
    if (holds('deposit/statement')) out.push(statement);
    return out;
  }
  if (holds('deposit/statement')) out.push(statement);
  if (holds('deposit/close')) out.push({ action: 'close', title: K + 'lock', icon: 'lock' });
  if (holds('deposit/exchange') && deposit.allowInPayments === true)
    out.push({ action: 'exchange', title: K + 'navigateButtons.exchange', icon: 'repay' });
  if (holds('deposit/transfer/popup'))
    out.push({ action: 'transfer', title: K + 'navigateButtons.transfer', icon: 'transfer1' });
  return out;
}

/** The entries of the web popup menu of each variant. */
export function popupMenuEntries(
  deposit: Deposit,
  can: RightCheck,
  productView: boolean,
): DepositMenuEntry[] {
  const holds = holdsFor(can, deposit);
  const statement = { value: 'deposit_statement', title: K + 'navigateButtons.statement' };
  if (!productView) {
    const out: DepositMenuEntry[] = [];
    // Asked without the deposit, as the base menu does.
    if (can('deposit/close'))
      out.push({ value: 'close_deposit', title: K + 'navigateButtons.closeDeposit', icon: 0xe935 });
    if (holds('deposit/details/pull'))
      out.push({ value: 'withdrawal', title: K + 'navigateButtons.withdrawal', icon: 0xe90b });
    out.push({ ...statement, icon: 0xe944 });
    return out;
  }
  const out: DepositMenuEntry[] = [{ ...statement, icon: 'statement' }];
  if (holds('deposit/close'))
    out.push({ value: 'close_deposit', title: K + 'navigateButtons.closeDeposit', icon: 'lock' });
  if (holds('deposit/exchange') && deposit.allowInPayments === true)
    out.push({ value: 'deposit_exchange', title: K + 'navigateButtons.exchange', icon: 'repay' });
  if (holds('deposit/transfer/popup'))
    out.push({ value: 'deposit_transfer', title: K + 'navigateButtons.transfer', icon: 'transfer1' });
  return out;
}

type WebButton = 'replenish' | 'transfer' | 'statement' | 'statementWide' | 'popup';

/** The web action row: buttons, then the popup (or, in the product variant, a lone statement button). */
export function webButtons(deposit: Deposit, can: RightCheck, productView: boolean): WebButton[] {
  const holds = holdsFor(can, deposit);
  const out: WebButton[] = [];
  if (holds('deposit/replenish')) out.push('replenish');
  if (!productView && holds('deposit/transfer')) out.push('transfer');
  if (holds('deposit/statement') && deposit.state === 'close') out.push('statement');
  if (holds('deposit/popup')) {
    const single = productView && popupMenuEntries(deposit, can, true).length === 1;
    out.push(single ? 'statementWide' : 'popup');
  }
  return out;
}

/** The flex factor of the product row's filler: the controls 1 to 3 that are hidden. */
export function hiddenButtons(deposit: Deposit, can: RightCheck): number {
  const holds = holdsFor(can, deposit);
  let n = 0;
  if (!holds('deposit/replenish')) n++;
  if (!holds('deposit/statement') || deposit.state !== 'close') n++;
  if (!holds('deposit/popup')) n++;
  return n;
}

/** What a chosen menu value does in each variant; values a variant does not list do nothing. */
export function menuAction(value: string, productView: boolean): DepositAction {
  const common: Record<string, DepositAction> = { deposit_statement: 'statement', close_deposit: 'close' };
  const own: Record<string, DepositAction> = productView
    ? { deposit_exchange: 'exchange', deposit_transfer: 'transfer' }
    : { withdrawal: 'withdrawal', return_deposit: 'return', certificate: 'none', deposit_agreement: 'none' };
  return common[value] ?? own[value] ?? 'none';
}

/**
 * The page an action opens, with the product route information it stores first; none when the deposit
 * does not allow the payment (the caller shows the error dialog).
 */
export function actionTarget(
  action: DepositAction,
  deposit: Deposit,
  config: Config,
): { target: RouteTarget; routeInfo?: Record<string, unknown> } | 'refused' | undefined {
  const number = deposit.number ?? '';
  switch (action) {
    case 'replenish':
      if (deposit.allowInPayments !== true) return 'refused';
      return {
        target: { path: '/petition/account_transfer', args: { payeeAccount: number } },
        routeInfo: { payeeAccount: number },
      };
    case 'transfer':
      if (deposit.allowOutPayments !== true) return 'refused';
      return {
        target: {
          path: configFlag(config, 'ibank.product.transfer.choose.transfer.enabled')
            ? '/payment'
            : 'petition/account_transfer',
        },
        routeInfo: { payerAccount: number },
      };
    case 'withdrawal':
      if (deposit.allowOutPayments !== true) return 'refused';
      return { target: { path: '/petition/account_transfer', args: { payerAccount: number } } };
    case 'exchange':
      return { target: { path: '/petition/exchange', args: { payeeAccount: number } } };
    case 'close':
      return { target: { path: '/petition/close_deposit/' + deposit.id } };
    case 'return':
      return { target: { path: '/petition/DEPOSIT_CLOSE_PETITION/' + deposit.id } };
    case 'statement':
      return { target: { path: 'account_statement/' + number } };
    case 'information':
      return { target: { path: 'deposit/details/information/' + number } };
    case 'sbp':
      return { target: { path: 'petition/pull_request_sbp/', args: { accountNumber: number } } };
    default:
      return undefined;
  }
}

// ---- requisites

/** "label: value" lines, each ended by a line break; absent values add nothing, empty ones do. */
export function requisitesText(lines: ReadonlyArray<readonly [string, string | undefined]>): string {
  let buffer = '';
  for (const [label, value] of lines)
    if (value !== undefined && value !== null) buffer += `${label}: ${value}\n`;
  return buffer;
}

// ---- information

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const SCREEN_DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** A text that begins with "yyyy-MM-dd" as "dd.MM.yyyy"; any other text is none. */
export function isoDayToScreen(value: string | undefined): string | undefined {
  const m = value === undefined ? null : ISO_DAY.exec(value);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : undefined;
}

/** A text exactly "dd.MM.yyyy" unchanged; any other text is none. */
function screenDay(value: string | undefined): string | undefined {
  return value !== undefined && SCREEN_DAY.test(value) ? value : undefined;
}

/** A date as "dd.MM.yyyy" in local time. */
function dayText(date: Date | undefined): string | undefined {
  if (!date || Number.isNaN(date.getTime())) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** An end date as the close-deposit document shows it: "yyyy-MM-dd…" as "dd.MM.yyyy", others unchanged. */
export function endDateFormatted(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return isoDayToScreen(text) ?? text;
}

function amountOf(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? parseDecimal(String(v)) : undefined;
  if (typeof v === 'string') return parseDecimal(v);
  return undefined;
}

type InfoValue =
  | { text: string }
  | { amount: Decimal }
  /** A text of the table under the key, with the text of `suffix` after it. */
  | {
      key: string;
      suffix?: { key: string; args: Record<string, string> };
      /** Shown when the table has no text under the key (a flag the answer left out). */
      empty?: string;
    };

export interface InfoRow {
  key: string;
  /** The label's key under "depositDetails.tabs.information.", or a full key. */
  label: string;
  value: InfoValue;
}

const flagKey = (v: boolean | undefined) => (v === true ? 'true' : v === false ? 'false' : 'null');

interface BaseInformationOptions {
  /** An available right "deposit/information/hide…" hides its row. */
  hidden: (name: string) => boolean;
  showAccrued: boolean;
  showMinBalance: boolean;
}

/** Whether the base list shows the minimum balance: not a zero one under the hiding key. */
export function showsMinBalance(deposit: Deposit, config: Config): boolean {
  if (config.get('ibank.front.depositDetails.hide.zero.minBalance') !== true) return true;
  return deposit.minBalance === undefined || !/^-?0(\.0*)?$/.test(deposit.minBalance);
}

/** The amount on the start date: "amount", else "amount-on-start-date", else 0. */
function amountOnStartDate(deposit: Deposit): Decimal {
  const p = deposit.attributes;
  return amountOf(p?.amount) ?? amountOf(p?.['amount-on-start-date']) ?? ZERO;
}

/** The base list of the deposit's contract terms. */
export function baseInformationRows(d: Deposit, o: BaseInformationOptions): InfoRow[] {
  const rows: InfoRow[] = [];
  const text = (key: string, value: string | undefined, when = true) => {
    if (when && value !== undefined) rows.push({ key, label: key, value: { text: value } });
  };
  const amount = (key: string, value: Decimal | undefined, when = true, label = key) => {
    if (when && value !== undefined) rows.push({ key, label, value: { amount: value } });
  };
  text('contractNumber', d.contractNumber);
  text('productName', d.name, !o.hidden('hideProductName'));
  text('contractDate', d.contractDate, !o.hidden('hideContractDate'));
  text('contractStartDate', d.openDate);
  amount('amountOnStartDate', amountOnStartDate(d));
  text('dateLastProl', isoDayToScreen(d.dateLastProl));
  amount('amountProlong', d.amountProlong);
  text('duration', d.duration);
  text('rate', d.rate === undefined ? undefined : webRateText(d.rate), !o.hidden('hideRate'));
  text('accountNumber', d.number);
  text('percentPaidPeriod', d.percentPaidPeriod);
  amount('accruedInterest', d.percentAccrued, o.showAccrued, 'depositDetails.accruedInterest');
  text('nextPercentPayDate', isoDayToScreen(d.nextPercentPayDate));
  amount('nextPercentSum', d.nextPercentSum);
  text('percentAccount', d.percentAccount);
  rows.push({
    key: 'allowInPayments',
    label: 'allowInPayments.title',
    value: { key: 'allowInPayments.' + flagKey(d.allowInPayments) },
  });
  text('inPaymentsPeriod', isoDayToScreen(d.allowInPaymentsPeriod));
  if (d.allowOutPayments !== undefined)
    rows.push({
      key: 'allowOutPayments',
      label: 'allowOutPayments.title',
      value: { key: 'allowInPayments.' + flagKey(d.allowOutPayments) },
    });
  text('endDate', dayText(d.endDate), !o.hidden('hideEndDate'));
  text('returnDate', screenDay(d.returnDate));
  amount('minAmount', d.minBalance, o.showMinBalance);
  if (!o.hidden('hidePercentManageable')) {
    const manageable = d.percentManageable === true;
    const account = d.percentAccount;
    rows.push({
      key: 'percentManageable',
      label: 'percentManageable.title',
      value: {
        key: 'percentManageable.' + flagKey(manageable),
        ...(manageable && account !== undefined
          ? { suffix: { key: 'percentManageable.account', args: { account } } }
          : {}),
      },
    });
  }
  if (!o.hidden('hideCapitalManageable'))
    rows.push({
      key: 'capitalManageable',
      label: 'capitalManageable.title',
      value: { key: 'percentManageable.' + flagKey(d.capitalManageable === true) },
    });
  rows.push({
    key: 'autoProlongation',
    label: 'autoProlongation.title',
    value: { key: 'autoProlongation.' + flagKey(d.autoProlongation) },
  });
  if (d.autoProlongation === true && !o.hidden('hideProlongationCount'))
    text('prolongationCount', String(d.prolongationCount ?? 0));
  if (d.state !== undefined && !o.hidden('hideState'))
    rows.push({ key: 'state', label: 'state.title', value: { key: 'state.ProductState.' + d.state } });
  return rows;
}

/** The product's list: fourteen rows, then the minimum balance when withdrawals allow it. */
export function productInformationRows(d: Deposit): InfoRow[] {
  const t = (key: string, value: string | undefined, label = key): InfoRow => ({
    key,
    label,
    value: { text: value ?? '' },
  });
  const k = (key: string, value: string): InfoRow => ({
    key,
    label: key + '.title',
    value: { key: value, empty: '-' },
  });
  const rows: InfoRow[] = [
    // Rows 1 to 3 show a dash for an absent value too, like the rows after them.
    t('contractNumber', d.contractNumber ?? '-'),
    t('contractStartDate', d.openDate ?? '-'),
    t('duration', d.duration ?? '-'),
    t('productName', d.productName ?? d.name ?? '-'),
    k('allowOutPayments', 'allowOutPayments.' + flagKey(d.allowOutPayments)),
    k('capitalManageable', 'capitalManageable.' + flagKey(d.capitalManageable === true)),
    k('autoProlongation', 'autoProlongation.' + flagKey(d.autoProlongation)),
    k('state', 'state.productState.' + String(d.state ?? '').toUpperCase()),
    t('endDate', dayText(d.endDate) ?? '-'),
    t('mainAccount', d.mainAccount ?? '-'),
    t('rate', d.rate === undefined ? '-' : webRateText(d.rate)),
    k('percentManageable', 'percentManageable.' + flagKey(d.percentManageable === true)),
    k('allowInPayments', 'allowInPayments.' + flagKey(d.allowInPayments)),
    t('prolongationCount', String(d.prolongationCount ?? 0)),
  ];
  const withdrawals = d.offline === true ? d.offlineAllowOutPayments === true : d.allowOutPayments === true;
  if (d.minBalance !== undefined && withdrawals)
    rows.push({ key: 'minBalance', label: 'minBalance', value: { amount: d.minBalance } });
  return rows;
}
