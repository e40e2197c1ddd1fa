// One merchant subscription of the fast payments system bound to one of the customer's accounts.
import { asMap, real, text } from './json_read';
import type { Decimal } from './decimal';

const END_DATE = /^\d{4}-\d{2}-\d{2}/;

export class SbpQrSubscription {
  static readonly typeName: string = 'SbpQrSubscription';
  constructor(
    readonly id?: string,
    readonly qrcId?: string,
    readonly accountNumber?: string,
    readonly legalName?: string,
    readonly legalEntityId?: string,
    /** Roubles, as a decimal text. */
    readonly maxAmount?: Decimal,
    readonly subscriptionPurpose?: string,
    readonly merchantName?: string,
    readonly bankId?: string,
    readonly state?: string,
    readonly subscriptionServiceId?: string,
    readonly subscriptionServiceName?: string,
  ) {}

  /** A value of another type (or an "endDate" that is no date) fails the record. */
  static fromJson(json: unknown): SbpQrSubscription {
    const m = asMap(json, 'SbpQrSubscription');
    // read for their types only: the record keeps none of them
    real(m, 'aggregate');
    text(m, 'originalMerchantName');
    const end = text(m, 'endDate');
    if (end !== undefined && !END_DATE.test(end)) throw new TypeError('"endDate" is not a date');
    return new SbpQrSubscription(
      text(m, 'id') ?? text(m, 'subscriptionId'),
      text(m, 'qrcId'),
      text(m, 'accountNumber') ?? text(m, 'account'),
      text(m, 'legalName'),
      text(m, 'legalEntityId'),
      real(m, 'maxAmount'),
      text(m, 'subscriptionPurpose'),
      text(m, 'merchantName'),
      text(m, 'bankId'),
      text(m, 'state'),
      text(m, 'subscriptionServiceId'),
      text(m, 'subscriptionServiceName'),
    );
  }
}
