// The server configuration map: read by key, with the reader's own default at each use.
import { CacheMap } from './cache_map';

export type ConfigKind = 'boolean' | 'number' | 'int' | 'string' | 'list' | 'map';

interface KindTypes {
  boolean: boolean;
  number: number;
  int: number;
  string: string;
  list: unknown[];
  map: Record<string, unknown>;
}

const checks: { [K in ConfigKind]: (v: unknown) => boolean } = {
  boolean: (v) => typeof v === 'boolean',
  number: (v) => typeof v === 'number',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  string: (v) => typeof v === 'string',
  list: (v) => Array.isArray(v),
  map: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
};

export class Config extends CacheMap<string, unknown> {
  static override readonly typeName: string = 'Config';

  constructor() {
    super({ isKey: (k): k is string => typeof k === 'string' });
  }

  /**
   * The value under `key`, or null when absent or none; with a kind, a present value of
   * another kind is a TypeError. Callers give their default: `config.get(k, 'boolean') ?? false`.
   */
  override get(key: string): unknown;
  override get<K extends ConfigKind>(key: string, kind: K): KindTypes[K] | null;
  override get(key: string, kind?: ConfigKind): unknown {
    const value = super.get(key);
    if (value === undefined || value === null) return null;
    if (kind !== undefined && !checks[kind](value)) {
      throw new TypeError(`Config: "${key}" holds ${typeof value}, not ${kind}`);
    }
    return value;
  }
}
