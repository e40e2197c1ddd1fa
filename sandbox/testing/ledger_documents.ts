// Documents of every money row for the ledger's property test: each side drawn from every currency and state
// the demo customer has (blocked and arrested products, deposits, loans, cards, other banks' accounts), with
// valid amounts weighted up and hostile ones beside them.
import fc from 'fast-check';

type Json = Record<string, unknown>;

export const RUB = '40817810000000012345'; // 101
const USD = '40817840000000054321'; // 102
export const CARD_ACCOUNT = '40817810000000067890'; // 103, cards 201 and 202 (blocked)
const SAVINGS = '40817810000000011111'; // 104, empty
const CONTRACT = '40817810000000099999'; // 105
const BLOCKED = '40817810000000077777'; // 106, arrested
const EUR = '40817978000000088888'; // 107, euros
const EUR_EMPTY = '42305978000000032222'; // 108, euros, empty
const DEPOSIT = '42305810000000033333'; // 301
const DEPOSITS = [DEPOSIT, '42305810000000035555', '42305810000000036666'] as const;
const NOBODY = '40817810000000000001'; // no account of the bank
const LOAN = '45507810000000044444'; // 401's account
/** An organisation's account at another bank. */
export const ELSEWHERE = '40702810900000001234';
export const OWN_BIC = '044525999';
export const OTHER_BIC = '044525225';
const WALLET = 'CBDC-1001-0042';

const ACCOUNTS = [RUB, USD, CARD_ACCOUNT, SAVINGS, CONTRACT, BLOCKED, EUR, EUR_EMPTY] as const;
const SAME_CURRENCY = [RUB, CARD_ACCOUNT, SAVINGS, CONTRACT, BLOCKED] as const;
/** The rouble payers: open, empty, arrested. */
const PAYERS = [RUB, CARD_ACCOUNT, CONTRACT, BLOCKED, SAVINGS] as const;

/** A document as the test saves it: its fields, a stored draft they start from, an SBP lookup they need. */
export interface Doc {
  code: string;
  fields: Json;
  /** The id of a stored document whose fields this one starts from. */
  draft?: number;
  /** The phone an SBP transfer looks its payee up by just before its save; "again": the last lookup's. */
  lookup?: string;
  /** A wallet's document: saved by the wallet's pages, its model signed by the wallet before the code. */
  wallet?: true;
  /** The organisation's wallet document: its own login saves and signs it. */
  org?: true;
}

/** An amount the test writes at the save: the payer's whole available money then. */
export const AVAILABLE = 'available';
/** An amount the test writes at the save: the loan's full repayment as the bank quotes it for the day. */
export const QUOTE = 'quote';
/** A moment the test writes at the save: within the next hours at the bank, or tomorrow's day of the month. */
export const SOON = 'soon';
/** A day the test writes at the save: tomorrow at the bank, the day a deferred payment is asked for. */
export const LATER = 'later';

const text = (k: number) => `${(k / 100) | 0}.${String(k % 100).padStart(2, '0')}`;

/** Amounts of every shape: valid ones weighted up, then what a hostile client sends. */
const amount = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 2_000_000 }).map(text) },
  { weight: 6, arbitrary: fc.integer({ min: 1, max: 200_000 }).map(text) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 60_000 }).map(String) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(
      '0',
      '0.00',
      '-5.00',
      '1e3',
      '10.005',
      '0x10',
      ' 100.00 ',
      100.5,
      'abc',
      '',
      null,
      '99999999999.99',
      '150000.51',
      '412000.00',
    ),
  },
  // All the payer has available at the save: with a fee quoted beside it, more than it has.
  { weight: 2, arbitrary: fc.constant(AVAILABLE) },
);
/** Small valid amounts, for the rows whose money is small (a euro account, a pull). */
const small = fc.integer({ min: 1, max: 300_000 }).map(text);

const account = fc.constantFrom<string>(...ACCOUNTS, NOBODY, LOAN);
const currencyField = fc.constantFrom<string | undefined>(
  undefined,
  undefined,
  undefined,
  'RUB',
  'USD',
  'EUR',
  'XYZ',
);
const card = fc.constantFrom<string | undefined>(undefined, undefined, '201', '202');

const doc = (code: fc.Arbitrary<string>, fields: fc.Arbitrary<Json>, extra: Partial<Doc> = {}) =>
  fc.record({ code, fields }).map((d): Doc => ({ ...d, ...extra }));

/** Payments by requisites, each from its stored draft: to another bank, or to an own number at this one. */
const byRequisites = fc
  .record({
    code: fc.constantFrom(
      ['payment', 600],
      ['physical', 603],
      ['corporate', 607],
      ['gis_zhkkh', 608],
      ['physical', 631],
    ),
    payerAccount: fc.constantFrom<string>(...PAYERS),
    payerCard: card,
    // Another bank's account, or one whose number is an own account's here.
    payeeAccount: fc.constantFrom(ELSEWHERE, CONTRACT, BLOCKED, SAVINGS, NOBODY),
    payeeBankBic: fc.constantFrom(OTHER_BIC, OTHER_BIC, OWN_BIC),
    amount,
  })
  .map(({ code: [code, draft], payerCard, ...f }): Doc => {
    const fields: Json = { ...f };
    // A card pays from its own account.
    if (payerCard !== undefined) Object.assign(fields, { payerCard, payerAccount: CARD_ACCOUNT });
    return { code, draft, fields };
  });

/** An exchange between every pair of currencies, into a deposit or an arrested account too. */
const exchange = doc(
  fc.constant('currency_exchange'),
  fc.record({
    debitAccount: fc.constantFrom(RUB, USD, EUR, BLOCKED),
    creditAccount: fc.constantFrom(RUB, USD, EUR, EUR_EMPTY, BLOCKED, DEPOSIT),
    debitAmount: fc.oneof(small, amount),
    // "bank": the credit the page computes at the bank's rate; anything else as it stands.
    creditAmount: fc.oneof(fc.constant('bank'), fc.constant('bank'), amount),
    standardRate: fc.constant(true),
  }),
);

/** The answer to another bank's pull, its amount stamped from the pull: met often, as two answers to one pull. */
export const answer = doc(
  fc.constant('sbp_me2me'),
  fc.record({ payerAccountNumber: fc.constantFrom<string>(RUB, RUB, CARD_ACCOUNT, BLOCKED, SAVINGS) }),
);

/** A repayment of the rouble loan, in part or in full, from an account of any currency and state. */
const repayment = fc
  .record({
    code: fc.constantFrom('loan_repayment', 'loan_full_repayment'),
    payer: fc.constantFrom(RUB, CARD_ACCOUNT, USD, BLOCKED, SAVINGS),
    // Mostly one debit account under both names; now and then two that differ.
    other: fc.constantFrom<string | undefined>(undefined, undefined, undefined, RUB, USD),
    fullRepayment: fc.constantFrom(false, false, false, true),
    amount: fc.oneof(amount, fc.constant('412000.00'), fc.constant(QUOTE)),
  })
  .map(({ code, payer, other, ...f }): Doc => ({
    code,
    fields: {
      loanId: '401',
      kreditAccount: 'КД-2024-401',
      account: payer,
      debitAccount: other ?? payer,
      ...f,
    },
  }));

/** The loan repaid in full at the bank's quote, in either form, from the savings (rich in some sequences). */
const fullRepayment = fc.constantFrom(
  {
    code: 'loan_full_repayment',
    fields: {
      loanId: '401',
      kreditAccount: 'КД-2024-401',
      account: SAVINGS,
      debitAccount: SAVINGS,
      amount: QUOTE,
    },
  },
  { code: 'loan_full_repayment_type1', draft: 243, fields: { debitProduct: SAVINGS, amount: QUOTE } },
);

/** The payer's forms of the rows that start from a stored draft: the budget, the reply, the state's charge. */
const fromDraft = fc.oneof(
  fc
    .record({
      code: fc.constantFrom(['budget', 630] as const, ['inpayment', 632] as const),
      payerAccount: fc.constantFrom<string>(...PAYERS),
      payerCard: card,
      amount,
    })
    .map(({ code: [code, draft], payerCard, ...f }): Doc => {
      const fields: Json = { ...f };
      if (payerCard !== undefined) Object.assign(fields, { payerCard, payerAccount: CARD_ACCOUNT });
      return { code, draft, fields };
    }),
  fc
    .record({
      payerAccount: fc.constantFrom<string>(...PAYERS),
      amount: fc.oneof(small, amount),
      // A charge the register does not know, or the fine the draft pays (once).
      uin: fc.constantFrom('18810000000000000001', '18810177230000012345'),
    })
    .map((fields): Doc => ({ code: 'sbp_c2g', draft: 990, fields })),
  fc
    .record({ payerAccount: fc.constantFrom(RUB, CARD_ACCOUNT, USD, BLOCKED, SAVINGS), amount })
    .map((f): Doc => ({ code: 'loan_repayment_payment', draft: 804, fields: { ...f, payeeAccount: LOAN } })),
  fc
    .record({
      full: fc.boolean(),
      debitProduct: fc.constantFrom(RUB, CARD_ACCOUNT, SAVINGS, BLOCKED),
      amount: fc.oneof(small, amount),
    })
    .map(({ full, ...f }): Doc =>
      full
        ? { code: 'loan_full_repayment_type1', draft: 243, fields: { ...f, amount: QUOTE } }
        : { code: 'loan_repayment_type1', draft: 242, fields: f },
    ),
);

/** Service payments of the catalogue: a provider with a form of its own, one with the common form's. */
const service = fc
  .record({
    provider: fc.constantFrom<[string, Json]>(
      ['pt_61', { account: '2024-77', tariff: 'Тариф «Базовый»' }],
      ['pt_50', { account: '1234567' }],
      ['pt_308', { account: '77-1' }],
    ),
    amount: fc.oneof(small, amount),
    payerInfo: fc.constantFrom<string>(...PAYERS, USD),
  })
  .map(({ provider: [code, own], ...f }): Doc => ({ code, fields: { ...own, ...f } }));

/** The wallet's amounts: within its balance mostly, now and then beyond it. */
const walletAmount = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 60_000 }).map(text) },
  { weight: 1, arbitrary: fc.constantFrom('1520.75', '1520.76', '0', '5000.00') },
);
/** A person of the platform by phone, and a phone the platform has nobody for. */
const walletPhone = fc.constantFrom('+79161112233', '+79035554433', '+79161112233', '+79990000000');
const WALLET_OWN = { walletId: WALLET, participantId: 'PHYS-1001', feeAmount: 0 };
/** A wallet's payment to an organisation's account. */
const toOrganisation = walletAmount.map((amount): Doc => ({
  code: 'wallet_b2b_transfer',
  wallet: true,
  fields: {
    ...WALLET_OWN,
    amount,
    payeeAccountNumber: '40703810100000077033',
    purpose: 'Оплата по договору',
  },
}));

/** An automatic payment's document: one-off within the next hours, or monthly from tomorrow's day. */
const autoPaymentDoc = (code: string, f: { payeePhone: string; amount: string }): Doc => ({
  code,
  wallet: true,
  fields: {
    ...WALLET_OWN,
    ...f,
    purpose: 'Перевод цифровых рублей',
    currency: 'RUB',
    templateName: 'Карманные деньги',
    ...(code === 'wallet_set_scheduled' ? { fireDate: SOON, utcOffset: 3 } : { dayOfMonth: SOON }),
  },
});

/** An automatic payment, half of them to nobody. */
const autoPayment = fc
  .record({
    code: fc.constantFrom('wallet_set_scheduled', 'wallet_set_periodic'),
    // Half of them to a phone the platform has nobody for: refused at the save, never paid into nowhere.
    payeePhone: fc.constantFrom('+79161112233', '+79035554433', '+79990000000', '+79990000000'),
    amount: walletAmount,
  })
  .map(({ code, ...f }) => autoPaymentDoc(code, f));

/** The wallet's documents that move its money: to a person, to a merchant, to an organisation, back to an account. */
const walletDocument = fc.oneof(
  fc.record({ payeePhone: walletPhone, amount: walletAmount }).map((f): Doc => ({
    code: 'wallet_by_phone_transfer',
    wallet: true,
    fields: { ...WALLET_OWN, ...f, purpose: 'Перевод цифровых рублей' },
  })),
  fc
    .record({ payeeAccount: fc.constantFrom(RUB, CARD_ACCOUNT, BLOCKED, USD), amount: walletAmount })
    .map((f): Doc => ({ code: 'wallet_sell', wallet: true, fields: { ...WALLET_OWN, ...f } })),
  walletAmount.map((amount): Doc => ({
    code: 'wallet_c2b_transfer',
    wallet: true,
    fields: {
      ...WALLET_OWN,
      amount,
      qrcId: 'CBR0001',
      payeeWallet: 'ORG-CBDC-7702002',
      purpose: 'Оплата покупки в пекарне',
    },
  })),
  toOrganisation,
  autoPayment,
);

/**
 * A refund of a QR payment the organisation's wallet received, to the payer's account: within what is left
 * of the payment, now and then beyond it.
 */
const refund = fc
  .oneof(
    { weight: 4, arbitrary: fc.integer({ min: 1, max: 47_925 }).map(text) },
    { weight: 1, arbitrary: fc.constantFrom('479.25', '479.26') },
  )
  .map((amount): Doc => ({
    code: 'wallet_b2c_refund_transfer',
    wallet: true,
    org: true,
    fields: {
      walletId: 'ORG-CBDC-7701001',
      participantId: 'ORG-7701001',
      amount,
      feeAmount: '0',
      purpose: 'Возврат оплаты по QR коду',
      payeeAccountNumber: '40817810300000010027',
      payeeName: 'Петров Петр Петрович',
      c2bOperationId: 'op-org-01',
    },
  }));

/** The wallet closed, its rest to an own account (open, arrested, in dollars) or to none. */
const walletClose = fc
  .constantFrom<string>(RUB, RUB, CARD_ACCOUNT, BLOCKED, USD, '')
  .map((payeeAccount): Doc => ({
    code: 'wallet_close',
    wallet: true,
    fields: { walletId: WALLET, participantId: 'PHYS-1001', payeeAccount },
  }));

/**
 * Plain valid forms of the rows the hostile ones leave rare, so that each is carried out in every seed: a
 * loan's payment by transfer and by its second form, a service, a deposit opened and closed, an account
 * closed, the wallet's exchanges and payments.
 */
/** A payment by requisites from its stored draft, of a small amount from the current account. */
const fromItsDraft = (code: string, draft: number) =>
  small.map((amount): Doc => ({ code, draft, fields: { amount, payerAccount: RUB } }));
/** Small enough for the card's own limits. */
const petty = fc.integer({ min: 1, max: 100_000 }).map(text);

export const plain = fc.oneof(
  fromItsDraft('payment', 600),
  fromItsDraft('physical', 603),
  fromItsDraft('corporate', 607),
  fromItsDraft('gis_zhkkh', 608),
  fromItsDraft('budget', 630),
  fromItsDraft('inpayment', 632),
  small.map((amount): Doc => ({
    code: 'card_transfer_by_account',
    fields: { payerAccount: RUB, payeeAccount: CONTRACT, payeeName: 'Иванов Иван Иванович', amount },
  })),
  petty.map((amount): Doc => ({
    code: 'card_transfer',
    fields: { payerCard: '201', payerAccount: CARD_ACCOUNT, payeeCardPan: '4276000000001111', amount },
  })),
  small.map((amount): Doc => ({
    code: 'sbp_c2g',
    draft: 990,
    fields: { payerAccount: RUB, amount, uin: '18810000000000000001' },
  })),
  small.map((debitAmount): Doc => ({
    code: 'currency_exchange',
    fields: { debitAccount: RUB, creditAccount: USD, debitAmount, creditAmount: 'bank', standardRate: true },
  })),
  toOrganisation,
  small.map((amount): Doc => ({
    code: 'loan_repayment',
    fields: {
      loanId: '401',
      kreditAccount: 'КД-2024-401',
      account: RUB,
      debitAccount: RUB,
      fullRepayment: false,
      amount,
    },
  })),
  fullRepayment,
  fullRepayment,
  small.map((amount): Doc => ({
    code: 'loan_repayment_payment',
    draft: 804,
    fields: { payerAccount: RUB, amount, payeeAccount: LOAN },
  })),
  small.map((amount): Doc => ({
    code: 'loan_repayment_type1',
    draft: 242,
    fields: { debitProduct: RUB, amount },
  })),
  ...(
    [
      ['pt_61', { account: '2024-77', tariff: 'Тариф «Базовый»' }],
      ['pt_50', { account: '1234567' }],
      ['pt_308', { account: '77-1' }],
    ] as const
  ).map(([code, own]) => small.map((amount): Doc => ({ code, fields: { ...own, amount, payerInfo: RUB } }))),
  small.map((amount): Doc => ({
    code: 'sbp_pull',
    fields: { account: RUB, selectedBankId: '100000000004', amount },
  })),
  fc.constant<Doc>({ code: 'block_card', fields: { cardId: '201' } }),
  fc.constantFrom('10000.00', '50000.00').map((amount): Doc => ({
    code: 'open_deposit',
    fields: { depositId: 'D-FLEX', depositTime: '31', rate: '7', terms: true, amount, accountFrom: RUB },
  })),
  fc.constantFrom<string>(...DEPOSITS).map((account): Doc => ({
    code: 'close_deposit',
    fields: { account, closeAccountOld: RUB, currency: 'RUB' },
  })),
  fc.constantFrom<string>(CONTRACT, SAVINGS, CARD_ACCOUNT).map((accountNumber): Doc => ({
    code: 'close_account',
    fields: { accountNumber, creditAccountNumber: RUB },
  })),
  walletAmount.map((amount): Doc => ({
    code: 'wallet_sell',
    wallet: true,
    fields: { ...WALLET_OWN, payeeAccount: RUB, amount },
  })),
  fc
    .record({ payeePhone: fc.constantFrom('+79161112233', '+79035554433'), amount: walletAmount })
    .map((f): Doc => ({
      code: 'wallet_by_phone_transfer',
      wallet: true,
      fields: { ...WALLET_OWN, ...f, purpose: 'Перевод цифровых рублей' },
    })),
  small.map((amount): Doc => ({
    code: 'wallet_replenishment',
    fields: {
      amount,
      accountNumber: RUB,
      payeeWalletNumber: WALLET,
      participantId: 'PHYS-1001',
      feeAmount: 0,
    },
  })),
  fc
    .record({ payeePhone: fc.constantFrom('+79161112233', '+79035554433'), amount: walletAmount })
    .map((f) => autoPaymentDoc('wallet_set_periodic', f)),
  fc
    .record({ payeePhone: fc.constantFrom('+79161112233', '+79035554433'), amount: walletAmount })
    .map((f) => autoPaymentDoc('wallet_set_scheduled', f)),
);

/** An SBP transfer by phone of `f`, its payee looked up just before the save. */
const sbpByPhone = (f: { payerAccountNumber: string; amount: unknown }): Doc => ({
  code: 'sbp',
  lookup: '+79001234567',
  fields: {
    ...f,
    orderDate: 'auto',
    paymentNumber: 'auto',
    purpose: 'За ужин',
    sbpPayeeBankId: '100000000004',
  },
});

/** An SBP transfer of a valid payer: signed on its operation, then a second one saved on the same operation. */
export const sbpPair = fc
  .record({ payerAccountNumber: fc.constantFrom<string>(RUB, CARD_ACCOUNT), amount: small })
  .map(sbpByPhone);

/** A document of one of the money rows, valid or hostile. */
export const document: fc.Arbitrary<Doc> = fc.oneof(
  doc(
    fc.constant('account_transfer'),
    fc.oneof(
      // Within one currency: every own account, state and owner, a card as the receiver.
      fc.record({
        payerAccount: fc.constantFrom<string>(...SAME_CURRENCY),
        payeeAccount: fc.constantFrom<string>(...SAME_CURRENCY, NOBODY),
        amount,
      }),
      fc.record({
        payerAccount: fc.constantFrom<string>(RUB, CARD_ACCOUNT, CONTRACT),
        payeeCard: fc.constantFrom('201', '202'),
        amount,
      }),
      // Anything against anything, with a currency field of its own.
      fc.record({ payerAccount: account, payeeAccount: account, amount, currency: currencyField }),
    ),
  ),
  doc(
    fc.constant('card_transfer'),
    fc.record({
      payerCard: fc.constantFrom('201', '201', '202'),
      payerAccount: fc.constant(CARD_ACCOUNT),
      payeeCardPan: fc.constant('4276000000001111'),
      amount,
    }),
  ),
  // A transfer by account number: to an own account, another customer's, a loan, or out of the bank.
  doc(
    fc.constant('card_transfer_by_account'),
    fc.record({
      payerAccount: fc.constantFrom(RUB, CARD_ACCOUNT, CONTRACT, BLOCKED),
      payeeAccount: fc.constantFrom(SAVINGS, CONTRACT, NOBODY, LOAN, USD, BLOCKED),
      payeeName: fc.constant('Петров Пётр Петрович'),
      amount,
    }),
  ),
  // A transfer by phone, from its stored draft with the fee it carries.
  fc
    .record({ payerAccount: fc.constantFrom<string>(...PAYERS), amount })
    .map((fields): Doc => ({ code: 'card_by_phone_transfer', draft: 824, fields })),
  byRequisites,
  byRequisites,
  // A transfer abroad: its fee withheld from the amount, or paid from an account of any currency and state.
  doc(
    fc.constant('currency_transfer'),
    fc
      .record({
        payerAccount: fc.constantFrom(USD, USD, EUR),
        amount: fc.oneof(fc.integer({ min: 1, max: 150_000 }).map(text), amount),
        feePayer: fc.constantFrom('amount', 'payer', 'payer'),
        feeAccount: fc.constantFrom<string | undefined>(USD, RUB, EUR, BLOCKED, SAVINGS, undefined),
      })
      .map((f) => ({
        payeeAccount: 'DE89370400440532013000',
        payeeName: 'Hans Mueller',
        payeeAddress: 'Hauptstrasse 5, Berlin',
        payeeBankSwift: 'DEUTDEFFXXX',
        purpose: 'INVOICE 1234',
        ...f,
      })),
  ),
  fc.record({ payerAccountNumber: fc.constantFrom<string>(...PAYERS), amount }).map(sbpByPhone),
  // A C2B payment from its stored draft.
  fc
    .record({ payerAccountNumber: fc.constantFrom<string>(...PAYERS), amount: fc.oneof(small, amount) })
    .map((f): Doc => ({ code: 'c2b_sbp', draft: 970, fields: { ...f, payerAccount: f.payerAccountNumber } })),
  // The answer to another bank's pull (its amount stamped from the pull), and the customer's own pull.
  answer,
  answer,
  answer,
  doc(
    fc.constant('sbp_pull'),
    fc.record({
      account: fc.constantFrom(RUB, CARD_ACCOUNT, BLOCKED, SAVINGS),
      selectedBankId: fc.constant('100000000004'),
      amount: fc.oneof(small, amount),
    }),
  ),
  // A service payment of the catalogue with its quoted fees.
  service,
  fromDraft,
  fromDraft,
  walletDocument,
  walletDocument,
  autoPayment,
  refund,
  { weight: 14, arbitrary: plain },
  // The rows whose hostile forms are refused most often, in a plain valid form too: each from its draft.
  fc
    .record({
      draft: fc.constantFrom(
        ['payment', 600] as const,
        ['physical', 631] as const,
        ['corporate', 607] as const,
        ['gis_zhkkh', 608] as const,
        ['budget', 630] as const,
        ['inpayment', 632] as const,
      ),
      // With the fees quoted beside it, the whole available money is more than the payer has.
      amount: fc.oneof(small, small, fc.constant(AVAILABLE)),
      payerAccount: fc.constantFrom(RUB, CARD_ACCOUNT),
    })
    .map(({ draft: [code, draft], ...f }): Doc => ({ code, draft, fields: f })),
  fc
    .record({ amount: small, payeeAccount: fc.constantFrom(SAVINGS, CONTRACT) })
    .map((f): Doc => ({ code: 'account_transfer', fields: { ...f, payerAccount: RUB } })),
  small.map((amount): Doc => ({
    code: 'card_transfer',
    fields: { payerCard: '201', payerAccount: CARD_ACCOUNT, payeeCardPan: '4276000000001111', amount },
  })),
  // The wallet topped up from an account.
  doc(
    fc.constant('wallet_replenishment'),
    fc.record({
      amount: fc.oneof(small, amount),
      accountNumber: fc.constantFrom(RUB, CARD_ACCOUNT, BLOCKED, USD),
      payeeWalletNumber: fc.constant(WALLET),
      participantId: fc.constant('PHYS-1001'),
      feeAmount: fc.constant(0),
    }),
  ),
  exchange,
  exchange,
  repayment,
  repayment,
  fullRepayment,
  // A deposit opened on an offer's terms (or on terms it has not), from an account of any currency and state.
  fc
    .record({
      offer: fc.oneof(
        {
          weight: 3,
          arbitrary: fc.constantFrom(
            ['D-FLEX', '31', '7'],
            ['D-SAVE', '181', '8.25'],
            ['D-USD', '31', '1.5'],
          ),
        },
        {
          weight: 1,
          arbitrary: fc.tuple(
            fc.constantFrom('D-FLEX', 'D-SAVE', 'D-USD', 'NOPE'),
            fc.constantFrom('31', '91', '181', '5'),
            fc.constantFrom('7', '8.25', '900'),
          ),
        },
      ),
      amount: fc.oneof(amount, fc.constantFrom('10000.00', '50000.00', '100.00', '1000.00')),
      accountFrom: fc.constantFrom(RUB, USD, CARD_ACCOUNT, BLOCKED),
      currency: currencyField,
    })
    .map(({ offer: [depositId, depositTime, rate], ...f }): Doc => ({
      code: 'open_deposit',
      fields: { depositId, depositTime, rate, terms: true, ...f },
    })),
  doc(
    fc.constant('close_account'),
    fc.record({
      accountNumber: fc.constantFrom<string>(...ACCOUNTS),
      creditAccountNumber: fc.constantFrom<string>(...ACCOUNTS, NOBODY),
    }),
  ),
  // The current account into an open one of its currency: while its card's authorisations are open, refused.
  doc(
    fc.constant('close_account'),
    fc.record({
      accountNumber: fc.constant(RUB),
      creditAccountNumber: fc.constantFrom<string>(SAVINGS, CONTRACT, CARD_ACCOUNT),
    }),
  ),
  doc(
    fc.constant('close_deposit'),
    fc.record({
      account: fc.constantFrom<string>(...DEPOSITS),
      closeAccountOld: fc.constantFrom(RUB, SAVINGS, BLOCKED, USD, NOBODY),
      currency: fc.constant('RUB'),
    }),
  ),
  doc(fc.constant('block_card'), fc.record({ cardId: fc.constantFrom('201', '202') })),
  // Rare: the wallet is closed for the rest of its sequence.
  { weight: 1, arbitrary: walletClose },
  // A one-off wallet payment dated in the past or in a zone no place has: the bank must refuse it.
  doc(
    fc.constant('wallet_set_scheduled'),
    fc.record({
      walletId: fc.constant(WALLET),
      participantId: fc.constant('PHYS-1001'),
      payeePhone: fc.constant('+79161112233'),
      amount: fc.constant('100.00'),
      purpose: fc.constant('Перевод цифровых рублей'),
      fireDate: fc.constantFrom('2020-01-01T12:00:00', '2027-06-15T12:00:00'),
      utcOffset: fc.constantFrom(3, 100_000, -13, 15),
      currency: fc.constant('RUB'),
      feeAmount: fc.constant(0),
    }),
    { wallet: true },
  ),
);
