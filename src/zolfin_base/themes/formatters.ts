// Minimal formatters the theme tables hand to inputs. The form controls own the full versions
// (masks, keyboards); these carry the keys and value rules the tables rely on.
import { UiInputFormatter } from '../../ranova/src/themes';

export class PhoneInputFormatter extends UiInputFormatter {
  static readonly typeName: string = 'PhoneInputFormatter';
  readonly key: string = 'phone';
  /**
   * Keeps digits and the plus sign, so "+7 (999) 123 45 67" gives "+79991234567".
   */
  override strToValue(text: string): string {
    return text.replace(/[^0-9+]/g, '');
  }
}

export type AccountFormatType = 'SPECIFIC' | 'CARD' | 'ACCOUNT';

export class CardAndAccountNumberFormatter extends UiInputFormatter {
  static readonly typeName: string = 'CardAndAccountNumberFormatter';
  readonly key: string = 'cardAndAccount';
  /**
   * The type is only carried for whoever reads it; the value rule below is the same for all three.
   */
  constructor(readonly formatType: AccountFormatType) {
    super();
  }
  override strToValue(text: string): string {
    return text.replace(/ /g, '');
  }
}

/**
 * Holds the value rule shared by the document numbers below, which add just their keys. Only
 * blanks are dropped: letters stay, as series and plates may contain them, and so do hyphens.
 */
abstract class DocumentFormatter extends UiInputFormatter {
  override strToValue(text: string): string {
    return text.replace(/ /g, '');
  }
}

export class DrivingLicenseInputFormatter extends DocumentFormatter {
  static readonly typeName: string = 'DrivingLicenseInputFormatter';
  readonly key: string = 'driving_license';
}

export class VehicleRegistrationInputFormatter extends DocumentFormatter {
  static readonly typeName: string = 'VehicleRegistrationInputFormatter';
  readonly key: string = 'vehicle_registration';
}

export class PassportInputFormatter extends DocumentFormatter {
  static readonly typeName: string = 'PassportInputFormatter';
  readonly key: string = 'passport';
}

/**
 * Stands apart from DocumentFormatter because hyphens must go as well as blanks: "123-456-789 00"
 * gives "12345678900".
 */
export class SnilsInputFormatter extends UiInputFormatter {
  static readonly typeName: string = 'SnilsInputFormatter';
  readonly key: string = 'snils';
  override strToValue(text: string): string {
    return text.replace(/[ -]/g, '');
  }
}

/**
 * Adds a key alone; the conversion to a value is the one inherited from UiInputFormatter.
 */
export class SbpBanksSelectFormatter extends UiInputFormatter {
  static readonly typeName: string = 'SbpBanksSelectFormatter';
  readonly key: string = 'sbp_transfer';
}
