// The files the bank hands out, as real documents in Russian: the receipt of a document ("Чек по операции"),
// a document as a spreadsheet, the statement of an account, card or loan (PDF, spreadsheet, CSV, 1C), and the
// requisites of an account or card. Each is made from what the bank keeps: the document store, the one
// ledger's rows, the fees a signature took, the products' requisites.
import { bankDate } from '../bank_time.ts';
import ExcelJS from 'exceljs';
import { documentNotFound } from '../errors.ts';
import { decimalText, ledgerOf, toKopecks } from '../ledger.ts';
import { makePdf, type PdfBlock } from '../pdf.ts';
import type { Reply } from '../router.ts';
import type { Session } from '../session.ts';
import type { SandboxState } from '../state.ts';
import { sessionLogin } from './auth_state.ts';
import {
  attachment,
  bankDayTime,
  dayText,
  madeAt,
  moneyText,
  plain,
  stateText,
  BANK_FEE_NAME,
  sentences,
} from './file_texts.ts';
import { catalogue } from '../catalogue.ts';
import { materialise } from './operations.ts';
import { store, type StoredDocument } from './petition_store.ts';
import { ownedBy, recordOwnedBy } from './owned_by.ts';
import { rejectionOf } from './document_refusal.ts';
import { documentFees, sentPayment } from './revocations.ts';
import {
  BANK,
  customerName,
  incomingParties,
  ownPayee,
  payerOf,
  productsOf,
  productText,
  requisitesOf,
  type Product,
} from './receipt_parties.ts';
import { phoneText, sbpPhoneText } from '../formats.ts';

type Json = Record<string, unknown>;

const PDF_TYPE = 'application/pdf';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A field of a document's form as a receipt reads it. */
interface FormField {
  label: string;
  type: string;
  hidden: boolean;
  /** The texts of a list's choices, by value. */
  choices: Json;
}

/** What a document of the store or a row of the history tells a receipt. */
interface Receipt {
  id: number | string;
  code: string;
  typeName: string;
  number: string;
  state: string;
  /** The bank's stamp of the operation (the ledger's row when there is one). */
  stamp: unknown;
  fields: Json;
  /** The form's fields, by name: what the customer read beside each. */
  labels: Map<string, FormField>;
  /** The fees the signature took, beside the amount. */
  fees: ReadonlyArray<{ amount?: string; currency?: string; description?: string }>;
  /** Why the bank refused it, when it did. */
  reason?: string | null;
  /** The bank's day a document held for a later day waits for ("yyyy-MM-dd"). */
  due?: string | null;
}

const ownDocument = (session: Session, doc: StoredDocument): boolean =>
  ownedBy(doc, sessionLogin(session.data).login ?? '');

/**
 * The document a receipt is asked for, of the asking login: a stored one, else an operation of the
 * customer's history; anything else is the bank's "not found".
 */
function receiptOf(state: SandboxState, session: Session, code: string, rawId: string): Receipt {
  const id = /^\d+$/.test(rawId) ? Number(rawId) : rawId;
  const s = store(state);
  const doc = s.documents.find((d) => d.id === id && (code === '' || d.code === code));
  const serviceForm = Object.entries(s.types).find(([c]) => c.startsWith('pt_'))?.[1];
  const typeOf = (c: string) => s.types[c] ?? (c.startsWith('pt_') ? serviceForm : undefined);
  const labelsOf = (c: string) =>
    new Map(
      (typeOf(c)?.fields ?? []).map((raw): [string, FormField] => {
        const f = raw as Json & { name: string };
        return [
          f.name,
          {
            label: plain(f.label),
            type: plain(f.type) || plain(f.typeControl),
            hidden: f.controlType === 'hidden' || f.typeControl === 'button' || f.isShow === false,
            choices: f.from && typeof f.from === 'object' ? (f.from as Json) : {},
          },
        ];
      }),
    );
  if (doc) {
    if (!ownDocument(session, doc)) throw documentNotFound();
    const row = ledgerOf(state).holds.get(doc.id)?.operation;
    return {
      id: doc.id,
      code: doc.code,
      typeName: typeOf(doc.code)?.typeName ?? doc.name,
      number: bankNumber(doc.fields.paymentNumber) || plain(doc.number) || String(doc.id),
      state: doc.state,
      // A signed one that is no held payment (a closing) is dated by its signature, as its view and rows are.
      stamp: row?.dateCreated ?? doc.dateUpdated ?? doc.dateCreated,
      fields: withMovedAmount(state, doc),
      labels: labelsOf(doc.code),
      fees: documentFees(state, doc.id, doc.code, doc.fields),
      reason: rejectionOf(state, doc.id),
      due: ledgerOf(state).waitingDay(doc.id),
    };
  }
  const sent = typeof id === 'number' ? sentPayment(state, id) : undefined;
  if (sent && (code === '' || sent.code === code))
    return {
      id,
      code: sent.code,
      typeName: sent.typeName,
      number: bankNumber(sent.fields.paymentNumber) || String(id),
      state: sent.state,
      stamp: sent.fields.orderDate,
      fields: sent.fields,
      labels: labelsOf(sent.code),
      fees: sent.fees.filter((f) => !f.error && !(sent.code.startsWith('pt_') && f.type === 'zolfin_fee')),
    };
  const op = state.fixture<Json[]>('operations').find((o) => String(o.id) === String(id));
  if (!op || !recordOwnedBy(state, op.id, sessionLogin(session.data).login ?? '')) throw documentNotFound();
  const row = materialise(op, state.startedAt);
  const rowCode = code || plain(row.type);
  const fee = toKopecks(row.feeAmount);
  return {
    id,
    code: rowCode,
    typeName: typeOf(rowCode)?.typeName ?? plain(row.name),
    number: plain(row.number) || String(id),
    state: plain(row.state) || 'PROCESSED',
    reason: plain(row.stateInfo) || null,
    stamp: row.dateCreated ?? row.date,
    // The row's amount is all that left, the fees ("feeAmount") inside it.
    fields: { ...row, amount: decimalText((toKopecks(row.amount) ?? 0n) - (fee ?? 0n)) },
    labels: labelsOf(rowCode),
    fees: fee === null ? [] : [{ amount: decimalText(fee), description: BANK_FEE_NAME }],
  };
}

/**
 * A document whose form names no amount (a closing) takes the sum its own history row carried out, so its
 * receipt says what left, not nothing.
 */
function withMovedAmount(state: SandboxState, doc: StoredDocument): Json {
  const f = doc.fields;
  const named = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (named(f.amount) || named(f.debitAmount)) return f;
  const out = state
    .fixture<Json[]>('operations')
    .find((o) => o.id === doc.id && o.operationType === 'payment');
  const moved = out === undefined ? null : toKopecks(out.amount);
  return moved === null ? f : { ...f, amount: decimalText(moved) };
}

/** A number the customer's form asked the bank for ("auto") is none: the bank's own is the document's. */
const bankNumber = (v: unknown): string => {
  const n = plain(v);
  return n.toLowerCase() === 'auto' ? '' : n;
};

/** The payee of an SBP transfer or a C2B payment, as their views name him: by phone, name and bank. */
function sbpPayeeRows(code: string, f: Json): Array<[string, string]> | null {
  if (code === 'sbp')
    return filled([
      row('Получатель', plain(f.counterpartyName)),
      row('Номер получателя', sbpPhoneText(plain(f.sbpTypeValue))),
      row('Банк получателя', plain(f.counterpartyBankName)),
      row('Идентификатор операции', plain(f.operationId)),
    ]);
  if (code === 'c2b_sbp')
    return filled([
      row(
        'Получатель',
        plain(f.merchantName) || plain(f.counterpartyName) || plain(f.sbpDataCounterpartyName),
      ),
      row('Наименование ЮЛ', plain(f.merchantName) === '' ? '' : plain(f.counterpartyName)),
      row('Банк получателя', plain(f.counterpartyBankName)),
      row('Идентификатор операции', plain(f.operationId)),
    ]);
  return null;
}

/** The provider of a service payment as the catalogue names it. */
function providerOf(state: SandboxState, code: string): string {
  return (
    catalogue(state)
      .flatMap((c) => c.items)
      .find((i) => i.code === code)?.label ?? ''
  );
}

const row = (label: string, value: string): [string, string] => [label, value];
const filled = (rows: Array<[string, string]>) => rows.filter(([, v]) => v !== '');

/** The fields of a service payment's form that say what was paid (its contract, account, phone). */
const SERVICE_SKIP = new Set(['amount', 'payerInfo', 'counterAware', 'dateCreated', 'email']);

/** A service form's value as the page wrote it: an amount in the bank's money format, a choice by its text. */
function serviceValue(field: FormField, v: unknown, currency: string): string {
  const value = plain(v);
  if (field.type === 'amount' || field.type === 'calc') return moneyText(value, currency) || value;
  if (field.type === 'phone') return phoneText(value);
  const choice = Object.hasOwn(field.choices, value) ? plain(field.choices[value]) : '';
  return choice || value;
}

/** Where a document stands for its money: carried out, taken nothing (refused, withdrawn), or still to be. */
type Stage = 'done' | 'undone' | 'pending';

const STAGES: Readonly<Record<string, Stage>> = {
  PROCESSED: 'done',
  EXECUTED: 'done',
  REJECTED: 'undone',
  REVOKED: 'undone',
  CANCELLED: 'undone',
};

const stageOf = (state: string): Stage => STAGES[state.toUpperCase()] ?? 'pending';

/** The receipt's total: money left or came in only once the bank carried the document out. */
const TOTAL_LABELS: Readonly<Record<Stage, { out: string; in: string }>> = {
  done: { out: 'Итого списано', in: 'Итого зачислено' },
  undone: { out: 'Итого списано', in: 'Итого зачислено' },
  pending: { out: 'Итого к списанию', in: 'Итого к зачислению' },
};

/** The receipt's pages: who paid whom, how much with each fee, for what, when, and where it stands. */
function receiptBlocks(state: SandboxState, r: Receipt): PdfBlock[] {
  const f = r.fields;
  const payer = payerOf(state, f);
  const currency = plain(f.currency) || payer?.currency || 'RUB';
  const when = bankDayTime(r.stamp);
  const service = r.code.startsWith('pt_');
  // Money that came in names who paid it and the own account it reached, and totals what was credited: the
  // customer paid no fee for it, whatever the form of its kind would charge for a payment out.
  const incoming = incomingParties(state, r.code, r.fields);
  const fees = incoming ? [] : r.fees;
  const amount = toKopecks(f.amount ?? f.debitAmount) ?? 0n;
  const feeSum = fees.reduce((s, x) => s + (toKopecks(x.amount) ?? 0n), 0n);
  const payerRequisites = payer ? requisitesOf(state, payer) : {};
  const payerName =
    plain(f.payerName) || plain(payerRequisites.ownerName) || (payer ? customerName(state) : '');
  const payerRows =
    incoming?.payer ??
    filled([
      row('ФИО', payerName),
      row(
        payer?.category === 'card' ? 'Карта' : 'Счёт списания',
        payer?.category === 'card' ? productText(payer) : (payer?.number ?? plain(f.payerAccount)),
      ),
      row('ИНН плательщика', plain(f.payerInn)),
      row('Банк плательщика', payer ? BANK.name : ''),
    ]);
  const payeeRows =
    incoming?.payee ??
    ownPayee(state, r.code, f) ??
    sbpPayeeRows(r.code, f) ??
    (service
      ? filled([
          row('Поставщик услуг', providerOf(state, r.code) || plain(f.payeeName)),
          ...Object.entries(f).flatMap(([k, v]) => {
            const field = r.labels.get(k);
            // What the form never showed (hidden prices, buttons) is no row of the customer's paper.
            if (SERVICE_SKIP.has(k) || !field || field.hidden || field.label === '') return [];
            return [row(field.label, serviceValue(field, v, currency))];
          }),
        ])
      : filled([
          row('Получатель', plain(f.payeeName) || plain(f.counterparty) || plain(f.sbpDataCounterpartyName)),
          plain(f.payeeAccount) === '' && plain(f.payeeCardPan) !== ''
            ? row('Номер карты получателя', plain(f.payeeCardPan))
            : row('Счёт получателя', plain(f.payeeAccount)),
          row('ИНН получателя', plain(f.payeeInn)),
          row('КПП получателя', plain(f.payeeKpp)),
          row('Банк получателя', plain(f.payeeBankName)),
          row('БИК банка получателя', plain(f.payeeBankBic)),
          row('К/С банка получателя', plain(f.payeeBankAccount)),
          row('УИН', plain(f.uin)),
        ]));
  const stage = stageOf(r.state);
  const money = [
    row('Сумма', moneyText(amount, currency)),
    ...fees.map((x) =>
      row(plain(x.description) || BANK_FEE_NAME, moneyText(x.amount, plain(x.currency) || currency)),
    ),
    ...(fees.length === 0 ? [row(BANK_FEE_NAME, moneyText(0n, currency))] : []),
    row(
      TOTAL_LABELS[stage][incoming ? 'in' : 'out'],
      moneyText(stage === 'undone' ? 0n : amount + feeSum, currency),
    ),
    ...(stage === 'undone' ? filled([row('Причина отказа', r.reason ?? '')]) : []),
    // What is still to be carried out names the day it is due: its later day, else the day it was signed.
    ...(stage === 'pending'
      ? filled([row('Дата исполнения', r.due ? dayText(r.due) : (when?.day ?? ''))])
      : []),
  ];
  return [
    {
      kind: 'pairs',
      rows: filled([
        row('Операция', r.typeName),
        row('Номер документа', r.number),
        row('Дата операции', when?.day ?? ''),
        row('Время операции (МСК)', when?.time ?? ''),
        row('Статус', stateText(r.state)),
      ]),
    },
    { kind: 'pairs', heading: 'Плательщик', rows: payerRows },
    { kind: 'pairs', heading: service ? 'Получатель платежа' : 'Получатель', rows: payeeRows },
    { kind: 'pairs', heading: 'Сумма операции', rows: money },
    ...(plain(f.purpose) !== ''
      ? [
          {
            kind: 'pairs' as const,
            heading: 'Назначение платежа',
            rows: [row('Назначение', plain(f.purpose))],
          },
        ]
      : []),
  ];
}

const footer = () => `${BANK.name}, БИК ${BANK.bic}. Сформировано ${madeAt(bankDate())} (МСК)`;

/** "Чек по операции" of a document of the asking login, as a PDF. */
export async function receiptFile(
  state: SandboxState,
  session: Session,
  code: string,
  id: string,
): Promise<Reply> {
  const r = receiptOf(state, session, code, id);
  const raw = await makePdf({
    title: 'Чек по операции',
    issuer: BANK.name,
    blocks: receiptBlocks(state, r),
    footer: footer(),
  });
  return {
    raw,
    contentType: PDF_TYPE,
    headers: attachment(`receipt_${String(r.id)}.pdf`, `Чек по операции ${r.number}.pdf`),
  };
}

/** A document of the asking login as a spreadsheet: the receipt's rows, one a line. */
export async function documentSheet(
  state: SandboxState,
  session: Session,
  code: string,
  id: string,
): Promise<Reply> {
  const r = receiptOf(state, session, code, id);
  const book = new ExcelJS.Workbook();
  book.creator = BANK.name;
  const sheet = book.addWorksheet('Документ');
  sheet.columns = [{ width: 36 }, { width: 60 }];
  sheet.addRow([r.typeName]).font = { bold: true };
  for (const block of receiptBlocks(state, r)) {
    if (block.kind !== 'pairs') continue;
    if (block.heading) sheet.addRow([block.heading]).font = { bold: true };
    for (const [label, value] of block.rows) sheet.addRow([label, value]);
  }
  return {
    raw: Buffer.from(await book.xlsx.writeBuffer()),
    contentType: XLSX_TYPE,
    headers: attachment(`document_${String(r.id)}.xlsx`, `${r.typeName} ${r.number}.xlsx`),
  };
}

/** A statement as its answer gives it, ready for a file. */
export interface StatementData {
  title: string;
  /** "Счёт", "Владелец", "Период", … */
  about: Array<[string, string]>;
  columns: Array<{ title: string; share: number; right?: boolean }>;
  rows: string[][];
  totals: Array<[string, string]>;
}

/** An account's (or card's) statement rows as the file shows them: day, time, description, in, out. */
export function accountStatementData(
  state: SandboxState,
  subject: { number: string; card?: Product },
  period: { start: unknown; end: unknown },
  statement: {
    transactions: Json[];
    openingBalance: unknown;
    closingBalance: unknown;
    credit: unknown;
    debit: unknown;
  },
): StatementData {
  const product =
    subject.card ?? productsOf(state).find((p) => p.number === subject.number && p.category !== 'card');
  const currency = product?.currency ?? 'RUB';
  const req = product ? requisitesOf(state, product) : {};
  const rows = statement.transactions.map((t) => {
    const when = bankDayTime(t.txDateTime) ?? bankDayTime(t.date);
    const k = toKopecks(t.amount) ?? 0n;
    const about = sentences([plain(t.payeeName), plain(t.purpose)]);
    return [
      dayText(t.date) || (when?.day ?? ''),
      when?.time ?? '',
      about,
      k >= 0n ? moneyText(k, currency) : '',
      k < 0n ? moneyText(-k, currency) : '',
    ];
  });
  const periodText = `${dayText(period.start) || '—'} – ${dayText(period.end) || '—'}`;
  return {
    title: subject.card ? 'Выписка по карте' : 'Выписка по счёту',
    about: filled([
      row('Владелец', plain(req.ownerName) || customerName(state)),
      row(
        subject.card ? 'Карта' : 'Счёт',
        subject.card ? `${plain(subject.card.name)} ${plain(subject.card.pan)}`.trim() : subject.number,
      ),
      row('Счёт карты', subject.card ? subject.number : ''),
      row('Валюта', currency),
      row('Период', periodText),
    ]),
    columns: [
      { title: 'Дата', share: 13 },
      { title: 'Время', share: 8 },
      { title: 'Описание операции', share: 49 },
      { title: 'Поступление', share: 15, right: true },
      { title: 'Списание', share: 15, right: true },
    ],
    rows,
    totals: [
      row('Входящий остаток', moneyText(statement.openingBalance, currency)),
      row('Поступления', moneyText(statement.credit, currency)),
      row('Списания', moneyText(statement.debit, currency)),
      row('Исходящий остаток', moneyText(statement.closingBalance, currency)),
      row('Всего операций', String(rows.length)),
    ],
  };
}

/** A loan's statement: its movements of debt and interest, and the period's totals. */
export function loanStatementData(state: SandboxState, loanId: string, statement: Json): StatementData {
  const loan = productsOf(state).find((p) => p.category === 'loan' && String(p.id) === loanId);
  const list = Array.isArray(statement.transactions) ? (statement.transactions as Json[]) : [];
  const totals = (statement.totalTransaction ?? {}) as Json;
  return {
    title: 'Выписка по кредиту',
    about: filled([
      row('Кредит', plain(loan?.name)),
      row('Договор', plain(loan?.contractNumber)),
      row('Заёмщик', customerName(state)),
      row('Период', `${dayText(statement.startDate) || '—'} – ${dayText(statement.endDate) || '—'}`),
    ]),
    columns: [
      { title: 'Дата', share: 13 },
      { title: 'Операция', share: 33 },
      { title: 'Выдано', share: 18, right: true },
      { title: 'Погашено', share: 18, right: true },
      { title: 'Проценты', share: 18, right: true },
    ],
    rows: list.map((t) => [
      dayText(t.transactionDate),
      plain(t.operationInfo) || 'Операция по кредиту',
      moneyText(t.debtIssued ?? 0),
      moneyText(t.debtRepaid ?? 0),
      moneyText(t.percentAccrued ?? 0),
    ]),
    totals: filled([
      row('Сумма кредита', moneyText(statement.creditAmount)),
      row('Выдано', moneyText(totals.debtIssued)),
      row('Погашено основного долга', moneyText(totals.debtRepaid)),
      row('Начислено процентов', moneyText(totals.percentAccrued)),
      row('Погашено процентов', moneyText(totals.percentRepaid)),
      row('Всего операций', String(list.length)),
    ]),
  };
}

/** A plain amount ("-1 250,50 ₽"): a spreadsheet reads it as a number, which it is. */
const AMOUNT = /^[-+]?\d[\d \u00a0]*(?:,\d+)?(?: (?:[₽$€¥£]|[A-Z]{3}))?$/;

/**
 * One cell of a text file: quoted where it holds the separator, a quote or a line break, and one that a
 * spreadsheet would take for a formula (a leading "=", "+", "-", "@", tab or carriage return) led by an
 * apostrophe and quoted, so that it is read as the text it is.
 */
export function textCell(v: string): string {
  const formula = /^[=+\-@\t\r]/.test(v) && !AMOUNT.test(v);
  const text = formula ? `'${v}` : v;
  return formula || /[;"\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The statement as a file of the asked type: a PDF, a spreadsheet, CSV or the 1C exchange text. */
export async function statementFile(
  data: StatementData,
  type: string,
  baseName: string,
  russian: string,
): Promise<Reply> {
  if (type === 'pdf' || type === 'pdf_orders') {
    const raw = await makePdf({
      title: data.title,
      issuer: BANK.name,
      blocks: [
        { kind: 'pairs', rows: data.about },
        {
          kind: 'table',
          heading: 'Операции',
          columns: data.columns,
          rows: data.rows,
          empty: 'Операций за период нет',
        },
        { kind: 'pairs', heading: 'Итого за период', rows: data.totals },
      ],
      footer: footer(),
    });
    return { raw, contentType: PDF_TYPE, headers: attachment(`${baseName}.pdf`, `${russian}.pdf`) };
  }
  if (type === 'xls') {
    const book = new ExcelJS.Workbook();
    book.creator = BANK.name;
    const sheet = book.addWorksheet('Выписка');
    sheet.columns = data.columns.map((c) => ({ width: Math.max(12, c.share) }));
    sheet.addRow([data.title]).font = { bold: true };
    for (const [l, v] of data.about) sheet.addRow([l, v]);
    sheet.addRow([]);
    sheet.addRow(data.columns.map((c) => c.title)).font = { bold: true };
    for (const r of data.rows) sheet.addRow(r);
    sheet.addRow([]);
    for (const [l, v] of data.totals) sheet.addRow([l, v]);
    return {
      raw: Buffer.from(await book.xlsx.writeBuffer()),
      contentType: XLSX_TYPE,
      headers: attachment(`${baseName}.xlsx`, `${russian}.xlsx`),
    };
  }
  const quote = textCell;
  const lines = [
    quote(data.title),
    ...data.about.map(([l, v]) => `${quote(l)};${quote(v)}`),
    data.columns.map((c) => quote(c.title)).join(';'),
    ...data.rows.map((r) => r.map(quote).join(';')),
    ...data.totals.map(([l, v]) => `${quote(l)};${quote(v)}`),
  ];
  const [ext, mime] =
    type === 'csv' ? ['csv', 'text/csv; charset=utf-8'] : ['txt', 'text/plain; charset=utf-8'];
  return {
    raw: Buffer.from(`\uFEFF${lines.join('\r\n')}\r\n`, 'utf8'),
    contentType: mime,
    headers: attachment(`${baseName}.${ext}`, `${russian}.${ext}`),
  };
}

/** The requisites of an account, deposit, loan or card of the customer's, as a PDF. */
export async function requisitesFile(state: SandboxState, p: Product, baseName: string): Promise<Reply> {
  const req = requisitesOf(state, p);
  const card = p.category === 'card';
  const raw = await makePdf({
    title: card ? 'Реквизиты карты' : 'Реквизиты счёта',
    issuer: BANK.name,
    blocks: [
      {
        kind: 'pairs',
        heading: 'Получатель',
        rows: filled([
          row('Получатель', plain(req.ownerName) || customerName(state)),
          row('Карта', card ? `${plain(p.name)} ${plain(p.pan)}`.trim() : ''),
          row(card ? 'Счёт карты' : 'Номер счёта', plain(p.number)),
          row('Валюта', plain(p.currency)),
          row('ИНН получателя', plain(req.inn)),
          row('КПП получателя', plain(req.kpp)),
        ]),
      },
      {
        kind: 'pairs',
        heading: 'Банк получателя',
        rows: filled([
          row('Банк получателя', plain(req.bankName) || BANK.name),
          row('БИК', plain(req.bic) || BANK.bic),
          row('Корреспондентский счёт', plain(req.corrAccount) || BANK.corrAccount),
          row('ИНН банка', plain(req.bankInn) || BANK.inn),
          row('КПП банка', plain(req.bankKpp) || BANK.kpp),
        ]),
      },
    ],
    footer: footer(),
  });
  const russian = `${card ? 'Реквизиты карты' : 'Реквизиты счёта'} ${plain(p.number)}.pdf`;
  return { raw, contentType: PDF_TYPE, headers: attachment(`${baseName}.pdf`, russian) };
}

/** A product of the customer's by its number (an account before a card of the same number), or by a card's id. */
export function ownProduct(
  state: SandboxState,
  by: { number?: string; cardId?: string },
): Product | undefined {
  const list = productsOf(state);
  if (by.cardId !== undefined) return list.find((p) => p.category === 'card' && String(p.id) === by.cardId);
  const n = by.number ?? '';
  return list.find((p) => p.number === n && p.category !== 'card') ?? list.find((p) => p.number === n);
}
