// The sign page of the card transfer: the document read only with its fees, confirmed by the signing dialog.
import type { ReactNode } from 'react';
import { type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, ThemeKey, proxyOf, setTitleAfterFrame } from '../../../../../ranova';
import { Card, clearPetitionRouters, petitionPage, petitionPath } from '../../../../../zolfin_core';
import { UiErrors } from '../../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  ShortProductInfo,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
  maskedPanFormatter,
  LoadDataBloc,
  SignBloc,
} from '../../../../../zolfin_widgets';
import { textField } from '../card_transfer_rules';
import { CardTransferEditPageState } from '../edit/card_transfer_edit_page';

/**
 * Builds on the edit state, so form preparation, the payer control and fee loading are inherited.
 * What changes here is the drawing, which uses view blocks instead of inputs, and the way on,
 * which leads to the view page. The view page's state extends this one in turn, so a change to a
 * row or getter here can show on both pages.
 */
export class CardTransferSignPageState extends CardTransferEditPageState {
  static override readonly typeName: string = 'CardTransferSignPageState';

  override get showsFee(): boolean {
    return true;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new SignBloc()];
  }

  /**
   * The inherited hook is awaited first, so this title is requested after whatever the edit state
   * does there.
   */
  override async onBeforeInit(): Promise<void> {
    await super.onBeforeInit();
    setTitleAfterFrame(this, () => this.t('signHeader'));
  }

  /**
   * Neither call's result is returned, so whoever runs this hook has nothing to wait for. The form
   * is prepared before the fees are requested.
   */
  override onInitPage(): void | Promise<void> {
    this.prepareForm();
    this.loadFees();
  }

  /**
   * Navigation is handed over as a callback: next() runs when the confirmation calls it, not when
   * the button is pressed.
   */
  showConfirm(): void {
    this.confirm(() => this.next());
  }

  next(): void {
    const nav = proxyOf(this.context);
    // The path is built from this.code and not from a fixed name, so a subclass with another code
    // lands on its own view page.
    void nav.pushNamedAndRemoveUntil(`/${petitionPath(this.code, 'view', this.petitionId)}`, (route) =>
      clearPetitionRouters(route),
    );
  }

  get payeeNameValue(): string {
    return textField(this.fields?.payeeName) ?? '';
  }

  get maskedPayee(): string {
    return maskedPanFormatter(textField(this.fields?.payeeCardPan), { replaceSign: this.maskCardSymbol });
  }

  /**
   * A card number passed in wins. Without one, the PAN is taken from the payer only when it is a
   * Card; for an account the row gets null.
   */
  payerRow(cardNumber?: string | null): ReactNode {
    return (
      <ViewBlock
        key="payer"
        themeKey="payer"
        label={this.fromTitle}
        child={
          <ShortProductInfo
            product={this.payerControl.value ?? null}
            cardNumber={
              cardNumber ?? (this.payerControl.value instanceof Card ? this.payerControl.value.pan : null)
            }
          />
        }
      />
    );
  }

  /**
   * Reads the document's fields, not the form controls. The currency is lowercased after the
   * fallback, so a missing one gives "rub".
   */
  documentAmountRow(): ReactNode {
    return (
      <ViewBlock
        key="amountView"
        themeKey="amountView"
        label={this.t('amountView')}
        value={textField(this.fields?.amount) ?? ''}
        type={ViewScaffoldType.amount}
        currency={(textField(this.fields?.currency) ?? 'RUB').toLowerCase()}
      />
    );
  }

  buildSign(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [
      this.payerRow(),
      <ViewBlock key="payeeCardNumber" label={this.t('payeeCardNumber')} value={this.maskedPayee} />,
    ];
    // The flag removes only the payee's name; the masked number above it stays.
    if (!this.configFlag('ibank.card_transfer.payee.disabled'))
      blocks.push(<ViewBlock key="payee" label={this.t('payee')} value={this.payeeNameValue} />);
    blocks.push(this.documentAmountRow());
    if (!this.embedded) blocks.push(...this.getFeeWidget());
    blocks.push(
      <ViewBlock key="purpose" label={this.t('purpose')} value={textField(this.fields?.purpose) ?? ''} />,
      <EmptyBlock key="e1" />,
      ...this.signPanel(),
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    );
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey('card_transfer')}
        blocks={blocks}
        buttonsBlock={[this.confirmButton(() => this.showConfirm()), this.backButton()]}
      />,
    );
  }
}

export const CardTransferSignPage = petitionPage(
  'CardTransferSignPage',
  () => new CardTransferSignPageState(),
);
