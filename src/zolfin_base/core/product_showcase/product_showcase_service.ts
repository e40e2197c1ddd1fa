// The showcase's bank calls; the deposit calculator answers the offers that match a filter.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { ApiClient, asList, DepositShortDto } from '../../../zolfin_core';

/** What the calculator is asked; a value left out is sent empty and does not narrow the offers. */
interface DepositQuery {
  amount?: number | string | null;
  currency?: string | null;
  time?: number | null;
  replenishment?: boolean | null;
  partialRemoval?: boolean | null;
  capitalization?: boolean | null;
  monthReplenishment?: boolean | null;
}

export class ProductShowcaseService implements PostConstruct {
  static readonly typeName: string = 'ProductShowcaseService';
  private api!: ApiClient;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  filterDeposits(query: DepositQuery = {}): Observable<DepositShortDto[]> {
    const body = {
      amount: query.amount ?? null,
      currency: query.currency ?? null,
      depositTime: query.time ?? null,
      replenishment: query.replenishment ?? null,
      partialRemoval: query.partialRemoval ?? null,
      capitalization: query.capitalization ?? null,
      monthReplenishment: query.monthReplenishment ?? null,
    };
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/deposit/calculator', body)
      .pipe(map((answer) => asList(answer, 'offers').map((e) => DepositShortDto.fromJson(e))));
  }
}
