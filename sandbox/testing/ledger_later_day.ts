// Documents that ask a later day, for the ledger's property test, taken from the table of effects itself: every
// row that holds its documents to a day (`laterDay`) by every field of it, and every other kind and field,
// which the bank refuses at the save. Which is which the model reads from the same table.
import fc from 'fast-check';
import { effectOf } from '../effects.ts';
import { LATER_DAY_FIELDS } from '../later_day.ts';
import { signableCodes } from './signable_codes.ts';
import { ABROAD } from './requisites.ts';
import { AVAILABLE, CARD_ACCOUNT, LATER, plain, QUOTE, RUB, type Doc } from './ledger_documents.ts';

type Json = Record<string, unknown>;

const USD = '40817840000000054321'; // 102
const SAVINGS = '40817810000000011111'; // 104, rich in some sequences
const text = (k: number) => `${(k / 100) | 0}.${String(k % 100).padStart(2, '0')}`;
const small = fc.integer({ min: 1, max: 300_000 }).map(text);
/** Now and then all the payer has: with a fee beside it, or another payment before its day, short on it. */
const amount = fc.oneof(small, small, fc.constant(AVAILABLE));
const payer = fc.constantFrom(RUB, RUB, CARD_ACCOUNT);

const fromDraft = (code: string, draft: number) =>
  fc.record({ amount, payerAccount: payer }).map((fields): Doc => ({ code, draft, fields }));
const LOAN = { loanId: '401', kreditAccount: 'КД-2024-401' };

/** A plain valid form of each kind the table holds to a later day: its draft's where its page starts from one. */
const HELD_FORMS: Readonly<Record<string, fc.Arbitrary<Doc>>> = {
  payment: fromDraft('payment', 600),
  physical: fc.oneof(fromDraft('physical', 603), fromDraft('physical', 631)),
  corporate: fromDraft('corporate', 607),
  gis_zhkkh: fromDraft('gis_zhkkh', 608),
  budget: fromDraft('budget', 630),
  inpayment: fromDraft('inpayment', 632),
  sbp_c2g: small.map((a): Doc => ({
    code: 'sbp_c2g',
    draft: 990,
    fields: { payerAccount: RUB, amount: a, uin: '18810000000000000001' },
  })),
  // Early, or in full at the quote for its day on the same page.
  loan_repayment: fc.oneof(
    fc.record({ amount, payer: fc.constantFrom(RUB, RUB, SAVINGS) }).map(({ amount: a, payer: p }): Doc => ({
      code: 'loan_repayment',
      fields: { ...LOAN, account: p, debitAccount: p, fullRepayment: false, amount: a },
    })),
    fc.constant<Doc>({
      code: 'loan_repayment',
      fields: { ...LOAN, account: SAVINGS, debitAccount: SAVINGS, fullRepayment: true, amount: QUOTE },
    }),
  ),
  loan_full_repayment: fc.constant<Doc>({
    code: 'loan_full_repayment',
    fields: { ...LOAN, account: SAVINGS, debitAccount: SAVINGS, amount: QUOTE },
  }),
  loan_repayment_type1: fc
    .record({ amount, debitProduct: fc.constantFrom(RUB, RUB, SAVINGS) })
    .map((fields): Doc => ({ code: 'loan_repayment_type1', draft: 242, fields })),
  loan_full_repayment_type1: fc.constant<Doc>({
    code: 'loan_full_repayment_type1',
    draft: 243,
    fields: { debitProduct: SAVINGS, amount: QUOTE },
  }),
  currency_transfer: fc
    .record({
      amount: fc.oneof(fc.integer({ min: 1, max: 60_000 }).map(text), fc.constant(AVAILABLE)),
      feePayer: fc.constantFrom('amount', 'payer'),
    })
    .map((f): Doc => ({
      code: 'currency_transfer',
      fields: {
        ...ABROAD,
        purpose: 'INVOICE 1234',
        payerAccount: USD,
        feeAccount: USD,
        ...f,
      },
    })),
};

/** The fields a form asks a later day by. */
const FIELDS = LATER_DAY_FIELDS.map((f) => f.field);

/** The fields by which the row of the code holds a document to its day; none for a kind carried out at once. */
const holdingFields = (code: string): readonly string[] => effectOf(code)?.laterDay ?? [];

/** Every kind the client signs whose row holds it to a later day, with the fields it is held by. */
export const HELD_KINDS: ReadonlyArray<readonly [string, readonly string[]]> = signableCodes()
  .map((code) => [code, holdingFields(code)] as const)
  .filter(([, fields]) => fields.length > 0);

for (const [code] of HELD_KINDS)
  if (!Object.hasOwn(HELD_FORMS, code)) throw new Error(`no plain form of ${code}, which waits for its day`);

/** The fields the generated document asks a later day by. */
export const laterFieldsOf = (source: Json): string[] => FIELDS.filter((f) => source[f] === LATER);

/** The document asks a later day by a field its row does not hold it by: the bank refuses it at the save. */
export const laterDayRefused = (code: string, source: Json): boolean =>
  laterFieldsOf(source).some((f) => !holdingFields(code).includes(f));

/** The document asks a later day its row holds it to: it waits for that day. */
export const heldToLaterDay = (code: string, source: Json): boolean =>
  laterFieldsOf(source).length > 0 && !laterDayRefused(code, source);

/** "2027-01-02" → "02.01.2027". */
const ru = (day: string) => day.split('-').reverse().join('.');

/** The day as each form writes it: the requisites' page with its order's date and a single run. */
const WRITTEN: Readonly<Record<string, (day: string) => Json>> = {
  scheduleDate: (day) => ({ scheduleDate: day, orderDate: day, scheduleCount: '1' }),
  repaymentDate: (day) => ({ repaymentDate: `${day}T00:00:00.000` }),
  fullPaymentDate: (day) => ({ fullPaymentDate: ru(day) }),
};

/** The fields with each later day asked written as its form writes `day`. */
export function withLaterDay(fields: Json, day: string): Json {
  const out = { ...fields };
  for (const f of laterFieldsOf(fields)) Object.assign(out, WRITTEN[f]?.(day) ?? { [f]: day });
  return out;
}

const asking = (d: Doc, field: string): Doc => ({ ...d, fields: { ...d.fields, [field]: LATER } });

/**
 * A document asking tomorrow: of a kind held to it, by each field its row names (held, carried out on its
 * day, revoked while it waits, short on it); or of any plain form by a field its row does not hold by.
 */
export const laterDayDocument: fc.Arbitrary<Doc> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.oneof(
      ...HELD_KINDS.flatMap(([code, fields]) =>
        fields.map((f) => ({
          // A repayment is refused most often (the loan repaid, or another repayment before it): met more.
          weight: code.startsWith('loan_') ? 2 : 1,
          arbitrary: HELD_FORMS[code].map((d) => asking(d, f)),
        })),
      ),
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .record({ doc: fc.oneof(plain, ...Object.values(HELD_FORMS)), field: fc.constantFrom(...FIELDS) })
      .filter(({ doc, field }) => !holdingFields(doc.code).includes(field))
      .map(({ doc, field }) => asking(doc, field)),
  },
);
