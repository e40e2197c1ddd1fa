// What the loan application decides without a page: the form's errors, the consents as saved, the term
// and the birth date as the bank's form gives it.
import { isValid, parse } from 'date-fns';

export { LOAN_APPLICATION } from './loan_application_codes';

export interface ApplicationForm {
  mobilePhone: unknown;
  passportSeries: unknown;
  passportNumber: unknown;
  passportDate: unknown;
  passportIssuedBy: unknown;
  registeredAddress: unknown;
  customAddress: unknown;
  snls: unknown;
  employment: unknown;
  incomeAmount: unknown;
  expensesAmount: unknown;
  familyStatus: unknown;
  dependentPerson: unknown;
  notCustomAddress: boolean;
  personalConfirmation: boolean;
}

const absent = (v: unknown) => v === undefined || v === null;
const blank = (v: unknown) => absent(v) || (typeof v === 'string' && v.trim() === '');

/** Every field that fails its rule, in the form's order; each as "nullable". */
export function applicationErrors(f: ApplicationForm): string[] {
  const failed: Array<[string, boolean]> = [
    // The phone input shows the country code alone as "7".
    ['mobilePhone', blank(f.mobilePhone) || String(f.mobilePhone).trim() === '7'],
    ['passportSeries', blank(f.passportSeries)],
    ['passportNumber', blank(f.passportNumber)],
    ['passportDate', absent(f.passportDate)],
    ['passportIssuedBy', blank(f.passportIssuedBy)],
    ['registeredAddress', blank(f.registeredAddress)],
    ['customAddress', !f.notCustomAddress && blank(f.customAddress)],
    ['snls', blank(f.snls)],
    ['employment', blank(f.employment)],
    ['incomeAmount', blank(f.incomeAmount)],
    ['expensesAmount', blank(f.expensesAmount)],
    ['familyStatus', blank(f.familyStatus)],
    ['dependentPerson', absent(f.dependentPerson)],
    ['clientAgreement', f.personalConfirmation !== true],
  ];
  return failed.filter(([, fails]) => fails).map(([field]) => field);
}

/** The consents and the address answer as the bank stores them. */
export function consentFields(
  notCustomAddress: boolean,
  personalConfirmation: boolean,
  creditReportAccept: boolean,
): Record<string, boolean> {
  return {
    notCustomAddress,
    personalConfirmation,
    creditReportAccept,
    creditReportDisable: !creditReportAccept,
  };
}

/** A saved consent counts only when it is true. */
export const savedFlag = (v: unknown): boolean => v === true;

/** "{month} мес." with the term; an unset term gives the empty text. */
export function termText(template: string, term: unknown): string {
  if (term === undefined || term === null || term === '') return '';
  return template.replace('{month}', String(term));
}

/** The bank's "dd.MM.yyyy" birth date; none when it does not read. */
export function birthDateOf(raw: unknown): Date | undefined {
  if (typeof raw !== 'string') return undefined;
  const d = parse(raw, 'dd.MM.yyyy', new Date());
  return isValid(d) ? d : undefined;
}

/** A route argument as a control's text; none keeps the control's value. */
export function argumentText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v);
}
