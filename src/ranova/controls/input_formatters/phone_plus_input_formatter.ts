import { PhoneInputFormatter } from './phone_input_formatter';

/** The phone kind that writes the number as shown. */
export class PhonePlusInputFormatter extends PhoneInputFormatter {
  override readonly key = 'phonePlus';

  override strToValue(text: string): string {
    return text;
  }
}
