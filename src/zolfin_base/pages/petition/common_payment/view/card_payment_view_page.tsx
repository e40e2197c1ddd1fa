// The view of a payment from a card or to one: the view of the payment by requisites with the card's row.
import type { ReactNode } from 'react';
import { DataFormControl } from '../../../../../ranova';
import { numberTail, petitionPage } from '../../../../../zolfin_core';
import { ViewBlock } from '../../../../../zolfin_widgets';
import { CommonPaymentViewPageState } from './common_payment_view_page';

/** The view of a card payment or a card's incoming payment: read only, never edited here. */
export class CardPaymentViewPageState extends CommonPaymentViewPageState {
  static override readonly typeName: string = 'CardPaymentViewPageState';
  readonly mcc = new DataFormControl<string>('mcc');
  readonly loyalty = new DataFormControl<string>('loyalty');
  readonly organizationAddress = new DataFormControl<string>('organizationAddress');

  override get matchesCards(): boolean {
    return true;
  }

  /** The last four characters of a stored card number; "****" without one. */
  static getLastNumber(text: unknown): string {
    return (typeof text === 'string' && numberTail(text)) || '****';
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

  /** The payment's rows, then its category code, the points it earned and the organisation's address. */
  override readRows(fields: Record<string, unknown>, withPayeeBank = true): ReactNode[] {
    const text = (c: DataFormControl<string>) => {
      const v: unknown = c.value ?? fields[c.key];
      return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
    };
    const row = (key: string, value: string) => (
      <ViewBlock key={key} themeKey={key} label={this.t(key)} value={value} />
    );
    const rows = super.readRows(fields, withPayeeBank).filter((r) => !isKeyed(r, 'purpose'));
    const purpose = typeof fields.purpose === 'string' ? fields.purpose : '';
    const mcc = text(this.mcc);
    const loyalty = text(this.loyalty);
    const address = text(this.organizationAddress);
    return [
      ...rows,
      row('purpose', purpose === '' ? ' - ' : purpose),
      row('mcc', 'MCC ' + (mcc === '' ? ' - ' : mcc)),
      ...(loyalty === '' ? [] : [row('loyalty', loyalty)]),
      ...(address === '' ? [] : [row('organizationAddressCtrl', address)]),
    ];
  }
}

function isKeyed(node: ReactNode, key: string): boolean {
  return typeof node === 'object' && node !== null && 'key' in node && node.key === key;
}

export const CardPaymentViewPage = petitionPage('CardPaymentViewPage', () => new CardPaymentViewPageState());
