// Registration by phone and the one-time-code confirmations of phone numbers.
import { type Observable, from, map, switchMap } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { asMap, flag, requiredText, text, type JsonMap } from '../model/json_read';
import { MkeyService } from '../mkey/mkey_service';

interface RegistrationResult {
  login?: string;
  serverPublicKey?: string;
  success: boolean;
}

/**
 * False is a valid answer, such as a wrong code, and is returned as such. A missing flag is an
 * error, so a malformed answer cannot pass for a refusal.
 */
function success(answer: unknown): boolean {
  const v = flag(asMap(answer), 'success');
  if (v === undefined) throw new TypeError('"success" is not present');
  return v;
}

export abstract class RegistrationService {
  static readonly typeName: string = 'RegistrationService';
  abstract checkClientByPhone(phone: string, productNumber?: string | null): Observable<string>;
  abstract confirmRegPhones(guid: string, itemCode: string): Observable<JsonMap>;
  abstract verifyRegPhones(guid: string, itemCode: string, smsOtp: string): Observable<boolean>;
  abstract regByPhone(guid: string, sharedKey: string): Observable<RegistrationResult>;
  abstract confirmNewPhones(petitionId: unknown, itemCode: string, fieldName?: string): Observable<JsonMap>;
  abstract verifyNewPhones(
    petitionId: unknown,
    itemCode: string | null,
    smsOtp: string | null,
    fieldName?: string | null,
  ): Observable<boolean>;
  abstract storageCache(itemCode: string, fields?: Record<string, unknown>): Observable<string>;
}

export class ZlfRegistrationService extends RegistrationService implements PostConstruct {
  static override readonly typeName: string = 'ZlfRegistrationService';
  private api: ApiClient | null = null;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  /**
   * Shared path of all the requests. Use before postConstruct throws at once, at the call itself,
   * whereas an exception from the reader arrives as an error of the Observable.
   */
  private post<T>(path: string, body: JsonMap, read: (answer: unknown) => T): Observable<T> {
    if (!this.api) throw new Error('ZlfRegistrationService is used before set-up');
    return this.api.send<unknown>(HttpMethod.POST, path, body).pipe(map(read));
  }

  checkClientByPhone(phone: string, productNumber?: string | null): Observable<string> {
    // A null and an omitted product number are sent alike, as an empty text. An answer without a
    // guid is an error, as the later steps cannot go on without it.
    return this.post(
      '/json/reg_by_phone/check_client',
      { phone, productNumber: productNumber ?? '', isApi: false, apiParams: null },
      (a) => requiredText(asMap(a), 'guid'),
    );
  }

  /**
   * The answer is handed over as an unparsed map; callers pick out entries such as otpPhone and
   * otpNumber themselves.
   */
  confirmRegPhones(guid: string, itemCode: string): Observable<JsonMap> {
    return this.post('/json/otp_actions/confirm_reg_phones', { guid, itemCode }, (a) => asMap(a));
  }

  verifyRegPhones(guid: string, itemCode: string, smsOtp: string): Observable<boolean> {
    return this.post('/json/otp_actions/verify_reg_phones', { guid, itemCode, smsOtp }, success);
  }

  regByPhone(guid: string, sharedKey: string): Observable<RegistrationResult> {
    // Only the success flag is required here. The login and the server key may be missing, and
    // registerDeviceKey decides whether that is acceptable.
    return this.post('/json/reg_by_phone/reg_by_phone', { guid, sharedKey, useStandardKeyGen: true }, (a) => {
      const m = asMap(a);
      return { success: success(m), login: text(m, 'login'), serverPublicKey: text(m, 'serverPublicKey') };
    });
  }

  confirmNewPhones(petitionId: unknown, itemCode: string, fieldName = 'phone'): Observable<JsonMap> {
    return this.post('/json/user/contacts/confirm_new_phones', { petitionId, itemCode, fieldName }, (a) =>
      asMap(a),
    );
  }

  verifyNewPhones(
    petitionId: unknown,
    itemCode: string | null,
    smsOtp: string | null,
    fieldName: string | null = 'phone',
  ): Observable<boolean> {
    // An undefined petition id is turned into null because JSON drops undefined entries, and the
    // key would vanish from the body. The default field name replaces undefined only: an explicit
    // null is sent as null.
    return this.post(
      '/json/user/contacts/verify_new_phones',
      { petitionId: petitionId ?? null, itemCode, smsOtp, fieldName },
      success,
    );
  }

  storageCache(itemCode: string, fields: Record<string, unknown> = {}): Observable<string> {
    const body: JsonMap = { itemCode };
    // With no fields the entry is left out altogether, not sent as an empty map.
    if (Object.keys(fields).length > 0) body.fields = fields;
    return this.post('/json/otp_actions/storage_cache', body, (a) => requiredText(asMap(a), 'guid'));
  }
}

/**
 * The last step of registration: a new key agreement, the server's key for it, and the device
 * key stored by the device-key service. Gives the new login.
 */
export function registerDeviceKey(
  registration: RegistrationService,
  mkey: MkeyService,
  guid: string,
): Observable<string | undefined> {
  // The same key pair must serve both steps: its public half goes to the bank, and the bank's
  // answer is then combined with that very pair.
  return mkey.createEcdh().pipe(
    switchMap((ecdh) =>
      registration.regByPhone(guid, ecdh.toPublicDER64()).pipe(
        switchMap((result) => {
          // Both conditions are needed: a key without success is refused, and so is success
          // without a key. The throw surfaces as an error of the Observable, before anything is
          // stored.
          if (!result.success || !result.serverPublicKey)
            throw new TypeError('registration: no server key in the answer');
          // The login is emitted only once setECDH has finished, so a subscriber that receives it
          // can already use the stored key.
          return from(mkey.setECDH(ecdh, result.serverPublicKey)).pipe(map(() => result.login));
        }),
      ),
    ),
  );
}
