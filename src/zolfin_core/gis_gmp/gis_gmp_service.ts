// State charges (fines and taxes) found in the state register, as far as the payments hub lists them.
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { type Decimal, parseDecimal, ZERO } from '../model/decimal';
import { asList, asMap, integer, real, text } from '../model/json_read';

/** The list filter of state charges; unset fields go as null. */
export class Filter {
  static readonly typeName = 'Filter';
  constructor(
    readonly search: Record<string, unknown> | null = null,
    readonly max: number | null = null,
    readonly offset: number | null = null,
    readonly requestId: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { max: this.max, offset: this.offset, search: this.search, requestId: this.requestId };
  }
}

export class FineGisGmpInfoDto {
  static readonly typeName = 'FineGisGmpInfoDto';
  constructor(
    readonly id: number | undefined,
    readonly amountToPay: Decimal | undefined,
    readonly totalAmount: Decimal | undefined,
    readonly discountAmount: string | undefined,
    readonly purpose: string | undefined,
    readonly payeeName: string | undefined,
  ) {}

  static fromJson(json: unknown): FineGisGmpInfoDto {
    const m = asMap(json, 'charge');
    const payee = m.payee === undefined || m.payee === null ? {} : asMap(m.payee, 'payee');
    return new FineGisGmpInfoDto(
      integer(m, 'id'),
      real(m, 'amountToPay'),
      real(m, 'totalAmount'),
      text(m, 'discountAmount'),
      text(m, 'purpose'),
      text(payee, 'name'),
    );
  }

  /** What the tile shows as the sum: the discounted one when the charge has it, else the sum to pay. */
  get shownAmount(): Decimal {
    const discount = this.discountAmount?.trim();
    if (discount) {
      const d = parseDecimal(discount);
      if (d !== undefined) return d;
    }
    return this.amountToPay ?? ZERO;
  }
}

export class GisGmpService implements PostConstruct {
  static readonly typeName = 'GisGmpService';
  private api!: ApiClient;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  listFine(filter: Filter): Observable<FineGisGmpInfoDto[]> {
    return this.api
      .send(HttpMethod.POST, '/json/gisgmp/fine_list', filter.toJson())
      .pipe(map((answer) => asList(answer, 'charges').map(FineGisGmpInfoDto.fromJson)));
  }
}
