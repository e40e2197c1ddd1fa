/*
 * Obscures the typed text; filters and value conversion stay the base defaults.
 */
import { UiInputFormatter } from './ui_input_formatter';

export class PasswordInputFormatter extends UiInputFormatter {
  readonly key = 'password';
  override readonly obscureText = true;
}
