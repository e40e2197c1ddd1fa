// Rows of the customer's own dictionaries (payees, purposes) and of the bank list of the payee form.
import { asMap, flag, text, textForm, type JsonMap } from '../../../../zolfin_core';

/**
 * Lenient reader: the value goes through textForm and a missing one becomes '', so a row's fields
 * are plain strings and the list code needs no undefined checks.
 */
const any = (m: JsonMap, key: string): string => textForm(m, key) ?? '';
/**
 * Strict counterpart of any: text refuses a value of another type with a TypeError, so a numeric
 * "name" fails the record where a numeric "id" passes.
 */
const str = (m: JsonMap, key: string): string => text(m, key) ?? '';

/** The common base of the rows a dictionary list shows. */
export abstract class DictionaryItem {
  static readonly typeName: string = 'DictionaryRow';
  abstract readonly id: string;
}

/**
 * The payee's details travel as one complete group. None of the seven is optional, so a caller
 * gives the whole group or leaves it out and gets EMPTY_REQUISITES.
 */
interface CounterpartyRequisites {
  infoInn: string;
  infoKpp: string;
  infoName: string;
  infoAccount: string;
  infoBankBic: string;
  infoBankName: string;
  infoBankCorrespondAccount: string;
}

/**
 * One shared default for payees built without requisites. The constructor copies the strings out
 * of it, so changing a payee's field later leaves this object as it was.
 */
const EMPTY_REQUISITES: CounterpartyRequisites = {
  infoInn: '',
  infoKpp: '',
  infoName: '',
  infoAccount: '',
  infoBankBic: '',
  infoBankName: '',
  infoBankCorrespondAccount: '',
};

/** A payee of the customer's dictionary. */
export class CounterpartyDictionaryItem extends DictionaryItem {
  static override readonly typeName = 'CounterpartyDictionaryItem';
  id: string;
  shortName: string;
  infoInn: string;
  infoKpp: string;
  infoName: string;
  infoAccount: string;
  infoBankBic: string;
  infoBankName: string;
  infoBankCorrespondAccount: string;

  /**
   * Both arguments may be omitted, which gives a blank payee with '' in every field. The
   * requisites are flattened into the payee's own writable fields, and no reference to the passed
   * object is kept.
   */
  constructor(
    { id = '', shortName = '' }: { id?: string; shortName?: string } = {},
    requisites: CounterpartyRequisites = EMPTY_REQUISITES,
  ) {
    super();
    this.id = id;
    this.shortName = shortName;
    this.infoInn = requisites.infoInn;
    this.infoKpp = requisites.infoKpp;
    this.infoName = requisites.infoName;
    this.infoAccount = requisites.infoAccount;
    this.infoBankBic = requisites.infoBankBic;
    this.infoBankName = requisites.infoBankName;
    this.infoBankCorrespondAccount = requisites.infoBankCorrespondAccount;
  }

  /** Every value as its text; "notification_name" and "counterparty_group_id" are read and dropped. */
  static fromJson(json: unknown): CounterpartyDictionaryItem {
    const m = asMap(json, 'CounterpartyDictionaryItem');
    any(m, 'notification_name');
    any(m, 'counterparty_group_id');
    return new CounterpartyDictionaryItem(
      { id: any(m, 'id'), shortName: any(m, 'short_name') },
      {
        infoInn: any(m, 'info_inn'),
        infoKpp: any(m, 'info_kpp'),
        infoName: any(m, 'info_name'),
        infoAccount: any(m, 'info_account'),
        infoBankBic: any(m, 'info_bank_bic'),
        infoBankName: any(m, 'info_bank_name'),
        infoBankCorrespondAccount: any(m, 'info_bank_correspond_account'),
      },
    );
  }
}

/** A payment purpose of the customer's dictionary: its short name and the purpose text. */
export class PurposeDictionaryItem extends DictionaryItem {
  static override readonly typeName = 'PurposeDictionaryItem';
  constructor(
    readonly id: string,
    readonly name: string,
    readonly purpose: string,
  ) {
    super();
  }

  /**
   * The id may be any value with a text form, while name and purpose must be texts when present.
   * For example { id: 12, name: 'Rent' } gives id '12', name 'Rent' and purpose ''.
   */
  static fromJson(json: unknown): PurposeDictionaryItem {
    const m = asMap(json, 'PurposeDictionaryItem');
    return new PurposeDictionaryItem(any(m, 'id'), str(m, 'name'), str(m, 'purpose'));
  }
}

/** A bank of the "bankInfo" dictionary. */
export class BankInfoItem {
  static readonly typeName = 'BankInfoItem';
  constructor(
    readonly id: string,
    readonly name: string,
    readonly bic: string,
    readonly place: string,
    readonly correspondentAccount: string,
    readonly correspondentAccounts: readonly string[],
    readonly urgentService: boolean,
  ) {}

  static fromJson(json: unknown): BankInfoItem {
    const m = asMap(json, 'BankInfoItem');
    const accounts = m.correspondent_accounts;
    // An absent or null list is accepted and becomes [] below. Otherwise one entry that is no text
    // rejects the whole bank: ['a', 5] throws. This check is what makes the cast to string[] below
    // hold, so the two must change together.
    if (accounts !== undefined && accounts !== null) {
      if (!Array.isArray(accounts) || accounts.some((a) => typeof a !== 'string'))
        throw new TypeError('"correspondent_accounts" is not a list of texts');
    }
    // The arguments are positional and five of them are strings in a row, so a swap would still
    // compile. The accounts array is handed over without copying. A missing "urgentService" counts
    // as true, while an explicit false stays false because ?? replaces just null and undefined.
    return new BankInfoItem(
      any(m, 'id'),
      str(m, 'name'),
      str(m, 'bic'),
      str(m, 'place'),
      str(m, 'correspondent_account'),
      (accounts as string[] | null | undefined) ?? [],
      flag(m, 'urgentService') ?? true,
    );
  }

  toString(): string {
    return (
      `BankInfoItem{id: ${this.id}, name: ${this.name}, bic: ${this.bic}, place: ${this.place}, ` +
      `correspondentAccount: ${this.correspondentAccount}, ` +
      `correspondentAccounts: [${this.correspondentAccounts.join(', ')}], urgentService: ${this.urgentService}}`
    );
  }
}
