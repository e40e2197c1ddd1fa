// The sign page of the C2B payment: the saved payment read back, the signing dialog and, once the
// bank accepts the signature, the payment's SBP status followed until it is final or the time limit
// has passed; then the view page, with the merchant's return address and subscription handed on.
import { firstValueFrom } from 'rxjs';
import { cloneElement, isValidElement, type ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  Config,
  Injector,
  insetsLTRB,
  proxyOf,
  setTitleAfterFrame,
} from '../../../../../ranova';
import { lookupRecord, over } from '../../../../../zolfin_controls';
import {
  fieldControl,
  PaymentService,
  petitionPage,
  Progress,
  SbpQrData,
  SbpService,
  type FeeInfo,
} from '../../../../../zolfin_core';
import {
  LoadDataBloc,
  SignBloc,
  ViewBlock,
  ViewBlockTheme,
  ViewScaffoldType,
  DocumentSideBlock,
  documentPayer,
} from '../../../../../zolfin_widgets';
import { WebLayoutScope } from '../../../../layout/web_layout_scope';
import { sbpTimeoutOf, startSbpStatusPoll, type SbpStatusPoll } from '../../sbp_transfer/sbp_status_poll';
import { C2B_SBP, C2B_SIGN_TIMEOUT_KEY, c2bPath } from '../sbp_c2b_rules';
import { SbpC2bPageState } from '../sbp_c2b_page';
import { SBP_QR_PREFIX } from '../sbp_c2b_links';
import { maxAmountRow, sbpSignScaffold } from '../../sbp_transfer/sbp_page_parts';

const textArg = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export class SbpC2BTransferSignPageState extends SbpC2bPageState {
  static override readonly typeName: string = 'SbpC2BTransferSignPageState';
  readonly paymentService = Injector.find(PaymentService);
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  readonly config = Injector.find(Config);
  readonly activeSubscription = fieldControl<boolean>('hasActiveSubscription', 'boolean');
  webMobile = false;
  feeList: FeeInfo[] | null = null;
  sbpTimeout = 10_000;
  poll: SbpStatusPoll | null = null;
  subscriptionPurpose: string | null = null;
  qrData: SbpQrData | null = null;
  readonly subscriptions: Array<{ unsubscribe(): void }> = [];

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new SignBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    this.webMobile = this.mounted ? (this.context.getInherited(WebLayoutScope)?.isMobile ?? false) : false;
    await super.onBeforeInit();
  }

  /** Nothing is typed here: the edit page checked the payment. */
  validateForm(): void {}

  get hasActiveSubscription(): boolean {
    return this.activeSubscription.value === true;
  }

  onInitPage(): void | Promise<void> {
    // Opened from its address the page has no route's purpose: the saved subscription keeps it.
    this.subscriptionPurpose =
      textArg(this.params.subscriptionPurpose) ?? textArg(this.savedSubscription().subscriptionPurpose);
    setTitleAfterFrame(this, () => this.t('signHeader'));
    this.sbpTimeout = sbpTimeoutOf(this.config?.get(C2B_SIGN_TIMEOUT_KEY));
    this.bloc = SignBloc;
    this.redraw();
  }

  /** The fee and the code's data are part of the opening: a failed ask shows «Повторить». */
  override openingAsks(): Promise<unknown>[] {
    if (this.embedded) return [];
    const asks: Promise<unknown>[] = [this.askQrData()];
    const id = Number(this.petitionId);
    if (this.paymentService && Number.isInteger(id))
      asks.push(
        firstValueFrom(this.paymentService.bulkFeeInfo([{ id, operationType: C2B_SBP }])).then((list) => {
          this.feeList = list;
        }),
      );
    return asks;
  }

  askQrData(): Promise<unknown> {
    const qrId = this.field('sbpTypeValue');
    // a document without its code has nothing to ask about
    if (!qrId) return Promise.resolve();
    return firstValueFrom(this.sbpService.getSbpQrData(`${SBP_QR_PREFIX}${qrId}`)).then((qr) => {
      this.qrData = qr;
    });
  }

  /** The code's data as the bank decodes it now: the subscription's service name comes from there. */
  loadQrData(): void {
    const qrId = this.field('sbpTypeValue');
    // a document without its code has nothing to ask about
    if (!qrId) return;
    this.subscriptions.push(
      this.sbpService.getSbpQrData(`${SBP_QR_PREFIX}${qrId}`).subscribe({
        next: (qr) => {
          this.qrData = qr;
          this.redraw();
        },
        error: () => undefined,
      }),
    );
  }

  getPayeeName(): string {
    return this.field('merchantName') ?? '';
  }

  showConfirm(): void {
    this.openSignDialog(C2B_SBP, () => this.waitSbpStatus());
  }

  /** After the signature: the payment's status until it is final ("TIMED_OUT" is not), then the view. */
  waitSbpStatus(): void {
    if (this.mounted) Progress.showProgress(this.context);
    this.poll?.cancel();
    this.poll = startSbpStatusPoll({
      operationId: this.petitionId,
      request: (id) => this.sbpService.getC2BTransferStatus(id),
      isFinal: (s) => s.isFinalStatus === true,
      describe: (s) =>
        `Sbp C2B transfer status: ${String(s.operationStatus)} is final: ${String(s.isFinalStatus)}`,
      timeoutMs: this.sbpTimeout,
      openView: () => {
        if (this.mounted) Progress.hideProgress(this.context);
        this.openView();
      },
    });
  }

  openView(): void {
    if (!this.mounted) return;
    void proxyOf(this.context).pushNamedAndRemoveUntil(c2bPath('view', this.petitionId), () => false, {
      redirectUrl: textArg(this.params.redirectUrl),
      subscriptionPurpose: textArg(this.params.subscriptionPurpose),
    });
  }

  /** The subscription the document asks for, as saved. */
  savedSubscription(): Record<string, unknown> {
    const sub = this.fields?.qrSubscription;
    return typeof sub === 'object' && sub !== null ? (sub as Record<string, unknown>) : {};
  }

  /** The subscription rows, unless the account is already linked to this merchant. */
  subscriptionRows(): ReactNode[] {
    if (this.hasActiveSubscription) return [];
    const rows: ReactNode[] = [];
    if (this.subscriptionPurpose)
      rows.push(
        <ViewBlock
          key="subscriptionPurpose"
          label={this.t('subscriptionPurpose')}
          value={this.subscriptionPurpose}
        />,
      );
    const service = this.qrData?.subscriptionServiceName;
    if (service)
      rows.push(
        <ViewBlock key="subscriptionServiceName" label={this.t('subscriptionServiceName')} value={service} />,
      );
    rows.push(
      ...maxAmountRow(this.t('maxAmount'), this.savedSubscription().maxAmount, this.field('currency')),
    );
    return rows;
  }

  payerRows(): ReactNode[] {
    const rows: ReactNode[] = [
      <DocumentSideBlock
        key="payerAccountNumber"
        themeKey="signViewLabel"
        label={this.t('payerAccountNumber')}
        side={documentPayer(this.fields)}
      />,
      <ViewBlock
        key="counterpartyBankName"
        label={this.t('counterpartyBankName')}
        value={this.field('counterpartyBankName') ?? ''}
      />,
    ];
    const legal = this.field('counterpartyName');
    if (legal !== null) rows.push(<ViewBlock key="legalName" label={this.t('legalName')} value={legal} />);
    rows.push(
      <ViewBlock key="counterpartyName" label={this.t('counterpartyName')} value={this.getPayeeName()} />,
    );
    return rows;
  }

  signRows(context: BuildContext): ReactNode[] {
    return [
      ...this.payerRows(),
      <ViewBlock
        key="amount"
        label={this.t('amount')}
        value={this.amountOf('amount')}
        type={ViewScaffoldType.amount}
        currency={this.field('currency') ?? 'RUB'}
      />,
      <ViewBlock key="fee" label={this.t('fee')} child={this.feeLines(context, this.feeList, 'RUB')} />,
      <ViewBlock key="purpose" label={this.t('purpose')} value={this.field('message') ?? ''} />,
      ...this.subscriptionRows(),
    ];
  }

  /** The rows with room under each value: the scaffold sets them without space, so a label would touch the value above. */
  spacedRows(context: BuildContext): ReactNode[] {
    const theme = over(
      new ViewBlockTheme({ padding: insetsLTRB(0, 0, 0, 12) }),
      lookupRecord(ViewBlockTheme, context, undefined) ?? new ViewBlockTheme().getDefault(),
    );
    return this.signRows(context).map((row) =>
      isValidElement<{ theme?: unknown }>(row) &&
      (row.type === ViewBlock || row.type === DocumentSideBlock) &&
      row.props.theme === undefined
        ? cloneElement(row, { theme })
        : row,
    );
  }

  buildSign(context: BuildContext): ReactNode {
    return this.page(
      'sign',
      sbpSignScaffold({
        mobile: this.webMobile,
        logo: (height) => this.logo(height),
        rows: this.spacedRows(context),
        confirmLabel: this.t('confirmButtonLabel'),
        backLabel: this.t('backButtonLabel'),
        onConfirm: () => this.showConfirm(),
        onBack: () => void Navigator.maybeOf(this.context)?.maybePop(),
      }),
    );
  }

  override dispose(): void {
    this.poll?.cancel();
    this.poll = null;
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }
}

export const SbpC2BTransferSignPage = petitionPage(
  'SbpC2BTransferSignPage',
  () => new SbpC2BTransferSignPageState(),
);
