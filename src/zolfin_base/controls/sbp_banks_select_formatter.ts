// The kind of the bank selector's search field: plain text, the value is the text as typed.
import { UiInputFormatter } from '../../ranova';

export class SbpBanksSelectFormatter extends UiInputFormatter {
  readonly key = 'sbp_transfer';
}
