// What the main screen asks the server itself: the user's phones (for the push registration) and
// whether another bank's me2me pull request waits for this customer.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector } from '../../../ranova';
import { ApiClient, SbpMe2MePullData } from '../../../zolfin_core';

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
