// The account-linking intent of the SBP payment application, looked up by its token intent.
import { asMap, integer, text } from '../../model/json_read';

export class SbpPayAccountInfo {
  static readonly typeName: string = 'SbpPayAccountInfo';
  constructor(
    readonly tokenIntentChallengeValue?: string,
    readonly intentRequestVersion: number = 1,
  ) {}

  static fromJson(json: unknown): SbpPayAccountInfo {
    const m = asMap(json, 'SbpPayAccountInfo');
    for (const k of ['customerId', 'walletId', 'tokenIntentId']) text(m, k);
    return new SbpPayAccountInfo(
      text(m, 'tokenIntentChallengeValue'),
      integer(m, 'intentRequestVersion') ?? 1,
    );
  }
}
