// Kept in the injector for features that report payments the bank marked as incorrect; it holds
// nothing of its own yet.
import { Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';

export class IncorrectPaymentsService implements PostConstruct {
  static readonly typeName = 'IncorrectPaymentsService';

  postConstruct(): void {
    Injector.get(ApiClient);
  }
}
