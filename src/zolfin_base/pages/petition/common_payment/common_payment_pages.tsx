// The payment by requisites in every flavour: the edit page (payer, payee and its bank, amount, purpose
// with its VAT, the budget fields), the sign page with the fees, and the view page of the document.
import type { ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { Navigator, type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  Config,
  DataFormControl,
  FormControl,
  UiInput,
  setTitleAfterFrame,
  ProxyNavigatorState,
  proxyOf,
  ThemeKey,
} from '../../../../ranova';
import {
  PetitionForm,
  clearPetitionRouters,
  PaymentService,
  ProductService,
  petitionPage,
} from '../../../../zolfin_core';
import type { Product, FeeInfo } from '../../../../zolfin_core';
import { optionalTextOf, textOf, textAt, UiErrors, UiButton } from '../../../../zolfin_controls';
import {
  UiProductSelect,
  PaymentIcon,
  ConfirmDoc,
  FormDocumentScaffold,
  Header,
  InputBlock,
  ViewBlock,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { format } from 'date-fns';
import {
  chargeOf,
  feeDocumentId,
  formatAmount,
  paymentFieldMap,
  validatePayment,
  withScheduleDate,
  type ChargeData,
  type PaymentValues,
} from './common_payment_rules';
import { veskCommonPaymentLocale } from './common_payment_texts';

const STATES_WITH_TITLE = ['PROCESSED', 'DRAFT', 'ACCEPTED', 'EDITABLE', 'REJECTED'];

class EditBloc extends BLocBuilder<CommonPaymentEditPageState> {
  static override readonly typeName: string = 'CommonPaymentEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}
class SignBloc extends BLocBuilder<CommonPaymentSignPageState> {
  static override readonly typeName: string = 'CommonPaymentSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}
class ViewBloc extends BLocBuilder<CommonPaymentViewPageState> {
  static override readonly typeName: string = 'CommonPaymentViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class CommonPaymentEditPageState extends PetitionForm {
  static override readonly typeName: string = 'CommonPaymentEditPageState';
  readonly productService = Injector.get(ProductService);
  readonly payerInn = new DataFormControl<string>('payerInn');
  readonly payerKpp = new DataFormControl<string>('payerKpp');
  readonly payerName = new DataFormControl<string>('payerName');
  readonly amount = new DataFormControl<string>('amount');
  readonly payeeAccount = new DataFormControl<string>('payeeAccount');
  readonly payeeInn = new DataFormControl<string>('payeeInn');
  readonly payeeKpp = new DataFormControl<string>('payeeKpp');
  readonly payeeName = new DataFormControl<string>('payeeName');
  readonly payeeBankBic = new DataFormControl<string>('payeeBankBic');
  readonly payeeBankName = new DataFormControl<string>('payeeBankName');
  readonly payeeBankAccount = new DataFormControl<string>('payeeBankAccount');
  readonly purpose = new DataFormControl<string>('purpose');
  readonly uin = new DataFormControl<string>('uin');
  readonly tax = Object.fromEntries(
    ['tax101', 'tax104', 'tax105', 'tax106', 'tax107', 'tax108', 'tax109'].map((k) => [
      k,
      new DataFormControl<string>(k),
    ]),
  ) as Record<
    'tax101' | 'tax104' | 'tax105' | 'tax106' | 'tax107' | 'tax108' | 'tax109',
    DataFormControl<string>
  >;
  readonly nds = new DataFormControl<string>('nds');
  readonly ndsType = new DataFormControl<string>('ndsType');
  readonly legalActInformation = new DataFormControl<string>('legalActInformation');
  readonly payerAccount = new FormControl<Product>();
  readonly payerProducts = new FormControl<readonly Product[]>([]);
  readonly saveInProgress = new FormControl<boolean>(false);
  readonly subscriptions: Subscription[] = [];
  charge: ChargeData = {};
  /** The payer's account number the loaded document names. */
  documentPayer: string | null = null;
  ready = false;

  get code(): string {
    const type = this.data.type;
    return typeof type === 'string' && type !== '' ? type : 'payment';
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  get fromGisGmp(): boolean {
    return this.fields?.fromGisGmp === true;
  }

  /** A found charge's payee and budget fields are the register's: the customer does not change them. */
  get disableBudgetFields(): boolean {
    return this.fromGisGmp;
  }

  t(key: string): string {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return textAt(veskCommonPaymentLocale, key) ?? (this.mounted ? textOf(this.context, key) : key);
  }

  titleKey(): string {
    return `${this.code}HeaderTitle`;
  }

  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t(this.titleKey()));
    await firstValueFrom(this.productService.initialize()).catch(() => undefined);
    await super.onBeforeInit();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    this.documentPayer =
      typeof fields.payerAccount === 'string' && fields.payerAccount !== '' ? fields.payerAccount : null;
    if (fields.fromGisGmp === true) {
      this.charge = chargeOf(fields.additionalData);
      const act = chargeOf(fields.additionalData).legalActInformation;
      if (act !== undefined && !this.legalActInformation.value) this.legalActInformation.setValue(act);
    }
  }

  payerChoices(): Product[] {
    const all = this.productService.getProducts();
    return this.productService.filterProducts('budget/payerAccount', all);
  }

  onInitPage(): void {
    const choices = this.payerChoices();
    this.payerProducts.setValue(choices);
    // A loaded document keeps its payer; the route's or the default account only fills an empty one.
    const own = this.documentPayer
      ? this.productService.getProducts().find((p) => p.number === this.documentPayer)
      : undefined;
    const routed =
      typeof this.params.payerAccount === 'string'
        ? choices.find((p) => p.number === this.params.payerAccount)
        : undefined;
    const preset = own ?? routed ?? choices.find((p) => p.defaultAccount === true);
    if (preset) this.payerAccount.setValue(preset);
    if (this.petitionId === null && this.linkedId === null) {
      if (this.code === 'physical') this.ndsType.setValue('2');
      else {
        this.ndsType.setValue('1');
        const rates = Injector.get(Config).get('ibank.payment.nds.values');
        if (Array.isArray(rates) && rates.length > 0) this.nds.setValue(String(rates[0]));
      }
    }
    if (this.code === 'budget') this.ndsType.setValue(undefined);
    this.subscriptions.push(this.payerAccount.valueChanges.subscribe(() => this.clearErrors()));
    this.bloc = EditBloc;
    this.ready = true;
    this.detectChanges();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  values(): PaymentValues {
    return {
      payerAccount: this.payerAccount.value ?? null,
      amount: this.amount.value,
      payeeAccount: this.payeeAccount.value,
      payeeInn: this.payeeInn.value,
      payeeKpp: this.payeeKpp.value,
      payeeName: this.payeeName.value,
      payeeBankBic: this.payeeBankBic.value,
      payeeBankName: this.payeeBankName.value,
      payeeBankAccount: this.payeeBankAccount.value,
      purpose: this.purpose.value,
      uin: this.uin.value,
      payerInn: this.payerInn.value,
      payerKpp: this.payerKpp.value,
      tax101: this.tax.tax101.value,
      tax104: this.tax.tax104.value,
      tax105: this.tax.tax105.value,
      tax106: this.tax.tax106.value,
      tax107: this.tax.tax107.value,
      tax108: this.tax.tax108.value,
      tax109: this.tax.tax109.value,
      nds: this.nds.value,
      ndsType: this.ndsType.value,
      fromGisGmp: this.fromGisGmp,
      legalActInformation: this.legalActInformation.value,
    };
  }

  validateForm(): void {
    const kppDisabled = Injector.get(Config).get('ibank.payments.payee.kpp.disabled') === true;
    for (const e of validatePayment(this.values(), this.code, kppDisabled))
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
  }

  /** The deferred date of the product's page; none here. */
  scheduleDate(): Date | null {
    return null;
  }

  override serializeFields(): Record<string, unknown> {
    const map = paymentFieldMap(this.values(), this.code, {
      charge: this.charge,
      documentId: feeDocumentId(this.petitionId),
    });
    return withScheduleDate(map, this.scheduleDate());
  }

  /** Next: the VAT sentence first, then one save; further taps wait for the answer. */
  submit(): void {
    if (this.saveInProgress.value === true) return;
    if (!this.validate()) {
      this.detectChanges();
      return;
    }
    this.saveInProgress.setValue(true);
    const amount = Number(String(this.amount.value ?? '0').replace(',', '.'));
    const percent = Number(this.nds.value ?? '0.00');
    Injector.get(PaymentService)
      .updatePurposeNds(
        this.ndsType.value ?? '',
        this.purpose.value ?? '',
        Number.isNaN(percent) ? 0 : percent,
        Number.isNaN(amount) ? 0 : amount,
      )
      .subscribe({
        next: (purpose) => {
          if (purpose !== null) this.purpose.setValue(purpose);
          this.save();
        },
        error: (e: unknown) => {
          this.saveInProgress.setValue(false);
          this.showError(e);
        },
      });
  }

  showError(e: unknown): void {
    this.doSaveDoOnError(e);
    this.detectChanges();
  }

  save(): void {
    this.doSave().subscribe({
      next: () => {
        this.saveInProgress.setValue(false);
        if (!this.mounted) return;
        void proxyOf(this.context).pushNamed(`petition/${this.code}/sign/${String(this.petitionId)}`);
      },
      error: () => {
        this.saveInProgress.setValue(false);
        this.detectChanges();
      },
    });
  }

  page(view: string, child: ReactNode): ReactNode {
    return (
      <div
        data-page="common_payment"
        data-code={this.code}
        data-view={view}
        data-petition-id={this.petitionId ?? ''}
      >
        {child}
      </div>
    );
  }

  input(
    key: string,
    control: FormControl<string>,
    label: string,
    readOnly = false,
    type?: string,
  ): ReactNode {
    return (
      <InputBlock
        key={key}
        fieldKey={key}
        label={this.t(label)}
        control={
          <UiInput fieldKey={key} control={control} label={this.t(label)} readOnly={readOnly} type={type} />
        }
      />
    );
  }

  chargeLines(): ReactNode[] {
    if (!this.fromGisGmp) return [];
    const lines: ReactNode[] = [];
    const { discountEndTime, amountNoDiscount, validUntil } = this.charge;
    if (discountEndTime && amountNoDiscount !== undefined)
      lines.push(
        <WidgetBlock
          key="discount"
          colspan={2}
          showErrors={false}
          child={
            <span data-row="discount">
              {this.t('gis_gmp.discountExpiry').replace('{time}', format(discountEndTime, 'dd.MM.yyyy')) +
                this.t('gis_gmp.amountWithoutDiscount').replace('{amount}', formatAmount(amountNoDiscount))}
            </span>
          }
        />,
      );
    if (validUntil)
      lines.push(
        <WidgetBlock
          key="validUntil"
          colspan={2}
          showErrors={false}
          child={
            <span data-row="validUntil">
              {this.t('gis_gmp.validUntil').replace('{time}', format(validUntil, 'dd.MM.yyyy'))}
            </span>
          }
        />,
      );
    return lines;
  }

  budgetInputs(): ReactNode[] {
    if (this.code !== 'budget' && this.code !== 'corporate') return [];
    const ro = this.disableBudgetFields;
    const uin = this.input('fkUid', this.uin, 'budget.uin', ro);
    if (this.code === 'corporate') return [uin];
    const keys: Array<[string, keyof CommonPaymentEditPageState['tax']]> = [
      ['tax_status', 'tax101'],
      ['tax_kbk', 'tax104'],
      ['tax_okato', 'tax105'],
      ['tax106', 'tax106'],
      ['tax_period', 'tax107'],
      ['tax_documentNumber', 'tax108'],
      ['tax_documentDate', 'tax109'],
    ];
    return [uin, ...keys.map(([field, key]) => this.input(field, this.tax[key], `budget.${key}`, ro))];
  }

  buildEdit(_context: BuildContext): ReactNode {
    if (!this.ready) return <div className="load-data-view" />;
    const ro = this.disableBudgetFields;
    const physical = this.code === 'physical';
    return this.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        blocks={[
          <InputBlock
            key="payer_account"
            fieldKey="payer_account"
            colspan={2}
            label={this.t('payer')}
            control={
              <UiProductSelect
                fieldKey="payer_account"
                label={this.t('payer')}
                control={this.payerAccount}
                items={this.payerProducts}
              />
            }
          />,
          this.input('payee_account', this.payeeAccount, 'payeeAccount', ro),
          ...(physical
            ? []
            : [
                this.input('payee_inn', this.payeeInn, 'payeeInn', ro),
                this.input('payee_kpp', this.payeeKpp, 'payeeKpp', ro),
              ]),
          this.input('payee_name', this.payeeName, 'payeeName', ro),
          this.input('payee_bankBic', this.payeeBankBic, 'payeeBankBic', ro),
          this.input('payee_bankName', this.payeeBankName, 'payeeBankName', ro),
          this.input('payee_bankAccount', this.payeeBankAccount, 'payeeBankAccount', ro),
          ...this.budgetInputs(),
          this.input('amount', this.amount, 'amount', false, 'amount'),
          ...this.chargeLines(),
          this.input('purpose', this.purpose, 'purpose', ro),
          <UiErrors key="common-errors" />,
        ]}
        buttonsBlock={
          // Embedded in the template editor, whose own buttons save the template.
          this.embedded
            ? []
            : [
                <UiButton
                  key="next"
                  title={this.t('nextButtonLabel')}
                  loading={this.saveInProgress}
                  onPressed={() => this.submit()}
                />,
              ]
        }
      />,
    );
  }

  /** The rows of the document as the sign and view pages show them. */
  readRows(fields: Record<string, unknown>, withPayeeBank = true): ReactNode[] {
    const row = (key: string, label: string, value: unknown) =>
      value === undefined || value === null || value === '' ? null : (
        <ViewBlock key={key} themeKey={key} label={this.t(label)} value={text(value)} />
      );
    const inpayment = this.code === 'inpayment' || this.code === 'card_inpayment';
    return [
      row('payerAccount', 'payer', fields.payerCardPan ?? fields.payerAccount),
      row('payerName', 'payerName', inpayment ? fields.payerName : null),
      row('payeeName', 'payeeName', fields.payeeName),
      row('payeeAccount', inpayment ? 'payeeAccountInpayment' : 'payeeAccount', fields.payeeAccount),
      row('payeeInn', 'payeeInn', fields.payeeInn),
      row('payeeKpp', 'payeeKpp', fields.payeeKpp),
      ...(withPayeeBank
        ? [
            row('payeeBankBic', 'payeeBankBic', fields.payeeBankBic),
            row('payeeBankName', 'payeeBankName', fields.payeeBankName),
            row('payeeBankAccount', 'payeeBankAccount', fields.payeeBankAccount),
          ]
        : []),
      row('uin', 'budget.uin', fields.uin),
      row(
        'amount',
        'amount',
        fields.amount === undefined || fields.amount === null ? null : `${formatAmount(fields.amount)} ₽`,
      ),
      row('purpose', 'purpose', fields.purpose),
    ].filter((r) => r !== null);
  }
}

export class CommonPaymentSignPageState extends CommonPaymentEditPageState {
  static override readonly typeName: string = 'CommonPaymentSignPageState';
  fees: FeeInfo[] | null = null;
  feeFailed = false;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  override titleKey(): string {
    return 'confirmOperation';
  }

  override onInitPage(): void {
    this.bloc = SignBloc;
    this.ready = true;
    this.loadFees();
    this.detectChanges();
  }

  /** The fees of the document; a failed request shows "-", as does an id that names no document. */
  loadFees(): void {
    const id = feeDocumentId(this.petitionId);
    if (id === null) {
      this.feeFailed = true;
      return;
    }
    Injector.get(PaymentService)
      .bulkFeeInfo([{ id, operationType: this.code }])
      .subscribe({
        next: (fees) => {
          this.fees = fees;
          this.detectChanges();
        },
        error: () => {
          this.feeFailed = true;
          this.detectChanges();
        },
      });
  }

  feeRows(): ReactNode[] {
    if (this.feeFailed) return [<ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} value="-" />];
    if (this.fees === null) return [];
    if (this.fees.length === 0)
      return [<ViewBlock key="fee" themeKey="fee" label={this.t('feeLabel')} value={this.t('fee')} />];
    return this.fees.map((f, i) => (
      <ViewBlock
        key={`fee-${i}`}
        themeKey="fee"
        label={f.description ?? this.t('feeLabel')}
        value={f.error ?? (f.amount === undefined ? '-' : `${formatAmount(f.amount)} ₽`)}
      />
    ));
  }

  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: this.code,
      onSuccess: () => this.afterSign(),
    });
  }

  afterSign(): void {
    if (!this.mounted) return;
    const nav = Navigator.of(this.context);
    const real = nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
    const proxy = proxyOf(this.context);
    const id = String(this.petitionId);
    real.popUntil((route) => clearPetitionRouters(route));
    void proxy.pushNamed(`petition/${this.code}/view/${id}`, { afterSign: true });
  }

  buildSign(_context: BuildContext): ReactNode {
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        blocks={[...this.readRows(this.fields ?? {}), ...this.feeRows()]}
        buttonsBlock={[
          <UiButton
            key="confirm"
            title={this.t('confirmButtonLabel')}
            onPressed={() => this.showConfirm()}
          />,
        ]}
      />,
    );
  }
}

export class CommonPaymentViewPageState extends CommonPaymentSignPageState {
  static override readonly typeName: string = 'CommonPaymentViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new ViewBloc()];
  }

  override titleKey(): string {
    return `${this.code}HeaderTitle`;
  }

  override onInitPage(): void {
    this.bloc = ViewBloc;
    this.ready = true;
    this.detectChanges();
  }

  stateTitle(): string {
    const state = STATES_WITH_TITLE.includes(this.state ?? '') ? (this.state as string) : 'DRAFT';
    return this.t(`preview_${state}`);
  }

  buildView(_context: BuildContext): ReactNode {
    const f = this.fields ?? {};
    const withBank = this.code !== 'inpayment';
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        document={this}
        header={
          <Header
            title={this.stateTitle()}
            textAlign="center"
            state={this.state}
            stateInfo={this.stateInfo}
            icon={<PaymentIcon form={{ code: this.code, fields: f }} status={this.state ?? 'DEFAULT'} />}
            iconAfterTitle={false}
          />
        }
        blocks={this.readRows(f, withBank)}
        buttonsBlock={[
          <UiButton
            key="done"
            title={this.t('doneButtonLabel')}
            onPressed={() => void proxyOf(this.context).pushNamed('/history')}
          />,
        ]}
      />,
    );
  }
}

/** The view of a card payment or a card's incoming payment: read only, never edited here. */
export class CardPaymentViewPageState extends CommonPaymentViewPageState {
  static override readonly typeName: string = 'CardPaymentViewPageState';
}

export const CommonPaymentEditPage = petitionPage(
  'CommonPaymentEditPage',
  () => new CommonPaymentEditPageState(),
);
export const CommonPaymentSignPage = petitionPage(
  'CommonPaymentSignPage',
  () => new CommonPaymentSignPageState(),
);
export const CommonPaymentViewPage = petitionPage(
  'CommonPaymentViewPage',
  () => new CommonPaymentViewPageState(),
);
export const CardPaymentViewPage = petitionPage('CardPaymentViewPage', () => new CardPaymentViewPageState());
