// The bank customers on whose behalf the logged-in user works.
import { parseISO, isValid } from 'date-fns';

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
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('Customer: not an object');
    const m = json as Record<string, unknown>;
    const id = m.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('Customer: "id" must be an integer');
    const text = (k: string): string => {
      if (typeof m[k] !== 'string') throw new TypeError(`Customer: "${k}" must be a text`);
      return m[k] as string;
    };
    const optText = (k: string): string | undefined => {
      if (m[k] === undefined || m[k] === null) return undefined;
      return text(k);
    };
    const bool = (k: string): boolean => {
      if (typeof m[k] !== 'boolean') throw new TypeError(`Customer: "${k}" must be a boolean`);
      return m[k] as boolean;
    };
    // Checked though not kept.
    text('shortName');
    optText('customAddress');
    optText('gender');
    if (m.enableSalary !== undefined && m.enableSalary !== null) bool('enableSalary');
    const birth = optText('birthDate');
    if (birth !== undefined && !(/^\d{4}-\d{2}-\d{2}$/.test(birth) && isValid(parseISO(birth)))) {
      throw new TypeError('Customer: "birthDate" is not a date');
    }
    return new Customer(id, text('bankSystemId'), text('inn'), text('kpp'), optText('type'), bool('current'), bool('isCorporate'), optText('name') ?? '');
  }
}
