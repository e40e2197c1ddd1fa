// The kind of the bank selector's search field: plain text, the value is the text as typed.
import { UiInputFormatter } from '../../ranova/controls/input_formatters/ui_input_formatter';

export class SbpBanksSelectFormatter extends UiInputFormatter {
  readonly key = 'sbp_transfer';
}
