// The bank documents that create or change the wallet's automatic payments: the periodic transfer (a day
// of each month, "0" for its last day) and the scheduled one (a date and an hour). The bank's
// confirmation puts the standing order on the platform, or changes its one new detail.
import { bankDate } from '../bank_time.ts';
import { bankError } from '../errors.ts';
import { decimalText, registerBankDue, toKopecks } from '../ledger.ts';
import type { SandboxState } from '../state.ts';
import type { WalletDocumentFamily, WalletDocumentSeed } from './wallet_documents.ts';
import {
  BANK_UTC_OFFSET,
  localDateTime,
  PAYEE_NOT_FOUND,
  platformWallet,
  walletById,
  walletRefused,
  walletTransfer,
} from './wallet_ledger.ts';
import { moneyText } from './file_texts.ts';
import { notifyCustomer } from './notifications.ts';
import { refusedDocumentRow } from './wallet_refused_rows.ts';

type Json = Record<string, unknown>;

const txt = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
const records = (state: SandboxState) => state.fixture<{ records: Json[] }>('wallet_auto_payments').records;

const COMMON_FIELDS = [
  'payeeWallet',
  'templateName',
  'payerAccountNumber',
  'payeePhone',
  'amount',
  'purpose',
  'walletId',
  'payeeName',
  'destinationWalletId',
  'feeAmount',
  'currency',
  'participantId',
  'operationId',
  'linkedPetitionId',
  'fingerprint',
  'newAmount',
];

/** The wallet an automatic payment pays from: the one it names, else (the fixture's) the demo wallet. */
function autoPaymentOwner(state: SandboxState, record: Json): string {
  return txt(record.fromWalletId) || (state.fixture<{ wallet?: { id: string } }>('wallet').wallet?.id ?? '');
}

/** The active standing orders of one wallet. */
export function walletAutoPayments(state: SandboxState, walletId: string): Json[] {
  return records(state).filter((r) => r.status === 'ACTV' && autoPaymentOwner(state, r) === walletId);
}

/**
 * The standing order a change names (by its id, else by the document that made it), among those of the
 * wallet the document pays from: another login's is not found.
 */
function changed(state: SandboxState, fields: Json): Json | undefined {
  const id = txt(fields.operationId);
  const linked = txt(fields.linkedPetitionId);
  const wallet = txt(fields.walletId) || autoPaymentOwner(state, {});
  return walletAutoPayments(state, wallet).find(
    (r) => (id !== '' && r.id === id) || (linked !== '' && String(r.petitionId) === linked),
  );
}

const isChange = (fields: Json) => txt(fields.operationId) !== '' || txt(fields.linkedPetitionId) !== '';

interface Payee {
  phone: string;
  walletId: string;
  name: string;
}

const payees = (state: SandboxState): Payee[] =>
  state.fixture<{ payees?: Payee[] }>('wallet_documents').payees ?? [];

/**
 * The wallet an automatic payment pays into: the wallet it names, if the platform holds it, else the wallet of
 * the person its phone names in the platform's directory; none for a payee the platform does not know, or
 * whose wallet is closed.
 */
function receiverOf(state: SandboxState, payee: { phone: string; wallet: string }) {
  const id =
    payee.wallet !== '' ? payee.wallet : payees(state).find((p) => p.phone === payee.phone)?.walletId;
  const w = id === undefined ? undefined : platformWallet(state, { walletId: id });
  return w && w.status !== 'CLSD' ? w : undefined;
}

/**
 * The payee, as the transfer by phone checks it: named, and known to the platform. A change keeps the
 * payee of the order it changes, so that order's receiver is the one asked for.
 */
function payeeErrors(state: SandboxState, fields: Json) {
  if (txt(fields.payeeWallet) === '' && txt(fields.payeePhone) === '')
    return [bankError('payee_nullable', 'Укажите получателя', 'payee')];
  const record = isChange(fields) ? changed(state, fields) : undefined;
  const payee = record
    ? { phone: '', wallet: txt(record.toWalletId) }
    : { phone: txt(fields.payeePhone), wallet: txt(fields.payeeWallet) };
  return receiverOf(state, payee) ? [] : [bankError('payee_not_found', PAYEE_NOT_FOUND, 'payee')];
}

/** The person a phone or a wallet id names, as the platform's directory knows them. */
function payeeOf(state: SandboxState, fields: Json): Payee | undefined {
  const phone = txt(fields.payeePhone);
  const wallet = txt(fields.payeeWallet);
  return payees(state).find(
    (p) => (phone !== '' && p.phone === phone) || (wallet !== '' && p.walletId === wallet),
  );
}

function create(state: SandboxState, doc: { id: number; fields: Json }, schedule: Json): void {
  const f = doc.fields;
  const payee = payeeOf(state, f);
  records(state).push({
    id: `ap-d${doc.id}`,
    status: 'ACTV',
    setDateTime: localDateTime(bankDate()),
    amount: txt(f.amount),
    currency: 'RUB',
    // the wallet the bank stamped at the save: the signing login's own
    fromWalletId: txt(f.walletId) || autoPaymentOwner(state, {}),
    fromId: txt(f.participantId) || undefined,
    toWalletId: txt(f.payeeWallet) || payee?.walletId || undefined,
    // the platform names a person as its directory does, in every row: by the full name
    pam: payee ? payee.name : txt(f.payeeName) || txt(f.payeePhone) || txt(f.payeeWallet),
    name: txt(f.templateName),
    petitionId: doc.id,
    purpose: txt(f.purpose) || undefined,
    ...schedule,
  });
}

/** A draft and a confirmed document of one kind, so that its pages open by address. */
function draftAndConfirmed(firstId: number, schedule: Json): WalletDocumentSeed[] {
  const fields = (): Json => ({
    payeePhone: '9035554433',
    payeeName: 'Анна С.',
    amount: '150.00',
    purpose: 'Перевод цифровых рублей',
    walletId: 'CBDC-1001-0042',
    participantId: 'PHYS-1001',
    templateName: 'Карманные деньги',
    currency: 'RUB',
    feeAmount: 0,
    ...schedule,
  });
  return [
    { id: firstId, state: 'EDITABLE', fields: fields() },
    { id: firstId + 1, state: 'ACCEPTED', fields: fields() },
  ];
}

/** The payee an automatic payment's message names: its wallet, and the phone it was chosen by. */
const creditor = (f: Json): Json => ({
  ...(txt(f.payeeWallet) !== '' ? { CdtrWltId: txt(f.payeeWallet) } : {}),
  ...(txt(f.payeePhone) !== '' ? { CdtrPhn: txt(f.payeePhone) } : {}),
});

/** At a save the bank names the payee it found and its wallet, as it does for a transfer by phone. */
function payeeStamp(state: SandboxState, fields: Json): Json {
  const p = payeeOf(state, fields);
  return p ? { payeeName: p.name, destinationWalletId: p.walletId } : {};
}

export const autoPaymentDocumentKinds: WalletDocumentFamily = {
  wallet_set_periodic: {
    typeName: 'Периодический автоперевод',
    fields: [...COMMON_FIELDS, 'dayOfMonth', 'endOfMonth', 'newDayOfMonth'],
    seeds: draftAndConfirmed(9161, { dayOfMonth: '10', endOfMonth: false }),
    errors: (state, fields) => {
      if (isChange(fields) && !changed(state, fields))
        return [bankError('autoPayment.not_found', 'Автоперевод не найден', null)];
      const day = txt(fields.dayOfMonth);
      if (!/^\d+$/.test(day) || Number(day) > 31)
        return [bankError('nullable', 'Укажите число выполнения платежа', 'dayOfMonth')];
      return payeeErrors(state, fields);
    },
    stamp: payeeStamp,
    message: (fields) => ({ Amt: txt(fields.amount), Day: txt(fields.dayOfMonth), ...creditor(fields) }),
    signed: (state, doc) => {
      const f = doc.fields;
      const record = isChange(f) ? changed(state, f) : undefined;
      if (record) {
        if (txt(f.newAmount) !== '') record.amount = txt(f.newAmount);
        if (txt(f.newDayOfMonth) !== '') {
          const day = txt(f.newDayOfMonth);
          record.isEndOfMonth = day === '0';
          if (day === '0') delete record.dayOfMonth;
          else record.dayOfMonth = day;
        }
        return;
      }
      const day = txt(f.dayOfMonth);
      create(state, doc, day === '0' ? { isEndOfMonth: true } : { dayOfMonth: day });
    },
  },
  wallet_set_scheduled: {
    typeName: 'Отложенный автоперевод',
    fields: [...COMMON_FIELDS, 'fireDate', 'newFireDate', 'utcOffset'],
    seeds: draftAndConfirmed(9163, { fireDate: '2027-01-15T15:00:00', utcOffset: 3 }),
    errors: (state, fields) => {
      if (isChange(fields) && !changed(state, fields))
        return [bankError('autoPayment.not_found', 'Автоперевод не найден', null)];
      if (!/^\d{4}-\d{2}-\d{2}T\d{2}:00:00$/.test(txt(fields.fireDate)))
        return [bankError('nullable', 'Укажите дату исполнения платежа', 'fireDate')];
      if (!Number.isInteger(fields.utcOffset))
        return [bankError('utcOffset.invalid', 'Не указан часовой пояс', null)];
      // The device's zone, in whole hours: the zones of the world lie between UTC−12 and UTC+14.
      const offset = fields.utcOffset as number;
      if (offset < MIN_UTC_OFFSET || offset > MAX_UTC_OFFSET)
        return [bankError('utcOffset.invalid', 'Неверно указан часовой пояс', 'utcOffset')];
      // A one-off order is carried out later, never at once for a moment that has passed.
      for (const field of ['fireDate', 'newFireDate'])
        if (
          txt(fields[field]) !== '' &&
          oneTimeMoment({ oneTimeDate: fields[field], utcOffset: offset }) <= state.now()
        )
          return [bankError('fireDate.past', 'Дата исполнения платежа уже прошла', field)];
      return payeeErrors(state, fields);
    },
    stamp: payeeStamp,
    message: (fields) => ({ Amt: txt(fields.amount), FireDt: txt(fields.fireDate), ...creditor(fields) }),
    signed: (state, doc) => {
      const f = doc.fields;
      const record = isChange(f) ? changed(state, f) : undefined;
      if (record) {
        if (txt(f.newAmount) !== '') record.amount = txt(f.newAmount);
        if (txt(f.newFireDate) !== '') {
          record.oneTimeDate = txt(f.newFireDate);
          record.utcOffset = f.utcOffset;
        }
        return;
      }
      create(state, doc, { oneTimeDate: txt(f.fireDate), utcOffset: f.utcOffset });
    },
  },
};

const HOUR_MS = 3600_000;

/** The offsets of the world's time zones from UTC, in hours. */
const MIN_UTC_OFFSET = -12;
const MAX_UTC_OFFSET = 14;

/**
 * The first run of a monthly order after `after`: its day (a shorter month's last day), at the bank's
 * midnight (Moscow), whatever the zone the sandbox runs in.
 */
function nextMonthly(record: Json, after: number): number {
  const day = record.isEndOfMonth === true ? 31 : Number(txt(record.dayOfMonth));
  if (!Number.isInteger(day) || day < 1) return Infinity;
  const from = new Date(after + BANK_UTC_OFFSET * HOUR_MS);
  for (let m = 0; m < 3; m++) {
    const year = from.getUTCFullYear();
    const month = from.getUTCMonth() + m;
    const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
    const at = Date.UTC(year, month, Math.min(day, last)) - BANK_UTC_OFFSET * HOUR_MS;
    if (at > after) return at;
  }
  return Infinity;
}

/**
 * A one-off order's moment: its date is the wall time of the zone the customer's device sent
 * ("utcOffset", in hours), the bank's own when none was kept.
 */
function oneTimeMoment(record: Json): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(txt(record.oneTimeDate));
  if (!m) return new Date(txt(record.oneTimeDate)).getTime();
  const offset = Number.isInteger(record.utcOffset) ? (record.utcOffset as number) : BANK_UTC_OFFSET;
  const [, y, mo, d, h, mi, sec] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, Number.isNaN(sec) ? 0 : sec) - offset * HOUR_MS;
}

/**
 * Where each monthly order stands: the moment its runs are counted from (its last run, or when the bank
 * first saw it, so that an order set up long ago does not pay for the months before).
 */
function monthlyMarks(state: SandboxState): Record<string, number> {
  return (state.data.wallet_auto_runs ??= Object.create(null)) as Record<string, number>;
}

/**
 * One run: the amount leaves the payer's wallet for the payee's, a row in both histories; refused, with the
 * reason, without the money, while the wallet is blocked (a block stops what was set before it), or when the
 * platform no longer knows the payee (nothing leaves).
 */
function pay(state: SandboxState, record: Json, at: number): string | null {
  const amount = toKopecks(record.amount);
  const payer = walletById(state, autoPaymentOwner(state, record));
  if (payer.status === 'BLCK' || payer.status === 'CLSD')
    return 'Счет цифрового рубля заблокирован, перевод не выполнен';
  if (amount === null || amount <= 0n || amount > (toKopecks(payer.availableBalance) ?? 0n))
    return 'Недостаточно средств';
  // the payee as the platform knows it now: one gone since the signature is not paid
  const receiver = receiverOf(state, { phone: '', wallet: txt(record.toWalletId) });
  if (!receiver) return PAYEE_NOT_FOUND;
  const operationId = `${txt(record.id)}-${localDateTime(new Date(at)).slice(0, 10)}`;
  const common = {
    operationType: 'C2C',
    dateTime: localDateTime(new Date(at)),
    currency: 'RUB',
    purpose: txt(record.purpose) || txt(record.name) || 'Автоперевод',
  };
  walletTransfer(state, payer, { walletId: receiver.id }, amount, {
    out: {
      ...common,
      operationId,
      amount: decimalText(-amount),
      counterpartyName: txt(record.pam) || undefined,
      counterpartyId: receiver.id,
    },
    in: {
      ...common,
      operationId: `${operationId}-in`,
      amount: decimalText(amount),
      counterpartyId: payer.id,
    },
  });
  return null;
}

/**
 * A run the bank refused at its hour stays in the story as any refused document does: the document that
 * made the order says why (a one-off one is refused, and listed among the refused; a monthly one keeps
 * running and names its last refusal); the wallet's history lists the run with the reason, and the
 * customer, who was not on the page, is told by a notification.
 */
function refusedRun(state: SandboxState, record: Json, at: number, reason: string, once: boolean): void {
  const payer = walletById(state, autoPaymentOwner(state, record));
  const amount = toKopecks(record.amount) ?? 0n;
  const payee = txt(record.pam) || txt(record.toWalletId);
  walletRefused(
    state,
    payer,
    {
      operationId: `${txt(record.id)}-${localDateTime(new Date(at)).slice(0, 10)}-refused`,
      operationType: 'C2C',
      dateTime: localDateTime(new Date(at)),
      amount: decimalText(-amount),
      purpose: txt(record.purpose) || txt(record.name) || 'Автоперевод',
      counterpartyName: payee || undefined,
      counterpartyId: txt(record.toWalletId) || undefined,
    },
    reason,
  );
  const documents = state.fixture<{
    documents: Array<{
      id: number;
      code: string;
      state: string;
      stateInfo?: string;
      login?: unknown;
      fields: Json;
    }>;
  }>('petitions').documents;
  const doc = documents.find((d) => String(d.id) === txt(record.petitionId));
  notifyCustomer(state, typeof doc?.login === 'string' ? doc.login : null, {
    title: 'Автоперевод не выполнен',
    message: [
      `Перевод ${moneyText(amount)}`,
      ...(payee ? [`получателю ${payee}`] : []),
      ...(txt(record.name) ? [`по автопереводу «${txt(record.name)}»`] : []),
      `не выполнен: ${reason}`,
    ].join(' '),
    eventType: 'periodicPaymentFailed',
    eventData: doc ? { documentId: doc.id } : {},
  });
  if (!doc) return;
  if (once) {
    doc.state = 'REJECTED';
    refusedDocumentRow(state, doc, reason, {
      purpose: Object.hasOwn(autoPaymentDocumentKinds, doc.code)
        ? autoPaymentDocumentKinds[doc.code].typeName
        : 'Автоперевод',
      operationType: 'payment',
      payeeName: payee,
    });
  }
  doc.stateInfo = reason;
}

/**
 * The automatic payments whose time has come are carried out, as the bank's clock reads it: a one-off
 * order once on its date (then it is done, or refused without the money), a monthly one on each of its
 * days since it was last counted (a day without the money is skipped).
 */
export function runDueAutoPayments(state: SandboxState): void {
  const now = state.now();
  const marks = monthlyMarks(state);
  for (const record of records(state)) {
    if (record.status !== 'ACTV') continue;
    const id = txt(record.id);
    if (txt(record.oneTimeDate) !== '') {
      const at = oneTimeMoment(record);
      if (Number.isNaN(at) || at > now) continue;
      const refused = pay(state, record, at);
      record.status = refused === null ? 'EXEC' : 'RJCT';
      if (refused !== null) refusedRun(state, record, at, refused, true);
      continue;
    }
    if (!Object.hasOwn(marks, id)) marks[id] = now;
    for (let at = nextMonthly(record, marks[id]); at <= now; at = nextMonthly(record, at)) {
      const refused = pay(state, record, at);
      // The order runs on; its list says why its last transfer was not made, until one is.
      if (refused !== null) refusedRun(state, record, at, refused, false);
      if (refused !== null) record.lastErrorInfo = refused;
      else delete record.lastErrorInfo;
      marks[id] = at;
    }
  }
}

/** The next moment an active automatic payment falls due: a one-off one's, a monthly one's next day. */
function nextAutoPayment(state: SandboxState): number | null {
  if (!('wallet_auto_payments' in state.data)) return null;
  const now = state.now();
  const marks = monthlyMarks(state);
  let next = Infinity;
  for (const record of records(state)) {
    if (record.status !== 'ACTV') continue;
    const id = txt(record.id);
    // A monthly one is counted from when the bank first saw it, as its run counts it.
    if (txt(record.oneTimeDate) === '' && !Object.hasOwn(marks, id)) marks[id] = now;
    const at = txt(record.oneTimeDate) !== '' ? oneTimeMoment(record) : nextMonthly(record, marks[id]);
    if (!Number.isNaN(at) && at < next) next = at;
  }
  return Number.isFinite(next) ? next : null;
}

// The bank's own timer carries them out on their hours, whether or not the wallet is read.
registerBankDue({
  next: nextAutoPayment,
  run: (state) => {
    if ('wallet_auto_payments' in state.data) runDueAutoPayments(state);
  },
});

/** What a change does not carry over from the document that made the automatic payment. */
const NOT_CARRIED = [
  'operationId',
  'linkedPetitionId',
  'newAmount',
  'newDayOfMonth',
  'newFireDate',
  'fingerprint',
];

/**
 * A change of an automatic payment opened from the document that made it ("<code>_<id>"): that
 * document's values, with the standing order's details as they stand now (a change since may have moved
 * its amount or its date). Only the wallet's own automatic payments are found; null for another link.
 */
export function linkedAutoPaymentValues(
  state: SandboxState,
  code: string,
  linkedId: unknown,
  walletId: string,
): Json | null {
  if (!Object.hasOwn(autoPaymentDocumentKinds, code) || typeof linkedId !== 'string') return null;
  if (!linkedId.startsWith(`${code}_`)) return null;
  const id = linkedId.slice(code.length + 1);
  const record = walletAutoPayments(state, walletId).find((r) => String(r.petitionId) === id);
  if (!record) return null;
  const documents = state.fixture<{ documents: Array<{ id: number; code: string; fields: Json }> }>(
    'petitions',
  ).documents;
  const doc = documents.find((d) => String(d.id) === id && d.code === code);
  const fields: Json = { ...doc?.fields };
  for (const k of NOT_CARRIED) delete fields[k];
  const schedule: Json =
    code === 'wallet_set_periodic'
      ? { dayOfMonth: record.isEndOfMonth === true ? '0' : txt(record.dayOfMonth), endOfMonth: false }
      : { fireDate: txt(record.oneTimeDate) };
  return {
    ...fields,
    walletId,
    // the wallet the payee's phone named, as the order pays it
    payeeWallet: txt(fields.payeeWallet) || txt(record.toWalletId) || null,
    amount: txt(record.amount),
    purpose: txt(record.purpose) || txt(fields.purpose) || null,
    templateName: txt(record.name) || txt(fields.templateName) || null,
    payeeName: txt(record.pam) || txt(fields.payeeName) || null,
    ...schedule,
  };
}
