// The payments service: so far the acknowledgement of a payment held by fraud monitoring.
import { map, type Observable } from 'rxjs';
import { HttpMethod } from '../../ranova/http/web_http_client';
import { Injector, type PostConstruct } from '../../ranova/injector/injector';
import { ApiClient } from '../http/api_client';
import { RequestAcknowledgeDto } from '../records/shared_records';

export class PaymentService implements PostConstruct {
  static readonly typeName: string = 'PaymentService';
  private api: ApiClient | null = null;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  private get client(): ApiClient {
    this.api ??= Injector.get(ApiClient);
    return this.api;
  }

  /** Asks the bank to send the code that acknowledges the held payment. */
  requestAcknowledge(paymentId: string): Observable<RequestAcknowledgeDto> {
    return this.client.send<unknown>(HttpMethod.POST, '/json/payment/req_ack', { paymentId }).pipe(map((a) => RequestAcknowledgeDto.fromJson(a)));
  }

  /** The answer's "success"; false when absent. */
  confirmAcknowledge(contextId: string, smsOtp: string): Observable<boolean> {
    return this.acknowledgeAnswer(contextId, smsOtp).pipe(map((a) => a.success === true));
  }

  /** The decoded answer of the acknowledgement, for callers that tell a refusal from a bare answer. */
  acknowledgeAnswer(contextId: string, smsOtp: string): Observable<Record<string, unknown>> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/payment/ack', { contextId, smsOtp })
      .pipe(map((a) => (typeof a === 'object' && a !== null && !Array.isArray(a) ? (a as Record<string, unknown>) : {})));
  }
}
