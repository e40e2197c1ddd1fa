// The one walk that bounds the texts a caller sends the bank to keep: each text by its field's bound,
// refused on its field in the bank's words, and the whole by its letters. A document's save and every
// other route that keeps something walk it with their own bounds.
import { bankError, type BankError } from '../errors.ts';

type Json = Record<string, unknown>;

/** The bound of a text and the field its refusal names. */
interface TextLimit {
  max: number;
  field: string;
}

/**
 * The limit of a text: `top` is the body's field that holds it, `name` its own key (the same for a text
 * at the top, the list's or map's key inside one).
 */
export type LimitOf = (top: string, name: string) => TextLimit;

/** Lists and maps nest no deeper than this (the bank's own nest two). */
const DEPTH = 6;

/** Letters, not UTF-16 units: "₽" and a letter outside the basic plane count once. */
const letters = (v: string, max: number): number => (v.length <= max ? v.length : [...v].length);

/** The bank's refusal of a text over its bound. */
function tooLong(field: string, max: number): BankError {
  const what = field === 'purpose' ? 'назначения платежа' : 'поля';
  return bankError('maxsize', `Длина ${what} не должна превышать ${max} символов`, field);
}

/**
 * The texts of `values` longer than their bounds, each once on its field; `whole` (the refusal of the
 * whole) when the values take more than `bound` letters in all or nest too deep. The walk keeps its own
 * stack, so no nesting of a body can overflow it, and a text over its bound costs the whole only its bound.
 */
export function textErrors(values: Json, limitOf: LimitOf, bound: number, whole: BankError): BankError[] {
  const errors: BankError[] = [];
  const failed = new Set<string>();
  let size = 0;
  const stack: Array<[top: string, name: string, value: unknown, depth: number]> = Object.entries(values).map(
    ([name, v]) => [name, name, v, 0],
  );
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [top, name, v, depth] = next;
    // A name, a number or a list costs its letters and a little more, so a deep nesting is no cheaper.
    size += Math.min(name.length, bound) + 8;
    if (depth > DEPTH) return [whole];
    if (Array.isArray(v)) for (const x of v) stack.push([top, name, x, depth + 1]);
    else if (v !== null && typeof v === 'object')
      for (const [k, x] of Object.entries(v as Json)) stack.push([top, k, x, depth + 1]);
    else if (typeof v === 'string') {
      const { max, field } = limitOf(top, name);
      const length = letters(v, max);
      size += Math.min(length, max);
      if (length > max && !failed.has(field)) {
        failed.add(field);
        errors.push(tooLong(field, max));
      }
    }
    if (size > bound) return [whole];
  }
  return errors;
}
