// The view page of the card transfer: its state, number and date above the document read only.
import type { ReactNode } from 'react';
import { isMobile, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, ThemeKey, proxyOf, setTitleAfterFrame } from '../../../../../ranova';
import { documentMoment, FeeInfo, petitionPage } from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  ViewBlock,
  ViewScaffoldType,
  LoadDataBloc,
  ViewBloc,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { textField } from '../card_transfer_rules';
import { CardTransferSignPageState } from '../sign/card_transfer_sign_page';

/**
 * Third step of the chain from edit through sign to view: the payer row, masked payee and payee
 * name are reused from the sign state, while initialisation, the builder and the button are
 * replaced.
 */
export class CardTransferViewPageState extends CardTransferSignPageState {
  static override readonly typeName: string = 'CardTransferViewPageState';

  override get showsFee(): boolean {
    return false;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new ViewBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    // The sign state's hook runs inside this call and asks for its own title, so the view title
    // has to be requested afterwards.
    await super.onBeforeInit();
    setTitleAfterFrame(this, () => this.t('operationType'));
  }

  /**
   * Does not call the inherited hook, because that one loads fees. Here the fees come from the
   * document itself.
   */
  override onInitPage(): void | Promise<void> {
    // Switched off before the form is prepared, so that the preparation already sees the flag as
    // false.
    this.requestFees = false;
    this.prepareForm();
    const raw = this.fields?.feeInfos;
    // Anything but an array becomes null, while an empty array stays an empty list, so "no fee
    // data" and "no fees" remain distinct.
    this.feeInfos = Array.isArray(raw) ? raw.map((e) => FeeInfo.fromJson(e)) : null;
    // Set once the form and the fees are in place, just before the redraw is requested.
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  gotoSummary(): void {
    void proxyOf(this.context).pushNamed('/history');
  }

  /**
   * Needs both a number in the document and the configuration flag. With the flag off the result
   * is null even for a numbered document, and both number rows disappear.
   */
  get documentNumber(): string | null {
    const n = textField(this.fields?.paymentNumber);
    return n !== null && this.configFlag('ibank.front.payments.show.document.number') ? n : null;
  }

  /**
   * The place of the number depends on the screen. For number 17 a wide screen shows "17", the
   * amount, then the date; a mobile one shows the amount, the date, then "№ 17".
   */
  headerRows(context: BuildContext): ReactNode[] {
    const rows: ReactNode[] = [];
    const mobile = isMobile(context);
    const number = this.documentNumber;
    if (!mobile && number !== null)
      rows.push(<ViewBlock key="documentNumber" label={this.t('documentNumber')} value={number} />);
    // The amount is taken from the form control here, so prepareForm must have run before the
    // header is built.
    rows.push(
      <ViewBlock
        key="amountView"
        label={this.t('amountView')}
        value={this.amountControl.value ?? ''}
        type={ViewScaffoldType.amount}
        currency={this.payerControl.value?.currency ?? 'RUB'}
      />,
    );
    const date = documentMoment(this.fields);
    if (date)
      rows.push(
        <ViewBlock
          key="dateAndTime"
          label={this.t('dateAndTime')}
          value={toDateTextWithTime((k) => this.t(k), date)}
        />,
      );
    if (mobile && number !== null)
      rows.push(
        <ViewBlock key="documentNumberMobile" label={this.t('documentNumber')} value={`№ ${number}`} />,
      );
    return rows;
  }

  buildView(context: BuildContext): ReactNode {
    // There is no amount row among these blocks because headerRows already shows the amount.
    const blocks: ReactNode[] = [
      this.payerRow(),
      <ViewBlock
        key="operationTypeLabel"
        label={this.t('operationTypeLabel')}
        value={this.t('operationType')}
      />,
      <ViewBlock key="payeeCardNumber" label={this.t('payeeCardNumber')} value={this.maskedPayee} />,
    ];
    if (!this.configFlag('ibank.card_transfer.payee.disabled'))
      blocks.push(<ViewBlock key="payee" label={this.t('payee')} value={this.payeeNameValue} />);
    if (!this.embedded) blocks.push(...this.getFeeWidget());
    blocks.push(
      <ViewBlock key="purpose" label={this.t('purpose')} value={textField(this.fields?.purpose) ?? ''} />,
    );
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('card_transfer')}
        document={this}
        header={this.header(this.headerRows(context))}
        blocks={blocks}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.gotoSummary()} />,
        ]}
      />,
    );
  }
}

export const CardTransferViewPage = petitionPage(
  'CardTransferViewPage',
  () => new CardTransferViewPageState(),
);
