// The document numbers by which the bank searches state charges for the customer (search settings).
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { asMap, text } from '../model/json_read';
import { mapToListString } from './gis_gmp_service';

/**
 * Carries the charge search numbers between the bank's JSON and a typed object, and reads or
 * stores them through the injected client. An answer is checked as a map and turned into the
 * object on the way in; on the way out the object builds the request body. The injector must have
 * run postConstruct before get or save, since both use the client taken there.
 */
export class GisGmpSettings {
  static readonly typeName = 'GisGmpSettings';
  constructor(
    readonly inn: string | null = null,
    readonly driverLicense: string | null = null,
    readonly registrationNumbers: string[] | null = null,
    readonly snils: string | null = null,
    readonly identityDocType: string | null = null,
    readonly identityDoc: string | null = null,
  ) {}

  /**
   * Passed unbound to map in get, so it must name the class and never rely on "this". An absent
   * registration list stays null, distinct from an empty one, which goes through mapToListString.
   */
  static fromJson(json: unknown): GisGmpSettings {
    const m = asMap(json, 'settings');
    const numbers = m.registrationNumbers;
    return new GisGmpSettings(
      text(m, 'inn') ?? null,
      text(m, 'driverLicense') ?? null,
      numbers === undefined || numbers === null ? null : mapToListString(numbers, 'registrationNumbers'),
      text(m, 'snils') ?? null,
      text(m, 'identityDocType') ?? null,
      text(m, 'identityDoc') ?? null,
    );
  }

  /**
   * Keeps a key for an absent number: JSON.stringify writes null but drops undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      inn: this.inn,
      driverLicense: this.driverLicense,
      registrationNumbers: this.registrationNumbers,
      snils: this.snils,
      identityDocType: this.identityDocType,
      identityDoc: this.identityDoc,
    };
  }
}

export class GisGmpSettingsService implements PostConstruct {
  static readonly typeName = 'GisGmpSettingsService';
  private api!: ApiClient;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  get(): Observable<GisGmpSettings> {
    return this.api.send(HttpMethod.GET, '/json/gisgmp/settings/get').pipe(map(GisGmpSettings.fromJson));
  }

  /** The answer's "success"; anything but true reads as false. */
  save(settings: GisGmpSettings): Observable<boolean> {
    return this.api
      .send(HttpMethod.POST, '/json/gisgmp/settings/save', settings.toJson())
      .pipe(map((answer) => asMap(answer, 'answer').success === true));
  }
}
