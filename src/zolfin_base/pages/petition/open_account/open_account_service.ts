// The open-account document's service: its requests go through the document service; it only keeps
// the bank client at hand.
import { Injector, type PostConstruct } from '../../../../ranova';
import { HttpBankService } from '../../../../zolfin_core';

export class OpenAccountService implements PostConstruct {
  static readonly typeName: string = 'OpenAccountService';
  http?: HttpBankService;

  postConstruct(): void {
    try {
      this.http = Injector.get(HttpBankService);
    } catch {
      // Nothing of it is needed yet.
    }
  }
}
