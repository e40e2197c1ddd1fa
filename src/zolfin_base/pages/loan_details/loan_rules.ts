// Pure rules of the loan pages: the next payment's total, which actions a loan offers and where they
// lead, the tabs and certificates, the contract number as shown, and the requisites as copied text.
import type { Config } from '../../../ranova';
import { type Decimal, ZERO, compareDecimal, sumDecimals } from '../../../zolfin_core';
import type { Loan } from '../../../zolfin_core';

interface RouteTarget {
  path: string;
  args?: Record<string, unknown>;
}

const CLOSED_SHOWN_KEY = 'qelvo.products.show.closed';
const CERTIFICATES_KEY = 'qelvo.certificates.petition.list';
const ADDITIONAL_TABS_KEY = 'ibank.loan_details.additional_tabs';

/** The parts of the next payment, in the order they are added; the information block shows each of them. */
const NEXT_PAYMENT_PARTS = [
  'calcInterestAmount',
  'partialPaymentAmount',
  'partialPaymentAmountPercent',
  'loanAccountMaintenanceFee',
] as const;

/** The parts the block always shows, 0 or not; the others only when they hold money. */
const ALWAYS_SHOWN: ReadonlySet<string> = new Set(['partialPaymentAmount', 'partialPaymentAmountPercent']);

export type NextPaymentPart = (typeof NEXT_PAYMENT_PARTS)[number];

/**
 * The rows of the next payment the information block shows, each part with its amount: every part the total
 * adds, so that the rows shown add up to «Итого к погашению».
 */
export function nextPaymentRows(loan: Loan): Array<{ part: NextPaymentPart; amount: Decimal }> {
  return NEXT_PAYMENT_PARTS.map((part) => ({ part, amount: loan[part] ?? ZERO })).filter(
    (r) => ALWAYS_SHOWN.has(r.part) || compareDecimal(r.amount, ZERO) !== 0,
  );
}

/** calcInterestAmount + partialPaymentAmount + partialPaymentAmountPercent + loanAccountMaintenanceFee. */
export function nextPaymentTotal(loan: Loan): Decimal {
  return sumDecimals(NEXT_PAYMENT_PARTS.map((part) => loan[part] ?? ZERO));
}

export const OVERDUE_FIELDS = [
  'outstandingPartialPaymentAmount',
  'restAmountPenalties',
  'outstandingInterestAmount',
  'outstandingInterestAmountPenalties',
  'interestOutstandingAmount',
  'outstandingInterestOutstandingAmountPenalties',
  'outstandingInterestOutstandingAmount',
] as const;

export function overdueTotal(loan: Loan): Decimal {
  return sumDecimals(OVERDUE_FIELDS.map((f) => loan[f]));
}

export function hasOverdue(loan: Loan): boolean {
  return compareDecimal(overdueTotal(loan), ZERO) > 0;
}

/** A closed loan drawn as title and name only, when the configuration asks for closed loans. */
export function isClosedShown(loan: Loan, config: Config): boolean {
  return loan.state === 'close' && config.get(CLOSED_SHOWN_KEY) === true;
}

const asMap = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

/** A loan paid off: closed by the bank, or with no debt left. Nothing is due and nothing can be repaid. */
export function isPaidOff(loan: Loan): boolean {
  return (
    loan.state === 'close' || (loan.restAmount !== undefined && compareDecimal(loan.restAmount, ZERO) === 0)
  );
}

const REPAYMENTS: ReadonlySet<string> = new Set([
  'repayment',
  'fullRepayment',
  'repaymentType1',
  'fullRepaymentType1',
  'repaymentPayment',
]);

/** The actions a paid-off loan keeps: its statement and schedule, a "more" menu only while it holds some. */
export function withoutRepayments(entries: LoanActionEntry[]): LoanActionEntry[] {
  return entries.flatMap((e) => {
    if (REPAYMENTS.has(e.action)) return [];
    if (!e.children) return [e];
    const children = withoutRepayments(e.children);
    return children.length === 0 ? [] : [{ ...e, children }];
  });
}

export function hideRepayButton(loan: Loan, config: Config): boolean {
  if (loan.attributes?.blok_early === '1') return true;
  const page = asMap(asMap(config.get('ibank.front.pages'))?.loan_details);
  return page?.hideRepayButton === true;
}

/** The leading fifteen digits and "_" of a contract number are the bank's own prefix. */
export function shownContractNumber(value: string | undefined): string | undefined {
  return value !== undefined && /^\d{15}_/.test(value) ? value.slice(16) : value;
}

export type LoanAction =
  | 'repayment'
  | 'fullRepayment'
  | 'repaymentType1'
  | 'fullRepaymentType1'
  | 'repaymentPayment'
  | 'statement'
  | 'paymentPlan';

export interface LoanActionEntry {
  action: LoanAction | 'more';
  /** A key of the page's text map (web) or of the product table (phone bar). */
  title: string;
  icon?: number;
  /** Web: the light button. */
  light?: boolean;
  children?: LoanActionEntry[];
}

const web = (action: LoanAction, title: string, light = false): LoanActionEntry => ({ action, title, light });

/** The web action row by repayment type; type "3" ends in the "more" menu. */
export function webActions(repaymentType: string | undefined): LoanActionEntry[] {
  switch (repaymentType) {
    case '0':
      return [
        web('repayment', 'partialRepayment'),
        web('fullRepayment', 'fullRepayment'),
        web('statement', 'loanStatement', true),
      ];
    case '1':
      return [web('repaymentPayment', 'partialRepaymentType1'), web('statement', 'loanStatement', true)];
    case '3':
      return [
        web('repaymentType1', 'partialRepaymentType3'),
        web('fullRepaymentType1', 'fullRepayment'),
        {
          action: 'more',
          title: 'cardDetails.more',
          children: [
            { action: 'repaymentPayment', title: 'partialRepaymentType1', icon: 0xe91b },
            { action: 'statement', title: 'loanStatement', icon: 0xe91f },
            { action: 'paymentPlan', title: 'paymentSchedule', icon: 0xe92c },
          ],
        },
      ];
    default:
      return [];
  }
}

const bar = (action: LoanAction, key: string, icon: number): LoanActionEntry => ({
  action,
  title: 'loanDetails.' + key,
  icon,
});

/** The phone bar by repayment type; none at all for type "2". */
export function barActions(repaymentType: string | undefined): LoanActionEntry[] | null {
  switch (repaymentType) {
    case '2':
      return null;
    case '0':
      return [
        bar('repayment', 'partialRepayment', 0xe91b),
        bar('fullRepayment', 'fullRepayment', 0xe91b),
        bar('statement', 'loanStatement', 0xe91f),
      ];
    case '1':
      return [
        bar('repaymentPayment', 'partialRepaymentType1', 0xe91b),
        bar('statement', 'loanStatement', 0xe91f),
      ];
    case '3':
      return [
        bar('repaymentType1', 'partialRepaymentType3', 0xe943),
        bar('fullRepaymentType1', 'fullRepayment', 0xe91b),
        {
          action: 'more',
          title: 'loanDetails.moreButton',
          icon: 0xe90f,
          children: [
            bar('repaymentPayment', 'partialRepaymentType1', 0xe91b),
            bar('statement', 'loanStatement', 0xe944),
            bar('paymentPlan', 'paymentSchedule', 0xe92c),
          ],
        },
      ];
    default:
      return [];
  }
}

const DOCUMENT_CODES: Partial<Record<LoanAction, string>> = {
  repayment: 'loan_repayment',
  fullRepayment: 'loan_full_repayment',
  repaymentType1: 'loan_repayment_type1',
  fullRepaymentType1: 'loan_full_repayment_type1',
};

/** Where an action leads; the web's repayment transfer presets the next payment's amount. */
export function actionTarget(action: LoanAction, loan: Loan, from: 'web' | 'mobile'): RouteTarget {
  const id = String(loan.id);
  const code = DOCUMENT_CODES[action];
  if (code) return { path: `petition/${code}/loanContractNumber_${loan.contractNumber ?? ''}` };
  switch (action) {
    case 'statement':
      return { path: 'loan/details/statement/' + id };
    case 'paymentPlan':
      return { path: 'loan/details/payment_plan/' + id };
    default: {
      const args: Record<string, unknown> = { payeeAccount: loan.number, linkedId: 'loan_' + id };
      if (from === 'web') args.loanAmount = Number(loan.partialPaymentAmount ?? ZERO);
      return { path: 'petition/loan_repayment_payment', args };
    }
  }
}

const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** The certificates the loan offers: none unless "block_inq" is "0"; each only in its loan state. */
export function certificateTypes(loan: Loan, config: Config): string[] {
  const list = textList(config.get(CERTIFICATES_KEY));
  if (list.length === 0 || loan.attributes?.block_inq !== '0') return [];
  return list.filter(
    (code) =>
      (code !== 'loan_cert_full_repayment' || loan.state === 'close') &&
      (code !== 'loan_rest_debt' || loan.state === 'open'),
  );
}

export function loanTabs(certificates: readonly string[], config: Config): string[] {
  return [
    'information',
    'history',
    ...(certificates.length > 0 ? ['cert'] : []),
    ...textList(config.get(ADDITIONAL_TABS_KEY)),
  ];
}

/** Label ": " value and a line break per line; an absent value as empty text. */
export function requisitesText(lines: ReadonlyArray<readonly [string, string | undefined]>): string {
  return lines.map(([label, value]) => `${label}: ${value ?? ''}\n`).join('');
}
