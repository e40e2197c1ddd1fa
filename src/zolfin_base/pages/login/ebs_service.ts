// Registration through the state services portal: the bank opens a session and answers the
// portal's address, which the login page opens in the browser.
import type { Observable } from 'rxjs';
import { HttpMethod, Config, Injector, type PostConstruct } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';

export class EbsService implements PostConstruct {
  static readonly typeName = 'EbsService';
  apiClient!: ApiClient;
  config!: Config;

  postConstruct(): void {
    this.apiClient = Injector.get(ApiClient);
    this.config = Injector.get(Config);
  }

  get isEnabled(): boolean {
    return this.config.get('ibank.enable.ebs') === true;
  }

  createSession(): Observable<Record<string, unknown>> {
    return this.apiClient.send<Record<string, unknown>>(HttpMethod.GET, '/json/ebs/create_session');
  }
}
