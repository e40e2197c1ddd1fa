// Rows of the provider tables whose class, state or function is not in the code base yet. Each
// table keeps a `pending(name)` marker in the row's place, so the row slots in where it belongs.
// Whoever adds the class replaces the marker by the real row and removes the name here; a test
// fails while a name below is the registered type name of something that exists.

export const MISSING_PROVIDER_ROWS = {
  superProviders: [],
  base: [],
  product: [],
  wallet: [],
} as const;

type ProviderTableName = keyof typeof MISSING_PROVIDER_ROWS;

/** The place of a row that is not built yet; dropped when the table is read. */
export class PendingRow {
  static readonly typeName = 'PendingRow';
  constructor(
    readonly table: ProviderTableName,
    readonly name: string,
  ) {}
}

export function pending(table: ProviderTableName, name: string): PendingRow {
  return new PendingRow(table, name);
}

/** The table's rows without the markers of missing ones. */
export function builtRows(rows: readonly unknown[]): unknown[] {
  return rows.filter((r) => !(r instanceof PendingRow));
}
