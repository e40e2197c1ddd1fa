// The one moment a sent document is dated by, so its view agrees with its history row and receipt.
import { isValid } from 'date-fns';
import { readBankTime } from '../../ranova';

/**
 * Its signature once signed ("dateUpdated", the moment its operation carries), else its creation, else its
 * order date, at the bank's wall time; none when it does not read.
 */
export function documentMoment(fields: Record<string, unknown> | undefined): Date | undefined {
  const raw = fields?.dateUpdated ?? fields?.dateCreated ?? fields?.orderDate;
  if (typeof raw !== 'string' || raw === '') return undefined;
  const d = readBankTime(raw);
  return isValid(d) ? d : undefined;
}
