// The debit card offers of the configuration, one tile each, leading into the new-card document.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  Injector,
  L10n,
  OnInitPage,
  UnSubscriber,
} from '../../../../ranova';
import { Substrate, TitleRouter } from '../../../../zolfin_widgets';
import { ShowcaseService, type CardItem } from '../../../core/product_showcase/showcase_records';
import { setLayoutTitle, webMobile } from '../showcase_shared';
import { CardItemWidget } from './card_item_widget';

/**
 * Reads the offers once on init and leaves the drawing to DebitCardsView, which takes them back
 * through its own state reference.
 */
class DebitCardsPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'DebitCardsPageState';
  cards: CardItem[] = [];

  get blocs(): BLocBuilder<unknown>[] {
    return [new DebitCardsView()];
  }

  onInitPage(): void {
    // getCards returns a plain array rather than a stream, so the page needs no loading or failure
    // phase.
    this.cards = Injector.get(ShowcaseService).getCards();
    setLayoutTitle(this.context, this.l10n('debitCards.title'));
  }
}

/** The offers one after another (wrapping on the web), or a note when the configuration has none. */
export function offerFlow(mobile: boolean, tiles: ReactNode[], empty: string): ReactNode {
  // The note arrives already translated, which keeps this function free of page state and lets it
  // be called with plain values.
  if (tiles.length === 0) return <div data-block="no_offers">{empty}</div>;
  return (
    <div
      data-block="offers"
      style={{ display: 'flex', flexDirection: mobile ? 'column' : 'row', flexWrap: 'wrap', gap: 16 }}
    >
      {tiles}
    </div>
  );
}

/**
 * Draws from the page state at build time, so the list must be filled in onInitPage before the
 * tiles can appear.
 */
class DebitCardsView extends BLocBuilder<DebitCardsPageState> {
  static override readonly typeName: string = 'DebitCardsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      // One flag decides both the substrate theme and the direction of the flow, so the two cannot
      // disagree.
      const mobile = webMobile(context);
      // The index keeps keys distinct when two offers share an id: two cards "a" get "a-0" and
      // "a-1".
      const tiles = s.cards.map((card, i) => <CardItemWidget key={`${card.id}-${i}`} card={card} />);
      return (
        <div data-page="debit_cards">
          <Substrate themeKey={mobile ? undefined : 'showcase_web'}>
            <TitleRouter />
            {offerFlow(mobile, tiles, s.l10n('noOffers'))}
          </Substrate>
        </div>
      );
    };
  }
}

export const DebitCardsPage = statefulWidget<Record<string, never>, DebitCardsPageState>(
  'DebitCardsPage',
  () => new DebitCardsPageState(),
);
