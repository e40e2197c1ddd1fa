// The product's built-in rights table, in the configuration form the rights service reads:
// a flag list (["enabled"] / ["disable"]) or a rule with include, exclude and order lists.

type Rule = { include?: string[]; exclude?: string[]; order?: string[] };
/**
 * The two forms are told apart by being an array or not. The form also decides merging: a server's
 * flag list replaces the old one whole, while a server's rule is merged list by list.
 */
type RightValue = string[] | Rule;

/**
 * Matches a contract number that holds the letters SP anywhere and in either case, such as
 * 'x-sP-1'. As an exclude entry it keeps such products out of each rule that names it; a rule
 * without it, such as 'account_transfer/commonFilter', does not look at the contract number.
 */
const SP = 'contractNumber: [Ss][Pp]';

/**
 * These rights answer true with or without a product, since a flag has no conditions to check. A
 * key should stand in only one of the three groups, because the table is filled group by group and
 * a later one overwrites an earlier one.
 */
const enabled = [
  'need_read_message/content/parse_html',
  'card/showType',
  'account/about',
  'depositFilter/hideClearButton',
  'user/lastLoginTime',
  'payment/items/hideShowMore',
  'news/showMoreDisabled',
  'actions/remove_signature/showConfirm',
  'branches/cityInAddress',
  'settings/safety/skip_pin',
  'settings/safety/authByLoginAndPassword',
  'push/activate/checkPermissionsBefore',
  'login/qr',
];

/**
 * Listing a key here is not the same as leaving it out. A key missing from the table answers with
 * the caller's default, which is true unless the caller says otherwise: 'card/limit' is false
 * because it stands here, while 'search/enabled', which is in no group, comes out true. Deleting a
 * line can therefore turn a right on.
 */
const disabled = [
  'payments/periodic_payment_history',
  'card/loanDetails',
  'card/unblock_card',
  'card/accountStatement',
  'card/limit',
  'card/change_pin',
  'card/reissue',
  'card/tariffs',
  'card/showCvv',
  'card/about/showCardNumber',
  'card/bottomNav/statement',
  'card/bottomNav/accountStatement',
  'account/account_cards',
  'account/cantSendRequisites',
  'account/limits',
  'account/tariffs',
  'account/replenish/cardAnotherBank',
  'deposit/transfer',
  'deposit/details/pull',
  'deposit/pay',
  'deposit/aboutDeposit',
  'deposit/cantSendRequisites',
  'deposit/requisites/bankInn',
  'deposit/dontHideTabsMobile',
  'deposit/information/hideProductName',
  'deposit/information/hideContractDate',
  'deposit/information/hideRate',
  'deposit/information/hideEndDate',
  'deposit/replenish/sbp',
  'deposit/information/hidePercentManageable',
  'deposit/information/hideCapitalManageable',
  'deposit/information/hideProlongationCount',
  'deposit/information/hideState',
  'settings/sbp/accounts_for_payments',
  'login/changeConfirm',
  'login/canReg',
];

/**
 * Shorthand for a rule without an order list, used for receivers as well as payers. Both arguments
 * are lists of strings, so swapping them would still compile and turn the rule round: include
 * comes first, exclude second.
 */
const payerRule = (include: string[], exclude: string[]): Rule => ({ include, exclude });

/**
 * A product passes when it meets at least one include entry, or the rule has none, and meets no
 * exclude entry. An exclamation mark turns a condition round: 'currency: !RUB' catches a dollar
 * account, '!positiveBalance' a zero balance. Values after a colon, parted by commas, are
 * alternatives. For 'deposit/replenish', an open deposit with allowInPayments true passes, one in
 * state CLOSE is excluded, and one with allowInPayments false meets no include entry. Entries are
 * plain strings, so the compiler catches no misspelling.
 */
const rules: Array<[string, Rule]> = [
  ['my_finance/bonusProducts', { include: ['type: bonus'], exclude: ['state: close'] }],
  [
    'my_finance/myFinance',
    {
      include: ['account', 'deposit', 'card'],
      exclude: ['depositAccount', 'type: metal, bonus', 'state: close'],
    },
  ],
  ['my_finance/card', { include: ['card'], exclude: ['state: close, lost, stolen, deactivated'] }],
  ['my_finance/deposit', { include: ['deposit'], exclude: ['state: close'] }],
  ['my_finance/loan', { include: ['loan'], exclude: ['state: close', 'loanForCreditCard'] }],
  ['my_finance/account', { include: ['type: current', 'savupAccount'], exclude: ['state: close'] }],
  [
    'loan_repayment/accountsFilter',
    {
      // a blocked card or an arrested account cannot pay: it is not offered, rather than refused on the field
      exclude: [
        'currency: !RUB',
        'type: deposit',
        'loan',
        'deposit',
        '!positiveBalance',
        'cardsAccount',
        'state: BLOCKED, notActive',
        SP,
      ],
    },
  ],
  // a card not yet received pays nothing: no payer list offers it
  ['loan_repayment_type1/debitProduct', { exclude: [SP, 'state: notActive'] }],
  ['card/transfer', { exclude: ['state: BLOCKED'] }],
  ['card/replenish/selfAccount', { exclude: ['state: BLOCKED'] }],
  ['card/accountAnotherBank', { exclude: ['state: BLOCKED', 'currency: !RUB'] }],
  ['card/block_card', { exclude: ['state: BLOCKED'] }],
  ['new_card/accountsFilter', { include: ['category: card', 'type: current'], exclude: [SP] }],
  ['account/loan_info', { include: ['loanAccount'], exclude: ['loanCardAccount'] }],
  ['account/transfer', { exclude: ['type: broker', 'allowOutPayments: false', SP] }],
  ['account/replenish', { exclude: ['allowInPayments: false', SP] }],
  ['account/accountAnotherBank', { exclude: ['allowInPayments: false', SP, 'currency: !RUB'] }],
  ['account/close', { exclude: [SP] }],
  [
    'deposit/transfer/popup',
    { include: ['allowOutPayments: true'], exclude: ['state: close', 'offline: true'] },
  ],
  ['deposit/replenish', { include: ['allowInPayments: true'], exclude: ['state: close'] }],
  ['deposit/exchange', { exclude: ['state: close', 'offline: true'] }],
  ['deposit/close', { exclude: ['state: close', 'offline: true', SP] }],
  [
    'budget/payerAccount',
    payerRule(
      ['card', 'account'],
      [
        'type: deposit, nominal',
        'onlyForTransfer: true',
        'brand: CITIZEN',
        'currency: !RUB',
        'allowOutPayments: false',
        'depositAccount',
        'state: notActive',
        SP,
      ],
    ),
  ],
  [
    'account_transfer/commonFilter',
    payerRule(
      ['card', 'deposit', 'account'],
      ['cardsAccount', 'depositAccount', 'type: metal, bonus', 'brand: CITIZEN', 'state: !open'],
    ),
  ],
  [
    'card_transfer_by_account/payerAccount',
    payerRule(
      ['card', 'account'],
      [
        'type: deposit, metal',
        'onlyForTransfer: true',
        'brand: CITIZEN',
        'currency: !RUB',
        'allowOutPayments: false',
        'state: !open',
        '!positiveBalance',
        SP,
      ],
    ),
  ],
  [
    'card_transfer/payerAccount',
    payerRule(
      ['card', 'account'],
      [
        'type: deposit, metal',
        'onlyForTransfer: true',
        'brand: CITIZEN',
        'currency: !RUB',
        'allowOutPayments: false',
        'state: !open',
        '!positiveBalance',
        SP,
      ],
    ),
  ],
  [
    'account_transfer/payerAccount',
    payerRule(['allowOutPayments: true'], ['state: blocked, notActive', '!positiveBalance', SP]),
  ],
  ['account_transfer/payeeAccount', payerRule(['allowInPayments: true'], ['state: blocked', SP])],
  [
    'open_deposit/productFrom',
    payerRule(['card', 'account'], ['state: !open', 'allowOutPayments: false', SP]),
  ],
  ['close_account/creditAccount', payerRule(['card', 'account'], ['state: !open', SP])],
  ['close_deposit/transferToAccount', payerRule(['card', 'account'], [SP, 'state: !open'])],
  // The accounts that pay a wallet's replenishment and receive its sale: own open rouble accounts.
  ['wallet_sell/accountTo', payerRule(['account'], [SP, 'state: !open', 'currency: !RUB'])],
  ['sbp/allowedProducts', { exclude: [SP] }],
  [
    'sbp_transfer/payerAccount',
    payerRule(
      ['account', 'card'],
      ['cardsAccount', 'depositAccount', 'type: metal, bonus', 'state: !open', 'allowOutPayments: false', SP],
    ),
  ],
  [
    'payment/payerAccount',
    payerRule(
      ['account'],
      [
        'cardsAccount',
        'depositAccount',
        'type: metal, bonus',
        'state: !open',
        'allowOutPayments: false',
        '!positiveBalance',
        SP,
      ],
    ),
  ],
  [
    'currency_exchange/payerAccount',
    {
      include: ['account', 'card'],
      exclude: [
        'cardsAccount',
        'deposit',
        'type: metal, bonus, nominal, special-transit, transit',
        'state: !open',
        'allowOutPayments: false',
        '!positiveBalance',
        SP,
      ],
      order: ['type: account, deposit, card'],
    },
  ],
  [
    'currency_exchange/payeeAccount',
    {
      include: ['account', 'card'],
      exclude: [
        'cardsAccount',
        'deposit',
        'type: metal, bonus, nominal, special-transit, transit',
        'state: !open',
        'allowInPayments: false',
        SP,
      ],
      order: ['type: account, deposit, card'],
    },
  ],
  [
    'payment_service/payerInfo',
    payerRule(
      ['card', 'account'],
      [
        'cardsAccount',
        'depositAccount',
        'type: metal, bonus',
        'state: !open',
        'allowOutPayments: false',
        '!positiveBalance',
        SP,
      ],
    ),
  ],
];

/** A new copy of the built-in rights table: flags "enabled", then "disable", then the rules. */
export function rightsDefaults(): Record<string, RightValue> {
  const table: Record<string, RightValue> = {};
  // Each key gets an array of its own, so a change to one flag list leaves the other keys alone.
  for (const key of enabled) table[key] = ['enabled'];
  // The stored word is 'disable', without a final d, unlike the name of the list.
  for (const key of disabled) table[key] = ['disable'];
  // The rules live in the module and serve every call; without the clone, a caller that changed an
  // include or exclude list would change the defaults for all later tables. With no key in two
  // groups the finished table holds 13 + 36 + 38 = 87 entries.
  for (const [key, rule] of rules) table[key] = structuredClone(rule);
  return table;
}
