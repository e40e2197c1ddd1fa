// The logged-in user and the time of his previous login.
import { asMap, flag, integer, requiredDate, requiredText, text, type JsonMap } from '../model/json_read';

/**
 * The cache entry "currentUser" must hold an instance of this class: `UserService` tests it with
 * `instanceof`, so a plain object of the same shape counts as not loaded.
 */
export class User {
  static readonly typeName = 'User';
  id?: string;
  securityCommonName?: string;
  securityUserId?: string;
  currentLogin?: string;
  emails?: string;
  phones?: string;
  accountFormat?: string;
  defaultCustomerId?: number;
  printPaymentSignatures?: boolean;
  untrusted?: boolean;

  /**
   * Reads the fields one by one through the typed readers, so keys not named here are dropped. A
   * value of the wrong type is refused and not converted: an `id` of 5 ends in a TypeError and no
   * user is built.
   */
  static fromJson(json: unknown): User {
    const m = asMap(json, 'User');
    const u = new User();
    u.id = text(m, 'id');
    u.securityCommonName = text(m, 'securityCommonName');
    u.securityUserId = text(m, 'securityUserId');
    u.currentLogin = text(m, 'currentLogin');
    u.emails = text(m, 'emails');
    u.phones = text(m, 'phones');
    u.accountFormat = text(m, 'accountFormat');
    u.defaultCustomerId = integer(m, 'defaultCustomerId');
    u.printPaymentSignatures = flag(m, 'printPaymentSignatures');
    u.untrusted = flag(m, 'untrusted');
    return u;
  }

  /**
   * Writes all ten keys, with null for an absent value, so the result has the same shape whatever
   * the bank left out. `??` replaces just null and undefined, so `false`, 0 and an empty text
   * survive.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      securityCommonName: this.securityCommonName ?? null,
      securityUserId: this.securityUserId ?? null,
      currentLogin: this.currentLogin ?? null,
      emails: this.emails ?? null,
      phones: this.phones ?? null,
      accountFormat: this.accountFormat ?? null,
      defaultCustomerId: this.defaultCustomerId ?? null,
      printPaymentSignatures: this.printPaymentSignatures ?? null,
      untrusted: this.untrusted ?? null,
    };
  }
}

/**
 * The moment of the previous login as a `Date`, with two optional texts for its date and time that
 * are taken from the answer as they come.
 */
export class UserGetLastLoginTimeModel {
  static readonly typeName = 'UserGetLastLoginTimeModel';
  constructor(
    readonly prevLastLoginTime: Date,
    readonly prevLastLoginDateUserCurrentZone?: string,
    readonly prevLastLoginTimeUserCurrentZone?: string,
  ) {}

  static fromJson(json: unknown): UserGetLastLoginTimeModel {
    const m = asMap(json, 'Last login');
    const time = requiredDate(m, 'prevLastLoginTime');
    // Read for the check alone; the zone is not kept in the model.
    requiredText(m, 'timeZone');
    return new UserGetLastLoginTimeModel(
      time,
      text(m, 'prevLastLoginDateUserCurrentZone'),
      text(m, 'prevLastLoginTimeUserCurrentZone'),
    );
  }
}
