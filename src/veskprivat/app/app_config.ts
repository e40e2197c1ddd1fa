// The product's start configuration: the bank's online-banking server, a deployment setting.
import { StartConfig } from '../../zolfin_base';
import { bankBaseUrl } from '../environment/deployment_settings';

export class VeskAppConfig extends StartConfig {
  static override readonly typeName: string = 'AppConfig';
  constructor(public apiUrl: string = bankBaseUrl()) {
    super();
  }
}
