// The limits of one product (a card by its id, an account by its number), as the bank lists them.
import { type Observable } from 'rxjs';
import { Injector, HttpMethod, type PostConstruct } from '../../ranova';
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

  /** All six keys in the bank's order; what is absent goes as null. */
  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      operation: this.operation ?? null,
      currency: this.currency ?? null,
      type: this.type ?? null,
      value: this.value ?? null,
      rest: this.rest ?? null,
    };
  }

  get isEmpty(): boolean {
    return [this.code, this.operation, this.currency, this.type, this.value, this.rest].every(
      (f) => f === undefined,
    );
  }
}

export class ProductLimitsService implements PostConstruct {
  static readonly typeName = 'ProductLimitsService';
  private api: ApiClient | undefined;

  postConstruct(): void {
    try {
      this.api = Injector.get(ApiClient);
    } catch {
      // Taken again on the first request.
    }
  }

  /** The raw answer: a list of limit maps, or none; the customer's own limits have no number. */
  getLimits(productType: string, number: string | null): Observable<unknown> {
    this.api ??= Injector.get(ApiClient);
    return this.api.send<unknown>(HttpMethod.POST, '/json/limits/list', {
      productType,
      number,
    });
  }
}
