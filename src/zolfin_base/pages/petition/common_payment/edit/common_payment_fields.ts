// The document's own controls of a payment by requisites in every flavour and what is read from them: the
// flavour's code, the values the checks and the save take, the page's texts. VAT, the payer's rules, the
// dictionaries, the SBP settings and the template are parts the page state holds beside them.
import { Subject, type Subscription } from 'rxjs';
import { mix } from '../../../../../toolkit';
import { Injector, DataFormControl, FormControl, FocusNode, PageThemes } from '../../../../../ranova';
import { PetitionForm, ProductService, petitionPath } from '../../../../../zolfin_core';
import type { Product } from '../../../../../zolfin_core';
import { constantsOf, optionalTextOf, textOf, textAt } from '../../../../../zolfin_controls';
import { PURPOSE_MAX_LENGTH, type ChargeData, type PaymentValues } from '../common_payment_rules';
import { veskCommonPaymentLocale } from '../common_payment_texts';
import { paymentTheme } from '../payment_theme';

const BUDGET_LIKE = ['budget', 'sbp_c2g'];

// The document's own theme list stands around each of its pages.
const CommonPaymentPageBase = mix(PetitionForm).with(PageThemes);

export abstract class CommonPaymentFields extends CommonPaymentPageBase {
  get themes(): readonly unknown[] {
    return paymentTheme(constantsOf(this.context));
  }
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
  readonly legalActInformation = new DataFormControl<string>('legalActInformation');
  // The actual payer of a found charge: shown in place of the payer's own, never sent.
  readonly factPayerName = new FormControl<string>();
  readonly factPayerInn = new FormControl<string>();
  readonly factPayerKpp = new FormControl<string>();
  readonly payerAccount = new FormControl<Product>();
  readonly saveInProgress = new FormControl<boolean>(false);
  readonly purposeCounter = new Subject<string>();
  purposeCounterText = String(PURPOSE_MAX_LENGTH);
  readonly amountFocusNode = new FocusNode();
  readonly deferred = new FormControl<boolean>();
  readonly scheduleDateCtrl = new FormControl<Date | null>();
  isC2g = false;
  readonly c2gInProgress = new FormControl<boolean>(false);
  readonly subscriptions: Subscription[] = [];
  charge: ChargeData = {};
  /** The payer's account number the loaded document names. */
  documentPayer: string | null = null;
  ready = false;

  get code(): string {
    return this.isC2g ? 'sbp_c2g' : this.routeCode;
  }

  /** The flavour of the route group. */
  get routeCode(): string {
    const type = this.data.type;
    return typeof type === 'string' && type !== '' ? type : 'payment';
  }

  get fromGisGmp(): boolean {
    return this.fields?.fromGisGmp === true;
  }

  /** A found charge's payee and budget fields are the register's, as are those of a payment by SBP. */
  get disableBudgetFields(): boolean {
    return this.fromGisGmp || this.code === 'sbp_c2g';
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

  /** The values of the document's own controls; the page adds its VAT's. */
  documentValues(): Omit<PaymentValues, 'nds' | 'ndsType'> {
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
      fromGisGmp: this.fromGisGmp,
      legalActInformation: this.legalActInformation.value,
    };
  }

  /** The deferred date, while "Отложенный платеж" is ticked. */
  scheduleDate(): Date | null {
    return this.deferred.value === true ? (this.scheduleDateCtrl.value ?? null) : null;
  }

  signRoute(): string {
    return petitionPath(this.code, 'sign', this.petitionId);
  }

  get budgetLike(): boolean {
    return BUDGET_LIKE.includes(this.code);
  }
}
