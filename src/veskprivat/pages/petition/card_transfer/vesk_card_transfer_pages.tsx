// The product's card transfer: the edit page without a purpose input (the purpose is the automatic
// message), the template mode, and the sign and view pages in the product's rows.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { BuildContext } from '../../../../toolkit';
import { BLocBuilder, ThemeKey, UiInput, proxyOf, setTitleAfterFrame } from '../../../../ranova';
import type { RouteMap } from '../../../../ranova';
import {
  Card,
  clearPetitionRouters,
  clearRoutersAfterSignPetition,
  petitionPage,
} from '../../../../zolfin_core';
import { UiButton, UiErrors } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  ShortProductInfo,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
  maskedPanFormatter,
} from '../../../../zolfin_widgets';
import {
  CardTransferEditPageState,
  EditBloc,
  LoadBloc,
  SignBloc,
  ViewBloc,
  createdAt,
  payeeCardInputTheme,
} from '../../../../zolfin_base/pages/petition/card_transfer/card_transfer_pages';
import { veskCardTransferTexts } from '../../../../zolfin_base/pages/petition/card_transfer/card_transfer_texts';
import { toDateTextWithTime } from '../../../../zolfin_base';

const AMOUNT = ViewScaffoldType.amount;

/** A card payer is named by its card number: the document's "payerCard" is the card's id, not its number. */
export function payerCardNumber(payer: unknown): string | null {
  return payer instanceof Card ? (payer.pan ?? null) : null;
}

const text = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);

export class VeskCardTransferEditPageState extends CardTransferEditPageState {
  static override readonly typeName: string = 'VeskCardTransferEditPageState';
  private purposeClearing?: Subscription;

  override get pageTexts(): RouteMap {
    return veskCardTransferTexts;
  }

  /** A new document started from a template. */
  get isTemplate(): boolean {
    return (this.linkedId ?? '').startsWith('template') && this.petitionId === null;
  }

  get templateId(): string {
    return (this.linkedId ?? '').replace('template_', '');
  }

  override onInitPage(): void | Promise<void> {
    this.prepareProductForm();
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /** The base preparation, the template title and the purpose that follows the payee number. */
  prepareProductForm(): void {
    this.prepareForm();
    if (this.isTemplate) setTitleAfterFrame(this, () => this.t('templateHeaderTitle'));
    this.clearPurposeOnPayeeChange();
  }

  /**
   * A new payee number drops the automatic message of the previous one (saving writes the new one);
   * the number restored as the page opens is no change, so a restored purpose stays.
   */
  clearPurposeOnPayeeChange(): void {
    if (this.purposeClearing) return;
    let last = this.payeeControl.value;
    this.purposeClearing = this.payeeControl.valueChanges.subscribe((v) => {
      if (v === last) return;
      last = v;
      this.purposeControl.setValue('');
    });
    this.subscriptions.push(this.purposeClearing);
  }

  override signAddress(): string {
    return `petition/${this.code}/sign/${String(this.petitionId)}`;
  }

  templateNameBlocks(): ReactNode[] {
    if (!this.isTemplate) return [];
    return [
      <ViewBlock
        key="templateName"
        label={this.t('templates.templateName')}
        child={<span style={{ fontSize: 15, fontWeight: 500 }}>{text(this.fields?.templateName) ?? ''}</span>}
      />,
      <EmptyBlock key="templateNameSpacer" />,
    ];
  }

  templateButtons(): ReactNode[] {
    return [
      <UiButton
        key="templateEdit"
        themeKey="light"
        title={this.t('templates.editBtn')}
        onPressed={() =>
          void proxyOf(this.context).pushNamed(`petition/template/${this.code}/edit/${this.templateId}`)
        }
      />,
      <UiButton
        key="templateDelete"
        themeKey="light"
        title={this.t('templates.deleteBtn')}
        onPressed={() => {
          const nav = proxyOf(this.context);
          void nav.pushNamed(`petition/delete/${this.templateId}`, {
            arguments: {
              documentId: this.templateId,
              documentType: 'template',
              nextRoute: () => void nav.pushNamed('payment'),
            },
            rootNavigator: true,
          });
        }}
      />,
    ];
  }

  /** The submit button when the payee is known and the document may be signed, then edit/delete or back. */
  productButtons(): ReactNode[] {
    const buttons: ReactNode[] = [];
    if (this.canContinue)
      buttons.push(this.continueButton(this.t(this.isTemplate ? 'payButtonLabel' : 'nextButtonLabel')));
    if ((this.linkedId ?? '').includes('template')) buttons.push(...this.templateButtons());
    else buttons.push(this.backButton());
    return buttons;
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

  override buildEdit(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [
      ...this.templateNameBlocks(),
      this.payerBlock(this.fromTitle),
      <EmptyBlock key="e1" />,
      this.payeeBlock(),
      this.amountBlock(),
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
    return this.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('card_transfer')}
        blocks={blocks}
        buttonsBlock={this.productButtons()}
      />,
    );
  }
}

/** The product's sign rows, shared by the sign and the view page. */
export class VeskCardTransferSignPageState extends VeskCardTransferEditPageState {
  static override readonly typeName: string = 'VeskCardTransferSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    await super.onBeforeInit();
    setTitleAfterFrame(this, () => this.t('signHeader'));
  }

  override onInitPage(): void | Promise<void> {
    this.prepareProductForm();
    this.loadFees();
  }

  showConfirm(): void {
    this.confirm(() => this.next());
  }

  next(): void {
    void proxyOf(this.context).pushNamedAndRemoveUntil(
      `/petition/${this.code}/view/${String(this.petitionId)}`,
      (route) => clearRoutersAfterSignPetition(route),
      { afterSign: true },
    );
  }

  get maskedPayee(): string {
    return maskedPanFormatter(text(this.fields?.payeeCardPan), { replaceSign: this.maskCardSymbol });
  }

  dateRow(always: boolean): ReactNode[] {
    const date = createdAt(this.fields);
    if (!date && !always) return [];
    return [
      <ViewBlock
        key="dateAndTime"
        label={this.t('dateAndTime')}
        value={date ? toDateTextWithTime((k) => this.t(k), date) : ''}
      />,
    ];
  }

  documentAmountRow(): ReactNode {
    return (
      <ViewBlock
        key="amountView"
        label={this.t('amountView')}
        value={text(this.fields?.amount) ?? ''}
        type={AMOUNT}
        currency={(text(this.fields?.currency) ?? 'RUB').toLowerCase()}
      />
    );
  }

  payerRow(): ReactNode {
    return (
      <ViewBlock
        key="payer"
        label={this.fromTitle}
        child={
          <ShortProductInfo
            product={this.payerControl.value ?? null}
            cardNumber={payerCardNumber(this.payerControl.value)}
          />
        }
      />
    );
  }

  payeeNameRows(): ReactNode[] {
    const name = text(this.fields?.payeeName) ?? '';
    return name === '' ? [] : [<ViewBlock key="payeeName" label={this.t('payeeName')} value={name} />];
  }

  payeeRows(): ReactNode[] {
    return [
      <ViewBlock key="payeeCardNumber" label={this.t('payeeCardNumber')} value={this.maskedPayee} />,
      ...this.payeeNameRows(),
    ];
  }

  /** The rows after the payee on the sign view (the panel and the fee of other transfers). */
  signExtraRows(): ReactNode[] {
    return [];
  }

  buildSign(_context: BuildContext): ReactNode {
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey('card_transfer_view')}
        blocks={[
          ...this.dateRow(false),
          this.documentAmountRow(),
          this.payerRow(),
          ...this.payeeRows(),
          ...this.signExtraRows(),
          <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
        ]}
        buttonsBlock={[this.confirmButton(() => this.showConfirm()), this.backButton()]}
      />,
    );
  }
}

export class VeskCardTransferViewPageState extends VeskCardTransferSignPageState {
  static override readonly typeName: string = 'VeskCardTransferViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new ViewBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    await super.onBeforeInit();
    setTitleAfterFrame(this, () => this.t('operationType'));
  }

  override onInitPage(): void | Promise<void> {
    this.requestFees = false;
    this.prepareProductForm();
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  /** After signing: the history with no way back; otherwise back to where the document was opened. */
  gotoSummary(): void {
    const nav = proxyOf(this.context);
    if (this.params.afterSign === true) void nav.pushNamedAndRemoveUntil('/history', () => false);
    else nav.popUntil((route) => clearPetitionRouters(route));
  }

  documentTypeRow(): ReactNode {
    const type = text(this.fields?.type) ?? '';
    const name = this.optionalT(`paymentTypes.${type}`);
    return (
      <ViewBlock
        key="documentType"
        label={this.t('documentType')}
        value={type !== '' && name !== null ? name : this.t('paymentTypes.default')}
      />
    );
  }

  /** The body rows of the view; the by-phone transfer adds its fee. */
  viewRows(): ReactNode[] {
    return [
      this.payerRow(),
      ...this.payeeRows(),
      <ViewBlock
        key="documentNumber"
        label={this.t('documentNumber')}
        value={text(this.fields?.paymentNumber) ?? ''}
      />,
      this.documentTypeRow(),
    ];
  }

  buildView(_context: BuildContext): ReactNode {
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('card_transfer_view')}
        document={this}
        header={this.header([
          ...this.dateRow(true),
          <ViewBlock
            key="amountView"
            label={this.t('amountView')}
            value={this.amountControl.value ?? ''}
            type={AMOUNT}
            currency={this.payerControl.value?.currency ?? 'RUB'}
          />,
        ])}
        blocks={this.viewRows()}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.gotoSummary()} />,
        ]}
      />,
    );
  }
}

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
