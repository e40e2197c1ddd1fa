// The steps of the ledger's property test: a document saved (now and then one asking a later day), pre-signed,
// signed, carried out by the bank's timer, rejected, revoked or deleted, and the world changing between them.
import fc from 'fast-check';
import { answer, document, sbpPair, type Doc } from './ledger_documents.ts';
import { laterDayDocument } from './ledger_later_day.ts';

type Json = Record<string, unknown>;

/** The signing code the test's bank sends. */
export const OTP = '111222';

export type Step =
  | { t: 'save'; session: number; doc: Doc; through: boolean }
  | { t: 'presign'; session: number; doc: number; twice: boolean }
  | { t: 'sign'; session: number; context: number; code: string }
  | { t: 'execute' }
  | { t: 'reject'; doc: number }
  | { t: 'revoke'; doc: number }
  | { t: 'delete'; doc: number }
  | { t: 'product'; id: number; set: Json }
  | { t: 'limit'; limit: number; rest: string }
  | { t: 'pull'; amount: string }
  | { t: 'tabs'; doc: Doc; pull: boolean }
  | { t: 'hour' }
  | { t: 'settle' }
  | { t: 'operation'; doc: Doc };

/** The limits a step may lower, as [table, key, code]. */
export const LIMITS: ReadonlyArray<[string, string, string]> = [
  ['account', '40817810000000012345', 'ACCDAY'],
  ['customer', 'me', 'CUSTMONTH'],
  ['card', '201', 'SBP'],
  ['card', '201', 'LMTPDBO'],
  ['card', '201', 'SELF'],
];

export const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 9,
    arbitrary: fc.record({
      t: fc.constant('save' as const),
      session: fc.nat(1),
      // Now and then one asking a later day: of every kind the table holds to it, and of others.
      doc: fc.oneof({ weight: 4, arbitrary: document }, { weight: 1, arbitrary: laterDayDocument }),
      // Pre-signed and signed at once, so that changes between signature and execution are met often.
      through: fc.constantFrom(true, true, false),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('presign' as const),
      session: fc.nat(1),
      doc: fc.nat(9),
      twice: fc.boolean(),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('sign' as const),
      session: fc.nat(1),
      context: fc.nat(9),
      code: fc.constantFrom(OTP, OTP, OTP, '000000'),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ t: 'execute' as const }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('reject' as const), doc: fc.nat(9) }) },
  // The customer revokes a document from its view, or deletes a draft.
  { weight: 1, arbitrary: fc.record({ t: fc.constant('revoke' as const), doc: fc.nat(9) }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('delete' as const), doc: fc.nat(9) }) },
  {
    weight: 3,
    // Between the steps: a product closed, blocked, opened again, or given to another customer.
    arbitrary: fc.record({
      t: fc.constant('product' as const),
      id: fc.constantFrom(101, 103, 104, 104, 105, 201, 301),
      set: fc.constantFrom<Json>(
        { state: 'CLOSED' },
        { state: 'BLOCKED' },
        { state: 'OPEN' },
        { customerId: 2002 },
      ),
    }),
  },
  {
    weight: 3,
    // A payer given to another customer, often between a signature and its execution.
    arbitrary: fc.record({
      t: fc.constant('product' as const),
      id: fc.constantFrom(101, 103, 104, 105),
      set: fc.constant<Json>({ customerId: 2002 }),
    }),
  },
  {
    weight: 1,
    // A card reissued or applied for: not yet active, it pays nothing.
    arbitrary: fc.record({
      t: fc.constant('product' as const),
      id: fc.constant(201),
      set: fc.constantFrom<Json>({ state: 'NOT_ACTIVE' }, { state: 'OPEN' }),
    }),
  },
  // The bank's clock reaches the hour of the wallet's automatic payments.
  { weight: 1, arbitrary: fc.constant({ t: 'hour' as const }) },
  // A transfer signed on its SBP operation, a second saved on the same one, then another lookup.
  { weight: 1, arbitrary: fc.record({ t: fc.constant('operation' as const), doc: sbpPair }) },
  // The card system settles the current account's authorisations: the money it held is available again.
  { weight: 1, arbitrary: fc.constant({ t: 'settle' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('limit' as const),
      limit: fc.nat(LIMITS.length - 1),
      rest: fc.constantFrom('0.00', '1000.00', '1500.00', '20000.00'),
    }),
  },
  {
    weight: 1,
    // Two tabs answer one pull, each pre-signed before the other is signed; another request may come between.
    arbitrary: fc.record({ t: fc.constant('tabs' as const), doc: answer, pull: fc.boolean() }),
  },
  {
    weight: 3,
    // Another bank asks to pull money from here: a new request the customer may answer.
    arbitrary: fc.record({
      t: fc.constant('pull' as const),
      amount: fc.constantFrom('1500.50', '700.00', '12000.00', '0.01'),
    }),
  },
);
