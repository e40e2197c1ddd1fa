// Lookups by a value from a request: only the table's own entries, never what its prototype carries
// ("constructor", "toString", "__proto__").

export function own<T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}
