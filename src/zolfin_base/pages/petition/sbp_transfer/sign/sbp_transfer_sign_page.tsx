// The sign page of the SBP transfer by phone: the saved transfer read back, the signing dialog and,
// once the bank accepts the signature, the operation's status followed until it is final or the time
// limit has passed; then the view page.
import { firstValueFrom } from 'rxjs';
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  FormControl,
  Injector,
  proxyOf,
  ProxyNavigatorState,
  setTitleAfterFrame,
  ThemeKey,
} from '../../../../../ranova';
import {
  FeeInfo,
  normalizeSbpCounterpartyName,
  parseDecimal,
  PaymentService,
  petitionPage,
  Progress,
} from '../../../../../zolfin_core';
import { FeeAmountValue, UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  ConfirmDoc,
  EmptyBlock,
  FormDocumentScaffold,
  LoadDataBloc,
  SignBloc,
  TitleRouter,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
  DocumentSideBlock,
  documentPayer,
} from '../../../../../zolfin_widgets';
import { WebLayoutScope } from '../../../../layout/web_layout_scope';
import { SbpTransferEditPageState } from '../edit/sbp_transfer_edit_page';
import { sbpTimeoutOf, startSbpStatusPoll, type SbpStatusPoll } from '../sbp_status_poll';
import { payeePhoneText, SBP_TRANSFER, sbpTransferPath } from '../sbp_transfer_rules';

/**
 * The configured value goes through sbpTimeoutOf, so a missing, textual or non-positive setting
 * gives 10 s.
 */
const SBP_TIMEOUT_KEY = 'ibank.sbp.tpo1630_timeout';

/**
 * Keeps null apart from text: a missing value gives null, the number 10 gives "10", and an empty
 * string stays empty.
 */
const textOfField = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);

/**
 * Builds on the edit page's state for reading the saved transfer, and replaces the blocs, the page
 * setup and the opening requests. After that control runs one way: confirm opens the dialog, its
 * success starts waitSbpStatus, and the poll ends in openView. signRows and signView take
 * parameters, so a page with other labels, scaffold or logo can reuse them.
 */
export class SbpTransferSignPageState extends SbpTransferEditPageState {
  static override readonly typeName: string = 'SbpTransferSignPageState';
  readonly counterpartyBankName = new FormControl<string | null>();
  readonly counterpartyName = new FormControl<string | null>();
  /**
   * Null until the fee request made on opening has answered.
   */
  feeList: FeeInfo[] | null = null;
  /**
   * Holds until onInitPage has read the configuration.
   */
  sbpTimeout = 10_000;
  /**
   * At most one poll is kept: waitSbpStatus cancels the previous one and dispose the last.
   */
  poll: SbpStatusPoll | null = null;
  /** The web layout's narrow form, read when the page loads. */
  webMobile = false;
  /**
   * True from the press on confirm until the dialog reports a result or closes.
   */
  readonly signing = new FormControl<boolean>(false);

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new SignBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    // The context is read only while mounted, and without a layout scope the page counts as wide.
    // This comes before the awaited base call, so the value is already set when the base's work
    // begins.
    this.webMobile = this.mounted ? (this.context.getInherited(WebLayoutScope)?.isMobile ?? false) : false;
    await super.onBeforeInit();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    // A field absent from the answer becomes null, so a second reading leaves no name from the
    // first.
    this.counterpartyBankName.setValue(textOfField(fields.counterpartyBankName));
    this.counterpartyName.setValue(textOfField(fields.counterpartyName));
  }

  /**
   * Reads the saved fields directly; before they are loaded the result is null, the same as for an
   * absent field.
   */
  field(name: string): string | null {
    return textOfField(this.fields?.[name]);
  }

  /**
   * The base method is not called, so the edit page's own setup does not run here.
   */
  override onInitPage(): void | Promise<void> {
    setTitleAfterFrame(this, () => this.t('signHeader'));
    this.sbpTimeout = sbpTimeoutOf(this.config?.get(SBP_TIMEOUT_KEY));
    this.bloc = SignBloc;
    this.redraw();
  }

  /** The fee is part of the opening (the form's settings are not asked here). */
  override openingAsks(): Promise<unknown>[] {
    const id = Number(this.petitionId);
    const payments = Injector.find(PaymentService);
    // The fee is asked by a numeric id: "12" becomes 12, while an id that is no number gives NaN
    // and nothing is asked. An embedded page asks nothing either.
    if (this.embedded || !payments || !Number.isInteger(id)) return [];
    return [
      firstValueFrom(payments.bulkFeeInfo([{ id, operationType: SBP_TRANSFER }])).then((list) => {
        // Stored inside the returned promise, so whoever awaits the opening requests finds the
        // list already set.
        this.feeList = list;
      }),
    ];
  }

  /** After the signature: the status until it is final, then the view page. */
  waitSbpStatus(): void {
    // Only the progress display needs a mounted page; the poll starts either way, and openView
    // checks again.
    if (this.mounted) Progress.showProgress(this.context);
    // Without this a repeated call would leave two polls running, and each could open the view.
    this.poll?.cancel();
    // With no operation id the poll calls openView before it returns, so before this field is
    // assigned; openView must therefore not rely on this.poll.
    this.poll = startSbpStatusPoll({
      operationId: this.field('operationId'),
      request: (id) => this.sbpService.getTransferStatus(id),
      // TIMED_OUT ends the wait even when the flag is false. The strict comparison makes an answer
      // without the flag count as not final.
      isFinal: (s) => s.operationStatus === 'TIMED_OUT' || s.isFinalStatus === true,
      describe: (s) =>
        `Sbp C2C transfer status: ${String(s.operationStatus)} is final: ${String(s.isFinalStatus)}`,
      timeoutMs: this.sbpTimeout,
      openView: () => this.openView(),
    });
  }

  openView(): void {
    // The poll calls back later, when the page may be gone and its context no longer usable.
    if (!this.mounted) return;
    // The predicate refuses every route, so none stays beneath the view page and going back cannot
    // return to the signing of a sent transfer.
    void proxyOf(this.context).pushNamedAndRemoveUntil(sbpTransferPath('view', this.petitionId), () => false);
  }

  /**
   * The flag is set before the dialog opens and cleared on error, on success and once more when
   * the dialog's promise settles; the last covers a dialog closed without either result.
   */
  confirm(): void {
    this.signing.setValue(true);
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: SBP_TRANSFER,
      onError: () => this.signing.setValue(false),
      onSuccess: () => {
        // Cleared before the status is followed, since the signature itself is finished by then.
        this.signing.setValue(false);
        this.waitSbpStatus();
      },
    }).finally(() => {
      // The promise may settle after the page has been left, hence the check.
      if (this.mounted) this.signing.setValue(false);
    });
  }

  amountOf(name: string): string {
    // Falls back to "0" when nothing can be parsed, so the amount and fee blocks get a value in
    // any case.
    return parseDecimal((this.field(name) ?? '').trim()) ?? '0';
  }

  /**
   * The transfer's rows; a row with nothing to say is left out. `nameKey` labels the payee's name: the
   * product's own "to" is its phone field's label, so its pages name the payee under "toView".
   */
  signRows(withFio: boolean, nameKey = 'to'): ReactNode[] {
    // Takes the React key and the text key separately: the name row keeps the key "to" even when
    // its label is "toView". Null and blank values give null, which the filter at the end removes.
    const text = (key: string, label: string, value: string | null): ReactNode | null =>
      value === null || value.trim() === '' ? null : (
        <ViewBlock key={key} label={this.t(label)} value={value} />
      );
    const rows: Array<ReactNode | null> = [
      <DocumentSideBlock
        key="from"
        themeKey="signViewLabel"
        label={this.t('from')}
        side={documentPayer(this.fields)}
      />,
      text('payeePhone', 'payeePhone', payeePhoneText(this.field('sbpTypeValue') ?? '')),
      text('to', nameKey, normalizeSbpCounterpartyName(this.field('counterpartyName'))),
      text('payeeBank', 'payeeBank', this.field('counterpartyBankName')),
    ];
    // Pushed between the bank and the amount, so its place in this sequence is its place on the
    // page.
    if (withFio) rows.push(text('counterpartyFio', 'counterpartyFio', this.field('counterpartyFio')));
    // The amount and the fee are shown even when nothing is saved for them. A missing amount
    // currency becomes RUB, whereas a missing fee currency is passed on as null.
    rows.push(
      <ViewBlock
        key="operationAmount"
        label={this.t('operationAmount')}
        value={this.amountOf('amount')}
        type={ViewScaffoldType.amount}
        currency={this.field('currency') ?? 'RUB'}
      />,
      text('messageForPayee', 'messageForPayee', this.field('message')),
      <ViewBlock
        key="fee"
        label={this.t('fee')}
        child={
          <FeeAmountValue
            amount={this.amountOf('feeAmount')}
            currency={this.field('feeCurrency')}
            text={(k) => this.t(k)}
          />
        }
      />,
    );
    // The rows are spread into the scaffold's blocks, so the gaps left by text() must be removed
    // first.
    return rows.filter((r) => r !== null);
  }

  signButtons(): ReactNode[] {
    return [
      <UiButton key="confirm" title={this.t('confirmButtonLabel')} onPressed={() => this.confirm()} />,
      <UiButton
        key="back"
        themeKey="light"
        title={this.t('backButtonLabel')}
        onPressed={() => void Navigator.maybeOf(this.context)?.maybePop()}
      />,
    ];
  }

  /**
   * The logo appears once: in the title on the wide layout, at size 30, or as a block after the
   * rows on the narrow one, at size 70. The common errors come last, across both columns.
   */
  signView(scaffoldKey: string, rows: ReactNode[], logoPath?: string): ReactNode {
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey(scaffoldKey)}
        header={this.webMobile ? <TitleRouter /> : <TitleRouter trailing={this.logo(30, logoPath)} />}
        blocks={[
          ...rows,
          ...(this.webMobile
            ? [<WidgetBlock key="logo" showErrors={false} child={this.logo(70, logoPath)} />]
            : []),
          <EmptyBlock key="e-end" />,
          <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
        ]}
        buttonsBlock={this.signButtons()}
      />,
    );
  }

  buildSign(_context: BuildContext): ReactNode {
    return this.signView('sbp_scaffold', this.signRows(true));
  }

  override dispose(): void {
    super.dispose();
    // Cancelling ends the pending request and both timers and also blocks a later opening, so
    // leaving the page in mid-poll cannot bring up the view.
    this.poll?.cancel();
    this.poll = null;
  }
}

/** The real navigator behind the page's proxy, where the document's routes are cleared. */
export function realNavigator(context: BuildContext) {
  const nav = Navigator.of(context);
  // A navigator that is not a proxy is already the real one and is returned as it is.
  return nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
}

/**
 * The factory creates a new state on each call, so no poll or form value is shared between two
 * openings of the page.
 */
export const SbpTransferSignPage = petitionPage('SbpTransferSignPage', () => new SbpTransferSignPageState());
