// The document base of the transfer's sign and view pages: the customer's products by the rights of each
// side, the saved document and its payer, payee, amount and purpose. It is never shown on its own.
import { firstValueFrom, type Subscription } from 'rxjs';
import { mix } from '../../../../../toolkit';
import { FormControl, Injector, PageThemes, setTitleAfterFrame, type RouteMap } from '../../../../../ranova';
import {
  fieldControl,
  PetitionForm,
  ProductRouteInfoService,
  ProductService,
  RightsService,
  type Product,
} from '../../../../../zolfin_core';
import { constantsOf, optionalTextOf, textAt, textOf } from '../../../../../zolfin_controls';
import { accountTransferTheme } from '../account_transfer_theme';

const DEFAULT_PURPOSE_KEY = 'purposeMessage';

/**
 * Folds undefined, null and the empty string into undefined, so callers need one test for "not
 * given". Other values become text: a number 0 gives "0" and still counts as given.
 */
const textValue = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v);

const PageBase = mix(PetitionForm).with(PageThemes);

export abstract class AccountTransferEditPageState extends PageBase {
  static override readonly typeName: string = 'AccountTransferEditPageState';
  readonly productService = Injector.get(ProductService);
  readonly productRouteInfoService = Injector.get(ProductRouteInfoService);
  readonly payer = fieldControl<Product>('payerAccount', 'any');
  readonly payee = fieldControl<Product>('payeeAccount', 'any');
  readonly amount = fieldControl<string>('amount', 'text');
  readonly purpose = fieldControl<string>('purpose', 'text');
  readonly loading = new FormControl<boolean>(false);
  /**
   * Filled in onBeforeInit and empty until then. The payer and payee lists are filtered from
   * products, so a product dropped by the common filter appears in neither.
   */
  products: Product[] = [];
  payerList: Product[] = [];
  payeeList: Product[] = [];
  purposeEditable = false;
  /**
   * Set at the start of onBeforeInit; deserializeFields reads it, so it must not run earlier.
   */
  rightsService!: RightsService;
  /**
   * Whatever is pushed here is cancelled in dispose.
   */
  readonly subscriptions: Subscription[] = [];

  get themes(): readonly unknown[] {
    return accountTransferTheme(constantsOf(this.context));
  }

  /** The page's own built-in texts, under the server's and the tables'. */
  abstract get locale(): RouteMap;

  /**
   * Looks in the tables behind the context first, then in the page's locale, and last asks textOf.
   * The context is touched only while mounted; an unmounted page gets the locale's text or the key
   * itself.
   */
  t(key: string): string {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return textAt(this.locale, key) ?? (this.mounted ? textOf(this.context, key) : key);
  }

  /** The text of the key, or none when no table has it. */
  tOrNull(key: string): string | null {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return textAt(this.locale, key) ?? null;
  }

  /** The saved payer's number, when the document names one. */
  get savedPayerNumber(): string | undefined {
    return textValue(this.fields?.payerAccount);
  }

  /**
   * The order matters: rights, purposeEditable and the product lists are set before
   * super.onBeforeInit, because deserializeFields depends on them to match saved numbers and to
   * fill the purpose.
   */
  override async onBeforeInit(): Promise<void> {
    this.rightsService = Injector.get(RightsService);
    this.purposeEditable = this.rightsService.available('accountTransfer/canEditPurpose', {
      byDefault: false,
    });
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    // A failed product load is swallowed, so the opening goes on with whatever getProducts
    // returns.
    await firstValueFrom(this.productService.initialize()).catch(() => undefined);
    const all = this.productService.getProducts();
    this.products = this.productService.filterProducts('account_transfer/commonFilter', all);
    this.payerList = this.productService.filterProducts('account_transfer/payerAccount', this.products, {
      doSort: false,
    });
    this.payeeList = this.productService.filterProducts('account_transfer/payeeAccount', this.products, {
      doSort: false,
    });
    await super.onBeforeInit();
    if (this.openingFailed) return;
    // A saved payer stays the document's own: neither the remembered product nor the default replaces it.
    if (this.savedPayerNumber === undefined) {
      // The subscription is kept so that dispose can stop a default product from arriving in a
      // closed page.
      this.subscriptions.push(
        this.productRouteInfoService
          .setDefaultProduct(this.payer, this.products, {
            account: this.fields ? this.fields.payerAccount : this.params.payerAccount,
            cardId: this.fields?.payerCard,
          })
          .subscribe(),
      );
    }
    // Runs after the document is handled, so a payee given in the route replaces the saved one. A
    // number that is not in payeeList sets the control to undefined.
    const payeeParam = textValue(this.params.payeeAccount);
    if (payeeParam !== undefined) this.payee.setValue(this.payeeList.find((p) => p.number === payeeParam));
  }

  /**
   * Replaces the saved account numbers in the payer and payee controls by whole products. The
   * search covers all of products and not just one side's list; a number with no match leaves the
   * control undefined.
   */
  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    const byNumber = (key: string) => {
      const number = textValue(fields[key]);
      return number === undefined ? undefined : this.products.find((p) => p.number === number);
    };
    this.payer.setValue(byNumber('payerAccount'));
    this.payee.setValue(byNumber('payeeAccount'));
    // The default account is used only when the document names no payer. A saved payer that was
    // not found stays empty, so another account does not silently take its place.
    if (!this.payer.value && this.savedPayerNumber === undefined)
      this.payer.setValue(this.payerList.find((p) => p.defaultAccount === true));
    // A purpose of blanks only counts as empty and gets the default text.
    if (this.purposeEditable && (this.purpose.value ?? '').trim() === '')
      this.purpose.setValue(this.t(DEFAULT_PURPOSE_KEY));
    // When the right is on, a document whose linked id starts with "incorrect_" is validated at
    // once, so its errors show without the customer acting first.
    if (
      this.rightsService.available('payments/checkIncorrectOnStart', { byDefault: false }) &&
      (this.linkedId ?? '').startsWith('incorrect_')
    ) {
      this.subscriptions.push(
        this.doValidate().subscribe({
          error: (e: unknown) => {
            this.doSaveDoOnError(e);
            this.detectChanges();
          },
        }),
      );
    }
  }

  /**
   * Builds the document from the controls, with null for what is not chosen. Both sides send the
   * product's number; a card adds its id and pan, while for other categories the card keys are
   * left out altogether. The currency is the payer's.
   */
  override serializeFields(): Record<string, unknown> {
    const payer = this.payer.value;
    const payee = this.payee.value;
    // The cast only adds the optional pan to the type; nothing is converted.
    const card = (p: Product | undefined) =>
      p?.category === 'card' ? (p as Product & { pan?: string }) : null;
    const out: Record<string, unknown> = {
      amount: this.amount.value ?? null,
      orderDate: 'auto',
      paymentNumber: 'auto',
      currency: payer?.currency ?? null,
      payeeAccount: payee?.number ?? null,
      purpose: this.purposeEditable ? (this.purpose.value ?? null) : this.t(DEFAULT_PURPOSE_KEY),
    };
    const payeeCard = card(payee);
    if (payeeCard) Object.assign(out, { payeeCard: payeeCard.id, payeeCardPan: payeeCard.pan ?? null });
    out.payerAccount = payer?.number ?? null;
    const payerCard = card(payer);
    if (payerCard) Object.assign(out, { payerCard: payerCard.id, payerCardPan: payerCard.pan ?? null });
    return out;
  }

  validateForm(): void {
    // The sign and view pages show a saved document: nothing to check here.
  }

  /**
   * Subscriptions end before the base class is torn down, so a late product or validation answer
   * cannot reach a disposed page.
   */
  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }
}
