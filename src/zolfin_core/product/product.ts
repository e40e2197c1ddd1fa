// Records of the customer's bank products. Amounts are decimal texts (see model/decimal).
import { type Decimal, ZERO, decimalFromNumber } from '../model/decimal';
import { Injector, parseBankTime } from '../../ranova';
import { UserCache } from '../user/caches';
import type { Customer } from '../customers/customer';

/**
 * Both the ProductState type and the lookup in parseProductState come from this list: `as const`
 * keeps the literal names, so a name added here widens the two together. The spelling used here,
 * capitals included, is the one parseProductState returns.
 */
const PRODUCT_STATES = [
  'notOpen',
  'open',
  'close',
  'pending',
  'ready',
  'converter',
  'blocked',
  'hidden',
  'notActive',
  'lost',
  'stolen',
  'deactivated',
  'partiallyBlocked',
  'suspended',
  'damaged',
  'lost_pin',
  'restricted',
  'vip',
  'openDomestic',
  'compromised',
  'referral',
  'declared',
  'expired',
  'unknown',
  'blockedCust',
  'blockedPin',
  'NEW',
  'assignedPersonalization',
  'current',
  'extendedNotPersonalized',
  'reissuedNonPersonalized',
  'canceled',
  'deleted',
  'extendedSendToPersonalize',
  'republishedSentToPersonalization',
  'personalized',
  'customizationError',
  'assignedToUnloading',
  'registrationError',
  'seizedbyatm',
  'fraudsuspect',
  'rejection',
  'reserve',
] as const;
export type ProductState = (typeof PRODUCT_STATES)[number];

/**
 * Reads a wire state: underscores removed, lower-cased, "closed" read as "close", compared with the
 * lower-cased member names in declaration order. None when nothing matches.
 */
export function parseProductState(value: unknown): ProductState | undefined {
  // A missing state and one that matches no name both give undefined, so the result alone does not
  // tell them apart.
  if (value === undefined || value === null) return undefined;
  // Case and underscores are dropped so that a wire spelling can meet a camel-case name:
  // 'PARTIALLY_BLOCKED' becomes 'partiallyblocked', which partiallyBlocked also lower-cases to,
  // and the name is returned as declared.
  let text = String(value).replace(/_/g, '').toLowerCase();
  // Has to come after the lower-casing: 'CLOSED' equals 'closed' only by now, and the list knows
  // just 'close'.
  if (text === 'closed') text = 'close';
  return PRODUCT_STATES.find((s) => s.toLowerCase() === text);
}

/**
 * Exported as a value as well as a type, so the names can be checked at run time. A name added
 * here joins AccountType by itself.
 */
export const ACCOUNT_TYPES = ['current', 'loan', 'deposit', 'transit', 'card', 'nominal'] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];

/**
 * Holds values only, with no defaults: a new one has every field undefined. Account, Deposit and
 * Loan each create their own instance, so filling one product's requisites does not show in
 * another's.
 */
export class Requisites {
  static readonly typeName = 'Requisites';
  bankName?: string;
  bic?: string;
  corrAccount?: string;
  ownerName?: string;
  inn?: string;
  bankInn?: string;
  bankKpp?: string;
  escrowContract?: string;
  escrowAmount?: string;
  escrowContractDate?: string;
  escrowEndDate?: string;
  beneficiaryDeveloper?: string;
  beneficiaryDeveloperTaxIdentificationNumber?: string;
}

type ProductMap = Record<string, unknown>;

/**
 * Only a number is converted. Anything else, a missing value or a text such as '12.50' included,
 * becomes ZERO, so a caller cannot tell an absent amount from a real zero.
 */
function amountOrZero(value: unknown): Decimal {
  return typeof value === 'number' ? decimalFromNumber(value) : ZERO;
}

/**
 * Only null and undefined count as absent. Other values are turned into text, so 0 gives '0', and
 * an empty string stays an empty string.
 */
function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * A Date is handed back as the same object, not a copy, so changing it later changes the source
 * map's value too. Other values are read as bank time from their text, and one that parseBankTime
 * answers with null becomes undefined.
 */
function optionalDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return value;
  return parseBankTime(String(value)) ?? undefined;
}

/**
 * Base of the product kinds. Its own fields hold what the kinds share; a kind adds fields and
 * extends toMap, through which `field` reaches them without knowing the kind. The concrete class
 * is part of a product's identity, because sameProduct and freshProduct compare constructors.
 */
export class Product {
  /**
   * The `string` annotation is needed: without it the type would be the literal 'Product', and a
   * subclass could not override it with its own name.
   */
  static readonly typeName: string = 'Product';

  /**
   * Identifies a product only together with its class: an account and a card may both have '101'
   * and are still two products.
   */
  id = '';
  name?: string;
  defaultName?: string;
  private _number?: string;
  private _currency?: string;
  balance: Decimal = ZERO;
  availableBalance: Decimal = ZERO;
  /**
   * Three-valued: undefined means that nothing was said about the permission, which is not the
   * same as false.
   */
  private _allowInPayments?: boolean;
  private _allowOutPayments?: boolean;
  defaultAccount?: boolean;
  private _state?: ProductState;
  customerId?: number;
  private _category = '';
  bankName?: string;
  bankBic?: string;
  bankInn?: string;
  bankKpp?: string;
  bankCorrespondentAccount?: string;
  inn?: string;
  kpp?: string;
  ownerName?: string;
  correspondentAccount?: string;
  visibleMobile = false;
  startDate?: Date;
  endDate?: Date;
  attributes?: Record<string, unknown>;

  // Accessors so that other product kinds (the wallet) can supply their own values.
  get number(): string | undefined {
    return this._number;
  }
  /**
   * A subclass overriding an accessor needs both halves. A getter alone hides the inherited
   * setter, and an assignment to it, as fillFromJson makes for the number, the currency, the
   * payment flags and the state, would throw a TypeError.
   */
  set number(v: string | undefined) {
    this._number = v;
  }
  get currency(): string | undefined {
    return this._currency;
  }
  set currency(v: string | undefined) {
    this._currency = v;
  }
  get allowInPayments(): boolean | undefined {
    return this._allowInPayments;
  }
  set allowInPayments(v: boolean | undefined) {
    this._allowInPayments = v;
  }
  get allowOutPayments(): boolean | undefined {
    return this._allowOutPayments;
  }
  set allowOutPayments(v: boolean | undefined) {
    this._allowOutPayments = v;
  }
  get state(): ProductState | undefined {
    return this._state;
  }
  set state(v: ProductState | undefined) {
    this._state = v;
  }
  get category(): string {
    return this._category;
  }
  set category(v: string) {
    this._category = v;
  }

  /**
   * Values are read through the accessors, so a subclass's override shows in the map. The copy is
   * shallow: dates are the record's own objects. Unset fields stay as keys holding undefined.
   */
  toMap(): ProductMap {
    return {
      id: this.id,
      name: this.name,
      defaultName: this.defaultName,
      number: this.number,
      currency: this.currency,
      balance: this.balance,
      availableBalance: this.availableBalance,
      allowInPayments: this.allowInPayments,
      allowOutPayments: this.allowOutPayments,
      defaultAccount: this.defaultAccount,
      state: this.state,
      customerId: this.customerId,
      category: this.category,
      bankName: this.bankName,
      bankBic: this.bankBic,
      bankInn: this.bankInn,
      bankKpp: this.bankKpp,
      bankCorrespondentAccount: this.bankCorrespondentAccount,
      inn: this.inn,
      kpp: this.kpp,
      ownerName: this.ownerName,
      correspondentAccount: this.correspondentAccount,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  /** The value the product rules see under `key`: the map form with the free attributes laid over it. */
  field(key: string): unknown {
    // The later spread wins: with state 'open' and attributes { state: 'x' }, field('state') gives
    // 'x', and an attribute set to undefined hides the record's value as well. `this.toMap()` is
    // the subclass's, so field('pan') works on a Card. A member that toMap leaves out reads as
    // undefined unless the attributes carry its key, so a new member that rules should see must be
    // added there. The map is built anew on each call.
    const merged: ProductMap = { ...this.toMap(), ...(this.attributes ?? {}) };
    return merged[key];
  }

  /** Fills the record from a plain map (the pseudo-products); the product list has its own reader. */
  fillFromJson(json: Record<string, unknown>): this {
    // Each field assigned below is overwritten even when its key is missing, so refilling a used
    // record clears its old values. Fields not named here, such as the category, the bank details
    // and those a subclass adds, keep what they had.
    this.id = optionalText(json.id) ?? '';
    this.name = optionalText(json.name);
    this.defaultName = optionalText(json.defaultName);
    this.number = optionalText(json.number);
    this.currency = optionalText(json.currency);
    this.balance = amountOrZero(json.balance);
    this.availableBalance = amountOrZero(json.availableBalance);
    // The casts convert nothing: the three flags are stored just as the map holds them, and a
    // missing one stays undefined.
    this.allowInPayments = json.allowInPayments as boolean | undefined;
    this.allowOutPayments = json.allowOutPayments as boolean | undefined;
    this.defaultAccount = json.defaultAccount as boolean | undefined;
    this.state = parseProductState(json.state);
    if (json.customerId === undefined || json.customerId === null) {
      // A map that names no customer is taken to belong to the current one. Without a cache or a
      // current customer the id ends up undefined.
      const current = Injector.find(UserCache)?.get('currentCustomer') as Customer | undefined;
      this.customerId = current?.id;
    } else {
      // parseInt reads the leading digits, so '42' and 42 both give 42. Text that does not start
      // with a number gives NaN, which is stored as undefined so that NaN never passes for an id;
      // the current customer is not used in that case.
      const n = Number.parseInt(String(json.customerId), 10);
      this.customerId = Number.isNaN(n) ? undefined : n;
    }
    this.startDate = optionalDate(json.startDate);
    this.endDate = optionalDate(json.endDate);
    // Arrays need their own test because typeof reports them as 'object' too, and spread in
    // `field` they would add keys such as '0'. An accepted object is kept by reference, so later
    // changes to it show through `field`.
    const attrs = json.attributes;
    this.attributes =
      attrs && typeof attrs === 'object' && !Array.isArray(attrs)
        ? (attrs as Record<string, unknown>)
        : undefined;
    // Returned so that creating and filling can be chained in one expression, with the subclass
    // type preserved.
    return this;
  }
}

/**
 * The defaults here are set after Product's constructor has finished, so a record must be filled
 * once it is fully built: values for these fields set from the base constructor would be
 * overwritten.
 */
export class Account extends Product {
  static override readonly typeName: string = 'Account';
  hasBlockage = false;
  hasRegistry = false;
  hasRegistry2 = false;
  customName?: unknown;
  tariffPlanName?: string;
  chargeAmount?: unknown;
  holdAmount?: unknown;
  /**
   * Left undefined when not given, unlike availBalanceRub, which starts at ZERO.
   */
  limitOverdraft?: Decimal;
  lockedAmount?: unknown;
  blockagesAmount?: Decimal;
  hidden = false;
  order?: unknown;
  minBalance?: unknown;
  chargeAmountRub?: unknown;
  creditAmountRub?: unknown;
  availBalanceRub: Decimal = ZERO;
  type = '';
  requisites: Requisites = new Requisites();
  accountType?: AccountType;
  specType?: unknown;
  mostActive = false;
  interestRate?: number;
  iban?: string;
  contractNumber?: string;
  kind?: string;

  /**
   * The shared fields are spread first, so a key repeated below would take this class's value.
   */
  override toMap(): ProductMap {
    return {
      ...super.toMap(),
      hasBlockage: this.hasBlockage,
      hasRegistry: this.hasRegistry,
      hasRegistry2: this.hasRegistry2,
      customName: this.customName,
      tariffPlanName: this.tariffPlanName,
      chargeAmount: this.chargeAmount,
      holdAmount: this.holdAmount,
      limitOverdraft: this.limitOverdraft,
      lockedAmount: this.lockedAmount,
      blockagesAmount: this.blockagesAmount,
      hidden: this.hidden,
      order: this.order,
      minBalance: this.minBalance,
      chargeAmountRub: this.chargeAmountRub,
      creditAmountRub: this.creditAmountRub,
      availBalanceRub: this.availBalanceRub,
      type: this.type,
      accountType: this.accountType,
      specType: this.specType,
      mostActive: this.mostActive,
      interestRate: this.interestRate,
      iban: this.iban,
      contractNumber: this.contractNumber,
      kind: this.kind,
    };
  }
}

export class Card extends Product {
  static override readonly typeName: string = 'Card';
  pan?: string;
  cardholderName = '';
  primaryAccount?: string;
  expDate = '';
  brand = '';
  level = '';
  cardType = '';
  /**
   * Kept apart from `state`: nothing in this class derives one from the other, so code that
   * changes the lock has to consider both.
   */
  locked = false;
  cardId?: string;
  customName?: string;
  imgClass?: string;
  type?: string;
  isEck?: boolean;
  tariffPlanName?: string;

  override toMap(): ProductMap {
    return {
      ...super.toMap(),
      pan: this.pan,
      cardholderName: this.cardholderName,
      primaryAccount: this.primaryAccount,
      expDate: this.expDate,
      brand: this.brand,
      level: this.level,
      cardType: this.cardType,
      locked: this.locked,
      cardId: this.cardId,
      customName: this.customName,
      imgClass: this.imgClass,
      type: this.type,
      isEck: this.isEck,
      tariffPlanName: this.tariffPlanName,
    };
  }
}

/**
 * Most dates of a deposit are kept as text, while the inherited startDate and endDate are Date
 * objects, so the two sorts cannot be compared directly.
 */
export class Deposit extends Product {
  static override readonly typeName: string = 'Deposit';
  rate?: number;
  bankSystemId?: string;
  autoProlongation?: boolean;
  prolongationCount?: number;
  percentPaidPeriod?: string;
  percentAccount?: string;
  closeAccount?: string;
  contractNumber?: string;
  contractAmount?: Decimal;
  contractDate?: string;
  openDate?: string;
  amount?: Decimal;
  minBalance?: Decimal;
  percentAccrued?: Decimal;
  sumWithdrawal?: Decimal;
  amountProlong?: Decimal;
  returnDate?: string;
  allowInPaymentsPeriod?: string;
  allRemovedDepositDates?: string;
  mainAccount?: string;
  productCode?: string;
  nextPercentPayDate?: string;
  depositBalance?: Decimal;
  nextPercentSum?: Decimal;
  duration?: string;
  dateLastProl?: string;
  requisites: Requisites = new Requisites();
  openingBalance?: unknown;
  offline?: boolean;
  capitalManageable?: boolean;
  percentManageable?: boolean;
  offlineAllowOutPayments?: boolean;
  productName?: string;
  /**
   * The percent fields and the capital fields below form two parallel groups, each with an
   * account, its bank's details and an internal flag. A change to one group usually has a
   * counterpart in the other, in toMap too.
   */
  internalPercentAccount?: boolean;
  percentBankBic?: string;
  percentBankName?: string;
  percentBankCorrespondentAccount?: string;
  internalCapitalAccount?: boolean;
  capitalAccount?: string;
  capitalBankBic?: string;
  capitalBankName?: string;
  capitalBankCorrespondentAccount?: string;

  /**
   * The payment flags appear again although super.toMap() has set them; both read the same
   * accessors, so the value does not change. The requisites go in by reference, not as a copy.
   */
  override toMap(): ProductMap {
    return {
      ...super.toMap(),
      rate: this.rate,
      bankSystemId: this.bankSystemId,
      autoProlongation: this.autoProlongation,
      prolongationCount: this.prolongationCount,
      percentPaidPeriod: this.percentPaidPeriod,
      percentAccount: this.percentAccount,
      closeAccount: this.closeAccount,
      contractNumber: this.contractNumber,
      contractAmount: this.contractAmount,
      openDate: this.openDate,
      amount: this.amount,
      minBalance: this.minBalance,
      percentAccrued: this.percentAccrued,
      sumWithdrawal: this.sumWithdrawal,
      amountProlong: this.amountProlong,
      returnDate: this.returnDate,
      allowInPaymentsPeriod: this.allowInPaymentsPeriod,
      allRemovedDepositDates: this.allRemovedDepositDates,
      nextPercentPayDate: this.nextPercentPayDate,
      depositBalance: this.depositBalance,
      nextPercentSum: this.nextPercentSum,
      duration: this.duration,
      dateLastProl: this.dateLastProl,
      allowInPayments: this.allowInPayments,
      allowOutPayments: this.allowOutPayments,
      requisites: this.requisites,
      openingBalance: this.openingBalance,
      mainAccount: this.mainAccount,
      productCode: this.productCode,
      capitalManageable: this.capitalManageable,
      percentManageable: this.percentManageable,
      offline: this.offline,
      offlineAllowOutPayments: this.offlineAllowOutPayments,
      productName: this.productName,
      internalPercentAccount: this.internalPercentAccount,
      percentBankBic: this.percentBankBic,
      percentBankName: this.percentBankName,
      percentBankCorrespondentAccount: this.percentBankCorrespondentAccount,
      internalCapitalAccount: this.internalCapitalAccount,
      capitalAccount: this.capitalAccount,
      capitalBankBic: this.capitalBankBic,
      capitalBankName: this.capitalBankName,
      capitalBankCorrespondentAccount: this.capitalBankCorrespondentAccount,
    };
  }
}

export class Loan extends Product {
  static override readonly typeName: string = 'Loan';
  partialPaymentAmount?: Decimal;
  /**
   * Amounts that start at ZERO can be used in sums at once; the optional ones, such as restAmount,
   * have to be checked for undefined first.
   */
  partialPaymentAmountPercent: Decimal = ZERO;
  loanAccountMaintenanceFee: Decimal = ZERO;
  partialPaymentDate?: string;
  contractNumber?: string;
  contractDate?: string;
  partialPaymentDateStart?: string;
  restAmount?: Decimal;
  restAmountPenalties: Decimal = ZERO;
  paymentAmount?: Decimal;
  amount?: Decimal;
  rate?: number;
  outstandingPartialPaymentAmount: Decimal = ZERO;
  outstandingInterestAmount: Decimal = ZERO;
  unusedLimitAmount?: Decimal;
  calcInterestAmount?: Decimal;
  repaymentAccount?: string;
  repaymentAccountBalance?: Decimal;
  term?: number;
  overdraft?: boolean;
  interestPaymentDay?: number;
  bankSystemId?: string;
  openDate?: string;
  paymentDate?: Date;
  lastWorkingDayOfMonth?: Date;
  outstandingInterestAmountPenalties: Decimal = ZERO;
  /**
   * This name and its neighbours differ only in word order or an ending, yet each is a separate
   * amount with its own key, and none is computed from another here. Check the exact spelling when
   * reading one through `field`, since a wrong key gives undefined rather than an error.
   */
  interestOutstandingAmount: Decimal = ZERO;
  outstandingInterestOutstandingAmountPenalties: Decimal = ZERO;
  outstandingInterestOutstandingAmount: Decimal = ZERO;
  repaymentType?: string;
  requisites: Requisites = new Requisites();

  /**
   * paymentDate and lastWorkingDayOfMonth enter the map as Date objects, the other loan dates as
   * text, so a reader of the map has to handle both.
   */
  override toMap(): ProductMap {
    return {
      ...super.toMap(),
      partialPaymentAmount: this.partialPaymentAmount,
      partialPaymentAmountPercent: this.partialPaymentAmountPercent,
      partialPaymentDate: this.partialPaymentDate,
      contractNumber: this.contractNumber,
      contractDate: this.contractDate,
      partialPaymentDateStart: this.partialPaymentDateStart,
      restAmount: this.restAmount,
      paymentAmount: this.paymentAmount,
      amount: this.amount,
      rate: this.rate,
      unusedLimitAmount: this.unusedLimitAmount,
      calcInterestAmount: this.calcInterestAmount,
      repaymentAccount: this.repaymentAccount,
      repaymentAccountBalance: this.repaymentAccountBalance,
      term: this.term,
      overdraft: this.overdraft,
      interestPaymentDay: this.interestPaymentDay,
      bankSystemId: this.bankSystemId,
      openDate: this.openDate,
      paymentDate: this.paymentDate,
      requisites: this.requisites,
      lastWorkingDayOfMonth: this.lastWorkingDayOfMonth,
      outstandingInterestAmountPenalties: this.outstandingInterestAmountPenalties,
      interestOutstandingAmount: this.interestOutstandingAmount,
      outstandingInterestOutstandingAmountPenalties: this.outstandingInterestOutstandingAmountPenalties,
      outstandingInterestOutstandingAmount: this.outstandingInterestOutstandingAmount,
      repaymentType: this.repaymentType,
    };
  }
}
