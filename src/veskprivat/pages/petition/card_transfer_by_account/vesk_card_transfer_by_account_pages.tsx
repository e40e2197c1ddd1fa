// The product's transfer to a bank client by account number: the edit page, the sign page (with the
// standing order's read-only panel) and the view page.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { BLocBuilder, UiInput, setTitleAfterFrame } from '../../../../ranova';
import { petitionPage } from '../../../../zolfin_core';
import { UiErrors } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  InputBlock,
  ViewBlock,
  WidgetBlock,
  accountFormatter,
  EditBloc,
  LoadDataBloc,
  SignBloc,
  ViewBloc,
} from '../../../../zolfin_widgets';
import { CardTransferByAccountEditPageState } from '../../../../zolfin_base/pages/petition/card_transfer_by_account/card_transfer_by_account_pages';
import {
  dateRow,
  documentAmountRow,
  documentNumberRow,
  documentTypeRow,
  isTemplate,
  payeeNameRows,
  payerRow,
  productSignView,
  productView,
  templateNameBlocks,
  templateOrBackButtons,
  templateTitle,
  text,
} from '../card_transfer/transfer_views';

export class VeskCardTransferByAccountEditPageState extends CardTransferByAccountEditPageState {
  static override readonly typeName: string = 'VeskCardTransferByAccountEditPageState';

  /**
   * The bloc is chosen before detectChanges is called, so the build it asks for already has the
   * edit view selected. The sign and view pages replace this method whole and do not call super,
   * so a step added here does not reach them.
   */
  override onInitPage(): void | Promise<void> {
    this.prepareForm();
    templateTitle(this);
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /**
   * The account input is bound to payeeControl, the same control the rest of the form works with,
   * so the page keeps no copy of the number. Errors that belong to the form as a whole go to the
   * UiErrors block, which spans both columns and turns off its own error display.
   */
  override buildEdit(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [
      ...templateNameBlocks(this),
      this.payerBlock(this.t('fromAccount')),
      <EmptyBlock key="e1" />,
      <InputBlock
        key="payeeAccount"
        fieldKey="payeeAccount"
        label={this.t('payeeNumber')}
        control={<UiInput fieldKey="payeeAccount" type="accountNumber" control={this.payeeControl} />}
      />,
      this.amountBlock(),
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
    // Offered before the payee is known: the page's check names a wrong number.
    const submit = this.continueButton(this.t(isTemplate(this) ? 'payButtonLabel' : 'nextButtonLabel'));
    // The submit button comes first. It reads payButtonLabel when the page works on a template and
    // nextButtonLabel otherwise; the buttons chosen by templateOrBackButtons follow it.
    return this.editView(blocks, [submit, ...templateOrBackButtons(this)]);
  }
}

export class VeskCardTransferByAccountSignPageState extends VeskCardTransferByAccountEditPageState {
  static override readonly typeName: string = 'VeskCardTransferByAccountSignPageState';

  override get showsFee(): boolean {
    return true;
  }

  /**
   * EditBloc is not in this list, so the inherited buildEdit is not among this page's views.
   */
  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new SignBloc()];
  }

  override onInitPage(): void | Promise<void> {
    this.prepareForm();
    setTitleAfterFrame(this, () => this.t('signHeader'));
    this.loadFees();
  }

  /**
   * Returns a list so that callers can spread it: a document without an account adds no row at
   * all, rather than a row with an empty value. The view page inherits it and uses it too.
   */
  payeeAccountRows(): ReactNode[] {
    const account = text(this.fields?.payeeAccount);
    return account === null
      ? []
      : [<ViewBlock key="payeeAccount" label={this.t('payeeAccount')} value={accountFormatter(account)} />];
  }

  /**
   * The payer row prefers the card and falls back to the account only when text gives nothing for
   * payerCard, so a document holding both shows the card. The sign panel comes after the
   * document's own rows.
   */
  buildSign(_context: BuildContext): ReactNode {
    return productSignView(this, [
      ...dateRow(this, false),
      documentAmountRow(this),
      payerRow(this, text(this.fields?.payerCard) ?? text(this.fields?.payerAccount)),
      ...this.payeeAccountRows(),
      ...payeeNameRows(this),
      ...this.signPanel(),
    ]);
  }
}

/**
 * Extends the sign page to reuse its rows, so what that page switches on for fees has to be
 * switched off here: showsFee is overridden and onInitPage clears requestFees.
 */
export class VeskCardTransferByAccountViewPageState extends VeskCardTransferByAccountSignPageState {
  static override readonly typeName: string = 'VeskCardTransferByAccountViewPageState';

  override get showsFee(): boolean {
    return false;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new ViewBloc()];
  }

  /**
   * requestFees is cleared before prepareForm, so the whole preparation runs with the flag already
   * off. Unlike the sign page, this one does not call loadFees.
   */
  override onInitPage(): void | Promise<void> {
    this.requestFees = false;
    this.prepareForm();
    setTitleAfterFrame(this, () => this.t('operationType'));
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  buildView(_context: BuildContext): ReactNode {
    return productView(this, [
      payerRow(this, text(this.fields?.payerCard) ?? text(this.fields?.payerAccount)),
      ...this.payeeAccountRows(),
      documentNumberRow(this),
      ...payeeNameRows(this),
      documentTypeRow(this),
    ]);
  }
}

/**
 * A factory is passed instead of a ready state, so each call gives a new object and form values
 * are not shared through this constant.
 */
export const VeskCardTransferByAccountEditPage = petitionPage(
  'VeskCardTransferByAccountEditPage',
  () => new VeskCardTransferByAccountEditPageState(),
);
export const VeskCardTransferByAccountSignPage = petitionPage(
  'VeskCardTransferByAccountSignPage',
  () => new VeskCardTransferByAccountSignPageState(),
);
export const VeskCardTransferByAccountViewPage = petitionPage(
  'VeskCardTransferByAccountViewPage',
  () => new VeskCardTransferByAccountViewPageState(),
);
