// The sign page of the payment to the state by SBP: the saved budget payment read back under the
// treasury's names, its fee, the SBP settings it switches on, and the signing dialog; once signed the
// view page is the only route.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  Config,
  Injector,
  proxyOf,
  readBankTime,
  ThemeKey,
} from '../../../../../ranova';
import {
  FeeInfo,
  PaymentService,
  petitionPage,
  petitionPath,
  SbpService,
  type Product,
  type SbpSettings,
  feeLines,
} from '../../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  optionalTextOf,
  textAt,
  UiAmount,
  UiButton,
  UiErrors,
  FeeAmountValue,
  FeeValue,
} from '../../../../../zolfin_controls';
import {
  accountFormatter,
  ConfirmDoc,
  EmptyBlock,
  FormDocumentScaffold,
  phoneFormatter,
  SignBloc,
  Title,
  TitleRouter,
  ViewBlock,
  WidgetBlock,
  DocumentSideBlock,
  documentPayer,
  documentProduct,
} from '../../../../../zolfin_widgets';
import { toDateTextWithTime } from '../../../../widgets/operation_item/formater';
import { veskCommonPaymentLocale } from '../../common_payment/common_payment_texts';
import { CommonPaymentSignPageState } from '../../common_payment/sign/common_payment_sign_page';
import { SBP_LOGO, sbpLogo } from '../../sbp_transfer/sbp_page_parts';
import { c2gControlValues, c2gDiscountText, c2gSbpAccounts, c2gSbpSettings, SBP_C2G } from '../sbp_c2g_rules';
import { scheduleDateText } from '../../common_payment/common_payment_rules';
import { sbpC2gTexts } from '../sbp_c2g_texts';

const FEE_FLAG = 'ibank.common_payment.fee_info.send_and_view';

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

/** "dateCreated" of the document as a date, when it reads as one. */
function createdOf(raw: unknown): Date | null {
  if (typeof raw !== 'string' || raw === '') return null;
  const d = readBankTime(raw);
  return Number.isNaN(d.getTime()) ? null : d;
}

export class SbpC2GSignPageState extends CommonPaymentSignPageState {
  static override readonly typeName: string = 'SbpC2GSignPageState';
  /** The controls the budget payment page has none of, by the row that shows them. */
  c2gValues: Record<string, string> = {};
  sbpSettings: SbpSettings | null = null;
  sbpAccountIn: Product | null = null;
  sbpAccountOut: Product | null = null;
  c2gFees: FeeInfo[] | null = null;
  discountText = '';

  override get code(): string {
    return SBP_C2G;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  override titleKey(): string {
    return 'sbp_c2gHeaderTitle';
  }

  override t(key: string): string {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return textAt(sbpC2gTexts, key) ?? textAt(veskCommonPaymentLocale, key) ?? key;
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    const values = c2gControlValues(fields);
    this.tax.tax101.setValue(values.tax101);
    this.payerName.setValue(values.payerName);
    this.payerInn.setValue(values.payerInn);
    this.payerKpp.setValue(values.payerKpp);
    for (const k of ['tax104', 'tax105', 'tax106', 'tax107', 'tax108', 'tax109'] as const)
      this.tax[k].setValue(values[k]);
    this.c2gValues = {
      billDate: values.billDate,
      treasuryAccount: text(fields.treasuryAccount),
      incomeKind: text(fields.incomeKind),
      priority: text(fields.priority),
      upno: text(fields.upno),
    };
    this.sbpSettings = c2gSbpSettings(fields.sbpSettings);
  }

  /** The settings' accounts among the customer's SBP accounts. */
  sbpAccountsAsk(settings: SbpSettings): Promise<void> {
    return firstValueFrom(Injector.get(SbpService).accountList()).then((list) => {
      const found = c2gSbpAccounts(list, settings);
      this.sbpAccountIn = found.account;
      this.sbpAccountOut = found.pullAccount;
    });
  }

  /**
   * The fee and the accounts of the SBP settings it switches on are part of the sign page's opening: a
   * failed ask shows «Повторить», not a fee of 0 or empty account rows.
   */
  override openingAsks(): Promise<unknown>[] {
    if (this.embedded) return [];
    const asks: Promise<unknown>[] = this.sbpSettings ? [this.sbpAccountsAsk(this.sbpSettings)] : [];
    const id = Number(this.petitionId);
    if (Injector.find(Config)?.get(FEE_FLAG) === false || !Number.isInteger(id)) return asks;
    asks.push(
      firstValueFrom(Injector.get(PaymentService).bulkFeeInfo([{ id, operationType: SBP_C2G }])).then(
        (fees) => {
          this.c2gFees = fees;
        },
      ),
    );
    return asks;
  }

  override onInitPage(): void {
    this.initSignPage();
    this.bloc = SignBloc;
    this.detectChanges();
  }

  /** What the sign and the view page both do on opening. */
  initSignPage(): void {
    this.ready = true;
    const flag = Injector.find(Config)?.get(FEE_FLAG);
    if (flag !== false && !this.embedded && this.c2gFees === null) this.loadC2gFees();
    const f = this.fields ?? {};
    this.discountText = c2gDiscountText(f, {
      discountExpiry: this.t('gis_gmp.discountExpiry'),
      amountWithoutDiscount: this.t('gis_gmp.amountWithoutDiscount'),
      validUntil: this.t('gis_gmp.validUntil'),
    });
    this.legalActInformation.setValue(
      f.legalActInformation === undefined ? undefined : text(f.legalActInformation),
    );
    this.fillPayer();
  }

  /** The payer's product: the card the document names, else of the stored number, a card of it last. */
  fillPayer(): void {
    void firstValueFrom(this.productService.initialize())
      .catch(() => undefined)
      .then(() => {
        if (!this.mounted) return;
        const number = this.payerAccount.value?.number ?? text(this.fields?.payerAccount);
        // A card chosen is named by its id (cards share their account's number); a number alone is the
        // account's, never one of its cards.
        const payer = documentProduct(
          this.productService.getProducts(),
          number,
          documentPayer(this.fields).card,
        );
        if (payer) this.payerAccount.setValue(payer);
        this.detectChanges();
      });
  }

  /** The fee shows 0 until its answer, and keeps it when the request fails. */
  loadC2gFees(): void {
    const id = Number(this.petitionId);
    if (!Number.isInteger(id)) return;
    this.subscriptions.push(
      Injector.get(PaymentService)
        .bulkFeeInfo([{ id, operationType: SBP_C2G }])
        .subscribe({
          next: (fees) => {
            this.c2gFees = fees;
            this.detectChanges();
          },
          error: () => undefined,
        }),
    );
  }

  field(name: string): string {
    return text(this.fields?.[name]);
  }

  logo(height: number): ReactNode {
    return sbpLogo(height, constantsOf(this.context).sbpLogoPath ?? SBP_LOGO);
  }

  /** The operation's date and time; semi-bold on the sign screen, a plain row (and header fact) on the view. */
  dateRow(bold: boolean): ReactNode | null {
    const date = createdOf(this.fields?.dateCreated);
    if (!date) return null;
    const value = toDateTextWithTime((k) => this.t(k), date);
    return bold ? (
      <ViewBlock
        key="operationDate"
        themeKey="operationDate"
        label={this.t('operationDate')}
        child={<span style={{ fontWeight: 600 }}>{value}</span>}
      />
    ) : (
      <ViewBlock key="operationDate" themeKey="operationDate" label={this.t('operationDate')} value={value} />
    );
  }

  amountBlock(fontSize: number | undefined): ReactNode {
    const c = constantsOf(this.context);
    const currency = this.payerAccount.value?.currency ?? undefined;
    return (
      <div data-row="amount" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontWeight: 500, fontSize }}>
          <UiAmount value={this.amount.value ?? '0'} currency={currency ?? ''} />
        </span>
        {this.discountText !== '' ? (
          <span style={{ color: colorCss(c.hintColor ?? 0xff8a94a6), whiteSpace: 'pre-line' }}>
            {this.discountText}
          </span>
        ) : null}
      </div>
    );
  }

  feeBlock(): ReactNode {
    const text = (k: string): string => this.t(k);
    // Until the fee has answered the bank's figure is none.
    return (
      <FeeValue lines={feeLines(this.c2gFees ?? [], text, this.field('currency') || 'RUB')} text={text} />
    );
  }

  row(key: string, value: string | null | undefined): ReactNode {
    return <ViewBlock key={key} themeKey={key} label={this.t(key)} value={value ?? ''} />;
  }

  /** «Отложенный платеж»: the day it leaves on, when it was signed for one. */
  scheduleRow(): ReactNode | null {
    const day = scheduleDateText(this.fields?.scheduleDate);
    return day === null ? null : (
      <ViewBlock key="scheduleDate" themeKey="scheduleDate" label={this.t('deferredTitle')} value={day} />
    );
  }

  /** The rows both screens show, in the sign screen's order; `view` says where the view screen differs. */
  detailRows(view: boolean): ReactNode[] {
    const payeeInn = this.payeeInn.value;
    const incomeKind = this.c2gValues.incomeKind ?? '';
    const rows: Array<ReactNode | null> = [
      view ? null : this.dateRow(true),
      <Title key="payer" title={this.t('payer')} />,
      // the payer as every SBP page names it: a card by its own digits, an account by its own
      <DocumentSideBlock
        key="from"
        themeKey="from"
        label={this.t('from')}
        side={documentPayer(this.fields)}
      />,
      this.row('taxStatus', this.tax.tax101.value),
      this.row('payerInn', this.payerInn.value),
      this.row('payerKpp', this.payerKpp.value),
      this.row('payerName', this.payerName.value),
      <Title key="payee" title={this.t('payee')} />,
      this.row('payeeAccount', accountFormatter(this.payeeAccount.value)),
      this.row('payeeName', this.payeeName.value),
      view || (payeeInn ?? '') !== '' ? this.row('payeeInn', payeeInn) : null,
      this.row('payeeKpp', this.payeeKpp.value),
      this.row('payeeBankBic', this.payeeBankBic.value),
      this.row('payeeBankName', this.payeeBankName.value),
      this.row('payeeBankAccount', accountFormatter(this.c2gValues.treasuryAccount)),
      this.row('incomeKind', view || incomeKind !== '' ? incomeKind : this.t('incomeKindEmpty')),
      this.row('priority', this.c2gValues.priority),
      <Title key="paymentDetails" title={this.t('paymentDetails')} />,
      this.row('gis_gmp.legalAct', this.legalActInformation.value),
      this.row('upno', this.c2gValues.upno),
      this.row('uin', this.uin.value),
      this.row('kbk', this.tax.tax104.value),
      this.row('okato', this.tax.tax105.value),
      this.row('taxReasonCode', this.tax.tax106.value),
      this.row('tax107', this.tax.tax107.value),
      this.row('taxDocumentNumber', this.tax.tax108.value),
      this.row('taxDocumentDate', this.tax.tax109.value),
      this.row('billDate', this.c2gValues.billDate),
    ];
    if (!view)
      rows.push(
        <ViewBlock
          key="amount"
          themeKey="amount"
          label={this.t('amount')}
          child={this.amountBlock(undefined)}
        />,
        this.embedded ? null : (
          <ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} child={this.feeBlock()} />
        ),
        this.row('nds', this.t('ndsTypes.2')),
        this.row('purpose', this.purpose.value),
        this.scheduleRow(),
      );
    else
      rows.push(
        this.row('purpose', this.purpose.value),
        <ViewBlock
          key="feeLabel"
          themeKey="feeLabel"
          label={this.t('feeLabel')}
          child={
            <FeeAmountValue
              amount={this.field('feeAmount')}
              currency={this.field('currency')}
              text={(k) => this.t(k)}
            />
          }
        />,
        this.row('sbpOperationId', this.field('operationId')),
        this.scheduleRow(),
      );
    rows.push(...this.settingsRows());
    return rows.filter((r) => r !== null);
  }

  /** The SBP settings the payment switches on, each account under its own label. */
  settingsRows(): ReactNode[] {
    const s = this.sbpSettings;
    if (!s) return [];
    const product = (key: string, p: Product | null) =>
      p ? (
        <DocumentSideBlock key={key} themeKey={key} label={this.t(key)} side={{ account: p.number }} />
      ) : (
        <ViewBlock key={key} themeKey={key} label={this.t(key)} value="" />
      );
    return [
      <Title key="sbpSettings" title={this.t('sbpSettings.title')} />,
      this.row('sbpSettings.enable', this.t(s.enable === true ? 'sbpSettings.on' : 'sbpSettings.off')),
      product('sbpSettings.account', this.sbpAccountIn),
      product('sbpSettings.pullAccount', this.sbpAccountOut),
      this.row('sbpSettings.identifierValue', phoneFormatter(s.phone ?? '', { maskPhone: false })),
    ];
  }

  /** "Подтвердить": the signing dialog; a signed payment leaves only its view page. */
  override showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: SBP_C2G,
      onSuccess: () => this.next(),
    });
  }

  next(): void {
    if (!this.mounted) return;
    void proxyOf(this.context).pushNamedAndRemoveUntil(
      petitionPath(SBP_C2G, 'view', this.petitionId),
      () => false,
    );
  }

  override buildSign(context: BuildContext): ReactNode {
    const mobile = appIsMobile(context);
    return (
      <div data-page="sbp_c2g" data-step="sign" data-petition-id={this.petitionId ?? ''}>
        <FormDocumentScaffold
          themeKey={new ThemeKey('sbp_scaffold')}
          header={<TitleRouter trailing={this.logo(mobile ? 24 : 30)} />}
          blocks={[
            ...this.detailRows(false),
            <EmptyBlock key="e-end" />,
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
              onPressed={() => void Navigator.maybeOf(this.context)?.maybePop()}
            />,
          ]}
        />
      </div>
    );
  }
}

export const SbpC2GSignPage = petitionPage('SbpC2GSignPage', () => new SbpC2GSignPageState());
