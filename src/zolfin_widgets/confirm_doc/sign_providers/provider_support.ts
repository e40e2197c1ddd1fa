// Small helpers the providers share: typed configuration reads and the design constants.
import { Config, Injector } from '../../../ranova';
import type { TextStyle } from '../../../ranova';

type Kind = 'boolean' | 'int' | 'string' | 'map';
type KindOf<K extends Kind> = K extends 'boolean'
  ? boolean
  : K extends 'int'
    ? number
    : K extends 'string'
      ? string
      : Record<string, unknown>;

/** The configuration value of the kind, or none (absent, of another kind, no configuration). */
export function configValue<K extends Kind>(key: string, kind: K): KindOf<K> | null {
  const config = Injector.find(Config);
  if (!config) return null;
  try {
    return config.get(key, kind) as KindOf<K> | null;
  } catch {
    return null;
  }
}

/** The text form of a value; none for an absent one. */
export function textForm(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean'
      ? String(v)
      : JSON.stringify(v);
}

export function asMap(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The countdown's text look in a code dialog. */
export function timerStyle(color: number): TextStyle {
  return { color, fontSize: 15 };
}
