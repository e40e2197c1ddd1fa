// Stand-in for the text lookup of error codes until the page texts arrive: it finds no text, so an error
// shows its own message, else its key ("errors.<prefix>.<code>").
import type { BuildContext } from '../../toolkit';

export function errorKey(prefix: string | null | undefined, code: string): string {
  return prefix ? `errors.${prefix}.${code}` : `errors.${code}`;
}

export function getErrorMessage(
  _context: BuildContext,
  prefix: string | null | undefined,
  code: string,
  message: string | null | undefined,
  _args?: readonly unknown[] | null,
): string {
  return message ?? errorKey(prefix, code);
}
