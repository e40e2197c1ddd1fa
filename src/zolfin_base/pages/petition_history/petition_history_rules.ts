// The request pieces and row rules of the document history, kept free of views so both flavours share them.
import { format } from 'date-fns';
import {
  petitionPath,
  Account,
  Card,
  Deposit,
  Loan,
  type PetitionHistory,
  type Product,
} from '../../../zolfin_core';
import { ALL_CATEGORIES } from './petition_groups';

export { ALL_CATEGORIES, BASE_PETITION_TYPES, VESK_PETITION_TYPES } from './petition_groups';

export const BASE_FILTER_STATES = ['all', 'ACCEPTED', 'REJECTED', 'PROCESSED'];
export const VESK_FILTER_STATES = ['all', 'DRAFT', 'ACCEPTED', 'PROCESSED'];

const DEFAULT_PETITIONS_TYPE_BY_PRODUCT: Readonly<Record<string, string>> = {
  loan: 'loan_petitions',
  deposit: 'deposit_petitions',
  card: 'card_petitions',
  account: 'account_petitions',
  all: 'all_petitions',
};

/** The product page's request categories for a chosen group. */
export function getCategory(petitionsType: string | null | undefined): string[] {
  if (petitionsType === 'ALL') return [...ALL_CATEGORIES];
  return [(petitionsType || 'ALL').toUpperCase()];
}

/** The kind of a product, exactly one of the four, or none. */
function productKind(product: Product): string | undefined {
  // Exact classes: a subclass of one kind is not that kind.
  const proto = Object.getPrototypeOf(product) as unknown;
  if (proto === Loan.prototype) return 'loan';
  if (proto === Deposit.prototype) return 'deposit';
  if (proto === Card.prototype) return 'card';
  if (proto === Account.prototype) return 'account';
  return undefined;
}

/** The document group preset for a history restricted to a product. */
export function petitionsTypeFor(
  product: Product,
  table: Record<string, unknown> | null | undefined,
): string | undefined {
  const map = table ?? DEFAULT_PETITIONS_TYPE_BY_PRODUCT;
  const kind = productKind(product);
  const own = kind !== undefined ? map[kind] : undefined;
  const picked = typeof own === 'string' && own !== '' ? own : map['all'];
  return typeof picked === 'string' ? picked : undefined;
}

interface SearchInput {
  startDate: Date | null | undefined;
  endDate: Date | null | undefined;
  petitionsType: string | null | undefined;
  productId: number | string | null | undefined;
  search: string | null | undefined;
  state: string | null | undefined;
}

const day = (d: Date | null | undefined): string | null => (d ? format(d, 'yyyy-MM-dd') : null);

/** null for "all", else the one chosen state. */
export function resolveStates(state: string | null | undefined): string[] | null {
  return state === 'all' || state === null || state === undefined ? null : [state];
}

/** The history search criteria: all eight keys, absent values as null. */
export function searchDataForHistory(i: SearchInput): Record<string, unknown> {
  const phrase = i.search === undefined || i.search === '' ? null : i.search;
  return {
    startDate: day(i.startDate),
    endDate: day(i.endDate),
    petitionsType: i.petitionsType ?? null,
    petitionsCode: [],
    productId: i.productId ?? null,
    typeName: phrase,
    searchPhrase: phrase,
    stateCategories: resolveStates(i.state),
  };
}

/** The state icon's colour by icon name. */
export function getColorIcon(
  icon: unknown,
  c: { focusColor?: number; successColor?: number; errorColor?: number },
): number | undefined {
  if (icon === 'edit1') return c.focusColor;
  if (icon === 'accept' || icon === 'process') return c.successColor;
  return c.errorColor;
}

// Written once per document: the list asks every row's day at each build and a shown row's time at each
// of its builds.
const rowDays = new WeakMap<PetitionHistory, string>();
const rowTimes = new WeakMap<PetitionHistory, string>();

/** The group key of a row: its day; rows without a day share one group. */
export function petitionHash(row: PetitionHistory): string {
  let text = rowDays.get(row);
  if (text === undefined) rowDays.set(row, (text = row.date ? format(row.date, 'yyyy-MM-dd') : ''));
  return text;
}

/** The time shown by a product row. */
export function rowTime(row: PetitionHistory): string {
  const d = row.dateCreated ?? row.date;
  if (!d) return '';
  let text = rowTimes.get(row);
  if (text === undefined) rowTimes.set(row, (text = format(d, 'HH:mm')));
  return text;
}

export const viewRoute = (row: PetitionHistory): string => petitionPath(row.type, 'view', row.id);

/** A list of texts from configuration, or none. */
export function filterStatesOf(config: unknown, fallback: readonly string[]): string[] {
  return Array.isArray(config) && config.length > 0 ? config.map(String) : [...fallback];
}

export const FAVORITE_CATEGORY = 'FAVORITE_CATEGORY';
export const WITHOUT_CATEGORY = 'WITHOUT_CATEGORY';

interface CatalogueRecord {
  readonly parent?: string;
  readonly code?: string;
}

/** Favourites first (only there), then parents in first-met order, then the untitled rest. */
export function groupPetitionItems<T extends CatalogueRecord>(
  items: readonly T[],
  favourites: readonly string[],
): Map<string, T[]> {
  const fav: T[] = [];
  const rest: T[] = [];
  const byParent = new Map<string, T[]>();
  for (const item of items) {
    if (!item.code) continue;
    if (favourites.includes(item.code)) fav.push(item);
    else if (item.parent) {
      const list = byParent.get(item.parent) ?? [];
      if (list.length === 0) byParent.set(item.parent, list);
      list.push(item);
    } else rest.push(item);
  }
  return new Map<string, T[]>([[FAVORITE_CATEGORY, fav], ...byParent, [WITHOUT_CATEGORY, rest]]);
}

/** The items whose display text holds the search text, in any letter case; all for an empty text. */
export function searchPetitionItems<T>(
  labels: ReadonlyMap<T, string>,
  all: readonly T[],
  search: string | null | undefined,
): T[] {
  if (!search) return [...all];
  const q = search.toLowerCase();
  return [...labels].filter(([, text]) => text.toLowerCase().includes(q)).map(([item]) => item);
}
