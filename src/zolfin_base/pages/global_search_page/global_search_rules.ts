// How the header search sorts the bank's answer rows into its six groups, in their fixed order.

const GLOBAL_SEARCH_GROUPS = ['accountAndCards', 'sbp', 'services', 'templates', 'budget', 'other'] as const;

export type GlobalSearchGroup = (typeof GLOBAL_SEARCH_GROUPS)[number];

/** An answer row of the "products" dictionary. */
export type SearchRow = Readonly<Record<string, unknown>>;

export type SearchVariants = Map<GlobalSearchGroup, SearchRow[]>;

/** Below this many characters nothing is asked. */
export const GLOBAL_SEARCH_MIN_QUERY = 2;
export const GLOBAL_SEARCH_MAX_ROWS = 30;
export const GLOBAL_SEARCH_DEBOUNCE_MS = 500;

export const rowText = (row: SearchRow, key: string): string => {
  const v = row[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/** The group a row of this "type" lands in. */
export function groupOf(type: string): GlobalSearchGroup {
  if (type === 'card' || type === 'account') return 'accountAndCards';
  if (type === 'sbp') return 'sbp';
  if (type === 'budget') return 'budget';
  if (type === 'service') return 'services';
  if (type.startsWith('pt_')) return 'templates';
  return 'other';
}

export function emptyVariants(): SearchVariants {
  return new Map(GLOBAL_SEARCH_GROUPS.map((g) => [g, []]));
}

/** Adds a row to its group, after the rows already there. */
export function sortVariant(variants: SearchVariants, row: SearchRow): void {
  variants.get(groupOf(rowText(row, 'type')))?.push(row);
}

/** The groups that hold rows, in the fixed order. */
export function filledGroups(variants: SearchVariants): [GlobalSearchGroup, SearchRow[]][] {
  return GLOBAL_SEARCH_GROUPS.map((g): [GlobalSearchGroup, SearchRow[]] => [g, variants.get(g) ?? []]).filter(
    ([, rows]) => rows.length > 0,
  );
}
