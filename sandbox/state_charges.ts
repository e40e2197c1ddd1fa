// The state register's charges as the bank's ledger reads them: the listed ones, which are paid, and the sum
// each asks; with the test switch that lists more of them.
import { bankDay } from './bank_time.ts';
import { demoSpan, movedDemoText } from './demo_calendar.ts';
import type { SandboxState } from './state.ts';

type Json = Record<string, unknown>;

export interface Charge extends Json {
  id: number;
  billDate: string;
  isPaid?: boolean;
}

export interface GisGmpFaults {
  /** The settings save answers "success" false. */
  settingsSaveFails?: boolean;
  /** This many more unpaid charges (of one day with the fixture's) stand first in the charge list. */
  extraUnpaidCharges?: number;
}

/** The added unpaid charges: land taxes of the second unpaid charge's day, numbered from 901. */
function extraCharges(count: number, startedAt: number): Charge[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 901 + i,
    uin: `182101772300009${String(i).padStart(5, '0')}`,
    billDate: movedDemoText('2024-03-01', demoSpan(startedAt)),
    currency: 'RUB',
    amountToPay: 1500 + 100 * i,
    totalAmount: 1500 + 100 * i,
    purpose: `Земельный налог за 2023 год, участок ${i + 1}`,
    discountAmount: '',
    payee: { name: 'УФК по г. Москве (ИФНС России № 1)', inn: '7704030024', kpp: '770401001' },
    tax: {
      documentDate: null,
      documentNumber: null,
      kbk: '18210606041031000110',
      okato: '45379000',
      period: null,
      reasonCode: null,
      status: '24',
    },
    isPaid: false,
  }));
}

/** The UINs the bank has taken a payment of (true) or released again (false), over the list's own. */
const paidUins = (state: SandboxState): Map<string, boolean> => {
  state.data.gis_gmp_paid ??= new Map<string, boolean>();
  return state.data.gis_gmp_paid as Map<string, boolean>;
};

/** A payment of the charge was signed (true) or the bank refused it (false). */
export function markChargePaid(state: SandboxState, uin: string, paid: boolean): void {
  paidUins(state).set(uin, paid);
}

/** The charges the register lists: the added unpaid ones first, then the fixture's. */
export function listedCharges(state: SandboxState): Charge[] {
  const paid = paidUins(state);
  return [
    ...extraCharges(gisGmpFaults(state).extraUnpaidCharges ?? 0, state.startedAt),
    ...state.fixture<Charge[]>('fines'),
  ].map((listed) => {
    const c = withDiscountOpenOnly(state, datedFromStart(state, listed));
    const mark = typeof c.uin === 'string' ? paid.get(c.uin) : undefined;
    return mark === undefined ? c : { ...c, isPaid: mark };
  });
}

const DAY_MS = 86_400_000;

/**
 * A demo charge billed "billDaysAgo" days before the bank started, its discount open "discountDays" and its
 * payment due "payDays" from that day: its days follow the bank's calendar, so a discount the demo shows is
 * one still open.
 */
function datedFromStart(state: SandboxState, c: Charge): Charge {
  const { billDaysAgo, discountDays, payDays, ...rest } = c;
  if (typeof billDaysAgo !== 'number') return c;
  const billed = state.startedAt - billDaysAgo * DAY_MS;
  return {
    ...rest,
    billDate: `${bankDay(billed)}T12:00:00+03:00`,
    ...(typeof discountDays === 'number' ? { discountExpiry: bankDay(billed + discountDays * DAY_MS) } : {}),
    ...(typeof payDays === 'number' ? { validUntil: bankDay(billed + payDays * DAY_MS) } : {}),
  };
}

/** A discount whose last day has passed is no longer billed: the charge asks its whole amount. */
function withDiscountOpenOnly(state: SandboxState, c: Charge): Charge {
  const until = typeof c.discountExpiry === 'string' ? c.discountExpiry.slice(0, 10) : '';
  if (until === '' || until >= bankDay(state.now())) return c;
  return { ...c, discountAmount: '', discountValue: null };
}

export const gisGmpFaults = (state: SandboxState): GisGmpFaults => {
  state.data.gis_gmp_faults ??= {};
  return state.data.gis_gmp_faults as GisGmpFaults;
};

/** The amount due in kopecks, as the pages show it: the discounted amount when given, else the amount to pay. */
export function chargeDue(c: Json): bigint {
  const discount = typeof c.discountAmount === 'string' ? c.discountAmount.trim() : '';
  const raw = discount !== '' ? discount : typeof c.amountToPay === 'number' ? String(c.amountToPay) : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(raw);
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : 0n;
}
