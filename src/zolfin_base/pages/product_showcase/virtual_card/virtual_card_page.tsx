// The virtual card offers of the configuration: the order button opens the virtual-card document, the
// more button the bank's web page about the card (the offer's own, else the configured one).
import type { ReactNode } from 'react';
import { assetUrl, type BuildContext } from '../../../../toolkit';
import { Config, Injector } from '../../../../ranova';
import { UiButton } from '../../../../zolfin_controls';
import { ShowcaseService, type CardItem } from '../../../core/product_showcase/showcase_records';
import { cardLines, VIRTUAL_PICTURE } from '../debit_cards/card_item_widget';
import { offerFlow } from '../debit_cards/debit_cards_page';
import {
  ArrowButton,
  configuredText,
  LabelValue,
  offerCardLook,
  openAddress,
  pushRoute,
  webMobile,
} from '../showcase_shared';
import { titlePage, TitlePageState } from '../title_page';

/**
 * Offers are picked once when the page starts and drawn from this.cards on each build. The two
 * buttons leave by different ways: ordering pushes an application route, while the card's details
 * go through the launcher.
 */
class VirtualCardPageState extends TitlePageState {
  static readonly typeName: string = 'VirtualCardPageState';
  readonly titleKey = 'virtualCardTitle';
  readonly pageName = 'virtual_card';
  /**
   * May stay null when no Config is registered; the link lookup then simply finds no configured
   * address.
   */
  config: Config | null = null;
  cards: CardItem[] = [];

  override onInitPage(): void {
    this.config = Injector.find(Config);
    // The list is taken only here, so a later change in the service's offers does not reach a page
    // that is already open.
    this.cards = Injector.get(ShowcaseService)
      .getCards()
      .filter((c) => c.extra.type === 'virtual');
    super.onInitPage();
  }

  /**
   * The offer's link wins unless it is null or undefined. An empty redirectLink therefore stays
   * empty and does not fall through to the configured link, whereas a blank configured value
   * becomes undefined through configuredText.
   */
  getCardRedirectLink(card: CardItem): string | undefined {
    return (
      card.extra.redirectLink ?? configuredText(this.config?.get('ibank.virtualCard.temp.redirect.link'))
    );
  }

  moreAboutCard(card: CardItem): void {
    const link = this.getCardRedirectLink(card);
    // With no usable link the tap does nothing, although the button is still drawn.
    if (link !== undefined && link !== '') openAddress(link);
  }

  /**
   * The order of the style keys matters: on the wide form offerCardLook is spread after the
   * literal padding and boxShadow and replaces both, while on the narrow form the literals stay in
   * force.
   */
  card(context: BuildContext, card: CardItem, mobile: boolean): ReactNode {
    return (
      <div
        key={card.id}
        data-card="virtual_card"
        style={{
          background: '#fff',
          borderRadius: 10,
          boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.098)',
          padding: 16,
          ...(mobile ? {} : offerCardLook(context, 'virtual_card')),
          display: 'flex',
          flexDirection: mobile ? 'column' : 'row',
          gap: 16,
          width: mobile ? '100%' : 560,
          boxSizing: 'border-box',
        }}
      >
        <img
          alt=""
          src={assetUrl(VIRTUAL_PICTURE)}
          style={mobile ? { width: '100%', height: 180, objectFit: 'contain' } : { width: 200, height: 130 }}
        />
        <div style={{ flex: 1 }}>
          <b>{card.name}</b>
          {(card.extra.descriptions ?? []).map((d, i) => (
            <div key={i}>{d}</div>
          ))}
          {cardLines(card, (k) => this.l10n(k)).map(([label, value]) => (
            <LabelValue key={label} label={label} value={value} />
          ))}
          <div
            data-key={mobile ? 'ui_buttons_web' : undefined}
            style={{ display: 'flex', gap: 16, marginTop: 12, flexWrap: 'wrap', alignItems: 'center' }}
          >
            <UiButton
              title={this.l10n('cardButtons.create')}
              onPressed={() => pushRoute(context, '/petition/open_virtual_card')}
            />
            <ArrowButton
              buttonKey="card_more"
              text={this.l10n('cardButtons.more')}
              onTap={() => this.moreAboutCard(card)}
            />
          </div>
        </div>
      </div>
    );
  }

  override content(context: BuildContext): ReactNode {
    // Decided once per build and passed on, so the flow and the cards inside it agree on one form.
    const mobile = webMobile(context);
    return offerFlow(
      mobile,
      this.cards.map((c) => this.card(context, c, mobile)),
      this.l10n('noOffers'),
    );
  }
}

export const VirtualCardPage = titlePage('VirtualCardPage', () => new VirtualCardPageState());
