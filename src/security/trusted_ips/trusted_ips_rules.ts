// The trusted-networks form without its page: rows, their validation and the list that is saved.
import { FormControl, FormError } from '../../ranova';
import { AllowedIpDto } from '../dto/security_dto';

export const FULL_MASK = '255.255.255.255';

/** One row of the form: its 1-based place, the address and the subnet mask. */
export class AllowedIpControl {
  static readonly typeName = 'AllowedIpControl';
  readonly sortOrder = new FormControl<number>(1);
  readonly ip = new FormControl<string | null>();
  readonly mask = new FormControl<string | null>(FULL_MASK);

  constructor(sortOrder = 1, ip?: string | null, mask?: string | null) {
    this.sortOrder.setValue(sortOrder);
    if (ip !== undefined) this.ip.setValue(ip);
    if (mask !== undefined) this.mask.setValue(mask);
  }

  get order(): number {
    return this.sortOrder.value ?? 1;
  }
}

export function dtoFromControl(row: AllowedIpControl): AllowedIpDto {
  return new AllowedIpDto(row.ip.value ?? '', row.mask.value ?? null);
}

/** A row the page does not draw: it repeats the current address. */
export function isCurrentRow(row: AllowedIpControl, current: AllowedIpControl | undefined): boolean {
  return (
    current !== undefined &&
    (row.ip.value ?? '') === (current.ip.value ?? '') &&
    (row.mask.value ?? '') === (current.mask.value ?? '')
  );
}

/** Renumbers the rows 1, 2, 3 … in list order. */
export function renumber(rows: readonly AllowedIpControl[]): void {
  rows.forEach((r, i) => r.sortOrder.setValue(i + 1));
}

/** The errors of the rows, by list index; the current address is never checked. */
export function validateRows(
  rows: readonly AllowedIpControl[],
  pattern: RegExp,
  texts: { ip: string; mask: string },
): FormError[] {
  const errors: FormError[] = [];
  rows.forEach((row, i) => {
    if (!pattern.test(row.ip.value ?? '')) errors.push(new FormError('invalid', `ip_${i}`, texts.ip));
    if (!pattern.test(row.mask.value ?? '')) errors.push(new FormError('invalid', `mask_${i}`, texts.mask));
  });
  return errors;
}

/** The rows then the current address, each entry once, first occurrence kept in place. */
export function listToSave(
  rows: readonly AllowedIpControl[],
  current: AllowedIpControl | undefined,
): AllowedIpDto[] {
  const all = rows.map(dtoFromControl);
  if (current) all.push(dtoFromControl(current));
  return all.filter((d, i) => all.findIndex((o) => o.equals(d)) === i);
}
