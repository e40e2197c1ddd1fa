// The product's card page: its own bottom bar, menu and transfer, the product's history and the
// tab bar keyed by the layout's width; the card block and the card picture in the product's look.
import { createElement, type ReactNode } from 'react';
import { BLocBuilder } from '../../../ranova';
import type { Card } from '../../../zolfin_core';
import { productBottomBar, type CardBarEntry } from '../../../zolfin_base/pages/card_details/card_actions';
import { CardDetailWidgetState as BaseCardDetailWidgetState } from '../../../zolfin_base/pages/card_details/card_detail_widget/card_detail_widget';
import { CardDetailsState } from '../../../zolfin_base/pages/card_details/card_details_page';
import { transferTarget } from '../../../zolfin_base/pages/card_details/card_rules';
import { HistoryPage, type HistoryState } from '../history/history_page';
import { CardWidgetState } from '../../widgets/card/card_widget';

export { CardDetailsPage } from '../../../zolfin_base/pages/card_details/card_details_page';
export { CardAboutPage } from '../../../zolfin_base/pages/card_details/card_about/card_about_page';
export { CardAboutPageState, cardAboutPageStateFactory } from './vesk_card_about_page';

/**
 * Draws with the state's inherited buildView(), so the product changes the page by overriding the
 * state's methods and not by a second layout.
 */
export class VeskPrivatCardDetailsBloc extends BLocBuilder<VeskPrivatCardDetailsState> {
  static override readonly typeName: string = 'VeskPrivatCardDetailsBloc';
  get builder() {
    return (context: Parameters<VeskPrivatCardDetailsState['buildView']>[0]) => this.state.buildView(context);
  }
}

/**
 * Overrides the points where the product differs from the base card page: bar entries, menu
 * values, transfer target, tab key and history. Loading and layout stay with CardDetailsState.
 */
export class VeskPrivatCardDetailsState extends CardDetailsState {
  static override readonly typeName: string = 'VeskPrivatCardDetailsState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new VeskPrivatCardDetailsBloc()];
  }

  override barEntries(card: Card): CardBarEntry[] {
    // The rights check is wrapped in an arrow function so that it keeps its service as this;
    // passing the bare method would lose it.
    return productBottomBar(card, (key, opts) => this.rights.available(key, opts), this.config);
  }

  /** The payments hub, with no payer preset. */
  override transfer(): void {
    this.open(transferTarget(this.config, true));
  }

  protected override get dropdownValues(): readonly string[] {
    return [
      'sbp_pull_request',
      'statement',
      'limits',
      'setPin',
      'blockCard',
      'unblockCard',
      'tariff',
      'transfer',
    ];
  }

  /**
   * Narrow and wide layouts get different keys, so a change of width also changes the key.
   */
  override tabsKey(narrow: boolean): string {
    return narrow ? 'list_type_mobile' : 'list_type';
  }

  override getHistoryWidget(card: Card): ReactNode {
    // The history is selected by card.number, not by card.id as in the page's route. It is marked
    // as embedded because it sits inside the card page.
    return createElement(HistoryPage, {
      globalKey: this.getGlobalKey<HistoryState>('history'),
      number: card.number,
      withAnalytics: false,
      embedded: true,
    });
  }
}

export class CardDetailWidgetState extends BaseCardDetailWidgetState {
  /**
   * As a field initialiser it runs after the base constructor, so code in that constructor would
   * not yet see true.
   */
  override productView = true;

  override transfer(): void {
    // The same target as the page state's transfer(), so the block and the page lead to the same
    // place.
    this.open(transferTarget(this.config, true));
  }

  override onSelectDropdownItem(value: string): void {
    // Handled before the base sees it, so that the menu item runs this class's transfer(). Other
    // values go on to the base unchanged.
    if (value === 'transfer') return this.transfer();
    super.onSelectDropdownItem(value);
  }
}

export const cardDetailsStateFactory = (): VeskPrivatCardDetailsState => new VeskPrivatCardDetailsState();
export const cardDetailWidgetStateFactory = (): CardDetailWidgetState => new CardDetailWidgetState();
export const cardWidgetStateFactory = (): CardWidgetState => new CardWidgetState();
