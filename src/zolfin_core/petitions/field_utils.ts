// Option lists of server field descriptions by their control type.
import { asMap, text } from '../model/json_read';

export class KeyValuePair<K = string, V = unknown> {
  static readonly typeName = 'KeyValuePair';
  constructor(
    readonly key: K,
    readonly value: V,
  ) {}
}

/** A selectable item of the account option lists. */
export class SelectItem {
  static readonly typeName = 'SelectItem';
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly number?: string,
    readonly currency?: string,
    readonly type?: string,
  ) {}

  static fromJson(json: unknown): SelectItem {
    const m = asMap(json, 'SelectItem');
    // A numeric id becomes text, 17 giving "17"; the null check comes first so that a missing id
    // stays undefined instead of turning into the word.
    const id = m.id === undefined || m.id === null ? undefined : String(m.id);
    return new SelectItem(id, text(m, 'name'), text(m, 'number'), text(m, 'currency'), text(m, 'type'));
  }
}

/**
 * Accepts abstract classes as well as concrete ones, whatever their constructor takes, since get
 * needs the class only for instanceof.
 */
type Kind<T> = abstract new (...args: never[]) => T;

export abstract class TypeFrom<D = unknown> {
  static readonly typeName: string = 'TypeFrom';
  constructor(readonly data: D) {}

  /** The list itself when it is of the asked kind, else none. */
  get<T extends TypeFrom>(kind: Kind<T>): T | null {
    return this instanceof kind ? this : null;
  }
}

export class AccCombo extends TypeFrom<SelectItem[]> {
  static override readonly typeName = 'AccCombo';
}
export class BasicCombo extends TypeFrom<KeyValuePair<string, unknown>[]> {
  static override readonly typeName = 'BasicCombo';
}
export class BranchCombo extends TypeFrom<KeyValuePair<string, string>[]> {
  static override readonly typeName = 'BranchCombo';
}

export const FieldUtils = {
  // The control type decides both the list class and the shape expected of the input: an array for
  // branches, a map for the other known types.
  buildFrom(controlType: string, from: unknown): TypeFrom | null {
    switch (controlType) {
      case 'acc_combo':
      case 'loan_combo':
        // The map's keys are dropped, so an item's id comes from the item itself. Whole-number
        // keys are walked in ascending order first: "10" then "2" yields the item of "2" before
        // that of "10".
        return new AccCombo(Object.values(asMap(from, 'from')).map((v) => SelectItem.fromJson(v)));
      case 'card_combo':
      case 'combo':
      case 'combo_no_key':
        return new BasicCombo(Object.entries(asMap(from, 'from')).map(([k, v]) => new KeyValuePair(k, v)));
      case 'branch_combo': {
        if (!Array.isArray(from)) throw new TypeError('from: not a list');
        return new BranchCombo(
          from.map((e) => {
            const m = asMap(e, 'from element');
            // One bad element fails the whole list; none is skipped or converted.
            if (typeof m.key !== 'string' || typeof m.value !== 'string')
              throw new TypeError('from: key and value must be texts');
            return new KeyValuePair(m.key, m.value);
          }),
        );
      }
      default:
        // An unknown control type yields no list rather than an error, even when the server sent
        // options.
        return null;
    }
  },
};
