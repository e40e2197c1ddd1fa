// The state of a me2me pull the customer asked for.
import { asMap, flag } from '../../model/json_read';

export class SbpMe2MeTransferStatus {
  static readonly typeName: string = 'SbpMe2MeTransferStatus';
  constructor(
    readonly success?: boolean,
    readonly end?: boolean,
  ) {}

  static fromJson(json: unknown): SbpMe2MeTransferStatus {
    const m = asMap(json, 'SbpMe2MeTransferStatus');
    return new SbpMe2MeTransferStatus(flag(m, 'success'), flag(m, 'end'));
  }
}
