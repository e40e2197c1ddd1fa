/*
 * Checks that validation messages can be found under the keys by which they are looked up. Four
 * sample keys are resolved both through a loaded `AppLocalizations` set and straight in the page's
 * tree. The remaining tests scan the globbed page tables and the shared translation tables for
 * `errors` groups that contain nested maps, using `groupedErrors` as the common detector. Page
 * tables are imported eagerly, so a new file matching the glob pattern is covered without being
 * listed here.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, type TextTree } from '../../ranova';
import { textAt } from '../../zolfin_controls/control_texts';
import { BASE_TRANSLATIONS } from '../../ranova/localization/tables/base_translations';
import { START_TRANSLATIONS } from '../../ranova/localization/tables/start_translations';
import { MONEY_TRANSLATIONS } from '../../ranova/localization/tables/money_translations';
import { VESKPRIVAT_START_TRANSLATIONS } from './product_start_translations';
import { VESKPRIVAT_MONEY_TRANSLATIONS } from './product_money_translations';
import { VESKPRIVAT_TRANSLATIONS } from './product_translations';
import { localizeWallet } from '../../wallet';
import { cardTransferTexts } from '../../zolfin_base/pages/petition/card_transfer/card_transfer_texts';
import { loanRepaymentBaseTexts } from '../../zolfin_base/pages/petition/loan_repayment/loan_repayment_texts';
import { loanApplicationTexts } from '../pages/petition/loan_application/loan_application_texts';

// A key "errors.<field>.<code>" is looked up as "errors" and then "<field>.<code>" as one key, so a
// page's error texts must sit flat under its "errors"; a group per field shows the raw key.
const pageTables = import.meta.glob<Record<string, unknown>>('/src/**/*_{texts,locale}.ts', { eager: true });

/**
 * `typeof` also answers "object" for null and arrays, so both are ruled out before a value counts
 * as a group of texts.
 */
const isMap = (v: unknown): v is TextTree => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns the names under `errors` that hold a map instead of a text. `{ errors: { amount: {
 * nullable: 'x' } } }` gives `['amount']`, while `{ errors: { 'amount.nullable': 'x' } }` gives an
 * empty list, as does a page without `errors`.
 */
function groupedErrors(page: unknown): string[] {
  if (!isMap(page) || !isMap(page.errors)) return [];
  return Object.entries(page.errors)
    .filter(([, value]) => isMap(value))
    .map(([key]) => key);
}

/**
 * Builds a set around a single page's texts, with a `_load` that resolves to an empty object.
 * `load()` is awaited before the set is handed out, so the caller can translate at once.
 */
async function pageSet(texts: unknown): Promise<AppLocalizations> {
  const set = new AppLocalizations('ru', () => texts, { _load: () => Promise.resolve({}) }, 'p');
  await set.load();
  return set;
}

describe('error texts of the page tables', () => {
  it.each([
    [
      'a field and a code',
      cardTransferTexts,
      'errors.payee_card_pan.nullable',
      'Требуется указать номер карты получателя',
    ],
    [
      'a code with points',
      loanRepaymentBaseTexts,
      'errors.amount.loan.restAmount.exceed',
      'Указанная сумма погашения больше остаточной суммы кредита',
    ],
    [
      'the common group',
      loanRepaymentBaseTexts,
      'errors.common.account.exceed',
      'Сумма погашения превышает доступный остаток на счете',
    ],
    [
      'an entry made from a list of fields',
      loanApplicationTexts,
      'errors.snls.nullable',
      'Поле не должно быть пустым',
    ],
  ])('finds %s through the page set and in the page tree itself', async (_n, texts, key, text) => {
    // The two lookups are separate code paths, so a key has to resolve to the same text in both.
    expect((await pageSet(texts)).translate(key)).toBe(text);
    expect(textAt(texts, key)).toBe(text);
  });

  it('keeps every error text of a page directly under its "errors"', () => {
    const grouped = Object.entries(pageTables).flatMap(([file, exports]) =>
      Object.entries(exports).flatMap(([name, value]) =>
        groupedErrors(value).map((field) => `${file} ${name}.errors.${field}`),
      ),
    );
    // Guards the next check: a glob that matched no file would also leave `grouped` empty, and the
    // test would pass without having looked at anything.
    expect(pageTables).not.toEqual({});
    expect(grouped).toEqual([]);
  });

  it.each([
    ['base', BASE_TRANSLATIONS],
    ['start', START_TRANSLATIONS],
    ['money', MONEY_TRANSLATIONS],
    ['product', VESKPRIVAT_TRANSLATIONS],
    ['product start', VESKPRIVAT_START_TRANSLATIONS],
    ['product money', VESKPRIVAT_MONEY_TRANSLATIONS],
    ['wallet', localizeWallet],
  ])('keeps the %s table and each of its pages flat under "errors"', (_n, table) => {
    // The table itself is examined along with its top-level values, so an `errors` group at the
    // root is caught as well as one inside a page.
    const grouped = [table, ...Object.values(table)].flatMap(groupedErrors);
    expect(grouped).toEqual([]);
  });
});
