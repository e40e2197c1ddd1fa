// A service the opening documents share; it has no operations of its own yet.
import { Injector, type PostConstruct } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';

export class OpenProductsService implements PostConstruct {
  static readonly typeName: string = 'OpenProductsService';
  protected api: ApiClient | null = null;

  postConstruct(): void {
    this.api = Injector.find(ApiClient);
  }
}
