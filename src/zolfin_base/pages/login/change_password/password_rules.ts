// The password rules of the credential change: a configured map of rule key -> expression, checked
// live for the rule colours and once more, in order, when the form is sent.

export const DEFAULT_PASSWORD_RULES: ReadonlyArray<readonly [string, string]> = [
  ['minSymbol', '.{8,}'],
  ['minNum', '[0-9]'],
  ['minUpperCase', '[A-Z]'],
  ['minSpecialSymbol', '[^A-Za-z0-9]'],
  ['onlyLettersLatinAlphabet', '[a-zA-Z]'],
];

export type PasswordRules = ReadonlyArray<readonly [string, string]>;

/** The configured rules in their received order; absent gives the defaults. */
export function readPasswordRules(value: unknown): PasswordRules {
  if (value === null || value === undefined) return DEFAULT_PASSWORD_RULES;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('"ibank.new_password.validate_kinds" is not a map');
  return Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, String(v)] as const);
}

/** A rule from the configuration that does not compile matches nothing. */
function ruleMet(expression: string, password: string): boolean {
  try {
    return new RegExp(expression).test(password);
  } catch {
    return false;
  }
}

/** Which rules the password meets; an empty password meets none. */
export function ruleStates(rules: PasswordRules, password: string | null | undefined): Map<string, boolean> {
  const out = new Map<string, boolean>();
  for (const [key, expr] of rules) out.set(key, !!password && ruleMet(expr, password));
  return out;
}

interface ChangeFormValues {
  oldPassword: string | null | undefined;
  newPassword: string | null | undefined;
  passConfirm: string | null | undefined;
}

interface RuleError {
  code: string;
  field: string;
}

/** The form's local errors in the order they are shown. */
export function changeFormErrors(rules: PasswordRules, v: ChangeFormValues): RuleError[] {
  const errors: RuleError[] = [];
  if (!v.oldPassword) errors.push({ code: 'nullable', field: 'oldPassword' });
  if (!v.newPassword) errors.push({ code: 'nullable', field: 'newPassword' });
  if (!v.passConfirm) errors.push({ code: 'nullable', field: 'passConfirm' });
  else if (v.passConfirm !== v.newPassword) errors.push({ code: 'notEqual', field: 'passConfirm' });
  const password = v.newPassword ?? '';
  // Only the first rule that fails is reported.
  if (rules.some(([, expr]) => !ruleMet(expr, password)))
    errors.push({ code: 'invalid', field: 'newPassword' });
  return errors;
}
