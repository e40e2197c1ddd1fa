// The limits of one product (a card by its id, an account by its number), as the bank lists them.
import { type Observable } from 'rxjs';
import { Injector, HttpMethod } from '../../ranova';
import { ApiClient } from '../http/api_client';
import type { Decimal } from '../model/decimal';
import { decimalOf } from '../model/decimal_ops';
import { asMap } from '../model/json_read';

export class LimitDto {
  static readonly typeName = 'LimitDto';
  code?: string;
  operation?: string;
  currency?: string;
  type?: string;
  value?: Decimal;
  rest?: Decimal;

  static fromJson(json: unknown): LimitDto {
    const m = asMap(json, 'limit');
    const l = new LimitDto();
    const text = (k: string) => (typeof m[k] === 'string' ? m[k] : undefined);
    l.code = text('code');
    l.operation = text('operation');
    l.currency = text('currency');
    l.type = text('type');
    l.value = decimalOf(m.value);
    l.rest = decimalOf(m.rest);
    return l;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      operation: this.operation,
      currency: this.currency,
      type: this.type,
      value: this.value,
      rest: this.rest,
    };
  }
}

export class ProductLimitsService {
  static readonly typeName = 'ProductLimitsService';

  /** The raw answer: a list of limit maps, or none. */
  getLimits(productType: string, number: string): Observable<unknown> {
    return Injector.get(ApiClient).send<unknown>(HttpMethod.POST, '/json/limits/list', {
      productType,
      number,
    });
  }
}
