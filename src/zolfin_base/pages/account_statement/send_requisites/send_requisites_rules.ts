// The e-mail dialog's rules: the chosen formats in the table's order and the local checks.
import type { RejectArgs } from '../../../../ranova';

/** The ticked formats, in the order the texts list them, whatever order they were ticked in. */
export function chosenTypes(order: readonly string[], ticked: (key: string) => boolean): string[] {
  return order.filter((key) => ticked(key));
}

/** The address is trimmed and required; at least one format. Both errors can show at once. */
export function sendRequisitesErrors(
  email: string | null | undefined,
  types: readonly string[],
  texts: { email: string; formats: string },
): RejectArgs[] {
  const errors: RejectArgs[] = [];
  if ((email ?? '').trim() === '') errors.push({ code: 'nullable', message: texts.email });
  if (types.length === 0) errors.push({ code: 'nullable', field: 'formats', message: texts.formats });
  return errors;
}
