// The payments service: the acknowledgement of a payment held by fraud monitoring and the fees of
// operations on documents.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { FeeInfo, RequestAcknowledgeDto } from '../records/shared_records';

/** One operation whose fee is asked: a document id and the operation on it. */
export interface BulkListType {
  id: number;
  operationType: string;
}

/** The bank's own fee first; the others keep their order. */
export function zolfinFeeFirst(list: readonly FeeInfo[]): FeeInfo[] {
  return [...list.filter((f) => f.type === 'zolfin_fee'), ...list.filter((f) => f.type !== 'zolfin_fee')];
}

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
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/payment/req_ack', { paymentId })
      .pipe(map((a) => RequestAcknowledgeDto.fromJson(a)));
  }

  /** The answer's "success"; false when absent. */
  confirmAcknowledge(contextId: string, smsOtp: string): Observable<boolean> {
    return this.acknowledgeAnswer(contextId, smsOtp).pipe(map((a) => a.success === true));
  }

  /** The decoded answer of the acknowledgement, for callers that tell a refusal from a bare answer. */
  acknowledgeAnswer(contextId: string, smsOtp: string): Observable<Record<string, unknown>> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/payment/ack', { contextId, smsOtp })
      .pipe(
        map((a) =>
          typeof a === 'object' && a !== null && !Array.isArray(a) ? (a as Record<string, unknown>) : {},
        ),
      );
  }

  /** The fees of the given operations; an answer that is not a list counts as no fees. */
  bulkFeeInfo(bulkList: readonly BulkListType[]): Observable<FeeInfo[]> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/group_documents/bulk_prepare_fee', {
        bulkList: bulkList.map((e) => ({ id: e.id, operationType: e.operationType })),
      })
      .pipe(map((a) => (Array.isArray(a) ? zolfinFeeFirst(a.map((e) => FeeInfo.fromJson(e))) : [])));
  }
}
