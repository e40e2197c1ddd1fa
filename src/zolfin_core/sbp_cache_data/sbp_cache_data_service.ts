// The small context an SBP document needs again after the customer has been away at a merchant's page
// or the SBP application: where to return him, the subscription purpose and the SBPay token intent.
// One record under "sbp_data", handed out once to the document it was stored for.
import { logger } from '../../toolkit';
import { Injector, type PostConstruct } from '../../ranova';
import { asMap, integer, requiredText, text, type JsonMap } from '../model/json_read';
import { PreferenceStore } from '../user/preference_store';

const log = logger('sbp_cache_data');

export const SBP_DATA_KEY = 'sbp_data';
/** A record older than this is no longer handed out. */
const SBP_DATA_MAX_AGE_MS = 300_000;

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time without zone, "yyyy-MM-dd HH:mm:ss.SSS" (the browser keeps no microseconds). */
export function localStamp(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}:?\d{2})?$/;

/** The stamp read back, with or without microseconds (ISO 8601 too); none when it is no date and time. */
export function parseStamp(raw: string): Date | null {
  const m = STAMP.exec(raw.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac = '', zone] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  if (zone) {
    const iso = new Date(raw.trim().replace(' ', 'T'));
    return Number.isNaN(iso.getTime()) ? null : iso;
  }
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // 2026-02-31 rolls over in Date: such a text is no date
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date;
}

class SbpCacheDataDto {
  static readonly typeName: string = 'SbpCacheDataDto';
  constructor(
    readonly id?: string,
    readonly redirectUrl?: string,
    readonly subscriptionPurpose?: string,
    readonly intentRequestVersion?: number,
    readonly tokenIntentId?: string,
    readonly timestamp?: Date | null,
  ) {}

  /** Keys in this order; empty texts and absent values are left out (a token intent is kept even empty). */
  toMap(): JsonMap {
    const out: JsonMap = {};
    if (this.id) out.id = this.id;
    if (this.redirectUrl) out.redirectUrl = this.redirectUrl;
    if (this.subscriptionPurpose) out.subscriptionPurpose = this.subscriptionPurpose;
    if (this.intentRequestVersion !== undefined) out.intentRequestVersion = this.intentRequestVersion;
    if (this.tokenIntentId !== undefined) out.tokenIntentId = this.tokenIntentId;
    if (this.timestamp) out.timestamp = localStamp(this.timestamp);
    return out;
  }

  /** A record without "timestamp" cannot be read; an unreadable one reads as no timestamp. */
  static fromJson(json: unknown): SbpCacheDataDto {
    const m = asMap(json, 'SbpCacheDataDto');
    return new SbpCacheDataDto(
      text(m, 'id'),
      text(m, 'redirectUrl'),
      text(m, 'subscriptionPurpose'),
      integer(m, 'intentRequestVersion'),
      text(m, 'tokenIntentId'),
      parseStamp(requiredText(m, 'timestamp')),
    );
  }
}

interface SbpCacheExtras {
  subscriptionPurpose?: string | null;
  intentRequestVersion?: number | null;
  tokenIntentId?: string | null;
}

export class SbpCacheDataService implements PostConstruct {
  static readonly typeName: string = 'SbpCacheDataService';
  private store: PreferenceStore | null;

  // A test may hand the store and the clock in; the provider row leaves the store to postConstruct.
  constructor(
    store?: PreferenceStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.store = store ?? null;
  }

  postConstruct(): void {
    this.store ??= Injector.get(PreferenceStore);
  }

  private get prefs(): PreferenceStore {
    this.store ??= Injector.get(PreferenceStore);
    return this.store;
  }

  setData(
    id?: string | null,
    redirectUrl?: string | null,
    { subscriptionPurpose, intentRequestVersion, tokenIntentId }: SbpCacheExtras = {},
  ): void {
    if (!id && !redirectUrl && !subscriptionPurpose) return;
    const record = new SbpCacheDataDto(
      id ?? undefined,
      redirectUrl ?? undefined,
      subscriptionPurpose ?? undefined,
      intentRequestVersion ?? undefined,
      tokenIntentId ?? undefined,
      this.now(),
    );
    void this.prefs.setString(SBP_DATA_KEY, JSON.stringify(record.toMap()));
  }

  /** The record stored for this document, handed out once and only while it is fresh. */
  getData(id: string): SbpCacheDataDto | null {
    const raw = this.prefs.getString(SBP_DATA_KEY);
    if (raw === null) return null;
    let record: SbpCacheDataDto;
    try {
      record = SbpCacheDataDto.fromJson(JSON.parse(raw));
    } catch (e) {
      // a record nobody can read would stop every page that asks for it: it goes, as no record
      log.warn(`Unreadable "${SBP_DATA_KEY}" removed: ${String(e)}`);
      this.clearData();
      return null;
    }
    if (record.id === undefined || record.id !== id) return null;
    this.clearData();
    if (!record.timestamp) return record;
    return this.now().getTime() - record.timestamp.getTime() <= SBP_DATA_MAX_AGE_MS ? record : null;
  }

  clearData(): void {
    if (this.prefs.containsKey(SBP_DATA_KEY)) void this.prefs.remove(SBP_DATA_KEY);
  }
}
