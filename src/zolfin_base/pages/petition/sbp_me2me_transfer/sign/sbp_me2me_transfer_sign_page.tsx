// The sign page of the me2me answer: the saved answer as the bank holds it, the fee prepared on the
// server and the signing dialog; once signed, the view page is the only page left in the module.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  proxyOf,
  ProxyNavigatorState,
  setTitleAfterFrame,
  ThemeKey,
  type RouteMap,
} from '../../../../../ranova';
import {
  clearPetitionRouters,
  PaymentService,
  PetitionForm,
  petitionPage,
  SbpBankInfo,
  SbpService,
} from '../../../../../zolfin_core';
import { FeeAmountValue, UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  ConfirmDoc,
  FormDocumentScaffold,
  Header,
  SignBloc,
  TitleRouter,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
  DocumentSideBlock,
  documentPayer,
} from '../../../../../zolfin_widgets';
import {
  bankRow,
  fieldText,
  pageText,
  sbpLogo,
  sbpLogoPath,
  webLayoutMobile,
} from '../../sbp_transfer/sbp_page_parts';
import { amountField } from '../../sbp_pull_request/sbp_pull_request_rules';
import { me2mePath, SBP_ME2ME } from '../sbp_me2me_rules';
import { sbpMe2MeTransferTexts } from '../sbp_me2me_transfer_texts';

/**
 * The view page's state extends this class and reuses its loading, field reading and shared
 * blocks. A change to those members reaches both pages; the view page replaces the parts that
 * differ, such as blocs and needFee.
 */
export class SbpMe2MeTransferSignPageState extends PetitionForm {
  static override readonly typeName: string = 'SbpMe2MeTransferSignPageState';
  /**
   * A service of its own is created when none is registered, so the bank list can be asked for in
   * either case.
   */
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  /**
   * Unlike sbpService this one may be absent, and openingAsks then leaves out the fee request.
   */
  readonly paymentService = Injector.find(PaymentService);
  webMobile = false;
  /**
   * Stays null until the bank list arrives, and also when the document names no bank or the list
   * lacks it; bankBlock then shows an empty name.
   */
  bank: SbpBankInfo | null = null;
  /** The view shows the fee the document holds: only the sign page has it prepared. */
  get needFee(): boolean {
    return true;
  }

  get code(): string {
    return SBP_ME2ME;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  get pageTexts(): RouteMap {
    return sbpMe2MeTransferTexts;
  }

  t(key: string): string {
    // Without a mounted page there is no context to look texts up through, so null is passed along
    // with the built-in texts.
    return pageText(this.mounted ? this.context : null, this.pageTexts, key);
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  field(name: string): string | null {
    return fieldText(this.fields?.[name]);
  }

  /**
   * Nothing can be entered on this page, so there is nothing to check.
   */
  validateForm(): void {}

  override async onBeforeInit(): Promise<void> {
    // The layout is read once, before the base class's own preparation; mobileLogo and the header
    // later use this stored value.
    this.webMobile = this.mounted ? webLayoutMobile(this.context) : false;
    await super.onBeforeInit();
  }

  /** The payee's bank and, on the sign page, the fee the bank prepares are part of the opening. */
  override openingAsks(): Promise<unknown>[] {
    // An embedded page asks for neither the bank list nor the fee.
    if (this.embedded) return [];
    const wanted = this.field('counterpartyBankSbpId');
    const asks: Promise<unknown>[] = [
      firstValueFrom(this.sbpService.bankList('Receiver', 'Me2MePull')).then((list) => {
        // The document holds only the bank's id, so its name is found by matching that id in the
        // receiver list.
        this.bank = wanted === null ? null : (list.find((b) => b.bankId === wanted) ?? null);
      }),
    ];
    // The fee request takes a numeric id: '125' becomes 125, while a text such as 'abc' becomes
    // NaN and fails the integer check below, so no request is sent.
    const id = Number(this.petitionId);
    // The reply is not kept here; the fee row reads feeAmount and feeCurrency from the document's
    // fields.
    if (this.needFee && this.paymentService && Number.isInteger(id))
      asks.push(firstValueFrom(this.paymentService.bulkFeeInfo([{ id, operationType: SBP_ME2ME }])));
    // The requests have already started and run side by side; the caller gets their promises to
    // wait on.
    return asks;
  }

  onInitPage(): void | Promise<void> {
    setTitleAfterFrame(this, () => this.t('signHeader'));
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: SBP_ME2ME,
      // The move to the view page hangs on the dialog's success callback, so closing the dialog
      // without success leaves this page in place.
      onSuccess: () => this.openView(),
    });
  }

  /** The view page in place of every page of the module: the module opens anew with it alone. */
  openView(): void {
    // Success may be reported after the page is gone, when its context can no longer be used to
    // find a navigator.
    if (!this.mounted) return;
    const root = Navigator.of(this.context, { rootNavigator: true });
    // The root navigator is used when it can handle the app's named paths; otherwise the proxy
    // found from this page's context takes over.
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    // Routes are removed until clearPetitionRouters accepts one, so going back from the view page
    // doesn't lead to the signed document's earlier pages.
    void nav.pushNamedAndRemoveUntil(me2mePath('view', this.petitionId), (r) => clearPetitionRouters(r));
  }

  addAllowedText(): string {
    // Only a strict true reads as yes; null, undefined and a missing field all give the
    // 'addAllowed-false' text.
    return this.t(`addAllowed-${this.fields?.addAllowed === true ? 'true' : 'false'}`);
  }

  /**
   * `key` picks both the label and the kind of block, while the other two arguments name document
   * fields. For example ('fee', 'feeAmount', 'feeCurrency') labels the row with the text 'fee' and
   * reads the sum from feeAmount.
   */
  amountBlock(key: 'amount' | 'fee', field: string, currencyField: string): ReactNode {
    // The fee has its own control, which is given the text lookup and a currency that may be null.
    if (key === 'fee')
      return (
        <ViewBlock
          key={key}
          label={this.t(key)}
          child={
            <FeeAmountValue
              amount={amountField(this.fields?.[field])}
              currency={this.field(currencyField)}
              text={(k) => this.t(k)}
            />
          }
        />
      );
    // A plain sum with no currency in the document is shown in 'RUB'.
    return (
      <ViewBlock
        key={key}
        label={this.t(key)}
        value={amountField(this.fields?.[field])}
        type={ViewScaffoldType.amount}
        currency={this.field(currencyField) ?? 'RUB'}
      />
    );
  }

  bankBlock(context: BuildContext): ReactNode {
    return (
      <ViewBlock
        key="counterpartyBank"
        label={this.t('counterpartyBank')}
        child={bankRow(context, this.bank?.bankId, this.bank?.bankName ?? '')}
      />
    );
  }

  /**
   * Returns a list so that callers can spread it into their blocks: no permission for the bank
   * means no row at all, not an empty one. The test is the same strict true as in addAllowedText,
   * so the two rows agree.
   */
  nextPullRows(): ReactNode[] {
    return this.fields?.addAllowed === true
      ? [
          <DocumentSideBlock
            key="nextPullAccountNumber"
            label={this.t('nextPullAccountNumber')}
            side={{ account: this.field('sbpPullAccountNumber') }}
          />,
        ]
      : [];
  }

  /**
   * In the mobile web layout the logo moves from the header to the end of the blocks; the sign
   * header checks the same flag, so the logo appears there once.
   */
  mobileLogo(context: BuildContext): ReactNode[] {
    return this.webMobile
      ? [<WidgetBlock key="logo" showErrors={false} child={sbpLogo(70, sbpLogoPath(context))} />]
      : [];
  }

  /**
   * The wrapper's data-page and data-step attributes tell this page from the view page, which
   * carries the same data-page value.
   */
  buildSign(context: BuildContext): ReactNode {
    return (
      <div data-page={SBP_ME2ME} data-step="sign">
        <FormDocumentScaffold
          themeKey={new ThemeKey('sbp_scaffold')}
          header={
            <Header
              child={
                this.webMobile ? (
                  <TitleRouter />
                ) : (
                  <TitleRouter trailing={sbpLogo(30, sbpLogoPath(context))} />
                )
              }
            />
          }
          blocks={[
            <DocumentSideBlock
              key="payerAccount"
              label={this.t('payerAccount')}
              side={documentPayer(this.fields)}
            />,
            <ViewBlock
              key="counterpartyName"
              label={this.t('counterpartyName')}
              value={this.field('counterpartyName') ?? undefined}
            />,
            this.bankBlock(context),
            <ViewBlock key="addAllowed" label={this.t('addAllowed')} value={this.addAllowedText()} />,
            ...this.nextPullRows(),
            this.amountBlock('amount', 'amount', 'currency'),
            this.amountBlock('fee', 'feeAmount', 'feeCurrency'),
            ...this.mobileLogo(context),
            <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
          ]}
          buttonsBlock={[
            <UiButton
              key="confirm"
              title={this.t('confirmButtonLabel')}
              onPressed={() => this.showConfirm()}
            />,
            <UiButton
              key="back"
              themeKey="light"
              title={this.t('backButtonLabel')}
              onPressed={() => proxyOf(this.context).pop()}
            />,
          ]}
        />
      </div>
    );
  }
}

/**
 * The factory makes a new state for each page, so the bank and layout kept on it are not shared
 * between documents.
 */
export const SbpMe2MeTransferSignPage = petitionPage(
  'SbpMe2MeTransferSignPage',
  () => new SbpMe2MeTransferSignPageState(),
);
