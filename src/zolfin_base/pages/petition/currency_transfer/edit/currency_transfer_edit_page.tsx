// The edit page of the transfer in foreign currency abroad: payee, the payee's and an intermediary bank
// found by SWIFT, payer, amount, fee, purpose and files.
import type { ReactNode } from 'react';
import { isValid } from 'date-fns';
import {
  combineLatest,
  debounceTime,
  firstValueFrom,
  map,
  of,
  type Observable,
  type Subscription,
} from 'rxjs';
import { GlobalKey, mix, Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  Config,
  DataFormControl,
  FocusNode,
  FormControl,
  Injector,
  PageThemes,
  proxyOf,
  setTitleAfterFrame,
  TitleTheme,
  UiInputTheme,
  readBankTime,
  bankNow,
} from '../../../../../ranova';
import type { FormError } from '../../../../../ranova';
import {
  Account,
  fieldControl,
  PetitionForm,
  petitionPage,
  ProductRouteInfoService,
  ProductService,
  petitionPath,
} from '../../../../../zolfin_core';
import type { Product } from '../../../../../zolfin_core';
import { optionalTextOf, textAt, textOf } from '../../../../../zolfin_controls';
import type { AttachFilesState } from '../../../../../zolfin_widgets';
import { DictionaryService } from '../../../../core/dictionary/dictionary_service';
import { CountryItem, SwiftItem } from '../../../../core/dictionary/dictionary_selection';
import {
  CurrencyTransferService,
  type CurrencyInfo,
  type CustomerProfileInfoDto,
} from '../currency_transfer_service/currency_transfer_service';
import { CURRENCY_TRANSFER, currencyTransferTexts } from '../currency_transfer_texts';
import {
  amountText,
  bankErrors,
  beneficiaryOptions,
  currencyTransferErrors,
  customerInfoEng,
  FEE_ACCOUNT_PAYERS,
  fieldText,
  filterCurrencies,
  findByNumber,
  optionsOf,
  serializeCurrencyTransfer,
  shouldCheckIntermediaryBank,
  templateLinkedId,
  type BankValues,
  type CurrencyOption,
  type KeyValueOption,
} from '../currency_transfer_rules';
import { CurrencyTransferEditView } from './currency_transfer_edit_view';

/** The themes of the three pages: two-line text areas and the regular note title. */
function currencyTransferTheme(): unknown[] {
  // The keys tie each theme to the inputs or titles that carry the same key.
  return [
    new UiInputTheme({ key: 'input_area', minLines: 2 }),
    new TitleTheme({ key: 'note', fontSize: 14 }),
  ];
}

/** One bank block of the form (the intermediary's or the payee's): its field keys and controls. */
interface BankFields {
  /**
   * Lets one piece of code serve both banks: callers ask `bankFields` for a block and work on its
   * controls without knowing which bank it is.
   */
  prefix: 'intermediaryBank' | 'payeeBank';
  swiftKey: string;
  nameKey: string;
  cityKey: string;
  countryKey: string;
  codeKey: string;
  blzKey: string;
  abaKey: string;
  /**
   * Optional together with `account`: the intermediary's block fills both and the payee's leaves
   * both out.
   */
  accountKey?: string;
  swift: FormControl<string>;
  name: FormControl<string>;
  city: FormControl<string>;
  country: FormControl<string>;
  /**
   * Typed `unknown` because the two blocks differ: the intermediary's code is a number, the
   * payee's is text.
   */
  countryCode: FormControl<unknown>;
  blz: FormControl<string>;
  aba: FormControl<string>;
  account?: FormControl<string>;
  focus: FocusNode;
}

class EditBloc extends BLocBuilder<CurrencyTransferEditPageState> {
  static override readonly typeName: string = 'CurrencyTransferEditBloc';
  /**
   * The bloc holds no form data. It hands the build over to the page state, which owns the
   * controls.
   */
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}
/**
 * The double cast presents `PetitionForm` as a constructor without arguments, the shape given to
 * `mix` here.
 */
const PageBase = mix(PetitionForm as unknown as abstract new () => PetitionForm).with(PageThemes);

export class CurrencyTransferEditPageState extends PageBase {
  static readonly typeName: string = 'CurrencyTransferEditPageState';
  /**
   * The services may be missing: the code below tests for them or uses `?.`, and the form then
   * goes without the products, currencies or lookups they would bring.
   */
  readonly config = Injector.find(Config);
  readonly productService = Injector.find(ProductService);
  readonly productRouteInfoService = Injector.find(ProductRouteInfoService);
  readonly currencyTransferService = Injector.find(CurrencyTransferService);
  readonly dictionaryService = Injector.find(DictionaryService);

  readonly number = fieldControl<number>('number', 'integer');
  readonly orderDate = fieldControl<Date>('orderDate', 'dateTime');
  readonly responsible = new DataFormControl<string>('responsible');
  readonly responsiblePhone = new DataFormControl<string>('responsiblePhone');
  readonly valueDate = fieldControl<Date>('valueDate', 'dateTime');
  // A decimal text: money is never a binary float.
  readonly amount = fieldControl<string>('amount', 'text');
  /**
   * Holds the product object, while a saved document has just its number; `deserializeFields`
   * turns the one into the other.
   */
  readonly payerAccount = fieldControl<Product>('payerAccount', 'any');
  readonly customerName = new DataFormControl<string>('customerName');
  readonly customerAddress = new DataFormControl<string>('customerAddress');
  readonly intermediaryBankSwift = new DataFormControl<string>('intermediaryBankSwift');
  readonly intermediaryBankName = new DataFormControl<string>('intermediaryBankName');
  readonly intermediaryBankCity = new DataFormControl<string>('intermediaryBankCity');
  readonly intermediaryBankCountry = new DataFormControl<string>('intermediaryBankCountry');
  /**
   * An integer here but text in `payeeBankCountryCode`, so `askCountry` has to write the two in
   * different ways.
   */
  readonly intermediaryBankCountryCode = fieldControl<number>('intermediaryBankCountryCode', 'integer');
  readonly intermediaryBankBlz = new DataFormControl<string>('intermediaryBankBlz');
  readonly intermediaryBankAba = new DataFormControl<string>('intermediaryBankAba');
  readonly intermediaryBankAccount = new DataFormControl<string>('intermediaryBankAccount');
  readonly payeeBankSwift = new DataFormControl<string>('payeeBankSwift');
  readonly payeeBankName = new DataFormControl<string>('payeeBankName');
  readonly payeeBankCity = new DataFormControl<string>('payeeBankCity');
  readonly payeeBankCountry = new DataFormControl<string>('payeeBankCountry');
  readonly payeeBankCountryCode = new DataFormControl<string>('payeeBankCountryCode');
  readonly payeeBankBlz = new DataFormControl<string>('payeeBankBlz');
  readonly payeeBankAba = new DataFormControl<string>('payeeBankAba');
  readonly payeeBankAccount = new DataFormControl<string>('payeeBankAccount');
  readonly payeeName = new DataFormControl<string>('payeeName');
  readonly payeeAddress = new DataFormControl<string>('payeeAddress');
  readonly payeeCity = new DataFormControl<string>('payeeCity');
  readonly payeeIban = new DataFormControl<string>('payeeIban');
  readonly payeeAccount = new DataFormControl<string>('payeeAccount');
  readonly purpose = new DataFormControl<string>('purpose');
  readonly contractNumber = new DataFormControl<string>('contractNumber');
  readonly additionalInfo = new DataFormControl<string>('additionalInfo');
  readonly feeAccount = fieldControl<Product>('feeAccount', 'any');
  // Restored with the others: a saved document or template keeps who bears the fee.
  readonly feePayerCtrl = new DataFormControl<string>('feePayer');

  readonly beneficiary = new FormControl<KeyValueOption>();
  readonly beneficiaryItems = new FormControl<readonly KeyValueOption[]>([]);
  readonly feePayerItems = new FormControl<readonly KeyValueOption[]>(
    optionsOf(currencyTransferTexts.feePayerMap),
  );
  readonly additionalInfoItems = new FormControl<readonly string[]>(
    optionsOf(currencyTransferTexts.additionalInfoMap).map((o) => o.value),
  );
  readonly payerItems = new FormControl<readonly Product[]>([]);
  readonly feeItems = new FormControl<readonly Product[]>([]);
  readonly savingFlag = new FormControl<boolean>(false);
  /**
   * Null means that no list has arrived yet. An empty list counts as arrived, and `takeCurrencies`
   * relies on the difference.
   */
  currenciesInitial: readonly CurrencyInfo[] | null = null;
  /** What the opening read for the form. */
  private opened: { profile: CustomerProfileInfoDto; currencies: CurrencyInfo[] } | null = null;
  currencies: CurrencyOption[] = [];
  fileFormats: string[] = [];
  maxSize: number | undefined;
  forbiddenSymbols: string | undefined;
  showFee = true;
  /**
   * Stays true until `onInitPage` has put the saved and default values in place.
   */
  initialize = true;
  readonly payeeSwiftFocus = new FocusNode();
  readonly intermediarySwiftFocus = new FocusNode();
  readonly attachKey = new GlobalKey<AttachFilesState>('currency transfer attachments');
  /**
   * Holds the page's open requests and control listeners; `dispose` ends them. A new subscription
   * belongs here too, or its callback could run after the page is gone.
   */
  readonly subscriptions: Subscription[] = [];
  /** The SWIFT each block's bank data came with (a pick or the saved document); typing over it drops them. */
  pickedSwift: { payee: string | null; intermediary: string | null } = { payee: null, intermediary: null };
  /** A block whose country lookup was lost, with the failure: said under its country with «Повторить». */
  countryLost: Record<'payee' | 'intermediary', { error: unknown } | null> = {
    payee: null,
    intermediary: null,
  };

  get code(): string {
    return CURRENCY_TRANSFER;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  get themes(): readonly unknown[] {
    return currencyTransferTheme();
  }

  /**
   * Before mounting there is no context to ask, so the built-in texts answer, or the key itself.
   * Once mounted, a text from the context wins over the built-in one, and `textOf` is the last
   * resort.
   */
  t(key: string): string {
    if (!this.mounted) return String(textAt(currencyTransferTexts, key) ?? key);
    return (
      optionalTextOf(this.context, key) ?? textAt(currencyTransferTexts, key) ?? textOf(this.context, key)
    );
  }

  /**
   * Looks for the page's own wording before the base class's. The lookup key joins prefix and code
   * with a dot: prefix 'x' and code 'nullable' give 'x.nullable', read from the context as
   * 'errors.x.nullable'. In the built-in `errors` table that is one flat key, not a nested path.
   */
  override _errorText(error: FormError, prefix: string): string {
    const entry = `${prefix ? `${prefix}.` : ''}${error.code}`;
    const own = (currencyTransferTexts.errors as Record<string, unknown>)[entry];
    return (
      (this.mounted ? optionalTextOf(this.context, `errors.${entry}`) : undefined) ??
      (typeof own === 'string' ? own : undefined) ??
      super._errorText(error, prefix)
    );
  }

  /**
   * Nothing but the boolean true switches a flag on; a missing setting or the text 'true' counts
   * as off.
   */
  flag(key: string): boolean {
    return this.config?.get(key) === true;
  }

  get isTemplate(): boolean {
    return (this.linkedId ?? String(this.params.linkedId ?? '')).includes('template');
  }

  override async onBeforeInit(): Promise<void> {
    this.showFee = !this.flag('ibank.currency.transfer.hide.fee');
    setTitleAfterFrame(this, () => this.t('substrateHeader'));
    // The saved payer and fee account are found among the customer's products.
    const ps = this.productService;
    // A failed load or a stream that ends without a value both become null, so the form still
    // opens. The wait matters because `productByNumber` can find nothing before the products are
    // there.
    if (ps) await firstValueFrom(ps.initialize(), { defaultValue: null }).catch(() => null);
    const linked = this.params.linkedId;
    // The template's link is rewritten in the parameters before the base class's step runs, so
    // that step works with the converted id.
    if (typeof linked === 'string' && linked.includes('template'))
      this.addAllParams({ linkedId: templateLinkedId(linked) });
    await super.onBeforeInit();
  }

  /**
   * The base class fills the controls first; then the values it cannot restore in the right form
   * are overwritten here: dates, the amount and the two products.
   */
  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    for (const key of ['orderDate', 'valueDate'] as const) {
      const raw = fields[key];
      const d = typeof raw === 'string' ? readBankTime(raw) : undefined;
      // An unreadable date can still be a `Date` object, which is truthy, so `isValid` is needed
      // as well. A bad or missing date leaves the control empty.
      this[key].setValue(d && isValid(d) ? d : undefined);
    }
    this.amount.setValue(amountText(fields.amount) ?? undefined);
    this.payerAccount.setValue(this.productByNumber(fields.payerAccount));
    this.feeAccount.setValue(this.productByNumber(fields.feeAccount));
    // The saved SWIFT counts as picked, so the listener of `attachSwiftListeners` sees no
    // difference and keeps the saved bank data until the customer edits the SWIFT.
    this.pickedSwift = {
      payee: fieldText(fields, 'payeeBankSwift') ?? null,
      intermediary: fieldText(fields, 'intermediaryBankSwift') ?? null,
    };
  }

  /** The customer's account with this number, else the card with it. */
  productByNumber(value: unknown): Product | undefined {
    const ps = this.productService;
    if (!ps || typeof value !== 'string' || value === '') return undefined;
    // Accounts are searched first, so an account wins if a card carries the same number. No match
    // gives undefined, which empties the control.
    return ps.getAccounts().find((a) => a.number === value) ?? ps.getCards().find((c) => c.number === value);
  }

  /**
   * Fills the form from the settings, the bank's answers and the saved fields, then attaches the
   * SWIFT listeners. Where `openingAsks` already brought the profile and currencies they are used
   * as they are; otherwise both are requested here, and a failure leaves the form without them.
   */
  onInitPage(): void {
    const settings = this.config?.get('currency_transfer');
    const attachment =
      settings !== null && typeof settings === 'object'
        ? (settings as Record<string, unknown>).attachment
        : null;
    // Settings are untyped, so each level is tested before it is read, and a value of the wrong
    // type counts as not set.
    const a =
      attachment !== null && typeof attachment === 'object' ? (attachment as Record<string, unknown>) : {};
    this.forbiddenSymbols = typeof a.forbiddenSymbols === 'string' ? a.forbiddenSymbols : undefined;
    this.maxSize = typeof a.maxSize === 'number' ? a.maxSize : undefined;
    // Spaces are removed before the split: 'pdf, jpg' becomes ['pdf', 'jpg'].
    this.fileFormats = typeof a.format === 'string' ? a.format.replace(/\s+/g, '').split(',') : [];
    const service = this.currencyTransferService;
    const opened = this.opened;
    if (opened) this.getCustomerInfoEng(opened.profile);
    else if (service)
      this.subscriptions.push(
        service.getCustomerInfo().subscribe({
          next: (profile) => this.getCustomerInfoEng(profile),
          // Not reported: the payer's requisites stay as they were.
          error: () => undefined,
        }),
      );
    this.fillProducts();
    if (opened) this.takeCurrencies(opened.currencies);
    else if (service)
      this.subscriptions.push(
        service.getAllowCurrencies().subscribe({
          next: (list) => this.takeCurrencies(list),
          error: () => undefined,
        }),
      );
    // Only a change of the customer's counts: an event of the restored value still on its way would
    // otherwise drop the saved fee account of a "joint" document.
    let feePayer = this.feePayerCtrl.value;
    this.subscriptions.push(
      this.feePayerCtrl.valueChanges.subscribe((v) => {
        // Compares with the last value seen rather than trusting the event. With 'joint' restored,
        // a late 'joint' event ends here, while a change from 'payer' to 'joint' goes on and
        // clears the fee account.
        if (v === feePayer) return;
        feePayer = v;
        if (v !== 'payer') this.feeAccount.setValue(undefined);
        this.detectChanges();
      }),
      this.payerAccount.valueChanges.subscribe(() => this.detectChanges()),
    );
    this.beneficiaryItems.setValue(
      beneficiaryOptions(this.config?.get('ibank.beneficiaryAttributeList'), (k) => this.t(k)),
    );
    const items = this.beneficiaryItems.value ?? [];
    const saved = this.fields?.beneficiaryAttribute;
    // The saved choice is matched by key. If it is absent or no longer offered, the first option
    // is taken, and with no options the control stays empty.
    this.beneficiary.setValue(items.find((o) => o.key === saved) ?? items[0]);
    const data = this.fields?.additionalData;
    // The saved document nests this value as `additionalData.purpose`, and it belongs in the
    // `additionalInfo` control, not in the form's own `purpose`.
    const aim =
      data !== null && typeof data === 'object' ? (data as Record<string, unknown>).purpose : undefined;
    this.additionalInfo.setValue(typeof aim === 'string' ? aim : undefined);
    // Cleared before the final `detectChanges`, so that the redraw already sees an initialized
    // form.
    this.initialize = false;
    this.attachSwiftListeners();
    this.detectChanges();
  }

  /** The customer's names in Latin letters and the currencies he may send: the form is nothing without them. */
  override openingAsks(): Promise<unknown>[] {
    const service = this.currencyTransferService;
    // held by a page that does not show its failure, the form asks them itself and keeps what it had
    if (!service || (this.embedded && !this.openingHost)) return [];
    // Both answers are needed: if either request fails, the promise rejects and `opened` stays
    // null. On success `onInitPage` takes the pair from there and sends no second request.
    return [
      firstValueFrom(combineLatest([service.getCustomerInfo(), service.getAllowCurrencies()])).then(
        ([profile, currencies]) => {
          this.opened = { profile, currencies };
        },
      ),
    ];
  }

  takeCurrencies(list: readonly CurrencyInfo[]): void {
    // The list may be set once per page state. Code that wants to reload the currencies must reset
    // `currenciesInitial` to null first.
    if (this.currenciesInitial !== null) throw new Error('the currencies arrived twice');
    this.currenciesInitial = list;
    this.filterCurrencies();
  }

  fillProducts(): void {
    const ps = this.productService;
    if (!ps) return;
    // Cards must be open to be offered, whereas accounts enter whatever their state and are left
    // to `filterProducts`. The same candidates serve both lists, narrowed by a separate rule name
    // for payer and fee.
    const candidates = [
      ...ps.getCards().filter((c) => c.state === 'open'),
      ...ps.getProducts().filter((p) => p instanceof Account),
    ];
    this.payerItems.setValue(ps.filterProducts('currency_transfer/payerAccount', candidates));
    this.feeItems.setValue(ps.filterProducts('currency_transfer/feeAccount', candidates));
    // The saved account and card numbers are handed over along with the payer control and its
    // choices. A failure here is swallowed, and the customer can still choose the payer by hand.
    const route = this.productRouteInfoService;
    if (route)
      this.subscriptions.push(
        route
          .setDefaultProduct(this.payerAccount, this.payerItems.value ?? [], {
            account: fieldText(this.fields, 'payerAccount'),
            cardId: fieldText(this.fields, 'payerCard'),
          })
          .subscribe({ error: () => undefined }),
      );
    // This replaces the fee account set by `deserializeFields`, which searched all accounts and
    // cards. Here the saved number is looked up among the offered fee products alone.
    this.feeAccount.setValue(this.findByNumber(this.feeItems.value ?? [], this.fields?.feeAccount));
  }

  findByNumber(products: readonly Product[], value: unknown): Product | undefined {
    return findByNumber(products, value);
  }

  filterCurrencies(): void {
    this.currencies = filterCurrencies(this.currenciesInitial ?? []);
  }

  /**
   * The present name and address go into the rule together with the profile, and its result
   * overwrites both controls. A null result becomes undefined, the controls' empty value.
   */
  getCustomerInfoEng(profile: CustomerProfileInfoDto): void {
    const eng = customerInfoEng(this.customerName.value, this.customerAddress.value, profile);
    this.customerName.setValue(eng.name ?? undefined);
    this.customerAddress.setValue(eng.address ?? undefined);
  }

  // ---- the bank blocks

  attachSwiftListeners(): void {
    for (const intermediate of [false, true]) {
      const b = this.bankFields(intermediate);
      b.focus.addListener(() => {
        // Acts when focus leaves a SWIFT the customer has emptied. An undefined value, from a
        // field not filled or already dropped, does not equal '' and causes no second drop.
        if (!b.focus.hasFocus && b.swift.value === '') this.dropBankData(intermediate, true);
      });
      // A SWIFT typed over the one the bank's data came with leaves that data behind (the control's
      // present value counts: change events arrive later and may be of a value already replaced).
      this.subscriptions.push(
        b.swift.valueChanges.subscribe(() => {
          const picked = this.pickedSwift[intermediate ? 'intermediary' : 'payee'];
          // With 'ABCDDEFF' picked, deleting the last letter drops the name, city and country but
          // keeps the typed text. The drop sets the picked SWIFT to null, so further typing ends
          // at this line.
          if (picked === null || b.swift.value === picked) return;
          this.dropBankData(intermediate, false);
        }),
      );
    }
  }

  searchBySwift(text: string): Observable<SwiftItem[]> {
    const dict = this.dictionaryService;
    // The autocomplete also searches on focus: a text of one letter or none is not worth asking about.
    if (!dict || text.length <= 1) return of([]);
    // Two letters are the shortest text that gets here, and the bank is asked for ten rows at
    // most.
    return dict.dictionarySelection({ dictName: 'swift', query: text, max: 10, searchField: ['swift'] }).pipe(
      debounceTime(1000),
      map((r) => r.data.map((e) => SwiftItem.fromJson(e))),
    );
  }

  /**
   * Despite its name, this takes the two-letter country code, such as 'DE'. One row is requested,
   * and an empty answer gives undefined rather than an error.
   */
  searchCountryByDigits(letters: string): Observable<CountryItem | undefined> {
    const dict = this.dictionaryService;
    if (!dict) return of(undefined);
    return dict
      .dictionarySelection({ dictName: 'country', query: letters, max: 1, searchField: ['two_letters_code'] })
      .pipe(map((r) => (r.data.length > 0 ? CountryItem.fromJson(r.data[0]) : undefined)));
  }

  onSwiftSelected(item: SwiftItem, { intermediateBank = false }: { intermediateBank?: boolean } = {}): void {
    const swift = item.swift ?? '';
    const side = intermediateBank ? 'intermediary' : 'payee';
    const b = this.bankFields(intermediateBank);
    // Must come before `swift.setValue`. Otherwise the listener would compare the new text with
    // the earlier pick and wipe the bank data being filled in here.
    this.pickedSwift[side] = swift;
    b.swift.setValue(swift);
    b.name.setValue(item.institutionName ?? '');
    b.city.setValue(item.city ?? '');
    // A new pick never keeps the country of the bank before it.
    b.country.setValue(undefined);
    b.countryCode.setValue(undefined);
    this.askCountry(intermediateBank);
  }

  /** The country of the block's picked SWIFT (its fifth and sixth letters); «Повторить» asks it again. */
  askCountry(intermediateBank: boolean): void {
    // The picked SWIFT is read from the state, not passed in, so a repeated request needs just the
    // side.
    const side = intermediateBank ? 'intermediary' : 'payee';
    const swift = this.pickedSwift[side] ?? '';
    const b = this.bankFields(intermediateBank);
    // The earlier failure is taken back before the new request, so its message disappears while
    // the answer is awaited.
    this.countryLost[side] = null;
    this.detectChanges();
    // A shorter SWIFT has no complete country part. From 'ABCDDEFF', `slice(4, 6)` takes 'DE'.
    if (swift.length < 6) return;
    // A later pick or an edit of the SWIFT has made this answer stale.
    const stale = () => !this.mounted || this.pickedSwift[side] !== swift;
    this.subscriptions.push(
      this.searchCountryByDigits(swift.slice(4, 6)).subscribe({
        next: (country) => {
          if (!country || stale()) return;
          b.country.setValue(country.englishName);
          // A digit code of 276 is stored as the number 276 for the intermediary and as '276' for
          // the payee; a missing one is undefined for the first and '' for the second.
          if (intermediateBank) this.intermediaryBankCountryCode.setValue(country.digitCode);
          else
            this.payeeBankCountryCode.setValue(
              country.digitCode === undefined ? '' : String(country.digitCode),
            );
          this.detectChanges();
        },
        // a lost answer is no country: the block says so rather than leave the country blank
        error: (e: unknown) => {
          if (stale()) return;
          this.countryLost[side] = { error: e };
          this.detectChanges();
        },
      }),
    );
  }

  /** Drops the bank's data a SWIFT brought, and the SWIFT itself with `withSwift`. */
  dropBankData(intermediate: boolean, withSwift: boolean): void {
    const b = this.bankFields(intermediate);
    // Set to null before the controls change: the listener returns early on null, so emptying the
    // SWIFT does not call this method again. It also makes a country request still on its way
    // stale.
    this.pickedSwift[intermediate ? 'intermediary' : 'payee'] = null;
    this.countryLost[intermediate ? 'intermediary' : 'payee'] = null;
    // The BLZ, ABA and account controls are left alone, as a SWIFT pick does not fill them.
    for (const c of [...(withSwift ? [b.swift] : []), b.name, b.city, b.country, b.countryCode])
      c.setValue(undefined);
    this.detectChanges();
  }

  /**
   * A snapshot of the control values for the rule functions, taken anew on each read, so checks
   * see what is in the form at that moment.
   */
  get intermediaryBank(): BankValues {
    return {
      swift: this.intermediaryBankSwift.value,
      name: this.intermediaryBankName.value,
      city: this.intermediaryBankCity.value,
      country: this.intermediaryBankCountry.value,
      countryCode: this.intermediaryBankCountryCode.value,
    };
  }

  get payeeBank(): BankValues {
    return {
      swift: this.payeeBankSwift.value,
      name: this.payeeBankName.value,
      city: this.payeeBankCity.value,
      country: this.payeeBankCountry.value,
      countryCode: this.payeeBankCountryCode.value,
    };
  }

  get shouldCheckIntermediaryBank(): boolean {
    return shouldCheckIntermediaryBank(this.intermediaryBank);
  }

  /**
   * The second argument tells `bankErrors` which block it is judging: true for the intermediary,
   * false for the payee's bank.
   */
  checkIntermediaryBank(): void {
    for (const e of bankErrors(this.intermediaryBank, true)) this.reject(e);
  }

  checkPayeeBank(): void {
    for (const e of bankErrors(this.payeeBank, false)) this.reject(e);
  }

  // ---- checks and saving

  checkFeeAccount(): void {
    // An unset fee payer is looked up as ''. The account is demanded just for the payers listed in
    // `FEE_ACCOUNT_PAYERS`.
    if (FEE_ACCOUNT_PAYERS.includes(this.feePayerCtrl.value ?? '') && !this.feeAccount.value)
      this.reject({ code: 'nullable', field: 'feeAccount' });
  }

  /**
   * Gathers the form's state for one rule function and rejects every error it returns, so the
   * customer sees them together. An amount that `amountText` cannot read is passed on as typed,
   * which lets the rule tell a bad amount from a missing one.
   */
  validateForm(): void {
    const errors = currencyTransferErrors({
      payeeAccount: this.payeeAccount.value,
      payeeAddress: this.payeeAddress.value,
      payeeName: this.payeeName.value,
      intermediaryBank: this.intermediaryBank,
      payeeBank: this.payeeBank,
      payer: this.payerAccount.value,
      amount: amountText(this.amount.value) ?? this.amount.value,
      feeShown: this.showFee,
      feePayer: this.feePayerCtrl.value,
      feeAccount: this.feeAccount.value,
      additionalInfo: this.additionalInfo.value,
      purpose: this.purpose.value,
      beneficiary: this.beneficiary.value,
    });
    for (const e of errors) this.reject(e);
  }

  override serializeFields(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    // Takes all form controls by key, including those that hold product objects. The products and
    // the beneficiary are therefore also passed separately, for the serializer to turn into saved
    // fields.
    for (const c of this.formControls) values[c.key] = c.value;
    values.amount = amountText(this.amount.value);
    return serializeCurrencyTransfer(values, {
      payer: this.payerAccount.value,
      feeAccount: this.feeAccount.value,
      feeShown: this.showFee,
      beneficiary: this.beneficiary.value,
      today: bankNow(),
    });
  }

  submit(): void {
    // An invalid form stops here, and no save request is made.
    if (this.validate()) this.saveAndSign();
  }

  /**
   * `savingFlag` is raised before the save and lowered on every way out. `complete` covers a save
   * that ends without a value, which would otherwise leave the flag up.
   */
  override saveAndSign(): void {
    this.savingFlag.setValue(true);
    this.doSave().subscribe({
      next: () => {
        this.savingFlag.setValue(false);
        // `petitionId` is read after the save, and the signing page opens for that id. A page
        // closed in the meantime has no context to navigate from, hence the check.
        if (this.mounted)
          void proxyOf(this.context).pushNamed(petitionPath(CURRENCY_TRANSFER, 'sign', this.petitionId));
      },
      error: () => {
        this.savingFlag.setValue(false);
        this.showErrors();
      },
      complete: () => this.savingFlag.setValue(false),
    });
  }

  choosenFile(): void {
    // Does nothing while the attachment widget is not on screen, as the key then has no current
    // state.
    void this.attachKey.currentState?.choose();
  }

  openTemplateEditor(): void {
    // The template editor's path takes the bare id: 'currency_template_15' becomes '15'. With no
    // linked id it is ''.
    const id = (this.linkedId ?? '').replace('currency_template_', '');
    void proxyOf(this.context).pushNamed(petitionPath(`currency_template/${CURRENCY_TRANSFER}`, 'edit', id));
  }

  close(): void {
    Navigator.of(this.context).pop();
  }

  override dispose(): void {
    // Subscriptions end before the base class disposes of the form, so that a late answer cannot
    // write to its controls.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /**
   * Builds a new description on each call, but the controls and focus nodes in it are the page's
   * own, so writing through it changes the form. The keys are spelled out because they follow no
   * single pattern: 'payee_intermediaryBankSwift' stands beside 'intermediary_bankBlz', and
   * 'payee_countryCode' lacks the word "bank".
   */
  bankFields(intermediate: boolean): BankFields {
    return intermediate
      ? {
          prefix: 'intermediaryBank',
          swiftKey: 'payee_intermediaryBankSwift',
          nameKey: 'payee_intermediaryBankName',
          cityKey: 'payee_intermediaryBankCity',
          countryKey: 'payee_intermediaryBankCountry',
          codeKey: 'payee_intermediaryBankCountryCode',
          blzKey: 'intermediary_bankBlz',
          abaKey: 'payee_intermediaryBankAba',
          accountKey: 'payee_intermediaryBankAccount',
          swift: this.intermediaryBankSwift,
          name: this.intermediaryBankName,
          city: this.intermediaryBankCity,
          country: this.intermediaryBankCountry,
          countryCode: this.intermediaryBankCountryCode,
          blz: this.intermediaryBankBlz,
          aba: this.intermediaryBankAba,
          account: this.intermediaryBankAccount,
          focus: this.intermediarySwiftFocus,
        }
      : {
          prefix: 'payeeBank',
          swiftKey: 'payee_bankSwift',
          nameKey: 'payee_bankName',
          cityKey: 'payee_bankCity',
          countryKey: 'payee_bankCountry',
          codeKey: 'payee_countryCode',
          blzKey: 'payee_bankBlz',
          abaKey: 'payee_bankAba',
          swift: this.payeeBankSwift,
          name: this.payeeBankName,
          city: this.payeeBankCity,
          country: this.payeeBankCountry,
          countryCode: this.payeeBankCountryCode,
          blz: this.payeeBankBlz,
          aba: this.payeeBankAba,
          focus: this.payeeSwiftFocus,
        };
  }

  buildEdit(context: BuildContext): ReactNode {
    // A new view is made for each build, so anything that must outlast a redraw has to live in
    // this state object.
    return new CurrencyTransferEditView(this).build(context);
  }
}

/**
 * Hands over a factory, not a ready state: the state belongs to one opened form, with its own
 * controls, subscriptions and single currency list.
 */
export const CurrencyTransferEditPage = petitionPage(
  'CurrencyTransferEditPage',
  () => new CurrencyTransferEditPageState(),
);
