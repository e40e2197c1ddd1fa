// Pure rules of the open-account document: the offered currencies, the agreement address of a currency,
// the names shown for a currency, the check of the form and the fields it saves.
import type { FieldType } from '../../../../zolfin_core';
import { BasicCombo } from '../../../../zolfin_core';

export type AgreementLink = readonly [code: string, address: string];

/** The entries of a field's plain combo, or none when the field is absent or of another kind. */
function comboEntries(
  fieldTypes: readonly FieldType[] | undefined,
  name: string,
): Array<readonly [string, unknown]> | null {
  const field = fieldTypes?.find((f) => f.name === name);
  const combo = field?.from?.get(BasicCombo);
  return combo ? combo.data.map((e) => [String(e.key), e.value] as const) : null;
}

/** The codes the currency field offers, in the bank's order; none without such a field. */
export function currencyOptionsOf(fieldTypes: readonly FieldType[] | undefined): string[] | null {
  return comboEntries(fieldTypes, 'currency')?.map(([code]) => code) ?? null;
}

/** The agreement links of the "agreements" field: currency code and address. */
export function agreementLinksOf(fieldTypes: readonly FieldType[] | undefined): AgreementLink[] | null {
  return (
    comboEntries(fieldTypes, 'agreements')?.map(
      ([code, address]) => [code, address === undefined || address === null ? '' : String(address)] as const,
    ) ?? null
  );
}

/** The address for a currency; empty when the currency has none (the link then opens nothing). */
export function agreementAddress(links: readonly AgreementLink[], code: unknown): string {
  if (code === undefined || code === null) return '';
  return links.find(([c]) => c === code)?.[1] ?? '';
}

/** The shown name of a currency: the rates' name, else the currencies' name, else the code. */
export function localizedCurrencyName(
  code: string | null | undefined,
  lookup: (key: string) => string | undefined,
): string {
  if (code === undefined || code === null) return '';
  const upper = code.toUpperCase();
  return lookup(`currency_rates.names.${upper}`) ?? lookup(`currencies.${upper}`) ?? code;
}

/** The view page's currency: the bank's name for the code in the field's combo, else the code. */
export function viewCurrencyName(fieldTypes: readonly FieldType[] | undefined, code: unknown): string {
  if (code === undefined || code === null) return '';
  const hit = comboEntries(fieldTypes, 'currency')?.find(([c]) => c === String(code));
  return hit && hit[1] !== undefined && hit[1] !== null ? String(hit[1]) : String(code);
}

/**
 * Whether the form lacks its currency. Only a document that offers the choice asks for one: a document
 * without a currency field could otherwise never be saved.
 */
export function currencyMissing(offersCurrency: boolean, value: unknown): boolean {
  return offersCurrency && (value === undefined || value === null || value === '');
}

/** The four fields a save sends, each the control's current value. */
export function openAccountFields(values: {
  accountName?: unknown;
  term?: unknown;
  rate?: unknown;
  currency?: unknown;
}): Record<string, unknown> {
  const v = (x: unknown) => (x === undefined ? null : x);
  return {
    accountName: v(values.accountName),
    term: v(values.term),
    rate: v(values.rate),
    currency: v(values.currency),
  };
}
