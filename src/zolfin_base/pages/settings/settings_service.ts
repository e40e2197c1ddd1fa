// The settings section's client: the user's preferences and customers, the customer's logo, the
// notification settings, the time zones (kept for the login session), and what the SBP pages ask for.
import { map, of, tap, type Observable } from 'rxjs';
import { EventService, HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { logger } from '../../../toolkit';
import {
  ApiClient,
  asList,
  asMap,
  FileTransferService,
  requiredText,
  SbpQrSubscription,
  SetSbpDefaultBankResponse,
  text,
  TransferAllowedResponse,
  UserCache,
  type FileSendData,
  type FileUploadState,
} from '../../../zolfin_core';
import { dictionarySelection } from '../../core/dictionary/dictionary_selection';
import {
  CustomerDto,
  DictionarySelectionDto,
  NotificationSchema,
  PreferencesDto,
  TimeZoneDto,
  type NotificationSetting,
} from './settings_records';

const log = logger('settings_service');

/** The user cache's entry of the time-zone dictionary. */
const TIME_ZONE_CACHE_KEY = 'time_zone';

export class SettingsService implements PostConstruct {
  static readonly typeName = 'SettingsService';
  private api: ApiClient | null = null;
  /** Changes after each new logo, so that image caches fetch the address again. */
  logoQuery = '';

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    Injector.find(EventService)
      ?.getEvent('updateLogo')
      .subscribe(() => {
        this.logoQuery = String(Math.floor(Math.random() * 10000));
      });
  }

  private get client(): ApiClient {
    this.api ??= Injector.get(ApiClient);
    return this.api;
  }

  getPreferences(): Observable<PreferencesDto> {
    return this.client
      .send<unknown>(HttpMethod.GET, '/json/user/get_preferences')
      .pipe(map((a) => PreferencesDto.fromJson(a)));
  }

  /** Sends the record back whole; the answer is passed on as decoded. */
  updatePreferences(preferences: PreferencesDto): Observable<unknown> {
    return this.client.send<unknown>(
      HttpMethod.POST,
      '/json/user/update_preferences',
      preferences.updateBody(),
    );
  }

  getCustomers(): Observable<CustomerDto[]> {
    return this.client
      .send<unknown>(HttpMethod.GET, '/json/customer/list')
      .pipe(map((a) => asList(a, 'customer list').map((c) => CustomerDto.fromJson(c))));
  }

  getLogoUrl(customerId: string): string {
    const url = '/download/customer/get_logo/' + customerId;
    return this.logoQuery === '' ? url : `${url}?${this.logoQuery}`;
  }

  /** The logo's bytes (an image answer is given as bytes by the client). */
  getLogo(customerId: string): Observable<Uint8Array> {
    return this.client.send<unknown>(HttpMethod.GET, this.getLogoUrl(customerId)).pipe(
      map((a) => {
        if (!(a instanceof Uint8Array)) throw new TypeError('get_logo: not an image');
        return a;
      }),
    );
  }

  setCustomerLogo(file: FileSendData): Observable<FileUploadState> {
    return FileTransferService.of(this.client).sendFile({ file }, '/json/customer/set_logo', {
      fileName: 'logo',
    });
  }

  getNotificationsSettings(): Observable<NotificationSchema[]> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/customer/notification/get_settings', { type: '' })
      .pipe(map((a) => asList(a, 'notification settings').map((e) => NotificationSchema.fromJson(e))));
  }

  saveNotificationsSettings(settings: readonly NotificationSetting[]): Observable<boolean> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/customer/notification/update_settings', {
        notificationSettings: settings.map((s) => s.toJson()),
      })
      .pipe(
        map((a) => {
          const success = asMap(a, 'update_settings').success;
          if (typeof success !== 'boolean') throw new TypeError('"success" is not a boolean');
          return success;
        }),
      );
  }

  /** Read once per login session: a list with rows stays in the user cache, an empty one is asked again. */
  getTimeZones(): Observable<TimeZoneDto[]> {
    const cache = Injector.find(UserCache);
    const kept = cache?.get(TIME_ZONE_CACHE_KEY);
    if (Array.isArray(kept)) return of(kept as TimeZoneDto[]);
    return this.dictionarySelection().pipe(
      map((d) => (d.data ?? []).map((row) => TimeZoneDto.fromJson(row))),
      tap((list) => {
        if (list.length > 0) cache?.set(TIME_ZONE_CACHE_KEY, list);
      }),
    );
  }

  dictionarySelection(): Observable<DictionarySelectionDto> {
    return dictionarySelection(this.client, { dictName: 'timeZone', max: 0 }).pipe(
      map((a) => new DictionarySelectionDto(a.data)),
    );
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

const ConfirmPayeeDefaultTypes = {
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
