// The debit card tile: picture, name, the offer's lines, the order button and the button for more about
// the card. The product replaces its state through the injector.
import type { ReactNode } from 'react';
import { assetUrl, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import { L10n } from '../../../../ranova';
import { stateFromInjector, UiButton } from '../../../../zolfin_controls';
import { safeFileName } from '../../../../zolfin_core';
import type { CardItem } from '../../../core/product_showcase/showcase_records';
import { appMobile, ArrowButton, LabelValue, offerCardLook, pushRoute } from '../showcase_shared';

const PICTURES = 'assets/images/product_showcase/';
export const VIRTUAL_PICTURE = `${PICTURES}min-banner-virtual.png`;

/** The offer's picture: its banner (as a bare file name), else the virtual or the common one. */
export function getImageAssetPath(type: string | undefined, banner: string | undefined): string {
  // A banner wins over the type, so a virtual offer with its own banner shows that banner. An
  // empty banner counts as none.
  if (banner !== undefined && banner !== '') return `${PICTURES}${safeFileName(banner)}`;
  return type === 'virtual' ? VIRTUAL_PICTURE : `${PICTURES}min-banner.png`;
}

/** The labelled lines of an offer, each only when the offer has its value. */
export function cardLines(card: CardItem, t: (key: string) => string): Array<[string, string]> {
  // Maintenance and cashback fall back to an empty text, which the filter below lets through. An
  // offer without any of the four values therefore still gives these two lines, while the other
  // two drop out.
  const e = card.extra;
  const lines: Array<[string, string | undefined]> = [
    ['debitCards.wirelessPay', e.wirelessPayType],
    ['debitCards.maintenance', e.maintenance ?? ''],
    ['debitCards.cashback', e.cashback ?? ''],
    ['debitCards.balanceInterest', e.balanceInterest],
  ];
  return lines.filter((l): l is [string, string] => l[1] !== undefined).map(([k, v]) => [t(k), v]);
}

interface CardItemWidgetProps {
  card: CardItem;
}

/**
 * build() puts the tile together from the small methods below, so a state that extends this one
 * can override a single part, such as createTitle or showMoreInfo, and keep the rest.
 */
export class CardItemWidgetState extends mix(State<CardItemWidgetProps>).with(L10n) {
  static readonly typeName: string = 'CardItemWidgetState';

  /**
   * picture() calls this method and not the function directly, which lets a subclass choose
   * another picture.
   */
  getImageAssetPath(type: string | undefined, banner: string | undefined): string {
    return getImageAssetPath(type, banner);
  }

  createCard(context: BuildContext): void {
    // A virtual offer is ordered on its own page: the new-card form makes plastic cards only.
    if (this.widget.card.extra.type === 'virtual') pushRoute(context, '/product_showcase/virtual_card');
    else pushRoute(context, '/petition/new_card', { cardId: this.widget.card.id });
  }

  /** The base tile's more button does nothing. */
  showMoreInfo(): void {}

  createTitle(): string {
    return this.l10n('cardButtons.create');
  }

  moreTitle(): string {
    return this.l10n('cardButtons.more');
  }

  /**
   * A number is taken as pixels and a text such as '100%' as it stands. The picture keeps its
   * proportions inside that box, and flexShrink 0 stops long text beside it from squeezing it.
   */
  picture(height: number | string, width: number | string): ReactNode {
    const card = this.widget.card;
    return (
      <img
        data-key="card_picture"
        alt=""
        src={assetUrl(this.getImageAssetPath(card.extra.type, card.extra.banner))}
        style={{ height, width, objectFit: 'contain', flexShrink: 0 }}
      />
    );
  }

  descriptions(): ReactNode {
    return (this.widget.card.extra.descriptions ?? []).map((d, i) => (
      <div key={i} data-key="card_description">
        {d}
      </div>
    ));
  }

  /**
   * The translated label serves as the React key, so the labels of one card must differ from each
   * other.
   */
  lines(): ReactNode {
    return cardLines(this.widget.card, (k) => this.l10n(k)).map(([label, value]) => (
      <LabelValue key={label} label={label} value={value} row="card_line" />
    ));
  }

  /**
   * The flag moves the data-key: on mobile it marks the whole row, otherwise the span around the
   * order button. An undefined value leaves the attribute out.
   */
  buttons(context: BuildContext, mobile: boolean): ReactNode {
    return (
      <div
        data-key={mobile ? 'ui_buttons_mobile' : undefined}
        style={{ display: 'flex', gap: 16, alignItems: 'center', marginTop: 12, flexWrap: 'wrap' }}
      >
        <span data-key={mobile ? undefined : 'product_showcase_debit_card_open'}>
          <UiButton title={this.createTitle()} onPressed={() => this.createCard(context)} />
        </span>
        <ArrowButton buttonKey="card_more" text={this.moreTitle()} onTap={() => this.showMoreInfo()} />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const mobile = appMobile(context);
    const card = this.widget.card;
    // Shared by both layouts. In the wide one offerCardLook is spread after it and can replace any
    // of these values, while the flex display and the gap come last and stay.
    const frame = {
      background: '#fff',
      borderRadius: 10,
      boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.098)',
      padding: 16,
      boxSizing: 'border-box' as const,
      width: mobile ? '100%' : 560,
    };
    if (mobile)
      return (
        <div
          data-card="debit_card"
          data-id={card.id}
          style={{ ...frame, display: 'flex', flexDirection: 'column' }}
        >
          {this.picture(180, '100%')}
          <b style={{ marginTop: 8 }}>{card.name}</b>
          {this.descriptions()}
          {this.lines()}
          {this.buttons(context, true)}
        </div>
      );
    return (
      <div
        data-card="debit_card"
        data-id={card.id}
        style={{ ...frame, ...offerCardLook(context, 'debit_cards'), display: 'flex', gap: 16 }}
      >
        {this.picture(130, 200)}
        <div style={{ flex: 1 }}>
          <b>{card.name}</b>
          {this.descriptions()}
          {this.lines()}
          {this.buttons(context, false)}
        </div>
      </div>
    );
  }
}

/**
 * Tests the class and not the shape, so a replacement state has to extend CardItemWidgetState to
 * pass.
 */
const isCardState = (s: unknown): s is CardItemWidgetState => s instanceof CardItemWidgetState;

export const CardItemWidget = statefulWidget<CardItemWidgetProps, CardItemWidgetState>('CardItemWidget', () =>
  stateFromInjector('CardItemWidgetState', isCardState, () => new CardItemWidgetState()),
);
