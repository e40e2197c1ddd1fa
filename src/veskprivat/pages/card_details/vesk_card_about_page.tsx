// The product's card about page: holder, status, expiry, type, kind and the masked number, and a way
// back. It shows no CVV, so it never asks the bank for one.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { BLocBuilder } from '../../../ranova';
import type { Card } from '../../../zolfin_core';
import { UiButton } from '../../../zolfin_controls';
import { FormDocumentScaffold, maskedPanFormatter, Substrate } from '../../../zolfin_widgets';
import {
  CardAboutLoadView,
  CardAboutPageState as BaseCardAboutPageState,
} from '../../../zolfin_base/pages/card_details/card_about/card_about_page';
import { cardKind } from '../../../zolfin_base/pages/card_details/card_about/card_about_rules';

/**
 * Draws through the state's buildProductView(), where the rows and the not-found case are handled.
 */
class CardAboutBloc extends BLocBuilder<CardAboutPageState> {
  static override readonly typeName: string = 'CardAboutBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildProductView(context);
  }
}

/**
 * Reuses the base page's loading and replaces its view: onInitPage() selects CardAboutBloc, which
 * calls back into buildProductView() here.
 */
export class CardAboutPageState extends BaseCardAboutPageState {
  override get blocs(): BLocBuilder<unknown>[] {
    return [new CardAboutLoadView(), new CardAboutBloc()];
  }

  /** A secret the view never shows is not fetched. */
  protected override get preloadsCvv(): boolean {
    return false;
  }

  override onInitPage(): void {
    super.onInitPage();
    // Set after the base initialisation, so that this choice is the one in place when the method
    // returns.
    this.bloc = CardAboutBloc;
  }

  /** The card's kind: the payment system's text and the level, a level "Empty" left out. */
  get type(): string {
    // Turns anything but a string into undefined, so that cardKind can tell a missing translation
    // from a real text.
    const optional = (key: string): string | undefined => {
      const value = this.l10nValue(key);
      return typeof value === 'string' ? value : undefined;
    };
    // Empty while there is no card, so reading the getter early does not fail.
    return this.card ? cardKind(this.card, optional) : '';
  }

  buildProductView(context: BuildContext): ReactNode {
    // Comes before the card check, so the title is announced for a card that was not found as
    // well.
    this.announceTitle();
    const card: Card | undefined = this.card;
    if (!card) return this.buildNotFound(context);
    // The type's translation key is built from the lower-cased value: a cardType of DEBIT would
    // look up type.debit. An empty panText passes undefined to the row, so the mask formatter is
    // not run on an empty string.
    const rows = [
      this.row('cardOwner', this.l10n('cardOwner'), card.ownerName),
      this.row('status', this.l10n('status'), this.text(this.state)),
      this.row('expDate', this.l10n('expDate'), this.expiryText),
      this.row('typeHeader', this.l10n('typeHeader'), this.text('type.' + card.cardType.toLowerCase())),
      this.row('brand', this.l10n('cardDetails.brandHeader'), this.type),
      this.row(
        'cardNumber',
        this.l10n('cardDetails.cardNumber'),
        this.panText === '' ? undefined : maskedPanFormatter(this.panText),
      ),
    ];
    return (
      <Substrate>
        <div data-page="card_about" data-product-id={card.id}>
          <FormDocumentScaffold
            withHeader={false}
            blocks={rows}
            buttonsBlock={[
              <div key="back" style={{ width: 180 }}>
                <UiButton themeKey="light" title={this.l10n('backBtn')} onPressed={() => this.close()} />
              </div>,
            ]}
          />
        </div>
      </Substrate>
    );
  }
}

/**
 * Reached through the provider table's factory of the same name, which forwards here once the
 * library has loaded.
 */
export const cardAboutPageStateFactory = (): CardAboutPageState => new CardAboutPageState();
