// The customer's saved documents for charge searches (INN, vehicles, driving licences, registration
// certificates), kept on the bank's server; every completed change is announced on the event bus.
import { type Observable, map, tap } from 'rxjs';
import { EventService, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { asList, asMap, requiredText } from '../model/json_read';

const GIS_GMP_ITEM_TYPES = ['inn', 'vehicle', 'driving_license', 'vehicle_registration', 'other'] as const;
export type GisGmpItemType = (typeof GIS_GMP_ITEM_TYPES)[number];

/** The kind named by a route argument; `other` when it names none. */
export function resolveItemType(value: unknown): GisGmpItemType {
  return typeof value === 'string' && (GIS_GMP_ITEM_TYPES as readonly string[]).includes(value)
    ? (value as GisGmpItemType)
    : 'other';
}

export class GisGmpPersonalItemDto {
  static readonly typeName = 'GisGmpPersonalItemDto';
  constructor(
    readonly id: string,
    readonly name: string,
    readonly number: string,
  ) {}

  static fromJson(json: unknown): GisGmpPersonalItemDto {
    const m = asMap(json, 'item');
    return new GisGmpPersonalItemDto(
      requiredText(m, 'id'),
      requiredText(m, 'name'),
      requiredText(m, 'number'),
    );
  }

  toJson(): Record<string, string> {
    return { id: this.id, name: this.name, number: this.number };
  }
}

const base = (kind: GisGmpItemType) => `/api/gis-gmp/customer/${kind}`;

export class GisGmpPersonalInfoService implements PostConstruct {
  static readonly typeName = 'GisGmpPersonalInfoService';
  private _api: ApiClient | undefined;
  private _events: EventService | undefined;

  postConstruct(): void {}

  private get api(): ApiClient {
    return (this._api ??= Injector.get(ApiClient));
  }

  private get events(): EventService {
    return (this._events ??= Injector.get(EventService));
  }

  list(kind: GisGmpItemType): Observable<GisGmpPersonalItemDto[]> {
    return this.api
      .send(HttpMethod.GET, `${base(kind)}/list`)
      .pipe(map((answer) => asList(answer, kind).map(GisGmpPersonalItemDto.fromJson)));
  }

  // The event goes out when the request's stream ends. An entry page drops its stream at the first
  // error, so a refused save raises nothing; the removal page keeps listening, so a failed removal
  // still raises its event and the list reloads (the server may have removed the item all the same).
  private announce(
    action: 'add' | 'edit' | 'delete',
    kind: GisGmpItemType,
    body: Record<string, string>,
  ): Observable<unknown> {
    const raise = () => this.events.next(`${action}_${kind}`, { data: {} });
    return this.api
      .send(HttpMethod.POST, `${base(kind)}/${action}`, body)
      .pipe(tap({ complete: raise, error: action === 'delete' ? raise : undefined }));
  }

  private add(kind: GisGmpItemType, name: string, number: string): Observable<unknown> {
    return this.announce('add', kind, { name, number });
  }

  private edit(kind: GisGmpItemType, id: string, name: string, number: string): Observable<unknown> {
    return this.announce('edit', kind, { id, name, number });
  }

  addInn(name: string, number: string): Observable<unknown> {
    return this.add('inn', name, number);
  }
  editInn(id: string, name: string, number: string): Observable<unknown> {
    return this.edit('inn', id, name, number);
  }
  addVehicle(name: string, number: string): Observable<unknown> {
    return this.add('vehicle', name, number);
  }
  editVehicle(id: string, name: string, number: string): Observable<unknown> {
    return this.edit('vehicle', id, name, number);
  }
  addDrivingLicense(name: string, number: string): Observable<unknown> {
    return this.add('driving_license', name, number);
  }
  editDrivingLicense(id: string, name: string, number: string): Observable<unknown> {
    return this.edit('driving_license', id, name, number);
  }
  addVehicleRegistration(name: string, number: string): Observable<unknown> {
    return this.add('vehicle_registration', name, number);
  }
  editVehicleRegistration(id: string, name: string, number: string): Observable<unknown> {
    return this.edit('vehicle_registration', id, name, number);
  }
  deleteItem(id: string, kind: GisGmpItemType): Observable<unknown> {
    return this.announce('delete', kind, { id });
  }
}
