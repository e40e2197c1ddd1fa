// A document the bank refused with nobody on its page stays among the history's refused with the reason, its
// standing order names the refusal, and the login that saved it is told by a notification: what it was (the
// amount, the payee; the order it is a run of, or the day it was signed for) and the bank's reason.
import { registerBankRefusal, type LeftToTheBank } from '../bank_refusals.ts';
import { bankNow } from '../bank_time.ts';
import { ledgerOf } from '../ledger.ts';
import type { SandboxState } from '../state.ts';
import { dayText, moneyText } from './file_texts.ts';
import { notifyCustomer } from './notifications.ts';
import { store } from './petition_store.ts';
import { refusedDocumentRow } from './wallet_refused_rows.ts';

function tell(state: SandboxState, documentId: number, reason: string, why: LeftToTheBank): void {
  const documents = store(state).documents;
  const doc = documents.find((d) => d.id === documentId);
  if (!doc) return;
  const f = doc.fields;
  const currency = typeof f.currency === 'string' && f.currency !== '' ? f.currency : 'RUB';
  const names = ledgerOf(state).namesOf(doc.code, f);
  const payee = String(names.payeeName ?? '');
  // Refused before any money was held (its receiver stopped), it has no row yet: it gets its refused one.
  refusedDocumentRow(state, doc, reason, {
    purpose: String(names.purpose ?? ''),
    operationType: 'payment',
    payeeName: payee,
    ...(typeof f.payerAccount === 'string' ? { account: f.payerAccount } : {}),
  });
  const order = why.order === undefined ? undefined : documents.find((d) => d.id === why.order);
  // The order names its last run's refusal.
  if (order) order.fields.lastPaymentErrorInfo = reason;
  const name = typeof order?.fields.namePeriod === 'string' ? order.fields.namePeriod : '';
  const what = [
    `Платёж ${moneyText(f.amount, currency)}`,
    ...(payee !== '' ? [`получателю ${payee}`] : []),
    ...(order ? (name !== '' ? [`по автоплатежу «${name}»`] : ['по автоплатежу']) : []),
    ...(why.day !== undefined ? [`на ${dayText(why.day)}`] : []),
  ];
  notifyCustomer(state, doc.login ?? null, {
    title: order ? 'Автоплатёж не выполнен' : 'Платёж не выполнен',
    message: `${what.join(' ')} не выполнен: ${reason}`,
    eventType: order ? 'periodicPaymentFailed' : 'paymentCancelled',
    // Dated by the ledger's clock, which carried it out on its day.
    at: bankNow(),
    eventData: { documentId: doc.id, ...(order ? { periodicPaymentId: order.id } : {}) },
  });
}

export function register(): void {
  registerBankRefusal(tell);
}
