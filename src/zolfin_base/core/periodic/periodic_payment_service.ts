// The customer's standing orders, a page at a time. The answer is read strictly: one key of the
// wrong type fails the whole page, so the list shows the failure instead of half-read rows.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import {
  ApiClient,
  asMap,
  flag,
  integer,
  PaymentTypeField,
  real,
  text,
  type Decimal,
  type JsonMap,
} from '../../../zolfin_core';

const PERIODIC_LIST_PATH = '/json/periodic_payment/list';

/**
 * The size and offset of the page are required and sent unchanged. The other four may be left out,
 * and periodicListBody then writes them as null.
 */
export interface PeriodicPaymentFilter {
  max: number;
  offset: number;
  selectType?: string | null;
  search?: string | null;
  order?: unknown;
  orderType?: unknown;
}

// Keys read only for their type: the server sends them, the list shows none of them.
const TEXT_KEYS = [
  'bankSystemId',
  'stateInfos',
  'incomeKing',
  'payerAccount',
  'payerCard',
  'payerInn',
  'payerKpp',
  'payerName',
  'payeeAccount',
  'payeeBankBic',
  'payeeBankName',
  'payeeBankAccount',
  'payeeInn',
  'payeeKpp',
  'payeeCardMaskedPan',
  'payeeName',
  'tax101',
  'tax104',
  'tax105',
  'tax106',
  'tax107',
  'tax108',
  'tax109',
  'tax110',
  'lastSuccess',
  'lastRunDate',
  'priority',
  'zhkkhDocumentId',
  'zhkkhSinglePersonalAcc',
  'zhkkhPersonalAccount',
  'zhkkhPerfDocNumber',
  'zhkkhConsumerInn',
  'zhkkhConsumerName',
  'zhkkhConsumerMName',
  'zhkkhConsumerSName',
  'zhkkhFiasCode',
  'zhkkhConsumerApartment',
  'zhkkhConsumerPlacement',
  'zhkkhPayPeriod',
  'zhkkhType',
  'zhkkhIdentifierType',
  'zhkkhWhoPayee',
  'intervalToText',
  'payeePhone',
];
/**
 * Checked with integer and then discarded, in the same way as the text keys above.
 */
const INTEGER_KEYS = ['paymentType', 'intervalValue', 'completedRunsCount', 'committedPaymentsCount'];
const FLAG_KEYS = ['allowHolidayPayment', 'acceptNeeded', 'zhkkhCommunalPayment'];

/**
 * One row of the list. The fields are optional because the reader accepts an answer without them,
 * so whoever shows a row must allow for undefined.
 */
export class PeriodicItem {
  static readonly typeName = 'PeriodicItem';
  id?: number;
  number?: string;
  currency?: string;
  dateCreated?: string;
  state?: string;
  startDate?: string;
  intervalType?: string;
  purpose?: string;
  /**
   * A decimal text, not a number: 10.5 in the answer is held as '10.5'.
   */
  amount?: Decimal;
  runsCount?: number;
  actualPayeeName?: string;
  type?: string;
  petitionName?: string;
  lastPaymentErrorInfo?: string;

  constructor(init: Partial<PeriodicItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PeriodicItem {
    const m: JsonMap = asMap(json, 'PeriodicItem');
    // These loops are called for their exceptions alone and their results are thrown away.
    // Removing a key from its list would let a wrong type in it pass unnoticed, and adding one
    // makes the reading stricter for the whole page.
    for (const k of TEXT_KEYS) text(m, k);
    for (const k of INTEGER_KEYS) integer(m, k);
    for (const k of FLAG_KEYS) flag(m, k);
    real(m, 'nds');
    const fields = m['paymentTypeFields'];
    // Absent and null both mean no fields. Anything else must be an array, and its elements are
    // parsed just to validate them, so an entry without a name fails the row.
    if (fields !== undefined && fields !== null) {
      if (!Array.isArray(fields)) throw new TypeError('"paymentTypeFields" is not a list');
      fields.forEach((f) => PaymentTypeField.fromJson(f));
    }
    // Reached after the dropped keys have passed. The kept keys are checked by the same readers as
    // they are picked, so a text "id" such as '1' throws here.
    return new PeriodicItem({
      id: integer(m, 'id'),
      number: text(m, 'number'),
      petitionName: text(m, 'petitionName'),
      currency: text(m, 'currency'),
      dateCreated: text(m, 'dateCreated'),
      state: text(m, 'state'),
      startDate: text(m, 'startDate'),
      intervalType: text(m, 'intervalType'),
      purpose: text(m, 'purpose'),
      amount: real(m, 'amount'),
      runsCount: integer(m, 'runsCount'),
      actualPayeeName: text(m, 'actualPayeeName'),
      type: text(m, 'type'),
      lastPaymentErrorInfo: text(m, 'lastPaymentErrorInfo'),
    });
  }
}

/** The request body: always all six keys in this order, an empty value as null. */
export function periodicListBody(filter: PeriodicPaymentFilter): Record<string, unknown> {
  // Just undefined, null and '' become null. A value such as 0 or false is sent as it is, which a
  // plain truthiness test would lose.
  const orNull = (v: unknown) => (v === undefined || v === null || v === '' ? null : v);
  return {
    max: filter.max,
    offset: filter.offset,
    selectType: orNull(filter.selectType),
    search: orNull(filter.search),
    order: orNull(filter.order),
    orderType: orNull(filter.orderType),
  };
}

/**
 * An empty array is a valid empty page. There is no catch around the elements, so the first
 * unreadable one aborts the map and no partial list is returned.
 */
export function readPeriodicList(answer: unknown): PeriodicItem[] {
  if (!Array.isArray(answer)) throw new TypeError('periodic payments: not a JSON array');
  return answer.map((e) => PeriodicItem.fromJson(e));
}

export class PeriodicPaymentService implements PostConstruct {
  static readonly typeName = 'PeriodicPaymentService';
  /**
   * Filled by postConstruct, so the list cannot be requested before that has run or a client has
   * been assigned.
   */
  apiClient!: ApiClient;

  postConstruct(): void {
    this.apiClient = Injector.get(ApiClient);
  }

  /**
   * A throw in the reader becomes an error of the returned observable, so subscribers must handle
   * it there. map also passes the emission index as a second argument, so an optional second
   * parameter added to readPeriodicList would silently receive it.
   */
  getPeriodicPaymentsList(filter: PeriodicPaymentFilter): Observable<PeriodicItem[]> {
    return this.apiClient
      .send<unknown>(HttpMethod.POST, PERIODIC_LIST_PATH, periodicListBody(filter))
      .pipe(map(readPeriodicList));
  }
}
