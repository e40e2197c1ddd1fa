// The payment purpose list ("Назначения платежа"), also the purpose picker of the free payment.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder } from '../../../../ranova';
import { PurposeDictionaryItem } from '../../../../zolfin_base';
import { AbstractDictionaryState, type DictionaryKind } from '../abstract/dictionary_page';

/**
 * Sets up the shared dictionary list for payment purposes. The constant gives the base state the
 * dictionary's name, search fields and text keys, while the state class adds how a row is parsed,
 * which two texts it shows and what an empty list says. The view only calls the state's buildList,
 * so the list's behaviour and layout are found in the base class.
 */
const PURPOSE_KIND: DictionaryKind = {
  code: 'purpose',
  dictName: 'paymentPurpose',
  searchField: ['name', 'purpose'],
  titleKey: 'purpose.title',
  addKey: 'addPurpose',
};

class PurposeDictionaryState extends AbstractDictionaryState<PurposeDictionaryItem> {
  static override readonly typeName: string = 'PurposeDictionaryState';
  readonly kind = PURPOSE_KIND;

  get blocs(): BLocBuilder<unknown>[] {
    return [new PurposeDictionaryView()];
  }

  readRow(json: unknown): PurposeDictionaryItem {
    return PurposeDictionaryItem.fromJson(json);
  }

  /**
   * Name first, purpose text second. Both are plain strings, so the compiler would not notice a
   * swap.
   */
  rowTexts(row: PurposeDictionaryItem): [string, string] {
    return [row.name, row.purpose];
  }

  override emptyText(): string {
    return this.l10n('no_data');
  }
}

class PurposeDictionaryView extends BLocBuilder<PurposeDictionaryState> {
  static override readonly typeName: string = 'PurposeDictionaryView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildList(context);
  }
}

export const PurposeDictionary = statefulWidget<object, PurposeDictionaryState>(
  'PurposeDictionary',
  () => new PurposeDictionaryState(),
);
