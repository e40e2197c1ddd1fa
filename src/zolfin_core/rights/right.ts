// Rights: per feature key, which products are included, excluded and in which order.
import { asMap } from '../model/json_read';
import { type RuleMap, parseRules } from '../product/rules';

export class Right {
  static readonly typeName = 'Right';
  readonly include: RuleMap;
  readonly exclude: RuleMap;
  readonly order: RuleMap;

  constructor(
    readonly key: string,
    include: readonly string[],
    exclude: readonly string[],
    order: readonly string[],
  ) {
    this.include = parseRules(include);
    this.exclude = parseRules(exclude);
    this.order = parseRules(order);
  }
}

/** One element of the server's rights answer. */
export class RightDto {
  static readonly typeName = 'RightDto';
  constructor(
    readonly key: string,
    readonly include: string[],
    readonly exclude: string[],
    readonly order: string[],
  ) {}

  static fromJson(json: unknown): RightDto {
    const m = asMap(json, 'Right');
    const list = (k: string): string[] => {
      const v = m[k];
      if (!Array.isArray(v) || v.some((e) => typeof e !== 'string'))
        throw new TypeError(`Right: "${k}" must be a list of texts`);
      return v as string[];
    };
    return new RightDto(String(m.key), list('include'), list('exclude'), list('order'));
  }
}

export type RightsTable = Map<string, Right>;

/**
 * Reads a rights table in the configuration form: key to an include list, or to a map with optional
 * "include", "exclude" and "order" lists.
 */
export function rightsFromConfig(value: unknown): RightsTable {
  const table: RightsTable = new Map();
  if (value === undefined || value === null) return table;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('Rights table: not a map');
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(entry)) {
      table.set(key, new Right(key, entry.map(String), [], []));
    } else if (entry && typeof entry === 'object') {
      const m = entry as Record<string, unknown>;
      const list = (k: string): string[] => (Array.isArray(m[k]) ? (m[k] as unknown[]).map(String) : []);
      table.set(key, new Right(key, list('include'), list('exclude'), list('order')));
    } else {
      throw new TypeError(`Rights table: "${key}" is neither a list nor a map`);
    }
  }
  return table;
}
