// What the main screen asks the server itself: the user's phones (for the push registration) and
// whether another bank's me2me pull request waits for this customer.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector } from '../../../ranova';
import { ApiClient, decimalOf } from '../../../zolfin_core';
import type { Decimal } from '../../../zolfin_core';

export class SbpMe2MePullData {
  static readonly typeName = 'SbpMe2MePullData';
  constructor(
    readonly refOperationId: string | null,
    readonly amount: Decimal | undefined,
    readonly currency: string | undefined,
    readonly fee: Decimal | undefined,
    readonly counterpartyBankSbpId: string | undefined,
    readonly counterpartyName: string | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): SbpMe2MePullData {
    const m = json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
    return new SbpMe2MePullData(
      text(m.refOperationId) ?? null,
      decimalOf(m.amount),
      text(m.currency),
      decimalOf(m.fee),
      text(m.counterpartyBankSbpId),
      text(m.counterpartyName),
      text(m.message),
    );
  }
}

export class SummaryServices {
  static readonly typeName = 'SummaryServices';
  constructor(private readonly api: ApiClient = Injector.get(ApiClient)) {}

  getSbpPullData(): Observable<SbpMe2MePullData> {
    return this.api
      .send<unknown>(HttpMethod.GET, '/json/sbp/pull_data')
      .pipe(map((b) => SbpMe2MePullData.fromJson(b)));
  }

  /** The phones of the user's preferences ("/json/user/get_preferences"). */
  getPreferencePhones(): Observable<string[]> {
    return this.api.send<unknown>(HttpMethod.GET, '/json/user/get_preferences').pipe(
      map((b) => {
        const phones = b && typeof b === 'object' ? (b as Record<string, unknown>).phones : undefined;
        return Array.isArray(phones) ? phones.filter((p): p is string => typeof p === 'string') : [];
      }),
    );
  }
}
