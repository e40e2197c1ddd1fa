// The edit page of the card transfer: the payer card, the payee card with its lookup, the amount and the
// purpose, the fees and the save. Its state is also the base of the transfers by account and by phone;
// it draws with the methods of `CardTransferEditView`.
import { TranslationUtils } from '../../../../../ranova';
import { firstValueFrom, debounceTime, timer, type Subscription } from 'rxjs';
import { logger } from '../../../../../toolkit';
import {
  BLocBuilder,
  Config,
  FormControl,
  FormError,
  ServerErrorList,
  Injector,
  proxyOf,
  setTitleAfterFrame,
  type RouteMap,
} from '../../../../../ranova';
import {
  Card,
  FeeInfo,
  PaymentService,
  ProductRouteInfoService,
  ProductService,
  parseDecimal,
  petitionPage,
  type Product,
  petitionPath,
} from '../../../../../zolfin_core';
import { optionalTextOf, textAt, textOf } from '../../../../../zolfin_controls';
import {
  ConfirmDoc,
  PERIODIC_CONFIG_KEY,
  EditBloc,
  LoadDataBloc,
  SignBloc,
} from '../../../../../zolfin_widgets';
import { cardTransferTexts } from '../card_transfer_texts';
import {
  CARD_NUMBER_LENGTH,
  CARD_TRANSFER,
  PAYEE_LOOKUP_DEBOUNCE_MS,
  cardTransferErrors,
  fillCardPurpose,
  purposeCardNumber,
  purposeOffset,
  textField,
} from '../card_transfer_rules';
import { CardTransferEditView } from './card_transfer_edit_view';

const log = logger('card_transfer_pages');

function find<T>(type: abstract new (...args: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(type as never);
  } catch {
    return null;
  }
}

export class CardTransferEditPageState extends CardTransferEditView {
  static override readonly typeName: string = 'CardTransferEditPageState';
  readonly payeeNameControl = new FormControl<string | null>();
  /** The payee's name a restored document brought; none for a new one. */
  restoredPayeeName: string | null = null;
  showPayeeName = false;
  payeeFound = true;
  readonly productService: ProductService | null = find(ProductService);
  readonly paymentService: PaymentService | null = find(PaymentService);
  readonly config: Config | null = find(Config);
  readonly productRouteInfoService: ProductRouteInfoService | null = find(ProductRouteInfoService);
  readonly payerControl = new FormControl<Product>();
  readonly payerListControl = new FormControl<readonly Product[]>([]);
  readonly payeeControl = new FormControl<string>();
  readonly purposeControl = new FormControl<string>();
  /** A decimal text: sums are never binary fractions. */
  readonly amountControl = new FormControl<string>();
  readonly savingControl = new FormControl<boolean>(false);
  readonly progressControl = new FormControl<boolean>(false);
  initialPayee: string | null | undefined;
  payerProducts: Product[] = [];
  fromTitle = '';
  feeInfos: FeeInfo[] | null = null;
  requestFees = true;
  feeError = false;
  _autocompletePurpose = false;
  maskCardSymbol = '*';
  purposeMinLines = 1;
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return CARD_TRANSFER;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new EditBloc()];
  }

  /** The module's own texts, under the server's page texts. */
  get pageTexts(): RouteMap {
    return cardTransferTexts;
  }

  /** The page key its views carry ("data-page"). */
  get pageKey(): string {
    return this.code;
  }

  t(key: string, args: Record<string, string> = {}): string {
    const raw = this.mounted
      ? (optionalTextOf(this.context, key) ?? textAt(this.pageTexts, key) ?? textOf(this.context, key))
      : (textAt(this.pageTexts, key) ?? key);
    return TranslationUtils.interpolateString(raw, args);
  }

  /** A text of the page, or none when nobody has it. */
  optionalT(key: string): string | null {
    if (!this.mounted) return textAt(this.pageTexts, key) ?? null;
    return optionalTextOf(this.context, key) ?? textAt(this.pageTexts, key) ?? null;
  }

  configFlag(key: string): boolean {
    return this.config?.get(key) === true;
  }

  get autocompletePurpose(): boolean {
    return this._autocompletePurpose;
  }

  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    try {
      // Opened by its address after a reload the list may still be on its way.
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      log.info(`products for the card transfer: ${String(e)}`);
    }
    await super.onBeforeInit();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    const amount = textField(fields.amount);
    this.amountControl.setValue(amount === null ? undefined : (parseDecimal(amount.trim()) ?? undefined));
    // A saved document keeps its purpose too: only opening a new one without a link would start empty.
    if (this.linkedId !== null || this.petitionId !== null)
      this.purposeControl.setValue(textField(fields.purpose) ?? undefined);
    this.deserializeSpecificFields(fields);
  }

  deserializeSpecificFields(fields: Record<string, unknown>): void {
    this.payeeControl.setValue(textField(fields.payeeCardPan) ?? undefined);
    // a template or a draft keeps the payee the bank named: its masked number cannot be looked up again
    this.restoredPayeeName = textField(fields.payeeName);
    if (this.restoredPayeeName) this.payeeNameControl.setValue(this.restoredPayeeName);
  }

  getProductsFilterKey(): string {
    return 'card_transfer/payerAccount';
  }

  initPayerCard(): void {
    const all = this.productService?.getProducts() ?? [];
    this.payerProducts = this.productService?.filterProducts(this.getProductsFilterKey(), [...all]) ?? [];
    this.payerListControl.setValue(this.payerProducts);
    const f = this.fields;
    const params = f
      ? { account: textField(f.payerAccount) ?? undefined, cardId: textField(f.payerCard) ?? undefined }
      : {};
    if (this.productRouteInfoService)
      this.subscriptions.push(
        this.productRouteInfoService
          .setDefaultProduct(this.payerControl, this.payerProducts, params)
          .subscribe(),
      );
    this.fromTitle = this.t(this.payerControl.value instanceof Card ? 'fromCard' : 'fromAccount');
  }

  resolveConfigParams(): void {
    this._autocompletePurpose = this.config?.get('flutter.card_transfer.autocomplete_purpose') === true;
    const symbol = this.config?.get('flutter.card_transfer.mask_card_symbol');
    this.maskCardSymbol = typeof symbol === 'string' ? symbol : '*';
    const lines = this.config?.get('flutter.card_transfer.purpose_min_lines');
    this.purposeMinLines = typeof lines === 'number' && Number.isInteger(lines) ? lines : 1;
  }

  setFromTitle(product: Product | undefined): void {
    if (!product) return;
    if (product instanceof Card) this.fromTitle = this.t('fromCard');
    else if (product.category === 'account' || product.category === 'ACCOUNT' || !('pan' in product))
      this.fromTitle = this.t('fromAccount');
  }

  onInitPage(): void | Promise<void> {
    this.prepareForm();
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /** What the edit, sign and view pages share before each shows its own view. */
  prepareForm(): void {
    this.initPayerCard();
    this.initialPayee = this.payeeControl.value;
    this.showPayeeName = this.configFlag('ibank.show.payee.name.im.internal.transfer');
    if (this.showPayeeName) this.payeeFound = false;
    this.resolveConfigParams();
    this.setFromTitle(this.payerControl.value);
    this.subscriptions.push(
      this.payerControl.valueChanges.subscribe((p) => {
        this.setFromTitle(p);
        this.redraw();
      }),
    );
    if (this.fromTitle === '')
      this.fromTitle = this.t(
        this.configFlag('ibank.petition.card_transfer.only.cards') ? 'fromCard' : 'fromAccount',
      );
    if (this.showPayeeName) this.listenPayee(PAYEE_LOOKUP_DEBOUNCE_MS);
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  /** A redraw this long after each lookup (the transfers by account and by phone); none by default. */
  get lookupRedrawMs(): number | null {
    return null;
  }

  /** The payee lookup on every settled change of the number (the restored one included). */
  listenPayee(debounceMs: number): void {
    this.subscriptions.push(
      this.payeeControl.valueChanges.pipe(debounceTime(debounceMs)).subscribe(() => {
        this.getPayeeRequisites();
        const redraw = this.lookupRedrawMs;
        if (redraw !== null) this.subscriptions.push(timer(redraw).subscribe(() => this.redraw()));
      }),
    );
  }

  /** The number the lookup may ask for; none for an incomplete or masked one. */
  lookupNumber(value: string): Record<string, string> | null {
    return value.length === CARD_NUMBER_LENGTH && !value.includes('*') ? { cardPan: value } : null;
  }

  getPayeeRequisites(): void {
    this.payeeFound = false;
    this.payeeNameControl.setValue(null);
    this.clearErrors();
    this.redraw();
    const asked = this.payeeControl.value ?? '';
    const by = this.lookupNumber(asked);
    if (!by && this.restoredPayeeName && asked === this.initialPayee) {
      this.payeeNameControl.setValue(this.restoredPayeeName);
      this.payeeFound = true;
      this.redraw();
      return;
    }
    if (!by || !this.paymentService) return;
    this.subscriptions.push(
      this.paymentService.payeeRequisites(by).subscribe({
        next: (answer) => {
          // An answer for a number no longer in the field names somebody else.
          if ((this.payeeControl.value ?? '') !== asked) return;
          this.payeeNameControl.setValue(answer.name ?? null);
          this.payeeFound = true;
          this.redraw();
        },
        error: (e: unknown) => {
          if ((this.payeeControl.value ?? '') !== asked) return;
          const message = e instanceof ServerErrorList ? e.message : null;
          this.rejectArr([new FormError('validate_failed', 'payee_card_pan', message ?? undefined)]);
        },
      }),
    );
  }

  /** Room kept free in the purpose input for the automatic message with a sixteen-character number. */
  calcPurposeOffset(): number {
    return purposeOffset((num) => this.optionalT('purposeExtraMessage')?.replace('{num}', num) ?? null, 16);
  }

  get purposeMessage(): string {
    return this.t('purposeExtraMessage', { num: purposeCardNumber(this.payeeControl.value ?? '') });
  }

  fillPurpose(): void {
    const hidden = this.configFlag('ibank.petition.card_transfer.hide.purpose');
    this.purposeControl.setValue(fillCardPurpose(this.purposeControl.value, this.purposeMessage, hidden));
  }

  doBeforeSave(): void {
    if (this.autocompletePurpose) this.fillPurpose();
  }

  validateForm(): void {
    for (const e of cardTransferErrors({
      payer: this.payerControl.value !== undefined && this.payerControl.value !== null,
      payee: this.payeeControl.value,
      initialPayee: this.initialPayee,
      amount: this.amountControl.value,
      purpose: this.purposeControl.value,
      autocompletePurpose: this.autocompletePurpose,
    }))
      this.reject(e);
  }

  /** The page's own error texts win over the bank's messages. */
  override _errorText(error: FormError, prefix: string): string {
    // An error shown among the common ones keeps the text of its own field.
    const own = error.field ? this.optionalT(`errors.${error.field}.${error.code}`) : null;
    const key = `errors.${prefix ? `${prefix}.` : ''}${error.code}`;
    return own ?? this.optionalT(key) ?? super._errorText(error, prefix);
  }

  override serializeFields(): Record<string, unknown> {
    const payer = this.payerControl.value;
    const amount = this.amountControl.value;
    const map: Record<string, unknown> = {
      purpose: this.purposeControl.value ?? null,
      orderDate: 'auto',
      amount: amount === undefined || amount === '' ? null : amount,
      nds: 0,
      ndsType: '3',
      payerAccount: payer?.number ?? null,
    };
    this.serializeSpecificFields(map);
    // the payee the bank named goes with the document, so a masked number still has its name
    const payeeName = this.payeeNameControl.value;
    if (payeeName) map.payeeName = payeeName;
    map.currency = 'RUB';
    map.petitionId = this.linkedId;
    map.payerCard = payer instanceof Card ? payer.id : null;
    return map;
  }

  serializeSpecificFields(map: Record<string, unknown>): void {
    map.payeeCardPan = this.payeeControl.value ?? null;
  }

  setBusy(busy: boolean): void {
    this.progressControl.setValue(busy);
    this.redraw();
  }

  submit(): void {
    this.setBusy(true);
    if (!this.validate()) {
      this.setBusy(false);
      return;
    }
    this.doBeforeSave();
    this.saveAndSign();
  }

  /** The sign page of the saved document: a part's address (a standing order) before the document's own. */
  signAddress(): string {
    return this.getPartRedirectUrl() ?? `/${petitionPath('card_transfer', 'sign', this.petitionId)}`;
  }

  override saveAndSign(): void {
    this.savingControl.setValue(true);
    let saved = false;
    this.doSave().subscribe({
      next: () => {
        saved = true;
        this.savingControl.setValue(false);
        this.setBusy(false);
        if (this.mounted) void proxyOf(this.context).pushNamed(this.signAddress());
      },
      error: (e: unknown) => {
        this.savingControl.setValue(false);
        this.setBusy(false);
        // The form errors of the answer are on the form already (doSaveDoOnError).
        if (Array.isArray(e) && e.every((x: unknown) => x instanceof FormError)) this.showErrors();
      },
      complete: () => {
        if (saved) return;
        this.savingControl.setValue(false);
        this.setBusy(false);
      },
    });
  }

  getFees(): Promise<FeeInfo[]> {
    if (!this.paymentService) return Promise.resolve([]);
    const id = Number(this.petitionId);
    return firstValueFrom(this.paymentService.bulkFeeInfo([{ id, operationType: this.code }])).then(
      (list) => {
        this.feeInfos = list;
        return list;
      },
    );
  }

  checkFeeError(list: readonly FeeInfo[]): void {
    if (list.some((f) => f.error !== undefined && f.error !== null && f.error !== '')) this.feeError = true;
  }

  /** Whether the page shows the fee before the signature (the sign pages, not the form or the view). */
  get showsFee(): boolean {
    return false;
  }

  /** The fee is part of a sign page's opening: a failed ask shows «Повторить», never a dead confirm. */
  override openingAsks(): Promise<unknown>[] {
    if (!this.showsFee || !this.requestFees || this.embedded) return [];
    return [this.getFees()];
  }

  /** The sign view with the fee the opening read. */
  loadFees(): void {
    this.bloc = SignBloc;
    this.checkFeeError(this.feeInfos ?? []);
    this.setBusy(false);
  }

  /** Opens the signing dialog; nothing while a fee stands in the way. */
  confirm(next: () => void): void {
    if (this.feeError) return;
    this.setBusy(true);
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: this.code,
      onError: () => this.setBusy(false),
      onSuccess: () => {
        this.setBusy(false);
        next();
      },
    }).finally(() => this.setBusy(false));
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }
  get canContinue(): boolean {
    return this.payeeFound && this.availableActions.includes('canSign');
  }

  /** Standing orders may be made from this document (never inside another editor). */
  get showsPeriodicPanel(): boolean {
    return !this.embedded && this.configFlag(PERIODIC_CONFIG_KEY);
  }
}

export const CardTransferEditPage = petitionPage(
  'CardTransferEditPage',
  () => new CardTransferEditPageState(),
);
