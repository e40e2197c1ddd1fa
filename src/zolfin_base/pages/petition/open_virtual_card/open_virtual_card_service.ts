// The virtual card document's service: it has no operations; the edit page takes it from the injector,
// so the application registers it.
import { Injector, type PostConstruct } from '../../../../ranova';
import { ApiClient } from '../../../../zolfin_core';

export class OpenVirtualCardService implements PostConstruct {
  static readonly typeName = 'OpenVirtualCardService';
  api: ApiClient | null = null;

  postConstruct(): void {
    try {
      this.api = Injector.get(ApiClient);
    } catch {
      // Nothing here uses the client yet.
      this.api = null;
    }
  }
}
