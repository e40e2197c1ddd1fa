// The view of a payment from a card or to one: the view of the payment by requisites with the card's row.
import type { ReactNode } from 'react';
import { petitionPage } from '../../../../../zolfin_core';
import { ViewBlock } from '../../../../../zolfin_widgets';
import { CommonPaymentViewPageState } from './common_payment_view_page';

/** The view of a card payment or a card's incoming payment: read only, never edited here. */
export class CardPaymentViewPageState extends CommonPaymentViewPageState {
  static override readonly typeName: string = 'CardPaymentViewPageState';

  override get matchesCards(): boolean {
    return true;
  }

  /** The last four characters of a stored card number; "****" without one. */
  static getLastNumber(text: unknown): string {
    return typeof text === 'string' && text !== '' ? text.slice(-4) : '****';
  }

  /** The card written off ("card_payment") or credited ("card_inpayment"): its name, "*" and its last digits. */
  override payerRow(): ReactNode | null {
    const f = this.fields ?? {};
    const [label, card, stored] =
      this.code === 'card_payment'
        ? ['from_card', this.payerCardProduct, f.payerCard]
        : this.code === 'card_inpayment'
          ? ['to_card', this.payeeCardProduct, f.payeeCard]
          : [null, null, null];
    if (label === null) return null;
    return (
      <ViewBlock
        key={label}
        themeKey={label}
        label={this.t(label)}
        value={`${card?.name ?? ''}*${CardPaymentViewPageState.getLastNumber(stored)}`}
      />
    );
  }
}

export const CardPaymentViewPage = petitionPage('CardPaymentViewPage', () => new CardPaymentViewPageState());
