// The product's transfer to a bank client by phone number: the edit page with the phone book, the sign
// page with its fees and the view page.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  IconsResolver,
  InputIcon,
  UiInput,
  UiInputTheme,
  setTitleAfterFrame,
  type RouteMap,
} from '../../../../ranova';
import { feeLines, petitionPage } from '../../../../zolfin_core';
import { FeeAmountValue, FeeValue, UiErrors } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  InputBlock,
  ViewBlock,
  WidgetBlock,
  pickContactPhone,
  EditBloc,
  LoadDataBloc,
  SignBloc,
  ViewBloc,
} from '../../../../zolfin_widgets';
import {
  CARD_BY_PHONE_TRANSFER,
  PHONE_DIGITS,
  contactPhone,
  fillPayeePurpose,
  formatPhone,
  payeeNumberErrors,
} from '../../../../zolfin_base/pages/petition/card_transfer/card_transfer_rules';
import { VeskCardTransferEditPageState } from '../card_transfer/vesk_card_transfer_pages';
import {
  dateRow,
  documentAmountRow,
  documentNumberRow,
  documentTypeRow,
  payeeNameRows,
  payerRow,
  productSignView,
  productView,
  templateNameBlocks,
  text,
} from '../card_transfer/transfer_views';
import { cardTransferByPhoneTexts } from './card_transfer_by_phone_texts';

export class VeskCardTransferByPhoneEditPageState extends VeskCardTransferEditPageState {
  static override readonly typeName: string = 'VeskCardTransferByPhoneEditPageState';
  /**
   * Guards openContacts, which does nothing while this is false. The edit and sign pages set it
   * once their form is prepared; the view page leaves it false.
   */
  contactsEnabled = false;

  override get code(): string {
    return CARD_BY_PHONE_TRANSFER;
  }

  override get pageTexts(): RouteMap {
    return cardTransferByPhoneTexts;
  }

  /**
   * The key belongs to the transfer by account number, not to this page's own code, so a change to
   * that key affects the payer filter here as well.
   */
  override getProductsFilterKey(): string {
    return 'card_transfer_by_account/payerAccount';
  }

  /**
   * Drops each plus sign, so a stored +79001234567 becomes 79001234567, the eleven-digit form that
   * lookupNumber accepts. Other separators are kept, and a number still holding them would fail
   * that length check. A missing phone clears the control.
   */
  override deserializeSpecificFields(fields: Record<string, unknown>): void {
    const phone = text(fields.payeePhone);
    this.payeeControl.setValue(phone === null ? undefined : phone.replaceAll('+', ''));
  }

  /**
   * The key is written even when the control is empty, then with null. The number goes out as the
   * control holds it: the plus removed on reading is not put back.
   */
  override serializeSpecificFields(map: Record<string, unknown>): void {
    map.payeePhone = this.payeeControl.value ?? null;
  }

  override onInitPage(): void | Promise<void> {
    this.prepareProductForm();
    this.contactsEnabled = true;
    // the restored number is looked up by the payee listener the preparation started: once
    this.bloc = EditBloc;
    // The bloc has to be set before this call, so that the build it asks for shows the edit form.
    this.detectChanges();
  }

  override get lookupRedrawMs(): number | null {
    return 5000;
  }

  /**
   * Null means there is nothing to look up yet. The length must match exactly: 7900123 gives null,
   * while 79001234567 gives { phoneNumber: '79001234567' }. Only the length is tested here, not
   * the characters.
   */
  override lookupNumber(value: string): Record<string, string> | null {
    return value.length === PHONE_DIGITS ? { phoneNumber: value } : null;
  }

  /** A picked number goes into the field as typed digits would, so it is looked up and sent alike. */
  openContacts(): void {
    if (!this.contactsEnabled) return;
    // contactPhone may find no number in the picked entry; the picker's callback then returns an
    // empty text instead of null. A contact kept as 8 (900) 123-45-67 ends up in the lookup as
    // 79001234567.
    void pickContactPhone(this.context, (raw) => contactPhone(raw) ?? '').then((phone) => {
      // The choice arrives asynchronously, and the page may have been closed by then. Without the
      // mounted check the control and the redraw would be used on a page that is gone.
      if (phone === null || !this.mounted) return;
      // Setting the control is enough to start the lookup, because the payee listener reacts to
      // it. Asking for a lookup here as well would send the same number twice.
      this.payeeControl.setValue(phone);
      this.redraw();
    });
  }

  /**
   * Built anew on each read from the control's current number, so fillPurpose has to run after the
   * number changes to mention the new one.
   */
  get payeeMessage(): string {
    return this.t('purposeExtraMessage', { num: formatPhone(this.payeeControl.value) });
  }

  /**
   * The present purpose is passed in together with the message, so fillPayeePurpose decides what
   * becomes of text already in the field.
   */
  override fillPurpose(): void {
    this.purposeControl.setValue(fillPayeePurpose(this.purposeControl.value, this.payeeMessage));
  }

  /**
   * Each error found is rejected in turn, so one check can report several problems at once. The
   * payer is passed only as present or absent, and the field name matches the input's fieldKey,
   * which ties number errors to the phone input.
   */
  override validateForm(): void {
    for (const e of payeeNumberErrors({
      payer: this.payerControl.value !== undefined && this.payerControl.value !== null,
      field: 'payeePhone',
      payee: this.payeeControl.value,
      amount: this.amountControl.value,
    }))
      this.reject(e);
  }

  /**
   * The literal icon is used only if the resolver has no 'person' icon, so the phone book button
   * is drawn either way. The tap handler is an arrow function, which keeps this bound to the page.
   */
  phoneTheme(): UiInputTheme {
    const icon = IconsResolver.getIcon('person') ?? {
      codePoint: 0xe7fd,
      fontFamily: 'MaterialIcons',
      name: 'person',
    };
    return new UiInputTheme({ suffixIcon: new InputIcon(icon, { onTap: () => this.openContacts() }) });
  }

  override buildEdit(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [
      ...templateNameBlocks(this),
      this.payerBlock(this.fromTitle),
      <EmptyBlock key="e1" />,
      <InputBlock
        key="payeePhone"
        fieldKey="payeePhone"
        label={this.t('payeePhoneNumber')}
        control={
          <UiInput fieldKey="payeePhone" type="phone" theme={this.phoneTheme()} control={this.payeeControl} />
        }
      />,
      this.amountBlock(),
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
    return this.editView(blocks, this.productButtons());
  }
}

/**
 * Inherits the phone handling of the edit page, including the way payeePhone is read and written,
 * and replaces the views, the start-up and the fee switch.
 */
export class VeskCardTransferByPhoneSignPageState extends VeskCardTransferByPhoneEditPageState {
  static override readonly typeName: string = 'VeskCardTransferByPhoneSignPageState';

  override get showsFee(): boolean {
    return true;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new SignBloc()];
  }

  /**
   * The title is given as a function, so its text is looked up when the title is set, not while
   * the page is still starting. Fees are requested last, once the form is prepared.
   */
  override onInitPage(): void | Promise<void> {
    this.prepareProductForm();
    this.contactsEnabled = true;
    setTitleAfterFrame(this, () => this.t('signHeader'));
    this.loadFees();
  }

  /** A document without a phone shows an empty row. */
  phoneRow(): ReactNode {
    return (
      <ViewBlock
        key="payeePhoneNumber"
        label={this.t('payeePhoneNumber')}
        value={formatPhone(text(this.fields?.payeePhone))}
      />
    );
  }

  /**
   * The local text function hides the imported helper of the same name inside this method. It
   * translates keys, whereas the imported one reads field values; both the fee lines and the
   * control need the translating one.
   */
  feeText(): ReactNode {
    const text = (k: string): string => this.t(k);
    return <FeeValue lines={feeLines(this.feeInfos, text)} text={text} />;
  }

  /**
   * Only payerCard feeds the payer row; unlike the transfer by account number, there is no
   * fallback to payerAccount.
   */
  buildSign(_context: BuildContext): ReactNode {
    const rows: ReactNode[] = [
      ...dateRow(this, false),
      documentAmountRow(this),
      payerRow(this, text(this.fields?.payerCard)),
      this.phoneRow(),
      ...payeeNameRows(this),
    ];
    // When the page is embedded, the sign panel and the fee row are both left out and only the
    // document's rows remain. Otherwise the fee stands below the panel.
    if (!this.embedded)
      rows.push(
        ...this.signPanel(),
        <ViewBlock
          key="feeLabel"
          label={this.t('feeLabel')}
          child={<p style={{ margin: 0 }}>{this.feeText()}</p>}
        />,
      );
    return productSignView(this, rows);
  }
}

export class VeskCardTransferByPhoneViewPageState extends VeskCardTransferByPhoneSignPageState {
  static override readonly typeName: string = 'VeskCardTransferByPhoneViewPageState';

  override get showsFee(): boolean {
    return false;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new ViewBloc()];
  }

  /**
   * The flag is cleared before the preparation so that all of it runs with fee requests off; the
   * fee shown here comes from the document itself.
   */
  override onInitPage(): void | Promise<void> {
    this.requestFees = false;
    this.prepareProductForm();
    setTitleAfterFrame(this, () => this.t('operationType'));
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  /**
   * The fee is taken from the document's feeAmount and currency fields, not from the feeInfos that
   * the sign page reads through feeText.
   */
  buildView(_context: BuildContext): ReactNode {
    return productView(this, [
      payerRow(this, text(this.fields?.payerCard)),
      this.phoneRow(),
      ...payeeNameRows(this),
      documentNumberRow(this),
      documentTypeRow(this),
      <ViewBlock
        key="feeLabel"
        label={this.t('feeLabel')}
        child={
          <FeeAmountValue
            amount={text(this.fields?.feeAmount)}
            currency={text(this.fields?.currency)}
            text={(k) => this.t(k)}
          />
        }
      />,
    ]);
  }
}

export const VeskCardTransferByPhoneEditPage = petitionPage(
  'VeskCardTransferByPhoneEditPage',
  () => new VeskCardTransferByPhoneEditPageState(),
);
export const VeskCardTransferByPhoneSignPage = petitionPage(
  'VeskCardTransferByPhoneSignPage',
  () => new VeskCardTransferByPhoneSignPageState(),
);
export const VeskCardTransferByPhoneViewPage = petitionPage(
  'VeskCardTransferByPhoneViewPage',
  () => new VeskCardTransferByPhoneViewPageState(),
);
