// The card calls of the bank that belong to one card's pages.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { ApiClient, FileTransferService } from '../../../zolfin_core';
import type { DownloadDto, JsonMap } from '../../../zolfin_core';

export class CardDetailsService implements PostConstruct {
  static readonly typeName = 'CardDetailsService';
  private api: ApiClient | undefined;

  postConstruct(): void {
    this.api = Injector.find(ApiClient) ?? undefined;
  }

  private client(): ApiClient {
    this.api ??= Injector.get(ApiClient);
    return this.api;
  }

  /** The answer as the bank gives it: its "cvv" is a secret, never to be logged or kept. */
  getCVV(maskedPan: string): Observable<JsonMap> {
    return this.client().send<JsonMap>(HttpMethod.POST, '/json/card/get_cvv_and_pan', {
      maskedPan: String(maskedPan),
    });
  }

  /** True only when the bank answers "success" as the text "true". */
  sendRequisites(cardId: string, email: string): Observable<boolean> {
    return this.client()
      .send<JsonMap>(HttpMethod.POST, '/json/card/send_requisites', {
        cardId: String(cardId),
        receiverEmail: [String(email)],
      })
      .pipe(map((answer) => answer?.['success'] === 'true'));
  }

  cardRequisites(cardId: string): Observable<DownloadDto> {
    const id = String(cardId);
    return FileTransferService.of(this.client()).download(
      '/download/card/requisites/pdf?cardId=' + encodeURIComponent(id),
      {
        fileName: `card_requisites_${id}.pdf`,
        contentType: 'application/pdf; charset=utf-8',
        httpMethod: HttpMethod.POST,
        needOpen: true,
      },
    );
  }

  /** The bank knows a card by its `pan` here, sent as "cardId". */
  cardRename(cardId: string, name: string): Observable<JsonMap> {
    return this.client().send<JsonMap>(HttpMethod.POST, '/json/card/rename', {
      cardId: String(cardId),
      name: String(name),
    });
  }
}
