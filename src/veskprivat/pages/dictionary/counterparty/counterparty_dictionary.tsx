// The payee list ("Мои контрагенты"), also the payee picker of the free payment.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder } from '../../../../ranova';
import { CounterpartyDictionaryItem } from '../../../../zolfin_base';
import { AbstractDictionaryState, type DictionaryKind } from '../abstract/dictionary_page';

/**
 * The search covers the names, INN and KPP. The account is shown in a row by rowTexts but is not
 * among these search fields.
 */
const COUNTERPARTY_KIND: DictionaryKind = {
  code: 'counterparty',
  dictName: 'counterparty',
  searchField: ['info_name', 'short_name', 'info_inn', 'info_kpp', 'notification_name'],
  titleKey: 'counterparty.listTitle',
  addKey: 'addCounterparty',
};

class CounterpartyDictionaryState extends AbstractDictionaryState<CounterpartyDictionaryItem> {
  static override readonly typeName: string = 'CounterpartyDictionaryState';
  readonly kind = COUNTERPARTY_KIND;

  /**
   * The view holds no content of its own: its builder calls back into buildList, which this class
   * inherits.
   */
  get blocs(): BLocBuilder<unknown>[] {
    return [new CounterpartyInfoDictionaryView()];
  }

  /**
   * A row has to be a real CounterpartyDictionaryItem, not the plain JSON: the picker hands the
   * tapped row on, and the edit page fills itself only from an instance of this class.
   */
  readRow(json: unknown): CounterpartyDictionaryItem {
    return CounterpartyDictionaryItem.fromJson(json);
  }

  rowTexts(row: CounterpartyDictionaryItem): [string, string] {
    return [row.shortName, row.infoAccount];
  }
}

/**
 * The state is read when the returned function runs, not when the getter is read.
 */
class CounterpartyInfoDictionaryView extends BLocBuilder<CounterpartyDictionaryState> {
  static override readonly typeName: string = 'CounterpartyInfoDictionaryView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildList(context);
  }
}

export const CounterpartyDictionary = statefulWidget<object, CounterpartyDictionaryState>(
  'CounterpartyDictionary',
  () => new CounterpartyDictionaryState(),
);
