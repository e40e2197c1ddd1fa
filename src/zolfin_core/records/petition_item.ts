// A document of the catalogue, as the bank lists it.
import { asMap, text } from '../model/json_read';

export class PetitionItem {
  static readonly typeName = 'PetitionItem';
  constructor(
    readonly parent?: string,
    readonly code?: string,
    readonly label?: string,
  ) {}
  static fromJson(json: unknown): PetitionItem {
    const m = asMap(json, 'PetitionItem');
    text(m, 'keywords');
    return new PetitionItem(text(m, 'parent'), text(m, 'code'), text(m, 'label'));
  }
}
