// The overdraft tab (the limit, what is left of it and the customer's own money) and the QR tab (the
// requisites of the card's account as a QR code). Both only read the card record.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import { L10n } from '../../../../ranova';
import { ZERO, type Card, type Decimal } from '../../../../zolfin_core';
import { constantsOf } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  QRContainerWidget,
  ViewBlock,
  ViewScaffoldType,
} from '../../../../zolfin_widgets';
import { overdraftAmounts } from './card_tabs_rules';

/**
 * Shared by both tabs; each reads the card from its widget again at every build.
 */
interface CardTabProps {
  product: Card;
}

const OVERDRAFT = 'cardDetails.tabs.overdraft.';
const QR = 'cardDetails.tabs.qr.';

class CardDetailsOverdraftWidgetState extends mix(State<CardTabProps>).with(L10n) {
  static readonly typeName: string = 'CardDetailsOverdraftWidgetState';
  /**
   * The zeros are never shown: build() replaces all three amounts before it reads them.
   */
  overdraftLimit: Decimal = ZERO;
  availableLimit: Decimal = ZERO;
  ownAmount: Decimal = ZERO;

  /** At every build, so a reloaded card shows its new amounts at once. */
  initAmounts(): void {
    // One call supplies the three amounts, so they always belong to the same card record.
    const a = overdraftAmounts(this.widget.product);
    this.overdraftLimit = a.overdraftLimit;
    this.availableLimit = a.availableLimit;
    this.ownAmount = a.ownAmount;
  }

  /**
   * The key does three jobs: React key, data-item mark and the last part of the label's text key.
   * Renaming one therefore needs a matching text under the overdraft prefix.
   */
  private amount(key: string, value: Decimal): ReactNode {
    return (
      <div key={key} data-item={key}>
        <ViewBlock
          label={this.l10n(OVERDRAFT + key)}
          value={value}
          type={ViewScaffoldType.amount}
          currency={this.widget.product.currency}
        />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Has to come before the blocks below, which receive the field values as they stand at that
    // moment.
    this.initAmounts();
    // Falls back to 16 only when the constant is missing; a padding of 0 is kept. It applies to
    // the sides and the bottom, not the top.
    const pad = constantsOf(context).widgetPadding ?? 16;
    return (
      <div data-part="card-overdraft-tab" style={{ padding: `0 ${pad}px ${pad}px` }}>
        <FormDocumentScaffold
          withHeader={false}
          blocks={[
            this.amount('limit', this.overdraftLimit),
            <EmptyBlock key="gap1" />,
            this.amount('availableLimit', this.availableLimit),
            <EmptyBlock key="gap2" />,
            this.amount('ownerAmount', this.ownAmount),
          ]}
        />
      </div>
    );
  }
}

export const CardDetailsOverdraftWidget = statefulWidget<CardTabProps, CardDetailsOverdraftWidgetState>(
  'CardDetailsOverdraftWidget',
  () => new CardDetailsOverdraftWidgetState(),
);

class CardDetailsQrWidgetState extends mix(State<CardTabProps>).with(L10n) {
  static readonly typeName: string = 'CardDetailsQrWidgetState';

  build(): ReactNode {
    // A missing number or BIC is passed on as an empty string; without the fallback, String()
    // would put the word "undefined" or "null" into the requisites.
    const card = this.widget.product;
    const t = (key: string) => this.l10n(QR + key);
    // The account's number, never the card's own number.
    return (
      <div data-part="card-qr-tab">
        <QRContainerWidget
          themeKey="details_qr"
          accountNumber={String(card.number ?? '')}
          bankBic={String(card.bankBic ?? '')}
          description={t('description')}
          shareImage={t('shareImage')}
          shareLink={t('shareLink')}
          copyTooltip={t('copyTooltip')}
        />
      </div>
    );
  }
}

export const CardDetailsQrWidget = statefulWidget<CardTabProps, CardDetailsQrWidgetState>(
  'CardDetailsQrWidget',
  () => new CardDetailsQrWidgetState(),
);
