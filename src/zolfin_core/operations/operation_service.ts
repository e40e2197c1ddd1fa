// One page of the customer's operation history, each element turned into an `OperationHistory`
// whose amount is signed by the operation's direction.
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector, localDateFormat, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import type { Decimal } from '../model/decimal';
import { absDecimal, negateDecimal } from '../model/decimal_ops';
import {
  asMap,
  integer,
  parsedBankTime,
  real,
  requiredText,
  text,
  textForm,
  type JsonMap,
} from '../model/json_read';
import { OperationHistory } from '../records/operation_records';

/**
 * Only max and offset are required. The fields from currency to payeeAccount are the ones listed
 * in DETAILED: when absent they leave no key in the request, whereas an absent date, phrase,
 * amount bound or account is sent as null.
 */
export interface OperationFilter {
  startDate?: Date;
  endDate?: Date;
  max: number;
  offset: number;
  searchPhrase?: string;
  filterType?: string;
  historyType?: string;
  minAmount?: unknown;
  maxAmount?: unknown;
  selectedAccount?: unknown;
  state?: unknown;
  bankSystemId?: unknown;
  type?: unknown;
  currency?: string;
  systemType?: string;
  number?: string;
  payerAccount?: string;
  purpose?: string;
  payeeName?: string;
  payeeInn?: string;
  payeeBankBic?: string;
  payeeBankName?: string;
  payeeAccount?: string;
}

/**
 * The order here is the order in which the keys are added to search. The const assertion keeps the
 * names as literal types, which is what lets filter[key] type-check in operationRequest.
 */
const DETAILED = [
  'systemType',
  'number',
  'payerAccount',
  'purpose',
  'payeeName',
  'payeeInn',
  'payeeBankBic',
  'payeeBankName',
  'payeeAccount',
  'currency',
] as const;

/** Outgoing kinds: the amount is always negative, whatever sign the server wrote. */
const OUTGOING = new Set(['payment', 'exchange', 'currency']);
/** Incoming kinds: always positive. */
const INCOMING = new Set(['inpayment']);

/**
 * The sign rule: outgoing kinds negative, incoming kinds positive; any other kind (card operations
 * among them) keeps the server's own sign.
 */
export function signedAmount(operationType: string | undefined, amount: Decimal | undefined): Decimal {
  // A missing amount becomes '0' before any sign is considered, so the row has an amount to show
  // whatever its kind.
  if (amount === undefined) return '0';
  // The absolute value is taken before negating: 150.5 and -150.5 both end as -150.5. Negating
  // alone would turn a server amount of -150.5 into a positive one.
  if (operationType !== undefined && OUTGOING.has(operationType)) return negateDecimal(absDecimal(amount));
  if (operationType !== undefined && INCOMING.has(operationType)) return absDecimal(amount);
  return amount;
}

/**
 * Of the fields read here, state is the one that must be present: without it a TypeError is
 * thrown, and a field of the wrong type, such as a text amount, throws too. The '0' given to the
 * constructor only holds the place until the signed amount is set further down.
 */
export function operationFromJson(json: unknown): OperationHistory {
  const m: JsonMap = asMap(json, 'OperationHistory');
  const op = new OperationHistory(requiredText(m, 'state'), '0');
  op.id = textForm(m, 'id');
  op.operationType = text(m, 'operationType');
  op.currency = text(m, 'currency');
  op.stateInfo = text(m, 'stateInfo');
  op.number = text(m, 'number');
  op.type = text(m, 'type');
  op.counterparty = text(m, 'counterparty');
  op.purpose = text(m, 'purpose');
  op.payeeAccount = text(m, 'payeeAccount');
  op.payeeName = text(m, 'payeeName');
  op.payerAccount = text(m, 'payerAccount');
  op.replyType = text(m, 'replyType');
  // The bank's stamps are its wall time: the row shows the hour as written, never converted.
  op.dateCreated = typeof m.dateCreated === 'string' ? parsedBankTime(m, 'dateCreated') : undefined;
  // A stamp that is absent or not a string gives undefined without reaching parsedBankTime, so a
  // bad date costs the row its date and not the whole operation.
  op.date = typeof m.date === 'string' ? parsedBankTime(m, 'date') : undefined;
  op.sbpDataCounterpartyName = text(m, 'sbpDataCounterpartyName');
  op.sbpRefundScenario = text(m, 'sbpRefundScenario');
  // This needs op.operationType to be set already. Moved above that assignment, it would see
  // undefined and keep the server's sign, so a payment of 150.5 would show as income.
  op.amount = signedAmount(op.operationType, real(m, 'amount'));
  if (op.operationType === 'inpayment') op.mcc = text(m, 'mcc');
  if (op.operationType === 'payment') {
    // Replaces the counterparty read earlier, even with undefined when neither name is given: a
    // payment never shows the server's own counterparty field.
    op.counterparty = text(m, 'actualPayeeName') ?? text(m, 'payeeName');
    op.restAmount = real(m, 'restAmount');
    op.rejectAmount = real(m, 'rejectAmount');
    op.paymentTypeId = integer(m, 'paymentTypeId');
    op.mcc = text(m, 'mcc');
    op.loyalty = text(m, 'loyalty');
  }
  return op;
}

/**
 * JSON drops undefined properties but keeps null, so this keeps the key in the body. Values such
 * as 0, false and '' pass through unchanged.
 */
const orNull = (v: unknown): unknown => (v === undefined ? null : v);

export function operationRequest(filter: OperationFilter): JsonMap {
  const search: JsonMap = {
    startDate: filter.startDate ? localDateFormat().format(filter.startDate) : null,
    endDate: filter.endDate ? localDateFormat().format(filter.endDate) : null,
    searchPhrase: orNull(filter.searchPhrase),
    filterType: orNull(filter.filterType),
    historyType: 'all',
    selectedAccount: orNull(filter.selectedAccount),
    maxAmount: orNull(filter.maxAmount),
    minAmount: orNull(filter.minAmount),
    bankSystemId: orNull(filter.bankSystemId),
    states: null,
    state: orNull(filter.state),
    filterSbp: null,
    isMetal: null,
  };
  // Runs after the fixed keys are in place, so the optional ones follow them. Only undefined and
  // null are left out; an empty string is still sent.
  for (const key of DETAILED)
    if (filter[key] !== undefined && filter[key] !== null) search[key] = filter[key];
  // bankSystemId goes out twice, here and inside search, both taken from the same filter field.
  // The sort key does not depend on the filter.
  return {
    max: filter.max,
    offset: filter.offset,
    search,
    sort: 'date',
    bankSystemId: orNull(filter.bankSystemId),
    type: orNull(filter.type),
  };
}

export abstract class OperationService {
  /**
   * Typed as string and not as the literal, so that a subclass can override it with a name of its
   * own.
   */
  static readonly typeName: string = 'OperationService';
  abstract getOperationHistory(filter: OperationFilter): Observable<OperationHistory[]>;
}

export class ImplZlfOperationService extends OperationService implements PostConstruct {
  static override readonly typeName: string = 'ImplZlfOperationService';
  private api!: ApiClient;

  /**
   * api is unset until this has run, and the "!" on the field hides that from the type checker.
   * getOperationHistory must not be called earlier.
   */
  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  getOperationHistory(filter: OperationFilter): Observable<OperationHistory[]> {
    return this.api.send<unknown>(HttpMethod.POST, '/json/operations/all', operationRequest(filter)).pipe(
      map((answer) => {
        // The unknown type argument makes no promise about the answer's shape, so it is checked
        // here. Throwing inside map reaches the subscriber as an error of the observable. The same
        // goes for operationFromJson below: one unreadable element fails the whole page.
        if (!Array.isArray(answer)) throw new TypeError('operations: not a JSON array');
        return answer.map(operationFromJson);
      }),
    );
  }
}
