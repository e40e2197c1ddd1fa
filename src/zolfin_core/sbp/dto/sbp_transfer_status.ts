// The state of an SBP transfer or C2B payment while the sign pages poll it; finality is the bank's word.
import { asMap, flag, text } from '../../model/json_read';

export class SbpTransferStatus {
  static readonly typeName: string = 'SbpTransferStatus';
  constructor(
    readonly operationStatus?: string,
    readonly isFinalStatus?: boolean,
  ) {}

  static fromJson(json: unknown): SbpTransferStatus {
    const m = asMap(json, 'SbpTransferStatus');
    flag(m, 'isRejectedStatus');
    text(m, 'responseCodeDescription');
    return new SbpTransferStatus(text(m, 'operationStatus'), flag(m, 'isFinalStatus'));
  }
}
