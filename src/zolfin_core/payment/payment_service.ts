// The payments service: the small payment requests outside the document life cycle (the VAT sentence
// of a purpose, the fees of documents, a payee's name, an item's catalogue path, the acknowledgement
// of a payment held by fraud monitoring).
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { ImplItem, type Item } from '../fast_payment/fast_payment_service';
import { asMap, text, textForm } from '../model/json_read';
import { FeeInfo, PayeeRequisites, RequestAcknowledgeDto } from '../records/transfer_records';

/** One operation whose fee is asked: a document id and the operation on it. */
interface BulkListType {
  id: number;
  operationType: string;
}

/** The bank's own fee first; the others keep their order. */
function zolfinFeeFirst(list: readonly FeeInfo[]): FeeInfo[] {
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

  /** The purpose with its VAT sentence; null when the bank gives none (the caller keeps its purpose). */
  updatePurposeNds(
    type: string,
    purpose: string,
    percent: number,
    amount: number,
  ): Observable<string | null> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/utils/update_purpose_nds', { type, purpose, percent, amount })
      .pipe(
        map((a) => {
          if (typeof a !== 'object' || a === null || Array.isArray(a)) return null;
          const nds = (a as Record<string, unknown>).nds;
          if (nds === undefined || nds === null || nds === '') return null;
          return String(nds);
        }),
      );
  }

  /** The payee's name found by account, card or phone; only the given keys are sent. */
  payeeRequisites(by: {
    accountNumber?: string;
    cardPan?: string;
    phoneNumber?: string;
  }): Observable<PayeeRequisites> {
    const body: Record<string, string> = {};
    if (by.cardPan !== undefined) body.cardPan = by.cardPan;
    if (by.phoneNumber !== undefined) body.phoneNumber = by.phoneNumber;
    if (by.accountNumber !== undefined) body.accountNumber = by.accountNumber;
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/payment/payee_requisites', body)
      .pipe(map((a) => PayeeRequisites.fromJson(a)));
  }

  /** The catalogue path of an item, in the bank's order; an answer that is not a list is an error. */
  getItemPath(code: string): Observable<Item[]> {
    return this.client.send<unknown>(HttpMethod.POST, '/json/items/item_path', { code }).pipe(
      map((a) => {
        if (!Array.isArray(a)) throw new TypeError('The item path is not a JSON array');
        return a.map((e) => {
          const m = asMap(e, 'Item');
          return Object.assign(new ImplItem(), {
            code: textForm(m, 'code'),
            label: text(m, 'label') ?? text(m, 'name'),
            parent: text(m, 'parent'),
            type: text(m, 'type'),
            icon: text(m, 'icon'),
          });
        });
      }),
    );
  }
}
