/*
 * Input kind that sets just a key and inherits all else.
 */
import { UiInputFormatter } from './ui_input_formatter';

export class DefaultInputFormatter extends UiInputFormatter {
  readonly key = 'default';
}
