// The product's card transfer: the edit page without a purpose input (the purpose is the automatic
// message), the template mode, and the sign and view pages in the product's rows.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { BuildContext } from '../../../../toolkit';
import { BLocBuilder, UiInput, setTitleAfterFrame } from '../../../../ranova';
import type { RouteMap } from '../../../../ranova';
import { petitionPath, petitionPage } from '../../../../zolfin_core';
import { UiErrors } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  InputBlock,
  ViewBlock,
  WidgetBlock,
  maskedPanFormatter,
  EditBloc,
  LoadDataBloc,
  SignBloc,
  ViewBloc,
} from '../../../../zolfin_widgets';
import {
  CardTransferEditPageState,
  payeeCardInputTheme,
} from '../../../../zolfin_base/pages/petition/card_transfer/card_transfer_pages';
import { veskCardTransferTexts } from '../../../../zolfin_base/pages/petition/card_transfer/card_transfer_texts';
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
} from './transfer_views';

/**
 * The edit page, and also the base of the sign and view pages below, which reuse its form
 * preparation and replace its start-up, titles and blocks.
 */
export class VeskCardTransferEditPageState extends CardTransferEditPageState {
  static override readonly typeName: string = 'VeskCardTransferEditPageState';
  /**
   * Set once the payee number is being watched; its presence keeps a second subscription from
   * being added.
   */
  private purposeClearing?: Subscription;

  override get pageTexts(): RouteMap {
    return veskCardTransferTexts;
  }

  /** A new document started from a template. */
  get isTemplate(): boolean {
    // The call resolves to the imported function, not to this getter, so it does not recurse.
    return isTemplate(this);
  }

  /**
   * Does not call the base method, so the whole start-up sequence stands here: prepare the form,
   * select the bloc, then detect changes.
   */
  override onInitPage(): void | Promise<void> {
    this.prepareProductForm();
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /** The base preparation, the template title and the purpose that follows the payee number. */
  prepareProductForm(): void {
    this.prepareForm();
    templateTitle(this);
    this.clearPurposeOnPayeeChange();
  }

  /**
   * A new payee number drops the automatic message of the previous one (saving writes the new one);
   * the number restored as the page opens is no change, so a restored purpose stays.
   */
  clearPurposeOnPayeeChange(): void {
    if (this.purposeClearing) return;
    // Read after prepareForm has run, so the number present by then is the baseline. With baseline
    // A, a repeated A keeps the purpose, B clears it, and a second B does nothing, so a purpose
    // set after the change survives repeated emissions.
    let last = this.payeeControl.value;
    this.purposeClearing = this.payeeControl.valueChanges.subscribe((v) => {
      if (v === last) return;
      last = v;
      this.purposeControl.setValue('');
    });
    // The page's shared list holds the subscription too, along with the page's others.
    this.subscriptions.push(this.purposeClearing);
  }

  override signAddress(): string {
    return petitionPath(this.code, 'sign', this.petitionId);
  }

  /** The submit button when the payee is known and the document may be signed, then edit/delete or back. */
  productButtons(): ReactNode[] {
    // The label and the trailing buttons use different tests. A document from a template that
    // already has a petitionId is no longer in template mode, so it gets the "next" label, yet its
    // linkedId still contains "template" and it keeps edit and delete unless embedded.
    const buttons: ReactNode[] = [];
    if (this.canContinue)
      buttons.push(this.continueButton(this.t(this.isTemplate ? 'payButtonLabel' : 'nextButtonLabel')));
    return [...buttons, ...templateOrBackButtons(this)];
  }

  payeeBlock(): ReactNode {
    return (
      <InputBlock
        key="payee_card_pan"
        fieldKey="payee_card_pan"
        label={this.t('payeeNumber')}
        control={
          <UiInput
            fieldKey="payee_card_pan"
            type="payeeCardNumber"
            theme={payeeCardInputTheme}
            maxlength={19}
            control={this.payeeControl}
          />
        }
      />
    );
  }

  /**
   * The template name rows are an empty list outside template mode, so the form then starts with
   * the payer.
   */
  override buildEdit(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [
      ...templateNameBlocks(this),
      this.payerBlock(this.fromTitle),
      <EmptyBlock key="e1" />,
      this.payeeBlock(),
      this.amountBlock(),
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
    return this.editView(blocks, this.productButtons());
  }
}

/** The product's sign rows, shared by the sign and the view page. */
export class VeskCardTransferSignPageState extends VeskCardTransferEditPageState {
  static override readonly typeName: string = 'VeskCardTransferSignPageState';

  override get showsFee(): boolean {
    return true;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new SignBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    await super.onBeforeInit();
    setTitleAfterFrame(this, () => this.t('signHeader'));
  }

  /**
   * Unlike the edit and view pages, this one selects no bloc and does not call detectChanges; it
   * asks for the fees once the form is ready.
   */
  override onInitPage(): void | Promise<void> {
    this.prepareProductForm();
    this.loadFees();
  }

  /**
   * Masks the number stored in the document's fields, not the one in the input control.
   */
  get maskedPayee(): string {
    return maskedPanFormatter(text(this.fields?.payeeCardPan), { replaceSign: this.maskCardSymbol });
  }

  payeeRows(): ReactNode[] {
    return [
      <ViewBlock key="payeeCardNumber" label={this.t('payeeCardNumber')} value={this.maskedPayee} />,
      ...payeeNameRows(this),
    ];
  }

  /**
   * A document without a date gets no date row here, while the view page keeps the row with an
   * empty value.
   */
  buildSign(_context: BuildContext): ReactNode {
    return productSignView(this, [
      ...dateRow(this, false),
      documentAmountRow(this),
      payerRow(this),
      ...this.payeeRows(),
    ]);
  }
}

/**
 * Inherits the payee rows and masking from the sign page, and has to undo that page's fee
 * settings.
 */
export class VeskCardTransferViewPageState extends VeskCardTransferSignPageState {
  static override readonly typeName: string = 'VeskCardTransferViewPageState';

  override get showsFee(): boolean {
    return false;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new ViewBloc()];
  }

  /**
   * The parent call has already requested the signing title, so this request must come after it
   * for the view title to be the later one.
   */
  override async onBeforeInit(): Promise<void> {
    await super.onBeforeInit();
    setTitleAfterFrame(this, () => this.t('operationType'));
  }

  override onInitPage(): void | Promise<void> {
    // Switched off before the form is prepared, so that the preparation already runs without fee
    // requests; loadFees is not called here either.
    this.requestFees = false;
    this.prepareProductForm();
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  /**
   * Date and amount are missing from these rows because productView puts them in the header,
   * taking the amount from the control where the sign page reads the stored field.
   */
  buildView(_context: BuildContext): ReactNode {
    return productView(this, [
      payerRow(this),
      ...this.payeeRows(),
      documentNumberRow(this),
      documentTypeRow(this),
    ]);
  }
}

/**
 * The factory builds a new state object on each call, so the watched payee number and its
 * subscription are not shared between pages.
 */
export const VeskCardTransferEditPage = petitionPage(
  'VeskCardTransferEditPage',
  () => new VeskCardTransferEditPageState(),
);
export const VeskCardTransferSignPage = petitionPage(
  'VeskCardTransferSignPage',
  () => new VeskCardTransferSignPageState(),
);
export const VeskCardTransferViewPage = petitionPage(
  'VeskCardTransferViewPage',
  () => new VeskCardTransferViewPageState(),
);
