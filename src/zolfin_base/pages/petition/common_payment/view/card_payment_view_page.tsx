// The view of a payment from a card or to one: its state, date and amount, the card, the purpose, the
// category code, the points and the organisation's address; nothing of the payee's requisites.
import type { ReactNode } from 'react';
import { DataFormControl, fixedText } from '../../../../../ranova';
import { numberTail, petitionPage } from '../../../../../zolfin_core';
import { ViewBlock, ViewScaffoldType } from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { cardOperationDate } from '../common_payment_rules';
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

  /** The document's own creation time, when its fields do not repeat it. */
  documentCreated: unknown = undefined;

  override applyDescription(description: Record<string, unknown> | null | undefined): void {
    this.documentCreated = description?.dateCreated;
    super.applyDescription(description);
  }

  /** The card written off ("card_payment") or credited ("card_inpayment"): its name, "*" and its last digits. */
  cardRow(): ReactNode | null {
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

  /** The card, the purpose, the category code, then the points and the address when there are any. */
  cardRows(fields: Record<string, unknown>): ReactNode[] {
    const text = (c: DataFormControl<string>) => {
      const v: unknown = c.value ?? fields[c.key];
      return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
    };
    const row = (key: string, value: string) => (
      <ViewBlock key={key} themeKey={key} label={this.t(key)} value={value} />
    );
    const purpose = typeof fields.purpose === 'string' ? fields.purpose : '';
    const mcc = text(this.mcc);
    const loyalty = text(this.loyalty);
    const points = fixedText(loyalty, 2) ?? loyalty;
    const address = text(this.organizationAddress);
    const card = this.cardRow();
    return [
      ...(card === null ? [] : [card]),
      row('purpose', purpose === '' ? ' - ' : purpose),
      row('mcc', 'MCC ' + (mcc === '' ? ' - ' : mcc)),
      ...(loyalty === '' ? [] : [row('loyalty', points)]),
      ...(address === '' ? [] : [row('organizationAddressCtrl', address)]),
    ];
  }

  /** The amount's currency: the payer product's, else the document's own. */
  amountCurrency(fields: Record<string, unknown>): string {
    const own = this.payerAccount.value?.currency;
    if (typeof own === 'string' && own !== '') return own;
    return typeof fields.currency === 'string' && fields.currency !== '' ? fields.currency : 'RUB';
  }

  /** Under the state: the operation's time and its amount in the payer's currency. */
  override headerBlocks(f: Record<string, unknown>): ReactNode[] {
    const date = cardOperationDate(f.dateCreated ?? this.documentCreated);
    const amount = typeof f.amount === 'string' || typeof f.amount === 'number' ? String(f.amount) : null;
    const headerRows: ReactNode[] = [];
    if (date)
      headerRows.push(
        <ViewBlock
          key="dateAndTime"
          themeKey="dateAndTime"
          label={this.t('dateAndTime')}
          value={toDateTextWithTime((k) => this.t(k), date)}
        />,
      );
    if (amount !== null)
      headerRows.push(
        <ViewBlock
          key="amount"
          themeKey="amount"
          label={this.t('amount')}
          value={amount}
          type={ViewScaffoldType.amount}
          currency={this.amountCurrency(f)}
        />,
      );
    return headerRows;
  }

  override viewRows(fields: Record<string, unknown>): ReactNode[] {
    return this.cardRows(fields);
  }
}

export const CardPaymentViewPage = petitionPage('CardPaymentViewPage', () => new CardPaymentViewPageState());
