// Text trees as the engine sees them: besides the built-in tables' texts, lists and subtrees, a
// server answer may hold numbers, booleans and nulls. Keys keep insertion order.
export type TextValue = string | number | boolean | null | undefined | readonly TextValue[] | TextTree;

export interface TextTree {
  [key: string]: TextValue;
}

/** A map of text keys: a plain object, not a list, not null. */
export function isTextTree(value: unknown): value is TextTree {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The segments of a dotted text key. A key beginning "errors." has two, "errors" and the rest, since
 * error texts are keyed by field, point and code in one entry ("amount.nullable", "otp.code.invalid").
 */
export function textKeySegments(key: string): string[] {
  return key.startsWith('errors.') ? ['errors', key.slice('errors.'.length)] : key.split('.');
}
