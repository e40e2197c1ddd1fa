// The card calls of the bank that belong to one card's pages.
import type { Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';
import type { JsonMap } from '../../../zolfin_core';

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

  /** The bank knows a card by its `pan` here, sent as "cardId". */
  cardRename(cardId: string, name: string): Observable<JsonMap> {
    return this.client().send<JsonMap>(HttpMethod.POST, '/json/card/rename', {
      cardId: String(cardId),
      name: String(name),
    });
  }
}
