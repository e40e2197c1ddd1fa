// The bank documents that create or change the wallet's automatic payments: the periodic transfer (a day
// of each month, "0" for its last day) and the scheduled one (a date and an hour). The bank's
// confirmation puts the standing order on the platform, or changes its one new detail.
import { bankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import type { WalletDocumentFamily, WalletDocumentSeed } from './wallet_documents.ts';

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

/** The standing order a change names: by its id, else by the document that made it. */
function changed(state: SandboxState, fields: Json): Json | undefined {
  const id = txt(fields.operationId);
  const linked = txt(fields.linkedPetitionId);
  return records(state).find(
    (r) =>
      r.status === 'ACTV' &&
      ((id !== '' && r.id === id) || (linked !== '' && String(r.petitionId) === linked)),
  );
}

const isChange = (fields: Json) => txt(fields.operationId) !== '' || txt(fields.linkedPetitionId) !== '';

function payeeErrors(fields: Json) {
  return txt(fields.payeeWallet) === '' && txt(fields.payeePhone) === ''
    ? [bankError('payee_nullable', 'Укажите получателя', null)]
    : [];
}

interface Payee {
  phone: string;
  walletId: string;
  name: string;
}

/** The person a phone or a wallet id names, as the platform's directory knows them. */
function payeeOf(state: SandboxState, fields: Json): Payee | undefined {
  const phone = txt(fields.payeePhone);
  const wallet = txt(fields.payeeWallet);
  const payees = state.fixture<{ payees?: Payee[] }>('wallet_documents').payees ?? [];
  return payees.find((p) => (phone !== '' && p.phone === phone) || (wallet !== '' && p.walletId === wallet));
}

/** The platform's short form of a person's name: the first name and patronymic, the surname's initial. */
function maskedName(full: string): string {
  const [surname, ...rest] = full.split(/\s+/);
  return rest.length > 0 && surname ? `${rest.join(' ')} ${surname.charAt(0)}.` : full;
}

function create(state: SandboxState, doc: { id: number; fields: Json }, schedule: Json): void {
  const f = doc.fields;
  const payee = payeeOf(state, f);
  records(state).push({
    id: `ap-d${doc.id}`,
    status: 'ACTV',
    setDateTime: new Date().toISOString().slice(0, 19),
    amount: txt(f.amount),
    currency: 'RUB',
    toWalletId: txt(f.payeeWallet) || payee?.walletId || undefined,
    pam: payee ? maskedName(payee.name) : txt(f.payeeName) || txt(f.payeePhone) || txt(f.payeeWallet),
    name: txt(f.templateName),
    petitionId: doc.id,
    purpose: txt(f.purpose) || undefined,
    ...schedule,
  });
}

/** A draft and a confirmed document of one kind, so that its pages open by address. */
function draftAndConfirmed(firstId: number, schedule: Json): WalletDocumentSeed[] {
  const fields = (): Json => ({
    payeePhone: '9161234567',
    payeeName: 'Иван И.',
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
      return payeeErrors(fields);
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
      return payeeErrors(fields);
    },
    stamp: payeeStamp,
    message: (fields) => ({ Amt: txt(fields.amount), FireDt: txt(fields.fireDate), ...creditor(fields) }),
    signed: (state, doc) => {
      const f = doc.fields;
      const record = isChange(f) ? changed(state, f) : undefined;
      if (record) {
        if (txt(f.newAmount) !== '') record.amount = txt(f.newAmount);
        if (txt(f.newFireDate) !== '') record.oneTimeDate = txt(f.newFireDate);
        return;
      }
      create(state, doc, { oneTimeDate: txt(f.fireDate) });
    },
  },
};
