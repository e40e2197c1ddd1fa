// The number checks of the saved documents, by kind (the letters are Cyrillic capitals).
export interface ItemMember {
  /** The text prefix of the member's page ("setInn", …). */
  prefix: string;
  /** The formatter key of the number input; none types the text as it is. */
  formatter: string | undefined;
  pattern: RegExp;
}

export const INN_MEMBER: ItemMember = {
  prefix: 'setInn',
  formatter: undefined,
  pattern: /^\d{10,12}$/,
};

export const VEHICLE_MEMBER: ItemMember = {
  prefix: 'setVehicle',
  // No formatter is registered under "number_plate": the number stays as typed.
  formatter: 'number_plate',
  pattern: /^[АВЕКМНОРСТУХ]\d{3}[АВЕКМНОРСТУХ]{2}\d{2,3}$/,
};

export const DRIVING_LICENSE_MEMBER: ItemMember = {
  prefix: 'setDrivingLicense',
  formatter: 'driving_license',
  pattern: /^\d{10}$/,
};

export const VEHICLE_REGISTRATION_MEMBER: ItemMember = {
  prefix: 'setVehicleRegistration',
  formatter: 'vehicle_registration',
  pattern: /^\d{2}[АВЕКМНОРСТУХ1-9]{2}\d{6}$/,
};

interface ItemError {
  code: 'nullable' | 'invalid';
  field: 'name' | 'number';
  /** The text key of the message, under the member's prefix. */
  messageKey: string;
}

/** The first failing check of an entry: an empty name, an empty number, a number off the pattern. */
export function itemError(member: ItemMember, name: string, number: string): ItemError | null {
  const key = (k: string) => `${member.prefix}.${k}`;
  if (name === '') return { code: 'nullable', field: 'name', messageKey: key('emptyName') };
  if (number === '') return { code: 'nullable', field: 'number', messageKey: key('emptyNumber') };
  if (!member.pattern.test(number))
    return { code: 'invalid', field: 'number', messageKey: key('invalidNumber') };
  return null;
}

/** A driving licence as the list shows it: two, two and the rest. */
export function groupedLicense(number: string): string {
  return number.length < 4 ? number : `${number.slice(0, 2)} ${number.slice(2, 4)} ${number.slice(4)}`;
}
