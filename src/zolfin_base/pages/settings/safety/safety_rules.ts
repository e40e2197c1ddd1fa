// The safety tab's rules apart from the screen: the rule tables of the new login and password, the
// form's local checks (base and product), the push switch's lock and the phone the push row uses.
import { FormError } from '../../../../ranova';
import { StringUtils } from '../../../../zolfin_core';
import { ruleStates, type PasswordRules } from '../../login/change_password/password_rules';

/** A configured rule table in its received order; absent (or not a map) gives no rules. */
export function readRuleTable(value: unknown): PasswordRules {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, String(v)] as const);
}

/** Whether each rule finds a match in the value; without a value none is met. */
export function ruleResults(rules: PasswordRules, value: string | null | undefined): Map<string, boolean> {
  return ruleStates(rules, value);
}

/** No rule failed: an empty table always passes. */
export function allRulesMet(results: ReadonlyMap<string, boolean>): boolean {
  return ![...results.values()].includes(false);
}

export interface RuleError {
  code: string;
  field: string;
  message?: string;
}

export interface BaseFormValues {
  newLogin: string | null | undefined;
  currentPassword: string | null | undefined;
  newPassword: string | null | undefined;
  repeatPassword: string | null | undefined;
  loginRulesMet: boolean;
  passwordRulesMet: boolean;
  /** "ibank.settings.safety.change.login.without.password". */
  loginWithoutPassword: boolean;
  currentLogin: string | null | undefined;
}

type Texts = (key: string) => string;

const blank = (v: string | null | undefined) => (v ?? '').trim() === '';

/** The base form's checks, in the order they are shown. */
export function baseFormErrors(v: BaseFormValues, t: Texts): RuleError[] {
  const errors: RuleError[] = [];
  // The login rules are for a new login; the present one is not checked again.
  if (!v.loginRulesMet && v.newLogin !== v.currentLogin)
    errors.push({ code: 'invalid', field: 'newLogin', message: t('credentials.errLogin') });
  if (v.loginWithoutPassword && blank(v.newPassword) && blank(v.repeatPassword)) {
    if (v.newLogin === v.currentLogin)
      errors.push({ code: 'invalid', field: 'newLogin', message: t('Новый логин совпадает со старым') });
    return errors;
  }
  if (!v.passwordRulesMet)
    errors.push({ code: 'invalid', field: 'new_passwd', message: t('safety.passwordNotValid') });
  if (
    v.repeatPassword === null ||
    v.repeatPassword === undefined ||
    (v.newPassword ?? '').trim() !== v.repeatPassword.trim()
  )
    errors.push({ code: 'invalid', field: 'new_passwd_repeat', message: t('safety.passwordDontMatchers') });
  if (blank(v.currentPassword))
    errors.push({ code: 'nullable', field: 'current_passwd', message: t('safety.nullableCurrentPassword') });
  return errors;
}

/** The product's login check: Latin letters, digits, the hyphen and the underscore, as its prompt says. */
const PRODUCT_LOGIN_PATTERN = /^[a-zA-Z0-9_-]+$/;
const PRODUCT_LOGIN_MIN = 5;

/** The product form's checks: the password checks only when a new password is typed. */
export function productFormErrors(v: BaseFormValues, t: Texts): RuleError[] {
  const errors: RuleError[] = [];
  if ((v.newPassword ?? '') !== '' || (v.repeatPassword ?? '') !== '') errors.push(...baseFormErrors(v, t));
  if ((v.currentPassword ?? '') === '')
    errors.push({
      code: 'nullable',
      field: 'currentPassword',
      message: t('safety.nullableCurrentPassword'),
    });
  const login = v.newLogin ?? '';
  const passwordTyped = (v.newPassword ?? '') !== '' || (v.repeatPassword ?? '') !== '';
  if (login === '') errors.push({ code: 'nullable', field: 'login' });
  else if (login === v.currentLogin) {
    // The login the customer has is not checked as a new one; alone it changes nothing.
    if (!passwordTyped) errors.push({ code: 'invalid', field: 'login', message: t('credentials.sameLogin') });
  } else {
    if ([...login].length < PRODUCT_LOGIN_MIN) errors.push({ code: 'invalidSize', field: 'login' });
    if (!PRODUCT_LOGIN_PATTERN.test(login)) errors.push({ code: 'invalidRegex', field: 'login' });
  }
  return errors;
}

/** The server's fields of the credential change, as the base form names its inputs. */
export function unificationKeysForErrors(errors: Iterable<FormError>): FormError[] {
  const fields: Record<string, string> = { newPassword: 'new_passwd', password: 'current_passwd' };
  return [...errors].map((e) =>
    e.field !== null && Object.hasOwn(fields, e.field)
      ? new FormError(e.code, fields[e.field], e.message, e.args)
      : e,
  );
}

/**
 * Whether the push switch is locked: with "ibank.access.off.push" true never; otherwise an active
 * registration cannot be switched off, an inactive one can always be switched on.
 */
export function pushLocked(accessOffPush: boolean, active: boolean): boolean {
  return accessOffPush ? false : active;
}

/** The phone of the push registration: the first crypto phone, else the first phone, digits only. */
export function pushPhone(prefs: { cryptoPhones?: string[]; phones?: string[] } | null): string | null {
  const list = prefs?.cryptoPhones?.length ? prefs.cryptoPhones : prefs?.phones;
  const first = list?.[0];
  return first === undefined ? null : StringUtils.removePlusForPhone(first);
}
