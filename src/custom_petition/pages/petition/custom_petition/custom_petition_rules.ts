// The rules of the server-described document pages: wire values, the account check and the shown values.
import { readBankTime } from '../../../../ranova';
import { isValid } from 'date-fns';
import { AccountUtils, BasicCombo, BranchCombo, KeyValuePair, parseDecimal } from '../../../../zolfin_core';
import type { FieldType } from '../../../../zolfin_core';
import { RANGE_SEPARATOR, styleOf, toDateTextWithTime } from '../../../../zolfin_base';
import { phoneText } from '../../../../zolfin_core';

export const customPetitionTexts = {
  page: 'custom_petition',
  nextButton: 'Далее',
  performButton: 'Выполнить',
  acceptButton: 'Подтвердить',
  continueButton: 'Продолжить',
  cancelButton: 'Отмена',
  backButton: 'Назад',
  doneButton: 'Готово',
  signedToast: 'Документ подписан и отправлен в банк',
  petitionType: 'Тип заявления',
  dateAndTime: 'Дата операции',
  dateCreated: 'Дата и время операции',
  true: 'Да',
  false: 'Нет',
  errors: {
    invalidAccountConto: 'Неподходящий номер счёта',
    shortValue: 'Номер счёта должен быть из 20 знаков',
  },
};

/** The value a control holds when the page opens: combo keys become their pair, checkbox texts a flag. */
export function openingValue(field: FieldType, value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (field.controlType === 'branch_combo' || field.controlType === 'combo_no_key') {
    const pairs: KeyValuePair<string, unknown>[] =
      field.from?.get(BasicCombo)?.data ?? field.from?.get(BranchCombo)?.data ?? [];
    return pairs.find((p) => p.key === value) ?? value;
  }
  if (field.controlType === 'checkbox') return value === '1';
  return value;
}

/** The wire form of a control value. */
export function wireValue(v: unknown): unknown {
  if (v instanceof Date) return v.toISOString();
  if (v instanceof KeyValuePair) return v.key;
  if (typeof v === 'boolean') return v ? '1' : '0';
  if (typeof v === 'object' && v !== null && !Array.isArray(v) && 'key' in v) return v.key;
  return v;
}

export interface LocalError {
  code: string;
  field: string;
  message: string;
}

/** The account check of fields whose style says "account": 20 characters, and the control key when a BIC is given. */
export function accountError(
  field: FieldType,
  value: unknown,
  text: (key: string) => string,
): LocalError | undefined {
  const style = styleOf(field);
  if (style?.subtype?.toUpperCase() !== 'ACCOUNT' || !field.name) return undefined;
  const v = value === undefined || value === null ? undefined : String(value);
  if (v === undefined || v.length !== 20)
    return { code: 'short', field: field.name, message: text('errors.shortValue') };
  const bic = style.bic;
  if (bic !== undefined && bic.length === 9 && !AccountUtils.calcControlKeyWithValidate(v, bic)[1]) {
    return { code: 'invalid', field: field.name, message: text('errors.invalidAccountConto') };
  }
  return undefined;
}

function pairValue(
  pairs: readonly KeyValuePair<string, unknown>[] | undefined,
  key: string | undefined,
): unknown {
  return pairs?.find((p) => p.key === key)?.value;
}

/** The value shown for a field on the sign and view pages; none hides the field. */
export function displayValue(field: FieldType, value: unknown, text: (key: string) => string): unknown {
  const selector = `${field.type ?? ''}${field.controlType ? `_${field.controlType}` : ''}`;
  let shown: unknown;
  switch (selector) {
    case 'decimal_edit':
      shown = typeof value === 'string' ? (parseDecimal(value.trim()) ?? value) : value;
      break;
    case 'boolean_checkbox_true':
    case 'boolean_checkbox':
      shown = value === 'true' || value === '1' || value === true ? 'Да' : 'Нет';
      break;
    case 'card_pin_password':
      shown = '****';
      break;
    case 'branch_branch_combo':
      shown = pairValue(field.from?.get(BranchCombo)?.data, field.value);
      break;
    case 'normalize_phone_edit':
      shown = typeof value === 'string' ? phoneText(value) : value;
      break;
    case 'string_combo_no_key':
    case 'string_combo':
      shown = pairValue(field.from?.get(BasicCombo)?.data, field.value);
      break;
    case 'date': {
      const d = typeof value === 'string' ? readBankTime(value) : undefined;
      shown = d && isValid(d) ? toDateTextWithTime(text, d) : value;
      break;
    }
    default:
      // A period travels as two dates joined by the backslash-hyphen separator; the customer reads a dash.
      shown =
        field.type === 'date_range' && typeof value === 'string'
          ? value.split(RANGE_SEPARATOR).join(' – ')
          : value;
  }
  if (shown !== undefined && shown !== null && field.controlType === 'hidden') return undefined;
  return shown;
}

/** Whether the sign and view pages show a field at all. */
export function showField(field: FieldType, isShowFilter: boolean): boolean {
  if (field.controlType === 'hidden') return false;
  return !(isShowFilter && field.isShow === false);
}

/** The shown text of a read-only field on the edit page. */
export function readOnlyText(field: FieldType, value: unknown, text: (key: string) => string): string {
  if (typeof value === 'boolean') return text(String(value));
  const pairs = field.from?.get(BasicCombo)?.data ?? field.from?.get(BranchCombo)?.data;
  const v = value instanceof KeyValuePair ? value.key : String(value);
  if (pairs) {
    const found = pairs.find((p) => p.key === v);
    if (found) return String(found.value);
  }
  return String(v);
}

/** The grid span of a field: the style's whole "colspan", else 1. */
export function colspanOfField(field: FieldType): number {
  const raw = styleOf(field)?.colspan;
  return raw !== undefined && /^\d+$/.test(raw) ? Math.max(1, parseInt(raw, 10)) : 1;
}
