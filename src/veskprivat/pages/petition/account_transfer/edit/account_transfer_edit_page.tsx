// The edit page of the transfer between own products and into a loan: payer and payee selects whose
// items follow each other's currency, the amount, the template mode, local checks and the way to signing.
import { firstValueFrom, debounceTime, type Subscription } from 'rxjs';
import { mix, Navigator } from '../../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  PageThemes,
  ProxyNavigatorState,
  setTitleAfterFrame,
  proxyOf,
} from '../../../../../ranova';
import {
  petitionAddress,
  petitionPath,
  CustomerService,
  fieldControl,
  PetitionForm,
  petitionPage,
  ProductService,
  type Product,
} from '../../../../../zolfin_core';
import { constantsOf, optionalTextOf, textAt, textOf } from '../../../../../zolfin_controls';
import { mergedThemes } from '../account_transfer_theme';
import { mergedLocale } from '../account_transfer_locale';
import {
  ACCOUNT_TRANSFER,
  LOAN_REPAYMENT_PAYMENT,
  TransferSelectors,
  amountDecimal,
  transferFields,
  validateTransfer,
} from '../account_transfer_rules';
import { EditBloc, LoadDataView } from './edit_view';

/**
 * Turns empty values into undefined and anything else into text, so a numeric id 201 can be
 * compared with a stored "201".
 */
const textValue = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v);

const PageBase = mix(PetitionForm).with(PageThemes);

/**
 * State of the edit page. Products are loaded first, then the stored fields are turned back into
 * payer and payee, then onInitPage builds the lists, applies the route's parameters and starts
 * listening for changes. The currency rules live in selectors, which works on the same three
 * controls as the form; the methods here feed it and redraw.
 */
export class AccountTransferEditPageState extends PageBase {
  static override readonly typeName: string = 'VeskAccountTransferEditPageState';
  private _customerService?: CustomerService;
  private _productService?: ProductService;
  readonly payer = fieldControl<Product>('payerAccount', 'any');
  readonly payee = fieldControl<Product>('payeeAccount', 'any');
  readonly amount = fieldControl<string>('amount', 'text');
  /**
   * The function reads linkedId when a rule runs, not when the state is constructed.
   */
  readonly selectors = new TransferSelectors(this.payer, this.payee, this.amount, () =>
    (this.linkedId ?? '').startsWith('template_'),
  );
  products: Product[] = [];
  readonly subscriptions: Subscription[] = [];

  get customerService(): CustomerService {
    return (this._customerService ??= Injector.get(CustomerService));
  }
  get productService(): ProductService {
    return (this._productService ??= Injector.get(ProductService));
  }

  /**
   * The code selects the title, the paths, the loan branch and the field map; a missing or empty
   * type means an ordinary transfer.
   */
  get code(): string {
    const type = this.data.type;
    return typeof type === 'string' && type !== '' ? type : ACCOUNT_TRANSFER;
  }

  get isLoan(): boolean {
    return this.code === LOAN_REPAYMENT_PAYMENT;
  }

  /**
   * Narrower than the selectors' own test, which looks at the prefix alone: the currency rule for
   * templates still applies when this getter is false because of a petitionId or embedding.
   */
  get isTemplate(): boolean {
    return (this.linkedId ?? '').startsWith('template') && this.petitionId === null && !this.embedded;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataView(), new EditBloc()];
  }

  get themes(): readonly unknown[] {
    return mergedThemes(constantsOf(this.context));
  }

  /**
   * Texts from the context win over the module's own. Before mounting there is no context to ask,
   * so an unknown key comes back as itself.
   */
  t(key: string): string {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return textAt(mergedLocale, key) ?? (this.mounted ? textOf(this.context, key) : key);
  }

  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t(`${this.code}HeaderTitle`));
    // The restored payer and payee are looked up among the products: they must be loaded by then.
    await firstValueFrom(this.productService.initialize()).catch(() => undefined);
    await super.onBeforeInit();
  }

  /**
   * The number is tried only when the card id finds nothing, and accounts come before cards there:
   * a draft without a card id gives the account when both share a number.
   */
  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    // A card shares its number with its account: the card the document names by id is the side it chose.
    const find = (key: string, cardKey: string): Product | undefined => {
      const cardId = textValue(fields[cardKey]);
      const card =
        cardId === undefined
          ? undefined
          : this.productService.getCards().find((c) => String(c.id) === cardId);
      if (card) return card;
      const number = textValue(fields[key]);
      if (number === undefined) return undefined;
      const account = this.productService.getAccounts().find((a) => a.number === number);
      return (
        account ??
        this.productService.getCards().find((c) => c.number === number) ??
        // A payment into a loan names the loan by its number: its draft reopens with the loan as payee.
        (this.isLoan && key === 'payeeAccount'
          ? this.productService.getProducts().find((p) => p.category === 'loan' && p.number === number)
          : undefined)
      );
    };
    this.payer.setValue(find('payerAccount', 'payerCard'));
    this.payee.setValue(find('payeeAccount', 'payeeCard'));
  }

  async onInitPage(): Promise<void> {
    await firstValueFrom(this.productService.initialize()).catch(() => undefined);
    // The page may have been closed during the wait above, and the steps below use its context.
    if (!this.mounted) return;
    const all = this.productService.getProducts();
    const s = this.selectors;
    if (this.isLoan) {
      // A loan payment may go to any product, so this list skips the filters; the payer list is
      // filtered in both modes.
      s.payeeBase = all;
      const linked = textValue(this.params.linkedId) ?? '';
      // The loan's id is the part after the last underscore: "x_12_77" gives "77", and an id
      // without an underscore gives an empty text. A found id takes precedence over the account
      // number in the search below.
      const loanId = linked.includes('_') ? linked.slice(linked.lastIndexOf('_') + 1) : '';
      const param = textValue(this.params.payeeAccount);
      if (param !== undefined)
        this.payee.setValue(
          all.find(
            (p) => p.category === 'loan' && (loanId !== '' ? String(p.id) === loanId : p.number === param),
          ),
        );
      const amount = amountDecimal(this.params.loanAmount);
      // A missing, unreadable or zero loanAmount leaves the amount control as it is.
      if (amount !== undefined && Number(amount) !== 0) this.amount.setValue(amount);
    }
    this.products = this.productService.filterProducts('account_transfer/commonFilter', all);
    s.payerBase = this.productService.filterProducts('account_transfer/payerAccount', this.products, {
      doSort: false,
    });
    if (!this.isLoan)
      s.payeeBase = this.productService.filterProducts('account_transfer/payeeAccount', this.products, {
        doSort: false,
      });
    // A side filled in from a draft or a payment (a standing order's) is one its list offers: a receiver
    // closed since is left to be chosen, as the bank would refuse it.
    const offered = (p: Product | undefined, base: readonly Product[]) =>
      p === undefined || base.some((b) => b.category === p.category && b.id === p.id);
    // Runs once both base lists are filled and before the route's parameters, which may set the
    // sides again. Products are matched by category and id together.
    if (!offered(this.payer.value, s.payerBase)) this.payer.setValue(undefined);
    if (!offered(this.payee.value, s.payeeBase)) this.payee.setValue(undefined);
    const payerParam = textValue(this.params.payerAccount);
    // A given number that matches no product empties the side, even if a draft had filled it.
    if (payerParam !== undefined) this.payer.setValue(this.products.find((p) => p.number === payerParam));
    const payeeParam = textValue(this.params.payeeAccount);
    if (!this.isLoan && payeeParam !== undefined)
      this.payee.setValue(this.products.find((p) => p.number === payeeParam));
    // The opening call: a full pair is remembered and kept. It comes before the subscriptions, so
    // the values set above are not treated as the customer's changes.
    s.changeProductList(false);
    // Waits for 100 ms of quiet on each side. A swap sets both controls in one go, so both
    // handlers run later and see the finished pair, not the moment when the two sides hold the
    // same product.
    this.subscriptions.push(
      this.payer.valueChanges.pipe(debounceTime(100)).subscribe(() => this.changeProductList(true)),
      this.payee.valueChanges.pipe(debounceTime(100)).subscribe(() => this.changeProductList(false)),
    );
    if (this.isTemplate) setTitleAfterFrame(this, () => this.t('templateHeaderTitle'));
    // Switched last, so the form is first drawn with its lists and values in place.
    this.bloc = EditBloc;
    this.detectChanges();
  }

  changeProductList(payerChanged: boolean): void {
    if (!this.mounted) return;
    this.selectors.changeProductList(payerChanged);
    this.detectChanges();
  }

  onSwapIconPressed(): void {
    if (this.selectors.swap()) this.detectChanges();
  }

  /**
   * When the current customer cannot be read the answer is false, and validateTransfer then
   * reports a pair of two currencies as an error.
   */
  get physical(): boolean {
    try {
      return this.customerService.currentCustomer.type === 'physical';
    } catch {
      return false;
    }
  }

  validateForm(): void {
    // Each finding is rejected on its own field, with a text key built from field and code, such
    // as errors.payer_account.sameAccount.
    for (const e of validateTransfer({
      payer: this.payer.value,
      payee: this.payee.value,
      amount: this.amount.value,
      physical: this.physical,
    }))
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
  }

  /**
   * The purpose text is passed for every code; transferFields puts it in the document only for a
   * loan payment.
   */
  override serializeFields(): Record<string, unknown> {
    return transferFields({
      code: this.code,
      payer: this.payer.value,
      payee: this.payee.value,
      amount: this.amount.value,
      loanPurpose: this.t('loan_repayment_paymentPurpose'),
    });
  }

  submit(): void {
    // A refused form is redrawn and nothing is saved.
    if (!this.validate()) {
      this.detectChanges();
      return;
    }
    this.saveAndSign();
  }

  override saveAndSign(): void {
    this.doSave().subscribe({
      next: () => {
        // The sign page opens only while this page is still shown.
        if (!this.mounted) return;
        // petitionId is read after the save has answered, not when the button was pressed.
        void proxyOf(this.context).pushNamed(petitionPath(this.code, 'sign', this.petitionId));
      },
      error: () => this.detectChanges(),
    });
  }

  /**
   * "template_42" gives "42"; an id without that prefix is returned unchanged.
   */
  get templateId(): string {
    return (this.linkedId ?? '').replace(/^template_/, '');
  }

  editTemplate(): void {
    void proxyOf(this.context).pushNamed(petitionPath(`template/${this.code}`, 'edit', this.templateId));
  }

  deleteTemplate(): void {
    // Prefers the root navigator when it is a ProxyNavigatorState and falls back to the nearest
    // one. nextRoute uses the same navigator, so "payment" opens where the delete page was pushed.
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed(petitionAddress('delete', this.templateId), {
      documentId: this.templateId,
      documentType: 'template',
      nextRoute: () => void nav.pushNamed('payment'),
    });
  }

  close(): void {
    proxyOf(this.context).pop();
  }

  override dispose(): void {
    // Unsubscribing also drops a change still waiting in the 100 ms delay, so no recomputation
    // follows after disposal.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }
}

export const AccountTransferEditPage = petitionPage(
  'AccountTransferEditPage',
  () => new AccountTransferEditPageState(),
);
