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

/** The Latin letters a plate shares with the Cyrillic ones it is written in. */
const LATIN_TWINS: Readonly<Record<string, string>> = {
  A: 'А',
  B: 'В',
  E: 'Е',
  K: 'К',
  M: 'М',
  H: 'Н',
  O: 'О',
  P: 'Р',
  C: 'С',
  T: 'Т',
  Y: 'У',
  X: 'Х',
};

/**
 * A number as the bank keeps it: without blanks, in capitals, a Latin letter that looks like a Cyrillic
 * one of a plate or certificate taken as that one ("а123вс77" and "A123BC77" are "А123ВС77").
 */
export function normalisedNumber(text: string): string {
  return text
    .replace(/\s/g, '')
    .toUpperCase()
    .replace(/[ABEKMHOPCTYX]/g, (c) => LATIN_TWINS[c] ?? c);
}

/** Every failing check of an entry, each on its field: an empty name; an empty number or one off the pattern. */
export function itemErrors(member: ItemMember, name: string, typed: string): ItemError[] {
  const key = (k: string) => `${member.prefix}.${k}`;
  const errors: ItemError[] = [];
  if (name === '') errors.push({ code: 'nullable', field: 'name', messageKey: key('emptyName') });
  const number = normalisedNumber(typed);
  if (number === '') errors.push({ code: 'nullable', field: 'number', messageKey: key('emptyNumber') });
  else if (!member.pattern.test(number))
    errors.push({ code: 'invalid', field: 'number', messageKey: key('invalidNumber') });
  return errors;
}

/** A driving licence as the list shows it: two, two and the rest. */
export function groupedLicense(number: string): string {
  return number.length < 4 ? number : `${number.slice(0, 2)} ${number.slice(2, 4)} ${number.slice(4)}`;
}
