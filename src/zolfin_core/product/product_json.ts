// Reads the elements of the product list answer into product records.
import { DateFormat, parseBankTime } from '../../ranova';
import { type Decimal, ZERO, decimalFromNumber, parseDecimal } from '../model/decimal';
import { flag, integer, real, text, type JsonMap } from '../model/json_read';
import {
  ACCOUNT_TYPES,
  Account,
  Card,
  Deposit,
  Loan,
  Product,
  Requisites,
  type AccountType,
  parseProductState,
} from './product';
import { logger } from '../../toolkit';

const log = logger('product_json');

/**
 * The never return type lets callers write it after ?? and lets the compiler narrow the value
 * after a check. The error drops the one element when the list is being read.
 */
function fail(key: string, kind: string): never {
  throw new TypeError(`Product: "${key}" must be ${kind}`);
}

/**
 * Zero, false and an empty text count as present; just undefined and null do not.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null;
/**
 * Arrays are refused on purpose: requisites can arrive as an empty array, which then reads like
 * none at all.
 */
const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

const textOrEmpty = (m: JsonMap, key: string): string => text(m, key) ?? '';
/** True only when the value is true; anything else, of any type, is false. */
const isTrue = (m: JsonMap, key: string): boolean => m[key] === true;

/**
 * A missing value is allowed and gives undefined, but a value of another type, even a numeric
 * text, makes the element unreadable.
 */
function plainNumber(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'number') fail(key, 'a number');
  return v;
}

/** An amount sent as a number or as a decimal text; none when it does not read. */
function amountFromText(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return decimalFromNumber(v);
  if (typeof v === 'string') return parseDecimal(v);
  return undefined;
}

/**
 * One format object per pattern, kept between calls so that a long list does not build the same
 * format again for each date.
 */
const formats = new Map<string, DateFormat>();

/**
 * The key serves the error message alone. A text that does not fit the pattern throws and so
 * rejects the whole element.
 */
function parseDate(value: string, pattern: string, key: string): Date {
  let f = formats.get(pattern);
  if (!f) formats.set(pattern, (f = new DateFormat(pattern)));
  const d = f.parseExact(value);
  if (!d) fail(key, `a date "${pattern}"`);
  return d;
}

function parseIsoDate(value: string, key: string): Date {
  return parseBankTime(value) ?? fail(key, 'an ISO 8601 date');
}

/**
 * Accepts a plain number or a map from currency to number. Any other shape, or a map without the
 * product's currency, gives zero: { USD: 3 } on a RUB product reads as 0.
 */
function balanceOf(value: unknown, currency: string | undefined): Decimal {
  if (typeof value === 'number') return decimalFromNumber(value);
  if (isObject(value) && currency !== undefined && typeof value[currency] === 'number') {
    return decimalFromNumber(value[currency]);
  }
  return ZERO;
}

/**
 * The order of the sources matters: a plain number first, then the amount, then the per-currency
 * map. With amount 50 and a map of { RUB: 10 } the result is 50. An amount that is present but
 * unreadable throws and does not fall through to the map.
 */
function availableOf(m: JsonMap, currency: string | undefined): Decimal {
  const available = m.availableBalance;
  if (typeof available === 'number') return decimalFromNumber(available);
  if (present(m.amount)) {
    return amountFromText(m.amount) ?? fail('amount', 'a number');
  }
  if (isObject(available) && currency !== undefined && typeof available[currency] === 'number') {
    return decimalFromNumber(available[currency]);
  }
  return ZERO;
}

function endDateOf(m: JsonMap): Date | undefined {
  let v = text(m, 'endDate');
  if (v === undefined || v === '') return undefined;
  // Turns "31.12.2030" into "2030-12-31" for the ISO parser. Texts of another length or without
  // dots go to it unchanged.
  if (v.length === 10 && v.includes('.')) v = v.split('.').reverse().join('-');
  return parseIsoDate(v, 'endDate');
}

/**
 * Each category reader calls this first and then sets its own fields, some of which replace values
 * set here, such as a deposit's permissions or a loan's name. Moving the call further down would
 * undo those replacements.
 */
function fillCommon(p: Product, m: JsonMap): void {
  // The id may be a number or a text in the answer but is kept as text, so comparisons elsewhere
  // must use "101" and not 101.
  if (present(m.id)) {
    if (typeof m.id !== 'string' && typeof m.id !== 'number') fail('id', 'a text or a number');
    p.id = String(m.id);
  }
  p.name = text(m, 'name');
  p.currency = text(m, 'currency');
  p.number = text(m, 'number');
  p.allowInPayments = isTrue(m, 'allowInPayments');
  p.allowOutPayments = isTrue(m, 'allowOutPayments');
  p.defaultAccount = isTrue(m, 'defaultAccount');
  if (present(m.state)) {
    // A state this client does not know is carried as none, so it never counts as open.
    p.state = parseProductState(m.state);
    if (p.state === undefined) log.warn(`Product ${p.id}: unknown state ${String(m.state)}`);
  } else {
    p.state = 'open';
  }
  p.customerId = integer(m, 'customerId');
  // A present attributes value wins over additionalParams; the two are not merged. Either one must
  // be an object, otherwise the element does not read.
  const attrs = present(m.attributes) ? m.attributes : m.additionalParams;
  if (present(attrs) && !isObject(attrs)) fail('attributes', 'an object');
  p.attributes = present(attrs) ? (attrs as JsonMap) : undefined;
  const req = m.requisites;
  // Without a requisites object these fields keep the defaults of the record. With one, each
  // missing entry becomes an empty text.
  if (isObject(req)) {
    const r = (k: string): string => textOrEmpty(req, k);
    p.bankName = r('bankName');
    p.bankBic = r('bic');
    p.bankInn = r('bankInn');
    p.bankKpp = r('bankKpp');
    p.inn = r('inn');
    p.kpp = r('kpp');
    p.ownerName = r('ownerName');
    p.correspondentAccount = r('corrAccount');
    p.bankCorrespondentAccount = r('corrAccount');
  }
  // Both balances need the currency read above to choose an entry from a per-currency map.
  p.balance = balanceOf(m.balance, p.currency);
  p.availableBalance = availableOf(m, p.currency);
  p.endDate = endDateOf(m);
  p.visibleMobile = isTrue(m, 'visibleMobile');
}

/**
 * Copies just the listed keys, so each category decides which requisites it carries. The result is
 * a record in every case, with undefined values when nothing was sent, and callers need no check
 * for its absence.
 */
function requisitesOf(m: JsonMap, keys: ReadonlyArray<keyof Requisites>): Requisites {
  const r = new Requisites();
  const req = m.requisites;
  if (isObject(req)) {
    for (const k of keys) r[k] = text(req, k);
  }
  return r;
}

function readAccount(m: JsonMap): Account {
  const a = new Account();
  fillCommon(a, m);
  a.defaultName = text(m, 'defaultName');
  a.tariffPlanName = text(m, 'tariffPlanName');
  a.limitOverdraft = real(m, 'limitOverdraft');
  a.hasRegistry = isTrue(m, 'hasRegistry');
  a.hasRegistry2 = isTrue(m, 'hasRegistry2');
  a.hasBlockage = isTrue(m, 'hasBlockage');
  // Going through String lets a number and a decimal text take the same path.
  a.blockagesAmount = present(m.blockagesAmount) ? parseDecimal(String(m.blockagesAmount)) : undefined;
  a.type = textOrEmpty(m, 'type');
  // The type keeps whatever text was sent, while accountType is set for a known value alone. An
  // unfamiliar type therefore stays visible to product rules without passing as a known one.
  a.accountType = (ACCOUNT_TYPES as readonly string[]).includes(a.type) ? (a.type as AccountType) : undefined;
  const req = isObject(m.requisites) ? m.requisites : {};
  a.bankName = textOrEmpty(req, 'bankName');
  a.bankBic = textOrEmpty(req, 'bic');
  a.bankInn = textOrEmpty(req, 'bankInn');
  a.bankKpp = textOrEmpty(req, 'bankKpp');
  a.iban = text(m, 'iban');
  a.requisites = requisitesOf(m, [
    'bankName',
    'bic',
    'bankInn',
    'corrAccount',
    'inn',
    'ownerName',
    'escrowContract',
    'escrowAmount',
    'escrowContractDate',
    'escrowEndDate',
    'beneficiaryDeveloper',
    'beneficiaryDeveloperTaxIdentificationNumber',
  ]);
  a.availBalanceRub = real(m, 'availBalanceRub') ?? ZERO;
  const start = text(m, 'startDate');
  // An empty start date counts as none; a non-empty one must fit the day-first pattern or the
  // account is rejected.
  a.startDate = start ? parseDate(start, 'dd.MM.yyyy', 'startDate') : undefined;
  a.bankCorrespondentAccount = textOrEmpty(req, 'corrAccount');
  a.interestRate = plainNumber(m, 'interestRate');
  a.contractNumber = text(m, 'contractNumber');
  a.kind = text(m, 'kind');
  return a;
}

function readCard(m: JsonMap): Card {
  const c = new Card();
  fillCommon(c, m);
  c.level = textOrEmpty(m, 'level');
  c.brand = textOrEmpty(m, 'brand');
  c.tariffPlanName = textOrEmpty(m, 'tariffPlanName');
  c.cardholderName = textOrEmpty(m, 'cardholderName');
  c.pan = text(m, 'pan');
  const exp = text(m, 'expDate');
  // The end date from the common part has priority and expDate fills in just when there is none.
  // In that case an unreadable expDate rejects the card; otherwise it is merely stored as text.
  if (c.endDate === undefined && exp) c.endDate = parseIsoDate(exp, 'expDate');
  c.expDate = exp ?? '';
  c.cardId = textOrEmpty(m, 'cardId');
  c.locked = isTrue(m, 'locked');
  c.customName = textOrEmpty(m, 'customName');
  c.cardType = textOrEmpty(m, 'cardType');
  c.imgClass = text(m, 'imgClass');
  c.type = textOrEmpty(m, 'type');
  c.isEck = flag(m, 'isEck');
  c.primaryAccount = text(m, 'primaryAccount');
  return c;
}

/**
 * Builds on the common part, then replaces permissions and attributes with the deposit's own
 * reading of them.
 */
function readDeposit(m: JsonMap): Deposit {
  const d = new Deposit();
  fillCommon(d, m);
  d.rate = plainNumber(m, 'rate');
  d.minBalance = real(m, 'minBalance');
  d.depositBalance = real(m, 'depositBalance');
  d.percentAccrued = real(m, 'percentAccrued');
  d.bankSystemId = text(m, 'bankSystemId');
  d.autoProlongation = flag(m, 'autoProlongation');
  d.prolongationCount = integer(m, 'prolongationCount');
  d.percentPaidPeriod = text(m, 'percentPaidPeriod');
  d.percentAccount = text(m, 'percentAccount');
  d.closeAccount = text(m, 'closeAccount');
  d.allowInPaymentsPeriod = text(m, 'allowInPaymentsPeriod');
  d.allRemovedDepositDates = text(m, 'allRemovedDepositDates');
  d.contractNumber = text(m, 'contractNumber');
  // JSON does not tell 1000 from 1000.0, so a whole number reads as that number.
  d.contractAmount = present(m.contractAmount)
    ? (amountFromText(m.contractAmount) ?? fail('contractAmount', 'a decimal number'))
    : ZERO;
  d.contractDate = text(m, 'contractDate');
  d.openDate = text(m, 'openDate');
  d.amount = typeof m.amount === 'number' ? decimalFromNumber(m.amount) : ZERO;
  d.duration = text(m, 'duration');
  // Replaces the plain booleans of the common part: here a missing permission stays undefined, so
  // a caller can tell it from a refusal.
  d.allowInPayments = flag(m, 'allowInPayments');
  d.allowOutPayments = flag(m, 'allowOutPayments');
  d.returnDate = text(m, 'returnDate');
  const extra = m.additionalParams;
  if (present(extra) && !isObject(extra)) fail('additionalParams', 'an object');
  // Deposits take their attributes from additionalParams alone. This overwrites an attributes
  // object picked up by the common part, even with undefined.
  d.attributes = isObject(extra) ? extra : undefined;
  d.offline = flag(m, 'offline');
  d.capitalManageable = flag(m, 'capitalManageable');
  d.percentManageable = flag(m, 'percentManageable');
  d.offlineAllowOutPayments = flag(m, 'offlineAllowOutPayments');
  d.internalPercentAccount = flag(m, 'internalPercentAccount');
  d.internalCapitalAccount = flag(m, 'internalCapitalAccount');
  d.mainAccount = text(m, 'mainAccount');
  d.productCode = text(m, 'productCode');
  d.productName = text(m, 'productName');
  d.percentBankBic = text(m, 'percentBankBic');
  d.percentBankName = text(m, 'percentBankName');
  d.percentBankCorrespondentAccount = text(m, 'percentBankCorrespondentAccount');
  d.capitalAccount = text(m, 'capitalAccount');
  d.capitalBankBic = text(m, 'capitalBankBic');
  d.capitalBankName = text(m, 'capitalBankName');
  d.capitalBankCorrespondentAccount = text(m, 'capitalBankCorrespondentAccount');
  if (isObject(extra)) {
    // The key comes in two spellings. The one with hyphens wins when it has a value, and the one
    // with an underscore is the fallback.
    const withdrawal = present(extra['sum-withdrawal']) ? extra['sum-withdrawal'] : extra.sum_withdrawal;
    // An unreadable sum becomes zero, while a missing one leaves the record's default in place.
    // The other amounts from these parameters become undefined when they do not read.
    if (present(withdrawal)) d.sumWithdrawal = amountFromText(withdrawal) ?? ZERO;
    if (present(extra['date-last-prol'])) d.dateLastProl = String(extra['date-last-prol']);
    if (present(extra['amount-prolong'])) d.amountProlong = amountFromText(extra['amount-prolong']);
    if (present(extra['next-percent-pay-date']))
      d.nextPercentPayDate = String(extra['next-percent-pay-date']);
    if (present(extra['next-percent-summ'])) d.nextPercentSum = amountFromText(extra['next-percent-summ']);
  }
  d.requisites = requisitesOf(m, ['bankName', 'bic', 'bankInn', 'corrAccount', 'inn', 'ownerName']);
  return d;
}

/**
 * The one reader with a mandatory amount: a loan without a readable repayment balance is rejected
 * as a whole.
 */
function readLoan(m: JsonMap): Loan {
  const l = new Loan();
  fillCommon(l, m);
  // The product name steps in when the name is missing or null. An empty name counts as present
  // and is kept.
  l.name = present(m.name) ? text(m, 'name') : text(m, 'productName');
  l.partialPaymentAmount = real(m, 'partialPaymentAmount');
  l.restAmount = real(m, 'restAmount');
  l.paymentAmount = real(m, 'paymentAmount');
  l.amount = real(m, 'amount');
  l.rate = plainNumber(m, 'rate');
  l.unusedLimitAmount = real(m, 'unusedLimitAmount');
  l.calcInterestAmount = real(m, 'calcInterestAmount');
  // This and the following amounts with ZERO read as zero when not sent, so they can be summed or
  // shown directly. The amounts above may be undefined and need a check first.
  l.partialPaymentAmountPercent = real(m, 'partialPaymentAmountPercent') ?? ZERO;
  l.loanAccountMaintenanceFee = real(m, 'loanAccountMaintenanceFee') ?? ZERO;
  l.outstandingInterestAmountPenalties = real(m, 'outstandingInterestAmountPenalties') ?? ZERO;
  l.interestOutstandingAmount = real(m, 'interestOutstandingAmount') ?? ZERO;
  l.outstandingInterestOutstandingAmountPenalties =
    real(m, 'outstandingInterestOutstandingAmountPenalties') ?? ZERO;
  l.outstandingInterestOutstandingAmount = real(m, 'outstandingInterestOutstandingAmount') ?? ZERO;
  l.restAmountPenalties = real(m, 'restAmountPenalties') ?? ZERO;
  l.outstandingPartialPaymentAmount = real(m, 'outstandingPartialPaymentAmount') ?? ZERO;
  l.outstandingInterestAmount = real(m, 'outstandingInterestAmount') ?? ZERO;
  l.partialPaymentDate = text(m, 'partialPaymentDate');
  l.contractNumber = text(m, 'contractNumber');
  l.contractDate = text(m, 'contractDate');
  l.partialPaymentDateStart = text(m, 'partialPaymentDateStart');
  l.repaymentAccount = text(m, 'repaymentAccount');
  l.bankSystemId = text(m, 'bankSystemId');
  l.openDate = text(m, 'openDate');
  l.repaymentAccountBalance = present(m.repaymentAccountBalance)
    ? amountFromText(m.repaymentAccountBalance)
    : undefined;
  // Catches both a missing balance and one that does not parse, since each leaves undefined. The
  // throw removes this loan from the list.
  if (l.repaymentAccountBalance === undefined) fail('repaymentAccountBalance', 'a decimal number');
  l.term = integer(m, 'term');
  l.interestPaymentDay = integer(m, 'interestPaymentDay');
  l.overdraft = flag(m, 'overdraft');
  const pay = text(m, 'paymentDate');
  // The two loan dates use different patterns, year first here and day first for the last working
  // day, so they cannot share one call.
  if (pay !== undefined) l.paymentDate = parseDate(pay, 'yyyy-MM-dd', 'paymentDate');
  const last = text(m, 'lastWorkingDayOfMonth');
  if (last !== undefined) l.lastWorkingDayOfMonth = parseDate(last, 'dd.MM.yyyy', 'lastWorkingDayOfMonth');
  l.repaymentType = text(m, 'repaymentType');
  l.requisites = requisitesOf(m, [
    'bankName',
    'bic',
    'bankInn',
    'bankKpp',
    'corrAccount',
    'inn',
    'ownerName',
  ]);
  return l;
}

/**
 * The keys are the category values of the answer. A new category needs an entry here, or its
 * elements are rejected as unknown.
 */
const MAPPERS: Record<string, (m: JsonMap) => Product> = {
  account: readAccount,
  card: readCard,
  deposit: readDeposit,
  loan: readLoan,
};

/** One element of the product list answer as its record; throws when the element does not read. */
export function productFromJson(element: unknown): Product {
  if (!isObject(element)) throw new TypeError('Product: not an object');
  const category = element.category;
  // The own-property check keeps a category such as "constructor" or "toString" from finding a
  // function inherited by the object literal.
  const mapper =
    typeof category === 'string' && Object.hasOwn(MAPPERS, category) ? MAPPERS[category] : undefined;
  if (!mapper) throw new TypeError(`Product: unknown category ${String(category)}`);
  const product = mapper(element);
  // The readers leave the category unset, so it is filled in here once for all of them. Calling a
  // reader directly would give a record without it.
  product.category = category as string;
  return product;
}

/**
 * The product list answer as records, in answer order. An element that does not read is logged and
 * left out, so one bad product does not hide the others.
 */
export function productsFromJson(answer: unknown): Product[] {
  // An answer that is no array throws to the caller, unlike a bad element, so a failed answer is
  // not mistaken for a customer without products.
  if (!Array.isArray(answer)) throw new TypeError('Product list: not an array');
  const products: Product[] = [];
  // The try block is inside the loop, so one failure ends just its own element. The logged index
  // counts from zero in the answer, not in the resulting list, which may be shorter.
  answer.forEach((element, index) => {
    try {
      products.push(productFromJson(element));
    } catch (e) {
      log.warn(`Product list: element ${index} left out: ${(e as Error).message}`);
    }
  });
  return products;
}
