// The documents that name a card not yet received (card 201 made NOT_ACTIVE), as their payer by its id or by
// its number, or beside the account that pays, or as their receiver: each a kind, its fields but the amount,
// and the field the refusal names (null: none).
const CARD_ACCOUNT = '40817810000000067890'; // account 103 and its cards 201, 202
const CARD_PAN = '4276********1234'; // card 201
const SAVINGS = '40817810000000011111'; // account 104
const RUB = '40817810000000012345'; // account 101

export const UNRECEIVED_CARD_PAYERS: ReadonlyArray<
  readonly [what: string, itemCode: string, fields: Record<string, unknown>, field: string | null]
> = [
  [
    'a card transfer',
    'card_transfer',
    { payerCard: '201', payerAccount: CARD_ACCOUNT, payeeCardPan: '4276000000001111' },
    null,
  ],
  ['an own transfer', 'account_transfer', { payerCard: '201', payeeAccount: SAVINGS, currency: 'RUB' }, null],
  ['a service payment', 'pt_61', { account: '2024-77', tariff: 'Тариф «Базовый»', payerInfo: '201' }, null],
  [
    'a loan repayment by its number',
    'loan_repayment',
    {
      loanId: '401',
      kreditAccount: 'КД-2024-401',
      account: CARD_PAN,
      debitAccount: CARD_PAN,
      currency: 'RUB',
    },
    'account',
  ],
  [
    'a loan repayment naming the card beside its open account',
    'loan_repayment',
    {
      loanId: '401',
      kreditAccount: 'КД-2024-401',
      payerCard: '201',
      debitAccount: CARD_ACCOUNT,
      currency: 'RUB',
    },
    'account',
  ],
  [
    'an own transfer to the card',
    'account_transfer',
    { payerAccount: RUB, payeeCard: '201', currency: 'RUB' },
    'payeeCard',
  ],
];
