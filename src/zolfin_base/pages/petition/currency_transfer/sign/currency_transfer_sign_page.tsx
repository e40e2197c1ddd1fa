// The sign page of the transfer abroad: the saved document read only (the rows the view page shares) and
// the confirmation by the signing dialog.
import type { ReactNode } from 'react';
import { isValid } from 'date-fns';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, setTitleAfterFrame, readBankTime } from '../../../../../ranova';
import { petitionPage, toDateText } from '../../../../../zolfin_core';
import {
  AttachFiles,
  ConfirmDoc,
  ShortProductInfo,
  Title,
  ViewAccountBlock,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { CurrencyTransferEditPageState } from '../edit/currency_transfer_edit_page';
import { SCAFFOLD_KEY } from '../currency_transfer_rules';
import { CURRENCY_TRANSFER } from '../currency_transfer_texts';
import { feeRows, fieldText } from '../currency_transfer_rules';
import { signScreen } from '../../document_screens';

/**
 * Shows the saved transfer as read-only rows and opens the confirmation dialog. The page state
 * extends the edit page's, keeping its fields and controls but replacing its bloc and opening
 * steps, and the bloc passes drawing to `buildSign`. That method puts the number and date before
 * `documentRows` and gives the result to the shared sign screen. Most rows read the saved field
 * map, while the accounts and attachments come from the inherited controls. The view page's state
 * extends this one, so a change to `documentRows` shows on both pages.
 */
class SignBloc extends BLocBuilder<CurrencyTransferSignPageState> {
  static override readonly typeName: string = 'CurrencyTransferSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

export class CurrencyTransferSignPageState extends CurrencyTransferEditPageState {
  static override readonly typeName: string = 'CurrencyTransferSignPageState';
  showFeeAlert = false;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    // The flag is set before the parent's steps are awaited, so anything that runs during or after
    // them already sees it.
    this.showFeeAlert = this.flag('ibank.periodic.show.fee.alert');
    await super.onBeforeInit();
  }

  /** The saved transfer is shown as the bank holds it: it asks nothing of the form's. */
  override openingAsks(): Promise<unknown>[] {
    return [];
  }

  /**
   * The parent's version is not called, so its opening steps don't run on this page; only the
   * title is set and a redraw asked for.
   */
  override onInitPage(): void {
    setTitleAfterFrame(this, () => this.t('confirmOperation'));
    this.detectChanges();
  }

  /** The field map holds a value under the key (the bank sends the fields it has no value for as null). */
  holds(key: string): boolean {
    // Only undefined and null count as absent: an empty string, 0 or false is held and gets its
    // row. Without a field map nothing is held.
    const v = this.fields?.[key];
    return v !== undefined && v !== null;
  }

  value(key: string): string | undefined {
    return fieldText(this.fields, key);
  }

  row(key: string, label: string, value: string | undefined): ReactNode {
    return <ViewBlock key={key} themeKey={key} label={label} value={value} />;
  }

  amountRow(key: string, label: string, value: unknown, currency: string | undefined): ReactNode {
    // A missing amount is shown as `0`, not as a blank. For example, 12.5 with `EUR` becomes
    // `12.5` and `eur`, and a missing currency becomes an empty string.
    return (
      <ViewBlock
        key={key}
        themeKey={key}
        label={label}
        value={value === undefined || value === null ? '0' : String(value)}
        type={ViewScaffoldType.amount}
        currency={(currency ?? '').toLowerCase()}
      />
    );
  }

  bankRows(intermediate: boolean): ReactNode[] {
    // The prefix builds both the field names and the row keys, so `payeeBank` with `Swift` reads
    // `payeeBankSwift`. The view labels are shared by the two banks. The five rows from SWIFT to
    // country code are added even when their value is missing.
    const p = intermediate ? 'intermediaryBank' : 'payeeBank';
    const rows: ReactNode[] = [
      <WidgetBlock key={`${p}-title`} showErrors={false} child={<Title title={this.t(`${p}.title`)} />} />,
      this.row(`${p}Swift`, this.t('view.bankSwift'), this.value(`${p}Swift`)),
      this.row(`${p}Name`, this.t('view.bankName'), this.value(`${p}Name`)),
      this.row(`${p}City`, this.t('view.bankCity'), this.value(`${p}City`)),
      this.row(`${p}Country`, this.t('view.bankCountry'), this.value(`${p}Country`)),
      this.row(`${p}CountryCode`, this.t('view.bankCountryCode'), this.value(`${p}CountryCode`)),
    ];
    // These rows, unlike the ones above, appear only when the saved document holds the field. The
    // account joins the list for the intermediary bank alone.
    const optional: [string, string][] = [
      [`${p}Blz`, 'view.bankBlz'],
      [`${p}Aba`, 'view.bankAba'],
    ];
    if (intermediate) optional.push([`${p}Account`, 'view.bankAccount']);
    for (const [field, label] of optional)
      if (this.holds(field)) rows.push(this.row(field, this.t(label), this.value(field)));
    return rows;
  }

  /** The payee, bank, payment, fee, aim, attachment and note rows shared by the sign and view pages. */
  documentRows(withPayment: boolean): ReactNode[] {
    // The empty fallback lets the amounts be read before any field map exists; they then show as
    // `0`.
    const f = this.fields ?? {};
    const rows: ReactNode[] = [
      this.row('payeeAccount', this.t('view.payeeAccount'), this.value('payeeAccount')),
      this.row('payeeName', this.t('view.payeeName'), this.value('payeeName')),
      this.row(
        'beneficiaryAttribute',
        this.t('view.beneficiaryAttribute'),
        this.t(`beneficiary.${this.value('beneficiaryAttribute') ?? ''}`),
      ),
      this.row('payeeAddress', this.t('view.payeeAddress'), this.value('payeeAddress')),
    ];
    // The intermediary bank's rows depend on the inherited check, while the payee bank's are added
    // regardless.
    if (this.shouldCheckIntermediaryBank) rows.push(...this.bankRows(true));
    rows.push(...this.bankRows(false));
    if (withPayment) {
      rows.push(
        <WidgetBlock
          key="paymentTitle"
          showErrors={false}
          child={<Title title={this.t('paymentTitle')} />}
        />,
        <ViewBlock
          key="payerAccount"
          themeKey="payerAccount"
          label={this.t('view.payerAccount')}
          child={<ShortProductInfo product={this.payerAccount.value ?? undefined} />}
        />,
        this.amountRow('amount', this.t('view.amount'), f.amount, this.value('currency')),
      );
      const feePayer = this.value('feePayer');
      // `feeRows` decides which fee rows appear and in what order; this loop only draws them. Any
      // name other than `feePayer` and `feeAccount` falls to the last branch and is drawn as the
      // fee amount, so a new kind of row needs its own branch. With no fee account set, a row
      // without a value takes its place.
      for (const r of feeRows(feePayer, { hideFee: !this.showFee, showFeeAlert: this.showFeeAlert })) {
        if (r === 'feePayer')
          rows.push(this.row('feePayer', this.t('view.feePayer'), this.t(`feePayerMap.${feePayer ?? ''}`)));
        else if (r === 'feeAccount') {
          const fee = this.feeAccount.value;
          rows.push(
            fee ? (
              <ViewAccountBlock key="feeAccount" label={this.t('view.feeAccount')} product={fee} />
            ) : (
              this.row('feeAccount', this.t('view.feeAccount'), undefined)
            ),
          );
        } else
          rows.push(
            this.amountRow('feeAmount', this.t('view.feeAmount'), f.feeAmount, this.value('feeCurrency')),
          );
      }
    }
    if (this.holds('additionalData')) {
      const data = f.additionalData;
      // `additionalData` is untyped, so the shape is checked first: `{ purpose: 'Rent' }` shows
      // `Rent`, while a bare string or a non-text purpose still gives the row, but without a
      // value.
      const aim =
        data !== null && typeof data === 'object' ? (data as Record<string, unknown>).purpose : undefined;
      rows.push(
        this.row('additionalPurpose', this.t('additionalPurpose'), typeof aim === 'string' ? aim : undefined),
      );
    }
    rows.push(this.row('purpose', this.t('view.purpose'), this.value('purpose')));
    if ((this.attachments.value ?? []).length > 0)
      rows.push(
        <WidgetBlock
          key="attachmentsTitle"
          showErrors={false}
          child={<Title title={this.t('view.attachments')} />}
        />,
        <WidgetBlock
          key="attachments"
          showErrors={false}
          child={<AttachFiles control={this.attachments} readOnly maxFiles={20} />}
        />,
      );
    // The alert depends only on its flag, so it closes the list even when the payment rows are
    // left out.
    if (this.showFeeAlert) rows.push(this.row('feeAlert', this.t('feeAlertHeader'), this.t('feeAlertText')));
    return rows;
  }

  /** The operation's day as the history writes its days: the field holds a day, not a moment. */
  orderDateText(): string | undefined {
    const raw = this.value('orderDate');
    if (raw === undefined) return undefined;
    const d = readBankTime(raw);
    // A date that can't be parsed gives undefined instead of reaching the formatter, and the row
    // is then drawn without a value.
    if (!isValid(d)) return undefined;
    return toDateText((k) => this.t(k), d);
  }

  showConfirmDoc(): void {
    // The dialog's promise is dropped on purpose with `void`: nothing here waits for its outcome.
    void ConfirmDoc.open(this.context, { documentId: String(this.petitionId), typeCode: CURRENCY_TRANSFER });
  }

  buildSign(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [this.row('number', this.t('number'), String(this.number.value ?? 0))];
    if (this.holds('orderDate'))
      blocks.push(this.row('orderDate', this.t('orderDate'), this.orderDateText()));
    blocks.push(...this.documentRows(true));
    return signScreen({
      code: CURRENCY_TRANSFER,
      scaffoldKey: SCAFFOLD_KEY,
      blocks,
      confirmTitle: this.t('confirmButtonLabel'),
      onConfirm: () => this.showConfirmDoc(),
      backTitle: this.t('backButtonLabel'),
      onBack: () => this.close(),
    });
  }
}

export const CurrencyTransferSignPage = petitionPage(
  'CurrencyTransferSignPage',
  () => new CurrencyTransferSignPageState(),
);
