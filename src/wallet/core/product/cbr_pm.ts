// The digital-ruble wallet as one of the customer's products, in the JSON form the device stores and the
// platform answers.
import { dateTimeToShortText, bankNow } from '../../../ranova';
import { type Decimal, Product, type ProductState, ZERO, decimalOf } from '../../../zolfin_core';

/** The wallet states the stored record and the platform's wallet object name. */
export function walletStateFromJson(value: unknown): ProductState | undefined {
  switch (value) {
    case 'blocked':
      return 'blocked';
    case 'notOpen':
      return 'notOpen';
    case 'open':
    case 'ready':
      return 'open';
    case 'close':
      return 'close';
    default:
      return undefined;
  }
}

/** The platform's registration status codes as a product state ("CLSD" is a closed wallet). */
export function walletStateFromStatus(status: string | undefined): ProductState | undefined {
  switch (status) {
    case 'ACTV':
      return 'open';
    case 'BLCK':
      return 'blocked';
    case 'CLSD':
      return 'close';
    default:
      return undefined;
  }
}

const nowText = (): string => dateTimeToShortText().format(bankNow());
const textOrNone = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : String(v);

export class CbrPm extends Product {
  static override readonly typeName: string = 'CbrPm';
  private _ownNumber: string;
  private _ownCurrency: string;
  private _ownState: ProductState | undefined;
  /** False while a refresh of this record runs. */
  loaded = false;

  constructor({ currency, number, state }: { currency: string; number: string; state?: ProductState }) {
    super();
    this._ownNumber = number;
    this._ownCurrency = currency;
    this._ownState = state;
    this.balance = ZERO;
    this.availableBalance = ZERO;
    this.attributes = {};
  }

  // The record's own fields answer for the product's.
  override get number(): string {
    return this._ownNumber;
  }
  override set number(v: string | undefined) {
    this._ownNumber = v ?? '';
  }
  override get currency(): string {
    return this._ownCurrency;
  }
  override set currency(v: string | undefined) {
    this._ownCurrency = v ?? '';
  }
  override get state(): ProductState | undefined {
    return this._ownState;
  }
  override set state(v: ProductState | undefined) {
    this._ownState = v;
  }
  override get category(): string {
    return 'CbrPm';
  }
  override set category(_v: string) {}

  private attribute(key: string): unknown {
    return this.attributes?.[key];
  }
  private setAttribute(key: string, value: unknown): void {
    if (this.attributes) this.attributes[key] = value;
  }

  /** The bank account linked to the wallet. */
  get account(): string | undefined {
    return textOrNone(this.attribute('account'));
  }
  set account(v: string | undefined) {
    this.setAttribute('account', v);
  }
  /** Whether this device holds a user certificate for the wallet. */
  get certificate(): boolean {
    return this.attribute('certificate') === true;
  }
  set certificate(v: boolean) {
    this.setAttribute('certificate', v);
  }
  /** The bank said a certificate taken on another device replaced this device's key. */
  get keyReplaced(): boolean {
    return this.attribute('keyReplaced') === true;
  }
  set keyReplaced(v: boolean) {
    this.setAttribute('keyReplaced', v);
  }
  /** Local time of the last refresh, "dd.MM.yyyy HH:mm". */
  get actualDateTime(): string | undefined {
    return textOrNone(this.attribute('actualDateTime'));
  }
  set actualDateTime(v: string | undefined) {
    this.setAttribute('actualDateTime', v);
  }

  static fromJson(json: Record<string, unknown>): CbrPm {
    const currency = textOrNone(json.currency);
    const record = new CbrPm({
      currency: currency ?? '',
      number: textOrNone(json.number) ?? '',
      state: walletStateFromJson(json.state),
    });
    record.id = textOrNone(json.id) ?? '';
    record.name = currency;
    record.availableBalance = decimalOf(json.availableBalance) ?? ZERO;
    record.balance = decimalOf(json.balance) ?? ZERO;
    record.actualDateTime = textOrNone(json.actualDateTime) ?? nowText();
    record.certificate = json.certificate === true;
    record.keyReplaced = record.certificate === false && json.keyReplaced === true;
    record.account = textOrNone(json.account);
    record.loaded = true;
    return record;
  }

  /** Amounts as decimal texts; the reader takes those and plain numbers. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      number: this.number,
      availableBalance: this.availableBalance satisfies Decimal,
      currency: this.currency,
      actualDateTime: this.actualDateTime,
      state: this.state ?? 'null',
      certificate: this.certificate,
      account: this.account,
      ...(this.keyReplaced ? { keyReplaced: true } : {}),
    };
  }
}
