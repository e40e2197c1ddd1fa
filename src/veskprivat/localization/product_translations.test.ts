/*
 * Pins down the product translation table in two stages. The first group looks at the table alone:
 * its size, empty texts, placeholders, markup and the independence of its copies. The second
 * rebuilds the layering of wallet, base and product tables with a local `layer` function, then
 * reads the merged tree through `lookup`. Since `layer` is written out here, these results show
 * how the tables combine under that rule, not that the running translation set applies it. Adding
 * or removing a product text means updating the counts.
 */
import { describe, expect, it } from 'vitest';
import { localizationDataVeskprivat, VESKPRIVAT_TRANSLATIONS } from './product_translations';
import { BASE_TRANSLATIONS, type TranslationTree, type TranslationValue } from '../../ranova';
import { localizeWallet } from '../../wallet';
import {
  countEntries,
  hasStrayBrace,
  markupProblems,
  placeholderNames,
  textsOf,
} from '../../ranova/localization/translation_tree_checks';

/**
 * Flat list of the table's texts with their paths, shared by the tests of the first group so that
 * a failure can name the path.
 */
const texts = textsOf(VESKPRIVAT_TRANSLATIONS);

// The layering rule of the base translation set, written out here to check that the tables
// come out of it as intended: later wins, maps merge, an empty later map keeps the earlier one,
// the later map's keys come first.
function layer(
  earlier: TranslationValue | undefined,
  later: TranslationValue | undefined,
): TranslationValue | undefined {
  // Covers keys that only the earlier table has: the recursive call below passes `later[key]`,
  // which is undefined for them.
  if (later === undefined) return earlier;
  const isMap = (v: unknown): v is TranslationTree =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  // Unless both sides are maps there is nothing to merge, so the later value replaces the earlier
  // one whole, even when a text takes the place of a map.
  if (!isMap(earlier) || !isMap(later)) return later;
  // The product's `firstColumn: {}` therefore does not erase the base links; `summary`,
  // `payments`, `history` and `message` survive.
  if (Object.keys(later).length === 0) return earlier;
  // Starting from a copy of the later map fixes the key order, because assigning to an existing
  // key does not move it. In `secondColumn` the product's five links stay in front and the
  // base-only `atms` is appended.
  const out: Record<string, TranslationValue | undefined> = { ...later };
  for (const [key, value] of Object.entries(earlier)) {
    // Nested maps are always passed down, so a group present on both sides is merged key by key.
    // Plain values are copied only when the later map lacks the key.
    if (isMap(value)) out[key] = layer(value, later[key]);
    else if (!(key in later)) out[key] = value;
  }
  return out as TranslationTree;
}

// Modules first (the wallet's map), then the base table with the product table over it.
const merged = layer(localizeWallet, layer(BASE_TRANSLATIONS, VESKPRIVAT_TRANSLATIONS)) as TranslationTree;

// As the base set answers: a whole top-level key first, then the walk down the points.
function lookup(tree: TranslationTree, path: string): unknown {
  // A top-level key may itself contain points, so the whole path is tried before it is split. In
  // the walk, a missing step yields undefined instead of throwing, and the test then fails on the
  // comparison.
  if (path in tree) return tree[path];
  let value: unknown = tree;
  for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
  return value;
}

describe('product translation table: shape and texts', () => {
  it('has 46 pages, 548 texts and two empty maps', () => {
    expect(Object.keys(VESKPRIVAT_TRANSLATIONS)).toHaveLength(46);
    expect(texts).toHaveLength(548);
    // `countEntries` includes the two empty maps, hence 548 + 2 = 550.
    expect(countEntries(VESKPRIVAT_TRANSLATIONS)).toBe(550);
    expect(VESKPRIVAT_TRANSLATIONS.footer.links.firstColumn).toEqual({});
    expect(VESKPRIVAT_TRANSLATIONS.footer.links.secondColumn.news.linkData).toEqual({});
    expect('page' in VESKPRIVAT_TRANSLATIONS).toBe(false);
  });

  it("has empty texts only for the default state and the unconfirmed state's kind", () => {
    expect(texts.filter((t) => t.text === '').map((t) => t.path)).toEqual([
      'stateInfos.AUTH_REQUIRED.type',
      'stateInfos.DEFAULT.label',
      'stateInfos.DEFAULT.icon',
    ]);
  });

  it('writes placeholders and markup well-formed and spells the bank as Веск', () => {
    expect(texts.filter((t) => hasStrayBrace(t.text)).map((t) => t.path)).toEqual([]);
    // Comparing whole sets catches both a misspelt placeholder, which adds a name, and the loss of
    // a name's last use, which removes one.
    expect(new Set(texts.flatMap((t) => placeholderNames(t.text)))).toEqual(
      new Set(['level', 'number', 'date', 'time', 'amount', 'phone', 'otpNumber', 'version']),
    );
    expect(texts.flatMap((t) => markupProblems(t.text).map((p) => `${t.path}: ${p}`))).toEqual([]);
    // The table marks its no-break spaces as `&nbps;`, so a real U+00A0 character or the `&nbsp;`
    // entity counts as a stray, as do the listed misspellings of the bank's name.
    expect(texts.filter((t) => /ВЕКС|Векс|векс|\u00a0|&nbsp;/.test(t.text))).toEqual([]);
    expect(VESKPRIVAT_TRANSLATIONS.lastLoginTime).toBe(
      'Последний вход в личный кабинет был&nbps;осуществлен {date}&nbps;в&nbps;{time}',
    );
  });

  it('gives an independent, modifiable copy on every call', () => {
    const first = localizationDataVeskprivat();
    expect(first).toEqual(VESKPRIVAT_TRANSLATIONS);
    // Changing the first copy before asking for a second shows that the two share no top-level
    // state.
    first.backButtonLabel = 'changed';
    expect(localizationDataVeskprivat().backButtonLabel).toBe('Отмена');
    expect(Object.isFrozen(VESKPRIVAT_TRANSLATIONS.stateInfos.DRAFT)).toBe(true);
  });
});

describe('product table layered over the base and wallet tables', () => {
  it.each([
    ['backButtonLabel', 'Отмена'],
    ['depositDetails.tabs.information.capitalManageable.title', 'Распоряжение капиталом'],
    ['stateInfos.DRAFT.type', 'default'],
    ['stateInfos.REVOKED.label', 'Отозван'],
    ['stateInfos.REVOKED.alternativeLabel', 'Отозван'],
    ['stateInfos.ACCEPTED_PS.type', 'done'],
    ['payments.showMore', 'Показать все'],
    ['header.tabs.message', BASE_TRANSLATIONS.header.tabs.message],
    ['accountDetails.balance', 'Доступный остаток'],
    ['depositDetails.tabs.information.state.productState.OPEN', 'Действующий'],
    ['depositDetails.tabs.information.state.ProductState.open', 'Действующий'],
    ['selector.choose', 'Не выбрано'],
    ['wallet_block.blockTitle', 'Блокировка'],
    ['contacts.title', 'Получатель'],
  ])('%s gives %s', (path, text) => {
    // The rows cover texts from different layers; for `header.tabs.message` the expected value is
    // read from the base table itself, since the product's tabs do not define it.
    expect(lookup(merged, path)).toBe(text);
  });

  it('keeps the base footer links and orders the columns product first', () => {
    const links = lookup(merged, 'footer.links') as TranslationTree;
    expect(Object.keys(links.firstColumn)).toEqual(['summary', 'payments', 'history', 'message']);
    expect(Object.keys(links.secondColumn)).toEqual([
      'news',
      'branches',
      'help',
      'policy',
      'financeSecurity',
      'atms',
    ]);
    expect(lookup(links, 'secondColumn.branches.title')).toBe('Отделения и банкоматы');
  });

  it('lists the product states first and the base-only state after them', () => {
    const states = Object.keys(lookup(merged, 'stateInfos') as TranslationTree);
    // `ACCEPTED_PS` comes last because `layer` appends keys that the later table lacks.
    expect(states).toHaveLength(26);
    expect(states.slice(0, 2)).toEqual(['ACTIVE', 'EDITABLE']);
    expect(states.at(-1)).toBe('ACCEPTED_PS');
  });

  it('keeps the safety page to its five biometric texts', () => {
    expect(Object.keys(lookup(merged, 'safety') as TranslationTree)).toEqual([
      'failureAddBiometric',
      'successesAddBiometric',
      'localizedReason',
      'signInTitle',
      'cancelButton',
    ]);
  });

  it("leaves texts equal to the base table's where the product repeats them", () => {
    // `toMatchObject` permits further product keys in `setPin` and compares the three named ones,
    // whereas `toEqual` below requires all of `gate_fields` to match.
    expect(VESKPRIVAT_TRANSLATIONS.cardDetails.setPin).toMatchObject({
      comment: BASE_TRANSLATIONS.cardDetails.setPin.comment,
      commentMobile: BASE_TRANSLATIONS.cardDetails.setPin.commentMobile,
      errors: BASE_TRANSLATIONS.cardDetails.setPin.errors,
    });
    expect(VESKPRIVAT_TRANSLATIONS.payment_service.gate_fields).toEqual(
      BASE_TRANSLATIONS.payment_service.gate_fields,
    );
  });
});
