// What the bank selector needs of the SBP service: the participant banks and the payee's default
// bank. Lists are kept in memory per scenario, role and phone.
import { EMPTY, map, shareReplay, tap, type Observable } from 'rxjs';
import { Injector } from '../../ranova';
import { ApiClient, HttpMethod } from '../http/api_client';
import type { Product } from '../product/product';
import { ProductService } from '../product/product_service';

export class SbpBankInfo {
  static readonly typeName: string = 'SbpBankInfo';
  constructor(
    readonly bankId?: string,
    readonly bankName?: string,
    readonly bankBic?: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): SbpBankInfo {
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new SbpBankInfo(text(json.bankId), text(json.bankName), text(json.bankBic));
  }

  toJson(): Record<string, unknown> {
    return { bankId: this.bankId, bankName: this.bankName, bankBic: this.bankBic };
  }

  get isEmpty(): boolean {
    return this.bankId === undefined && this.bankName === undefined && this.bankBic === undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SbpBankInfo &&
      other.bankId === this.bankId &&
      other.bankName === this.bankName &&
      other.bankBic === this.bankBic
    );
  }
}

/** The data of a scanned SBP code, as the bank answers it; the page passes the whole map on. */
export class SbpQrData {
  static readonly typeName: string = 'SbpQrData';
  constructor(readonly json: Readonly<Record<string, unknown>>) {}

  static fromJson(json: unknown): SbpQrData {
    return new SbpQrData(json && typeof json === 'object' ? (json as Record<string, unknown>) : {});
  }

  get qrcType(): string | undefined {
    return typeof this.json.qrcType === 'string' ? this.json.qrcType : undefined;
  }

  get hasOperation(): boolean {
    return this.json.hasOperation === true;
  }

  toJson(): Record<string, unknown> {
    return { ...this.json };
  }
}

export class SbpService {
  static readonly typeName: string = 'SbpService';
  private readonly lists = new Map<string, Observable<SbpBankInfo[]>>();

  private client: ApiClient | null;

  // The provider row creates the service before the API client's alias exists: the client is looked up at first use.
  constructor(api?: ApiClient) {
    this.client = api ?? null;
  }

  private get api(): ApiClient {
    this.client ??= Injector.get(ApiClient);
    return this.client;
  }

  bankList(role = 'Sender', scenario = 'C2CPush', phone?: string | null): Observable<SbpBankInfo[]> {
    const key = phone ? `${scenario}.${role}.${phone}` : `${scenario}.${role}`;
    const kept = this.lists.get(key);
    if (kept) return kept;
    const list = this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/bank_list', { scenario, role, phone: phone ?? null })
      .pipe(
        map((answer) => {
          if (!Array.isArray(answer)) throw new Error('Error fetch data');
          return answer.map((b) => SbpBankInfo.fromJson(b as Record<string, unknown>));
        }),
        // a failed load is not kept, so a later mount asks again
        tap({ error: () => this.lists.delete(key) }),
        shareReplay(1),
      );
    this.lists.set(key, list);
    return list;
  }

  /** The customer's loaded products that take part in SBP in the role (both roles without one). */
  accountList({
    role = null,
    scenario = null,
  }: { role?: string | null; scenario?: string | null } = {}): Observable<Product[]> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/accounts_list_v2', {
        scenario,
        scenarios: null,
        sbpRole: role,
      })
      .pipe(
        map((answer) => {
          const numbers = new Set(
            (Array.isArray(answer) ? answer : [])
              .map((a) => (a && typeof a === 'object' ? (a as Record<string, unknown>).number : undefined))
              .filter((n): n is string => typeof n === 'string'),
          );
          return Injector.get(ProductService)
            .getProducts()
            .filter((p) => p.number !== undefined && numbers.has(p.number));
        }),
      );
  }

  /** The bank's data of a scanned SBP link; errors arrive as the bank's list ("not_activated", …). */
  getSbpQrData(text: string): Observable<SbpQrData> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/get_qr_data', { qrcText: text })
      .pipe(map((answer) => SbpQrData.fromJson(answer)));
  }

  getDefaultBank(phone: string | null | undefined): Observable<SbpBankInfo> {
    if (!phone) return EMPTY;
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/get_payee_default_bank', {
        phone,
        sbpSettings: null,
        guid: null,
      })
      .pipe(
        map((a) =>
          a && typeof a === 'object' ? SbpBankInfo.fromJson(a as Record<string, unknown>) : new SbpBankInfo(),
        ),
      );
  }
}

export const sbpServiceStandIn = (): SbpService => Injector.find(SbpService) ?? new SbpService();
