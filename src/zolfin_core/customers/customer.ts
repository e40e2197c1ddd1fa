// The bank customers on whose behalf the logged-in user works.
import { parseJsonDate } from '../../ranova';
import { asMap, flag, requiredFlag, requiredInteger, requiredText, text } from '../model/json_read';

export class Customer {
  static readonly typeName = 'Customer';
  constructor(
    readonly id: number,
    readonly bankSystemId: string,
    readonly inn: string,
    readonly kpp: string,
    readonly type: string | undefined,
    readonly current: boolean,
    readonly isCorporate: boolean,
    readonly name: string,
  ) {}

  /** Reads one element of the customer list; a wrong or missing required value throws. */
  static fromJson(json: unknown): Customer {
    const m = asMap(json, 'Customer');
    const id = requiredInteger(m, 'id');
    // Checked though not kept.
    requiredText(m, 'shortName');
    text(m, 'customAddress');
    text(m, 'gender');
    flag(m, 'enableSalary');
    const birth = text(m, 'birthDate');
    if (birth !== undefined && !(/^\d{4}-\d{2}-\d{2}$/.test(birth) && parseJsonDate(birth))) {
      throw new TypeError('Customer: "birthDate" is not a date');
    }
    return new Customer(
      id,
      requiredText(m, 'bankSystemId'),
      requiredText(m, 'inn'),
      requiredText(m, 'kpp'),
      text(m, 'type'),
      requiredFlag(m, 'current'),
      requiredFlag(m, 'isCorporate'),
      text(m, 'name') ?? '',
    );
  }
}
