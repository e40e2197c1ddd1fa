// Sends a deposit's requisites to an e-mail address.
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import type { Deposit } from '../product/product';

/** True only when the answer is an object whose "success" is true; any other answer is a refusal. */
export function answerSucceeded(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>).success === true
  );
}

export class DepositService implements PostConstruct {
  static readonly typeName: string = 'DepositService';
  apiClient!: ApiClient;

  postConstruct(): void {
    this.apiClient = Injector.get(ApiClient);
  }

  protected client(): ApiClient {
    // A service made outside the injector finds its client at the first call.
    this.apiClient ??= Injector.get(ApiClient);
    return this.apiClient;
  }

  /** Whether the bank sent the requisites; `email` goes out as typed. */
  sendRequisites(email: string, deposit: Deposit): Observable<boolean> {
    return this.client()
      .send<unknown>(HttpMethod.POST, '/json/deposit/send_deposit_requisites', {
        receiverEmail: email,
        bankSystemId: deposit.bankSystemId ?? null,
      })
      .pipe(map(answerSucceeded));
  }
}
