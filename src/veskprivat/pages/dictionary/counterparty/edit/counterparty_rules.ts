// The payee form's own checks: only lengths (the inputs let digits alone in).

export interface PayeeValues {
  shortName: string | null;
  inn: string | null;
  kpp: string | null;
  name: string | null;
  accountNumber: string | null;
  bankBic: string | null;
}

/**
 * The edit page joins both parts into the key of its message, so renaming a field or a code here
 * also changes which text is looked up.
 */
interface RuleError {
  field: string;
  code: string;
}

/**
 * Spaces count as content: a name of one space is not blank.
 */
const blank = (v: string | null): v is null | '' => v === null || v === '';

/** Every rule that fails gives one error; all rules run. */
export function payeeRuleErrors(v: PayeeValues): RuleError[] {
  const out: RuleError[] = [];
  // Null becomes an empty text first, so the checks below need to handle only one form of empty.
  const inn = v.inn ?? '';
  const kpp = v.kpp ?? '';
  const account = v.accountNumber ?? '';
  if (blank(v.shortName)) out.push({ field: 'shortName', code: 'nullable' });
  // The INN may be empty, but if given it has 10 or 12 characters: 7701234567 passes and
  // 77012345678, with 11, is invalid.
  if (inn !== '' && inn.length !== 10 && inn.length !== 12) out.push({ field: 'info_inn', code: 'invalid' });
  if (kpp !== '' && kpp.length !== 9) out.push({ field: 'info_kpp', code: 'invalid' });
  if (blank(v.name)) out.push({ field: 'info_name', code: 'nullable' });
  // An account gives at most one error: an empty one is nullable, and one of 19 characters is
  // invalid but not nullable as well.
  if (account === '') out.push({ field: 'info_account', code: 'nullable' });
  else if (account.length < 20) out.push({ field: 'info_account', code: 'invalid' });
  if (blank(v.bankBic)) out.push({ field: 'info_bankBic', code: 'nullable' });
  return out;
}

/** The purpose form's checks. */
export function purposeRuleErrors(name: string | null, purpose: string | null): RuleError[] {
  const out: RuleError[] = [];
  if (blank(name)) out.push({ field: 'name', code: 'nullable' });
  if (blank(purpose)) out.push({ field: 'purpose', code: 'nullable' });
  return out;
}
