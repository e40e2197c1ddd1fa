// The number checks of the saved documents, by kind (the letters are Cyrillic capitals).
export interface ItemMember {
  /** The text prefix of the member's page ("setInn", …). */
  prefix: string;
  /** The formatter key of the number input; none types the text as it is. */
  formatter: string | undefined;
  pattern: RegExp;
  emptyMessage: string;
  invalidMessage: string;
}

export const INN_MEMBER: ItemMember = {
  prefix: 'setInn',
  formatter: undefined,
  pattern: /^\d{10,12}$/,
  emptyMessage: 'Заполните ИНН',
  invalidMessage: 'Некорректно заполнен ИНН',
};

export const VEHICLE_MEMBER: ItemMember = {
  prefix: 'setVehicle',
  // No formatter is registered under "number_plate": the number stays as typed.
  formatter: 'number_plate',
  pattern: /^[АВЕКМНОРСТУХ]\d{3}[АВЕКМНОРСТУХ]{2}\d{2,3}$/,
  emptyMessage: 'Заполните номер',
  invalidMessage: 'Некорректно заполнен номер',
};

export const DRIVING_LICENSE_MEMBER: ItemMember = {
  prefix: 'setDrivingLicense',
  formatter: 'driving_license',
  pattern: /^\d{10}$/,
  emptyMessage: 'Заполните номер ВУ',
  invalidMessage: 'Некорректно заполнен номер ВУ',
};

export const VEHICLE_REGISTRATION_MEMBER: ItemMember = {
  prefix: 'setVehicleRegistration',
  formatter: 'vehicle_registration',
  pattern: /^\d{2}[АВЕКМНОРСТУХ1-9]{2}\d{6}$/,
  emptyMessage: 'Заполните номер СТС',
  invalidMessage: 'Некорректно заполнен номер СТС',
};

export interface ItemError {
  code: 'nullable' | 'invalid';
  field: 'name' | 'number';
  message: string;
}

/** The first failing check of an entry: an empty name, an empty number, a number off the pattern. */
export function itemError(member: ItemMember, name: string, number: string): ItemError | null {
  if (name === '') return { code: 'nullable', field: 'name', message: 'Заполните наименование' };
  if (number === '') return { code: 'nullable', field: 'number', message: member.emptyMessage };
  if (!member.pattern.test(number))
    return { code: 'invalid', field: 'number', message: member.invalidMessage };
  return null;
}

/** A driving licence as the list shows it: two, two and the rest. */
export function groupedLicense(number: string): string {
  return number.length < 4 ? number : `${number.slice(0, 2)} ${number.slice(2, 4)} ${number.slice(4)}`;
}
