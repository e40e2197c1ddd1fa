// The wallet's documents: the "/api/petition" dialect under the wallet's own prefix, over the road the
// wallet client chooses.
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector } from '../../../ranova';
import { type ApiClient, SpringPetitionService } from '../../../zolfin_core';
import { PROXY_TLS_API_CLIENT } from '../wallet_keys';

/**
 * A missing flag, a null answer or a text such as "true" throws instead of counting as false.
 * Thrown inside `map`, the error reaches the subscriber through the Observable.
 */
function successOf(answer: unknown): boolean {
  const v = (answer as Record<string, unknown> | null)?.success;
  if (typeof v !== 'boolean') throw new TypeError('"success" is not a boolean');
  return v;
}

export class WalletSpringPetitionService extends SpringPetitionService {
  static override readonly typeName: string = 'WalletSpringPetitionService';

  constructor(readonly moduleName?: string) {
    super();
  }

  /**
   * Only an absent module name falls back to "api"; an empty string is kept, since `??` replaces
   * just null and undefined.
   */
  override get segment(): string {
    return this.moduleName ?? 'api';
  }

  override postConstruct(): void {
    super.postConstruct();
    // Set after the base class has finished its own step, so that the proxy client is the one that
    // stays.
    this.apiClient = Injector.get<ApiClient>(PROXY_TLS_API_CLIENT);
  }

  override cancelSign(context: string): Observable<boolean> {
    return this.api
      .send(
        HttpMethod.POST,
        this.pathOf('/petition/cancel_sign'),
        { context, cancelMessage: null },
        'application/json; charset=utf-8',
      )
      .pipe(map(successOf));
  }
}
