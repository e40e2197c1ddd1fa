/*
 * Groups a contract number with slashes as it is edited; the slashes also stay in the shown text
 * from which the value is read. Each edit strips the old slashes and rebuilds them, so the length
 * checks count the other characters alone.
 */
import { TextEditingValue, type TextInputFormatter } from '../text_input_formatter';
import { UiInputFormatter, splitAfter, type KeyboardKind } from './ui_input_formatter';

/** Contract number XXXXXXXX/XXXX/XXXX/X/X. */
class ContractFilteringTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const s = newValue.text.replace(/\//g, '');
    // From 23 characters the edit is refused, while 19 to 22 are cut to the first 18 below.
    if (s.length > 22) return oldValue;
    if (s.length <= 8) return TextEditingValue.atEnd(s);
    return TextEditingValue.atEnd(splitAfter(s.slice(0, 18), [8, 12, 16, 17], '/'));
  }
}

export class ContractInputFormatter extends UiInputFormatter {
  readonly key = 'contract';
  override readonly keyboardType: KeyboardKind = 'number';
  override readonly inputFormatters = [new ContractFilteringTextInputFormatter()];
}
