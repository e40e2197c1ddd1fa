// Option lists of server field descriptions by their control type.
import { asMap } from '../model/json_read';
import { AccCombo, BasicCombo, BranchCombo, KeyValuePair, SelectItem, type TypeFrom } from './field_dto';

export const FieldUtils = {
  buildFrom(controlType: string, from: unknown): TypeFrom | null {
    switch (controlType) {
      case 'acc_combo':
      case 'loan_combo':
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
            if (typeof m.key !== 'string' || typeof m.value !== 'string') throw new TypeError('from: key and value must be texts');
            return new KeyValuePair(m.key, m.value);
          }),
        );
      }
      default:
        return null;
    }
  },
};
