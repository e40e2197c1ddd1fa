// The customer's settings the payment pages ask for: the SBP status, the phones a code can go to and
// the banks allowed to pull.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { logger } from '../../../toolkit';
import {
  ApiClient,
  asMap,
  requiredText,
  SbpQrSubscription,
  SetSbpDefaultBankResponse,
  text,
  TransferAllowedResponse,
} from '../../../zolfin_core';

const log = logger('settings_service');

export class SettingsService implements PostConstruct {
  static readonly typeName = 'SettingsService';
  private api: ApiClient | null = null;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  private get client(): ApiClient {
    this.api ??= Injector.get(ApiClient);
    return this.api;
  }

  /** Whether the customer's SBP transfers are on, with the identifier phone. */
  getSbpStatus(checkCurrentDefaultBank: boolean): Observable<TransferAllowedResponse> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/sbp/sbp_status', { checkCurrentDefaultBank })
      .pipe(map((a) => TransferAllowedResponse.fromJson(a)));
  }

  /** The customer's phone numbers, in order; an answer that is not a list fails. */
  getCryptoPhones(): Observable<string[]> {
    return this.client.send<unknown>(HttpMethod.GET, '/json/user/contacts/get_crypto_phones').pipe(
      map((a) => {
        if (!Array.isArray(a)) throw new TypeError('get_crypto_phones: not a list');
        return a.map((p) => String(p));
      }),
    );
  }

  /**
   * The customer's merchant subscriptions. One entry that cannot be read is dropped with a log line:
   * failing the whole list would close every C2B payment that asks for it.
   */
  getSbpSubscriptionList(): Observable<SbpQrSubscription[]> {
    return this.client.send<unknown>(HttpMethod.GET, '/json/sbp/subscription_list').pipe(
      map((a) => {
        if (a === null || a === undefined) return [];
        if (!Array.isArray(a)) throw new TypeError('subscription_list: not a list');
        const list: SbpQrSubscription[] = [];
        for (const [i, e] of a.entries()) {
          try {
            list.push(SbpQrSubscription.fromJson(e));
          } catch (error) {
            log.warn(`subscription_list: entry ${i} dropped: ${String(error)}`);
          }
        }
        return list;
      }),
    );
  }

  /** The ids of the banks the customer allows to pull from his accounts here; any other answer fails. */
  getPullAllowedBankList(): Observable<string[]> {
    return this.client.send<unknown>(HttpMethod.GET, '/json/sbp/pull_allowed_bank_list').pipe(
      map((a) => {
        if (!Array.isArray(a) || a.some((x) => typeof x !== 'string'))
          throw new TypeError('pull_allowed_bank_list: not a list of texts');
        return a as string[];
      }),
    );
  }

  // --- the default bank of the SBP settings ---

  /** Starts setting this bank as the default one, or removing it with DELETE; a code goes out by SMS. */
  setSbpDefaultBank(operationSubType?: SbpOperationSubType | null): Observable<SetSbpDefaultBankResponse> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/sbp/set_default_bank', {
        operationSubType: operationSubType ?? null,
      })
      .pipe(map((a) => SetSbpDefaultBankResponse.fromJSon(a)));
  }

  /** Confirms the started operation with the code of the SMS. */
  confirmSbpDefaultBank(
    sbpOperationId: string,
    otpData: string,
  ): Observable<ConfirmPayeeDefaultBankResponse> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/sbp/confirm_default_bank', { sbpOperationId, otpData })
      .pipe(map((a) => ConfirmPayeeDefaultBankResponse.fromJson(a)));
  }
}

// --- records of the default bank ---

/** The sub-type of a default-bank operation; none sets the bank. */
export enum SbpOperationSubType {
  DELETE = 'DELETE',
}

export enum ConfirmPayeeDefaultBankResponseStatus {
  SUCCESS = 'SUCCESS',
  INVALID_OTP = 'INVALID_OTP',
  INVALID_OTP_FINAL = 'INVALID_OTP_FINAL',
  TIMED_OUT = 'TIMED_OUT',
}

export const ConfirmPayeeDefaultTypes = {
  /** A status text the client knows; any other gives none. */
  parse(value: string): ConfirmPayeeDefaultBankResponseStatus | undefined {
    return (Object.values(ConfirmPayeeDefaultBankResponseStatus) as string[]).includes(value)
      ? (value as ConfirmPayeeDefaultBankResponseStatus)
      : undefined;
  },
};

export class ConfirmPayeeDefaultBankResponse {
  static readonly typeName: string = 'ConfirmPayeeDefaultBankResponse';
  constructor(
    readonly status: ConfirmPayeeDefaultBankResponseStatus | undefined,
    readonly operationId?: string,
    readonly responseCode?: string,
  ) {}

  /** "status" is required; "operationId" and "responseCode" are read and need to be texts when present. */
  static fromJson(json: unknown): ConfirmPayeeDefaultBankResponse {
    const m = asMap(json, 'ConfirmPayeeDefaultBankResponse');
    const operationId = text(m, 'operationId');
    const responseCode = text(m, 'responseCode');
    return new ConfirmPayeeDefaultBankResponse(
      ConfirmPayeeDefaultTypes.parse(requiredText(m, 'status')),
      operationId,
      responseCode,
    );
  }
}
