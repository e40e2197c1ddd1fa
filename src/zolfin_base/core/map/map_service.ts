// The branches and ATMs nearest a point, one list per server answer, in the server's order.
import { concatMap, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { ApiClient, type Terminal } from '../../../zolfin_core';
import type { IPoint } from '../../../plugins';

export type TerminalType = 'atm' | 'branch';

/** How many terminals one answer may hold. */
const MAX_TERMINALS = 1000;

export class MapService implements PostConstruct {
  static readonly typeName: string = 'MapService';
  private _http: ApiClient | undefined;

  postConstruct(): void {
    this._http = Injector.get(ApiClient);
  }

  private get http(): ApiClient {
    return (this._http ??= Injector.get(ApiClient));
  }

  nearestTerminals(point: IPoint, type: TerminalType): Observable<Terminal[]> {
    const body = { max: MAX_TERMINALS, latitude: point.latitude, longitude: point.longitude, type };
    return this.http.send<unknown>(HttpMethod.POST, '/json/bank/terminal', body).pipe(
      // The records' reader comes with the first answer: the table that makes this service is part of the
      // first screen, the map is not.
      concatMap(async (answer) => {
        const { Terminal } = await import('../../../zolfin_core/model/terminal');
        if (!Array.isArray(answer)) throw new TypeError('terminals: not a JSON array');
        return answer.map((e) => Terminal.fromJson(e));
      }),
    );
  }
}
