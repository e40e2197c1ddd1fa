// The request record of the operation lists. The body is written by the operations service; this
// record adds the equality the pages compare filters by.
import { operationRequest, type OperationFilter as OperationFilterFields } from '../../../zolfin_core';
import type { JsonMap } from '../../../zolfin_core';

const sameDay = (a: Date | undefined, b: Date | undefined): boolean =>
  a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();

export class OperationFilter implements OperationFilterFields {
  static readonly typeName = 'OperationFilter';
  startDate?: Date;
  endDate?: Date;
  max = 0;
  offset = 0;
  searchPhrase?: string;
  filterType?: string;
  historyType = 'all';
  minAmount?: string;
  maxAmount?: string;
  selectedAccount?: string;
  state?: string;
  bankSystemId?: string;
  type?: string;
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

  constructor(fields: Partial<OperationFilterFields> = {}) {
    Object.assign(this, fields);
    this.historyType = 'all';
  }

  /** The body of POST "/json/operations/all". */
  toRequest(): JsonMap {
    return operationRequest(this);
  }

  /** Paging (`max`, `offset`) and the detailed criteria take no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof OperationFilter)) return false;
    return (
      this.currency === other.currency &&
      this.bankSystemId === other.bankSystemId &&
      this.selectedAccount === other.selectedAccount &&
      this.state === other.state &&
      this.filterType === other.filterType &&
      this.searchPhrase === other.searchPhrase &&
      this.minAmount === other.minAmount &&
      this.maxAmount === other.maxAmount &&
      sameDay(this.endDate, other.endDate) &&
      sameDay(this.startDate, other.startDate)
    );
  }
}
