// The deferred order's local checks: every row is tested, so one field can carry two errors.
import type { RejectArgs } from '../../../../ranova';
import { StringUtils } from '../../../../zolfin_core';

const PREFIX = 'accountStatement.deferredStatement.page.errors';

export interface DeferredForm {
  receiverEmail: string | null | undefined;
  startDate: Date | null | undefined;
  endDate: Date | null | undefined;
}

/** The errors with their text keys; `now` is the moment of the check. */
export function deferredFormErrors(form: DeferredForm, now: Date): Array<RejectArgs & { key: string }> {
  const errors: Array<RejectArgs & { key: string }> = [];
  const add = (code: string, field: string) =>
    errors.push({ code, field, key: `${PREFIX}.${field}.${code}` });
  const email = (form.receiverEmail ?? '').trim();
  if (email === '') add('nullable', 'receiverEmail');
  else if (!StringUtils.isValidEmail(email)) add('invalid', 'receiverEmail');
  if (!form.startDate) add('nullable', 'startDate');
  if (!form.endDate) add('nullable', 'endDate');
  if ((form.startDate ?? now).getTime() > now.getTime()) add('futureDate', 'startDate');
  if ((form.endDate ?? now).getTime() > now.getTime()) add('futureDate', 'endDate');
  return errors;
}
