// The transfer in foreign currency abroad: the edit page (payee, the payee's and an intermediary bank found
// by SWIFT, payer, amount, fee, purpose, files), the sign page and the view page after signing.
import type { ReactNode } from 'react';
import { isValid, parseISO } from 'date-fns';
import { debounceTime, firstValueFrom, map, of, type Observable, type Subscription } from 'rxjs';
import { GlobalKey, mix, Navigator, type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  Config,
  DataFormControl,
  FocusNode,
  FormControl,
  Injector,
  PageThemes,
  ProxyNavigatorState,
  proxyOf,
  setTitleAfterFrame,
  ThemeKey,
  TitleTheme,
  UiInput,
  UiInputTheme,
} from '../../../../ranova';
import type { FormError } from '../../../../ranova';
import {
  Account,
  fieldControl,
  PetitionForm,
  petitionPage,
  ProductRouteInfoService,
  ProductService,
  toDateText,
} from '../../../../zolfin_core';
import type { Product } from '../../../../zolfin_core';
import {
  appIsMobile,
  Glyph,
  optionalTextOf,
  textAt,
  textOf,
  UiAutocomplete,
  UiButton,
  UiErrors,
  UiLabel,
  UiSelect,
} from '../../../../zolfin_controls';
import {
  AttachFiles,
  ConfirmDoc,
  EmptyBlock,
  FormDocumentScaffold,
  Header,
  InputBlock,
  LoadDataView,
  PaymentIcon,
  ShortProductInfo,
  Title,
  UiProductSelect,
  UiTooltipWidget,
  ViewAccountBlock,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import type { AttachFilesState } from '../../../../zolfin_widgets';
import { DictionaryService } from '../../../core/dictionary/dictionary_service';
import { CountryItem, SwiftItem } from '../../../core/dictionary/dictionary_selection';
import { toDateTextWithTime } from '../../../widgets/operation_item/formater';
import {
  CurrencyTransferService,
  type CurrencyInfo,
  type CustomerProfileInfoDto,
} from './currency_transfer_service/currency_transfer_service';
import { CURRENCY_TRANSFER, currencyTransferTexts } from './currency_transfer_texts';
import {
  bankErrors,
  beneficiaryOptions,
  currencyTransferErrors,
  customerInfoEng,
  FEE_ACCOUNT_PAYERS,
  feeRows,
  filterCurrencies,
  findByNumber,
  optionsOf,
  serializeCurrencyTransfer,
  shouldCheckIntermediaryBank,
  templateLinkedId,
  type BankValues,
  type CurrencyOption,
  type KeyValueOption,
} from './currency_transfer_rules';

const SCAFFOLD_KEY = 'ds_currency_transfer';

/** The themes of the three pages: two-line text areas and the regular note title. */
export function currencyTransferTheme(): unknown[] {
  return [
    new UiInputTheme({ key: 'input_area', minLines: 2 }),
    new TitleTheme({ key: 'note', fontSize: 14 }),
  ];
}

/** An amount as the page keeps it: a decimal text without blanks, "," as ".". */
function amountText(raw: unknown): string | null {
  if (raw === undefined || raw === null) return null;
  const t = String(raw).replace(/\s+/g, '').replace(/,/g, '.');
  return t === '' ? null : t;
}

/** One bank block of the form (the intermediary's or the payee's): its field keys and controls. */
interface BankFields {
  prefix: 'intermediaryBank' | 'payeeBank';
  swiftKey: string;
  nameKey: string;
  cityKey: string;
  countryKey: string;
  codeKey: string;
  blzKey: string;
  abaKey: string;
  accountKey?: string;
  swift: FormControl<string>;
  name: FormControl<string>;
  city: FormControl<string>;
  country: FormControl<string>;
  countryCode: FormControl<unknown>;
  blz: FormControl<string>;
  aba: FormControl<string>;
  account?: FormControl<string>;
  focus: FocusNode;
}

function fieldText(fields: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = fields?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

class EditBloc extends BLocBuilder<CurrencyTransferEditPageState> {
  static override readonly typeName: string = 'CurrencyTransferEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}
class SignBloc extends BLocBuilder<CurrencyTransferSignPageState> {
  static override readonly typeName: string = 'CurrencyTransferSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}
class EmptyLoadBloc extends BLocBuilder<CurrencyTransferEditPageState> {
  static override readonly typeName: string = 'CurrencyTransferLoadBloc';
  get builder() {
    return (): ReactNode => null;
  }
}
class ViewBloc extends BLocBuilder<CurrencyTransferViewPageState> {
  static override readonly typeName: string = 'CurrencyTransferViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

const PageBase = mix(PetitionForm as unknown as abstract new () => PetitionForm).with(PageThemes);

export class CurrencyTransferEditPageState extends PageBase {
  static readonly typeName: string = 'CurrencyTransferEditPageState';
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
  readonly payerAccount = fieldControl<Product>('payerAccount', 'any');
  readonly customerName = new DataFormControl<string>('customerName');
  readonly customerAddress = new DataFormControl<string>('customerAddress');
  readonly intermediaryBankSwift = new DataFormControl<string>('intermediaryBankSwift');
  readonly intermediaryBankName = new DataFormControl<string>('intermediaryBankName');
  readonly intermediaryBankCity = new DataFormControl<string>('intermediaryBankCity');
  readonly intermediaryBankCountry = new DataFormControl<string>('intermediaryBankCountry');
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
  currenciesInitial: readonly CurrencyInfo[] | null = null;
  currencies: CurrencyOption[] = [];
  fileFormats: string[] = [];
  maxSize: number | undefined;
  forbiddenSymbols: string | undefined;
  showFee = true;
  initialize = true;
  readonly payeeSwiftFocus = new FocusNode();
  readonly intermediarySwiftFocus = new FocusNode();
  readonly attachKey = new GlobalKey<AttachFilesState>('currency transfer attachments');
  readonly subscriptions: Subscription[] = [];
  /** The SWIFT each block's bank data came with (a pick or the saved document); typing over it drops them. */
  pickedSwift: { payee: string | null; intermediary: string | null } = { payee: null, intermediary: null };

  get code(): string {
    return CURRENCY_TRANSFER;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  get themes(): readonly unknown[] {
    return currencyTransferTheme();
  }

  t(key: string): string {
    if (!this.mounted) return String(textAt(currencyTransferTexts, key) ?? key);
    return (
      optionalTextOf(this.context, key) ?? textAt(currencyTransferTexts, key) ?? textOf(this.context, key)
    );
  }

  override _errorText(error: FormError, prefix: string): string {
    const entry = `${prefix ? `${prefix}.` : ''}${error.code}`;
    const own = (currencyTransferTexts.errors as Record<string, unknown>)[entry];
    return (
      (this.mounted ? optionalTextOf(this.context, `errors.${entry}`) : undefined) ??
      (typeof own === 'string' ? own : undefined) ??
      super._errorText(error, prefix)
    );
  }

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
    if (ps) await firstValueFrom(ps.initialize(), { defaultValue: null }).catch(() => null);
    const linked = this.params.linkedId;
    if (typeof linked === 'string' && linked.includes('template'))
      this.addAllParams({ linkedId: templateLinkedId(linked) });
    await super.onBeforeInit();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    for (const key of ['orderDate', 'valueDate'] as const) {
      const raw = fields[key];
      const d = typeof raw === 'string' ? parseISO(raw) : undefined;
      this[key].setValue(d && isValid(d) ? d : undefined);
    }
    this.amount.setValue(amountText(fields.amount) ?? undefined);
    this.payerAccount.setValue(this.productByNumber(fields.payerAccount));
    this.feeAccount.setValue(this.productByNumber(fields.feeAccount));
    this.pickedSwift = {
      payee: fieldText(fields, 'payeeBankSwift') ?? null,
      intermediary: fieldText(fields, 'intermediaryBankSwift') ?? null,
    };
  }

  /** The customer's account with this number, else the card with it. */
  productByNumber(value: unknown): Product | undefined {
    const ps = this.productService;
    if (!ps || typeof value !== 'string' || value === '') return undefined;
    return ps.getAccounts().find((a) => a.number === value) ?? ps.getCards().find((c) => c.number === value);
  }

  onInitPage(): void {
    const settings = this.config?.get('currency_transfer');
    const attachment =
      settings !== null && typeof settings === 'object'
        ? (settings as Record<string, unknown>).attachment
        : null;
    const a =
      attachment !== null && typeof attachment === 'object' ? (attachment as Record<string, unknown>) : {};
    this.forbiddenSymbols = typeof a.forbiddenSymbols === 'string' ? a.forbiddenSymbols : undefined;
    this.maxSize = typeof a.maxSize === 'number' ? a.maxSize : undefined;
    this.fileFormats = typeof a.format === 'string' ? a.format.replace(/\s+/g, '').split(',') : [];
    const service = this.currencyTransferService;
    if (service)
      this.subscriptions.push(
        service.getCustomerInfo().subscribe({
          next: (profile) => this.getCustomerInfoEng(profile),
          // Not reported: the payer's requisites stay as they were.
          error: () => undefined,
        }),
      );
    this.fillProducts();
    if (service)
      this.subscriptions.push(
        service.getAllowCurrencies().subscribe({
          next: (list) => {
            if (this.currenciesInitial !== null) throw new Error('the currencies arrived twice');
            this.currenciesInitial = list;
            this.filterCurrencies();
          },
          error: () => undefined,
        }),
      );
    // Only a change of the customer's counts: an event of the restored value still on its way would
    // otherwise drop the saved fee account of a "joint" document.
    let feePayer = this.feePayerCtrl.value;
    this.subscriptions.push(
      this.feePayerCtrl.valueChanges.subscribe((v) => {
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
    this.beneficiary.setValue(items.find((o) => o.key === saved) ?? items[0]);
    const data = this.fields?.additionalData;
    const aim =
      data !== null && typeof data === 'object' ? (data as Record<string, unknown>).purpose : undefined;
    this.additionalInfo.setValue(typeof aim === 'string' ? aim : undefined);
    this.initialize = false;
    this.attachSwiftListeners();
    this.detectChanges();
  }

  fillProducts(): void {
    const ps = this.productService;
    if (!ps) return;
    const candidates = [
      ...ps.getCards().filter((c) => c.state === 'open'),
      ...ps.getProducts().filter((p) => p instanceof Account),
    ];
    this.payerItems.setValue(ps.filterProducts('currency_transfer/payerAccount', candidates));
    this.feeItems.setValue(ps.filterProducts('currency_transfer/feeAccount', candidates));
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
    this.feeAccount.setValue(this.findByNumber(this.feeItems.value ?? [], this.fields?.feeAccount));
  }

  findByNumber(products: readonly Product[], value: unknown): Product | undefined {
    return findByNumber(products, value);
  }

  filterCurrencies(): void {
    this.currencies = filterCurrencies(this.currenciesInitial ?? []);
  }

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
        if (!b.focus.hasFocus && b.swift.value === '') this.dropBankData(intermediate, true);
      });
      // A SWIFT typed over the one the bank's data came with leaves that data behind (the control's
      // present value counts: change events arrive later and may be of a value already replaced).
      this.subscriptions.push(
        b.swift.valueChanges.subscribe(() => {
          const picked = this.pickedSwift[intermediate ? 'intermediary' : 'payee'];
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
    return dict.dictionarySelection({ dictName: 'swift', query: text, max: 10, searchField: ['swift'] }).pipe(
      debounceTime(1000),
      map((r) => r.data.map((e) => SwiftItem.fromJson(e))),
    );
  }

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
    this.pickedSwift[side] = swift;
    b.swift.setValue(swift);
    b.name.setValue(item.institutionName ?? '');
    b.city.setValue(item.city ?? '');
    // A new pick never keeps the country of the bank before it.
    b.country.setValue(undefined);
    b.countryCode.setValue(undefined);
    this.detectChanges();
    if (swift.length < 6) return;
    this.subscriptions.push(
      this.searchCountryByDigits(swift.slice(4, 6)).subscribe({
        next: (country) => {
          if (!country || !this.mounted) return;
          // A later pick or an edit of the SWIFT has made this answer stale.
          if (this.pickedSwift[side] !== swift) return;
          b.country.setValue(country.englishName);
          if (intermediateBank) this.intermediaryBankCountryCode.setValue(country.digitCode);
          else
            this.payeeBankCountryCode.setValue(
              country.digitCode === undefined ? '' : String(country.digitCode),
            );
          this.detectChanges();
        },
        error: () => undefined,
      }),
    );
  }

  /** Drops the bank's data a SWIFT brought, and the SWIFT itself with `withSwift`. */
  dropBankData(intermediate: boolean, withSwift: boolean): void {
    const b = this.bankFields(intermediate);
    this.pickedSwift[intermediate ? 'intermediary' : 'payee'] = null;
    for (const c of [...(withSwift ? [b.swift] : []), b.name, b.city, b.country, b.countryCode])
      c.setValue(undefined);
    this.detectChanges();
  }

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

  checkIntermediaryBank(): void {
    for (const e of bankErrors(this.intermediaryBank, true)) this.reject(e);
  }

  checkPayeeBank(): void {
    for (const e of bankErrors(this.payeeBank, false)) this.reject(e);
  }

  // ---- checks and saving

  checkFeeAccount(): void {
    if (FEE_ACCOUNT_PAYERS.includes(this.feePayerCtrl.value ?? '') && !this.feeAccount.value)
      this.reject({ code: 'nullable', field: 'feeAccount' });
  }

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
    for (const c of this.formControls) values[c.key] = c.value;
    values.amount = amountText(this.amount.value);
    return serializeCurrencyTransfer(values, {
      payer: this.payerAccount.value,
      feeAccount: this.feeAccount.value,
      feeShown: this.showFee,
      beneficiary: this.beneficiary.value,
      today: new Date(),
    });
  }

  submit(): void {
    if (this.validate()) this.saveAndSign();
  }

  override saveAndSign(): void {
    this.savingFlag.setValue(true);
    this.doSave().subscribe({
      next: () => {
        this.savingFlag.setValue(false);
        if (this.mounted)
          void proxyOf(this.context).pushNamed(
            `petition/${CURRENCY_TRANSFER}/sign/${String(this.petitionId)}`,
          );
      },
      error: () => {
        this.savingFlag.setValue(false);
        this.showErrors();
      },
      complete: () => this.savingFlag.setValue(false),
    });
  }

  choosenFile(): void {
    void this.attachKey.currentState?.choose();
  }

  openTemplateEditor(): void {
    const id = (this.linkedId ?? '').replace('currency_template_', '');
    void proxyOf(this.context).pushNamed(`petition/currency_template/${CURRENCY_TRANSFER}/edit/${id}`);
  }

  close(): void {
    Navigator.of(this.context).pop();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  // ---- the view

  hint(text: string): ReactNode {
    return <UiLabel themeKey="editViewHintLabel" text={text} />;
  }

  tooltip(text: string): ReactNode {
    return <UiTooltipWidget themeKey="hint_icon" text={text} />;
  }

  /** A text row of the form: the block and its input under one field key and label. */
  inputBlock(
    key: string,
    control: FormControl<unknown>,
    label: string,
    o: {
      maxlength?: number;
      readOnly?: boolean;
      type?: string;
      theme?: UiInputTheme;
      focusNode?: FocusNode;
      /** The input's own label, where it differs from the block's. */
      inputLabel?: string;
      labelSuffix?: ReactNode;
      extraChild?: ReactNode;
    } = {},
  ): ReactNode {
    return (
      <InputBlock
        key={key}
        fieldKey={key}
        label={label}
        labelSuffix={o.labelSuffix}
        extraChild={o.extraChild}
        control={
          <UiInput
            fieldKey={key}
            control={control}
            label={o.inputLabel ?? label}
            maxlength={o.maxlength}
            readOnly={o.readOnly}
            type={o.type}
            theme={o.theme}
            focusNode={o.focusNode}
          />
        }
      />
    );
  }

  /** The keys and controls of the intermediary bank's block or the payee bank's. */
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

  swiftInput(intermediate: boolean): ReactNode {
    const b = this.bankFields(intermediate);
    const label = this.t(`${b.prefix}.swift`);
    return (
      <UiAutocomplete<SwiftItem>
        fieldKey={b.swiftKey}
        input={
          <UiInput fieldKey={b.swiftKey} control={b.swift} label={label} maxlength={11} focusNode={b.focus} />
        }
        search={(q) => this.searchBySwift(q)}
        minLength={1}
        autoSelectSingle={false}
        itemBuilder={(item) => (
          <div data-swift={item.swift ?? ''} style={{ textAlign: 'left' }}>
            {item.swift ?? ''}
          </div>
        )}
        onSelected={(item) => this.onSwiftSelected(item, { intermediateBank: intermediate })}
      />
    );
  }

  countryRow(intermediate: boolean, web: boolean): ReactNode {
    const { prefix, countryKey, codeKey, country, countryCode } = this.bankFields(intermediate);
    return (
      <WidgetBlock
        key={`${prefix}-country`}
        showErrors={false}
        child={
          <div style={{ display: 'flex', gap: web ? 8 : 24 }}>
            <div style={{ flex: '2 1 0', minWidth: 0 }}>
              {this.inputBlock(countryKey, country, this.t(`${prefix}.country`), {
                readOnly: true,
                maxlength: 80,
                labelSuffix: this.tooltip(this.t(`${prefix}.countryHint`)),
              })}
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              {this.inputBlock(codeKey, countryCode, this.t(`${prefix}.countryCode`), {
                readOnly: true,
                maxlength: 3,
                type: 'integer',
              })}
            </div>
          </div>
        }
      />
    );
  }

  /** The bank's block of the form: SWIFT, the bank's data it brings, BLZ and ABA (and the intermediary's account). */
  buildBank(intermediate: boolean, web: boolean): ReactNode[] {
    const b = this.bankFields(intermediate);
    const p = b.prefix;
    const blzHint = this.hint(this.t(`${p}.blzHint`));
    const blocks: ReactNode[] = [
      <InputBlock
        key={b.swiftKey}
        fieldKey={b.swiftKey}
        label={this.t(`${p}.swift`)}
        labelSuffix={this.tooltip(this.t(`${p}.swiftHint`))}
        control={this.swiftInput(intermediate)}
      />,
      this.inputBlock(b.nameKey, b.name, this.t(`${p}.name`), { readOnly: true, maxlength: 140 }),
      this.inputBlock(b.cityKey, b.city, this.t(`${p}.city`), { readOnly: true, maxlength: 140 }),
      this.countryRow(intermediate, web),
      this.inputBlock(b.blzKey, b.blz, this.t(`${p}.blz`), {
        inputLabel: 'BLZ',
        maxlength: 11,
        extraChild: intermediate ? <div style={{ marginTop: 5 }}>{blzHint}</div> : blzHint,
      }),
      this.inputBlock(b.abaKey, b.aba, this.t(`${p}.aba`), {
        inputLabel: 'ABA',
        maxlength: 11,
        extraChild: this.hint(this.t(`${p}.abaHint`)),
      }),
    ];
    if (b.accountKey !== undefined && b.account !== undefined)
      blocks.push(
        this.inputBlock(b.accountKey, b.account, this.t(`${p}.account`), {
          maxlength: 40,
          extraChild: this.hint(this.t(`${p}.accountHint`)),
        }),
      );
    return blocks;
  }

  buildAttachFileButton(): ReactNode {
    return (
      <WidgetBlock
        key="attachButton"
        showErrors={false}
        child={
          <button
            type="button"
            data-part="attach-button"
            onClick={() => this.choosenFile()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              fontWeight: 500,
              font: 'inherit',
            }}
          >
            <Glyph name="attachment" size={20} />
            <span style={{ fontWeight: 500 }}>{this.t('attachmentButton')}</span>
          </button>
        }
      />
    );
  }

  buildEdit(context: BuildContext): ReactNode {
    if (this.initialize)
      return (
        <div data-page="currency_transfer" data-step="edit" data-loading="">
          {new LoadDataView().build(this, context)}
        </div>
      );
    const mobile = appIsMobile(context);
    const single = this.flag('ibank.textarea.single.row');
    const area = (height?: number) =>
      new UiInputTheme({ minLines: 2, ...(single && height ? { height } : {}) });
    const currency = this.payerAccount.value?.currency?.toLowerCase();
    const feeWithAccount = FEE_ACCOUNT_PAYERS.includes(this.feePayerCtrl.value ?? '');
    const blocks: ReactNode[] = [
      <WidgetBlock key="note" showErrors={false} child={<Title themeKey="note" title={this.t('note')} />} />,
      <InputBlock
        key="beneficiaryAttribute"
        fieldKey="beneficiaryAttribute"
        label={this.t('beneficiaryAttribute')}
        control={
          <UiSelect<KeyValueOption>
            fieldKey="beneficiaryAttribute"
            label={this.t('beneficiaryAttribute')}
            control={this.beneficiary}
            items={this.beneficiaryItems}
            getText={(o) => o.value}
          />
        }
      />,
      this.inputBlock('payee_account', this.payeeAccount, this.t('payeeAccount'), { maxlength: 34 }),
      this.inputBlock('payee_name', this.payeeName, this.t('payeeName'), { maxlength: 140 }),
      this.inputBlock('payee_address', this.payeeAddress, this.t('payeeAddress'), {
        maxlength: 255,
        type: 'textarea',
        theme: area(38),
      }),
      <WidgetBlock
        key="intermediaryTitle"
        showErrors={false}
        child={<Title title={this.t('intermediaryBank.title')} />}
      />,
      ...this.buildBank(true, !mobile),
      <WidgetBlock
        key="payeeBankTitle"
        showErrors={false}
        child={<Title title={this.t('payeeBank.title')} />}
      />,
      ...this.buildBank(false, !mobile),
      <InputBlock
        key="payerAccount"
        fieldKey="payerAccount"
        label={this.t('payerAccount')}
        control={
          <UiProductSelect
            fieldKey="payerAccount"
            control={this.payerAccount}
            items={this.payerItems}
            label={this.t('payerAccount')}
          />
        }
        extraChild={<UiErrors forKey="currency" />}
      />,
      <InputBlock
        key="amount"
        fieldKey="amount"
        label={this.t('amount')}
        control={
          <UiInput
            fieldKey="amount"
            type="amount"
            control={this.amount}
            label={this.t('amount')}
            theme={
              new UiInputTheme({
                height: 58,
                suffixIcon: currency ? (
                  <span data-currency={currency}>
                    <Glyph name={`${currency}_medium`} size={15} />
                  </span>
                ) : undefined,
              })
            }
          />
        }
      />,
    ];
    if (this.showFee)
      blocks.push(
        <InputBlock
          key="feePayer"
          fieldKey="feePayer"
          label={this.t('feePayer')}
          control={
            <div>
              <UiSelect<KeyValueOption>
                fieldKey="feePayer"
                label={this.t('feePayer')}
                control={this.feePayerCtrl}
                items={this.feePayerItems}
                valueMapper={(o) => o.key}
                getText={(o) => o.value}
              />
              <div style={{ height: 10 }} />
              {feeWithAccount ? (
                <InputBlock
                  fieldKey="feeAccount"
                  label={this.t('feeAccount')}
                  control={
                    <UiProductSelect
                      fieldKey="feeAccount"
                      control={this.feeAccount}
                      items={this.feeItems}
                      label={this.t('feeAccount')}
                    />
                  }
                />
              ) : null}
              {this.hint(this.t('feeHint'))}
            </div>
          }
        />,
      );
    blocks.push(
      <InputBlock
        key="additionalPurpose"
        fieldKey="additionalPurpose"
        label={this.t('additionalPurpose')}
        control={
          <UiSelect<string>
            fieldKey="additionalPurpose"
            label={this.t('additionalPurpose')}
            control={this.additionalInfo}
            items={this.additionalInfoItems}
            getText={(o) => o}
          />
        }
      />,
      this.inputBlock('purpose', this.purpose, this.t('purpose'), {
        maxlength: 100,
        type: 'textarea',
        theme: area(mobile ? 46 : 38),
        labelSuffix: this.tooltip(this.t('purpose_hint')),
        extraChild: <UiErrors />,
      }),
    );
    if (mobile) blocks.push(<EmptyBlock key="spacer" />);
    blocks.push(
      this.buildAttachFileButton(),
      <WidgetBlock
        key="attachments"
        showErrors={false}
        child={
          <AttachFiles
            globalKey={this.attachKey}
            control={this.attachments}
            maxFiles={5}
            fileTypes={this.fileFormats}
            maxSize={this.maxSize}
            forbiddenSymbols={this.forbiddenSymbols}
          />
        }
      />,
    );
    const buttons: ReactNode[] = [];
    if (this.availableActions.includes('canSign'))
      buttons.push(
        <UiButton
          key="next"
          themeKey="accept_button"
          title={this.t('nextButtonLabel')}
          loading={this.savingFlag}
          onPressed={() => this.submit()}
        />,
      );
    if (this.isTemplate)
      buttons.push(
        <UiButton
          key="template_edit"
          title={this.t('templates.editBtn')}
          onPressed={() => this.openTemplateEditor()}
        />,
      );
    buttons.push(
      <UiButton
        key="back"
        themeKey="light"
        title={this.t('backButtonLabel')}
        onPressed={() => this.close()}
      />,
    );
    return (
      <div data-page="currency_transfer" data-step="edit">
        <FormDocumentScaffold themeKey={new ThemeKey(SCAFFOLD_KEY)} blocks={blocks} buttonsBlock={buttons} />
      </div>
    );
  }
}

export class CurrencyTransferSignPageState extends CurrencyTransferEditPageState {
  static override readonly typeName: string = 'CurrencyTransferSignPageState';
  showFeeAlert = false;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SignBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    this.showFeeAlert = this.flag('ibank.periodic.show.fee.alert');
    await super.onBeforeInit();
  }

  override onInitPage(): void {
    setTitleAfterFrame(this, () => this.t('confirmOperation'));
    this.detectChanges();
  }

  /** The field map holds a value under the key (the bank sends the fields it has no value for as null). */
  holds(key: string): boolean {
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
    const p = intermediate ? 'intermediaryBank' : 'payeeBank';
    const rows: ReactNode[] = [
      <WidgetBlock key={`${p}-title`} showErrors={false} child={<Title title={this.t(`${p}.title`)} />} />,
      this.row(`${p}Swift`, this.t('view.bankSwift'), this.value(`${p}Swift`)),
      this.row(`${p}Name`, this.t('view.bankName'), this.value(`${p}Name`)),
      this.row(`${p}City`, this.t('view.bankCity'), this.value(`${p}City`)),
      this.row(`${p}Country`, this.t('view.bankCountry'), this.value(`${p}Country`)),
      this.row(`${p}CountryCode`, this.t('view.bankCountryCode'), this.value(`${p}CountryCode`)),
    ];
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
    if (this.showFeeAlert) rows.push(this.row('feeAlert', this.t('feeAlertHeader'), this.t('feeAlertText')));
    return rows;
  }

  orderDateText(local: boolean): string | undefined {
    const raw = this.value('orderDate');
    if (raw === undefined) return undefined;
    const d = parseISO(raw);
    if (!isValid(d)) return undefined;
    return local ? formaterDate((k) => this.t(k), d) : toDateText((k) => this.t(k), d);
  }

  showConfirmDoc(): void {
    void ConfirmDoc.open(this.context, { documentId: String(this.petitionId), typeCode: CURRENCY_TRANSFER });
  }

  buildSign(_context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [this.row('number', this.t('number'), String(this.number.value ?? 0))];
    if (this.holds('orderDate'))
      blocks.push(this.row('orderDate', this.t('orderDate'), this.orderDateText(false)));
    blocks.push(...this.documentRows(true));
    return (
      <div data-page="currency_transfer" data-step="sign">
        <FormDocumentScaffold
          themeKey={new ThemeKey(SCAFFOLD_KEY)}
          blocks={blocks}
          buttonsBlock={[
            <UiButton
              key="confirm"
              themeKey="accept_button"
              title={this.t('confirmButtonLabel')}
              onPressed={() => this.showConfirmDoc()}
            />,
            <UiButton
              key="back"
              themeKey="light"
              title={this.t('backButtonLabel')}
              onPressed={() => this.close()}
            />,
          ]}
        />
      </div>
    );
  }
}

/** The operation history's date text: the moment in local time. */
function formaterDate(t: (key: string) => string, d: Date): string {
  return toDateTextWithTime(t, d);
}

export class CurrencyTransferViewPageState extends CurrencyTransferSignPageState {
  static override readonly typeName: string = 'CurrencyTransferViewPageState';
  viewConfig: Config | null = null;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new EmptyLoadBloc(), new ViewBloc()];
  }

  override onInitPage(): void {
    this.viewConfig = this.config;
    // The view keeps the document's own title (the sign page's is about confirming).
    setTitleAfterFrame(this, () => this.t('substrateHeader'));
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  gotoSummary(): void {
    // On the root navigator, also when the page sits in a nested one.
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed('/history');
  }

  headerRows(mobile: boolean): ReactNode[] {
    const rows: ReactNode[] = [];
    const number = this.value('number');
    const showNumber = number !== undefined && this.flag('ibank.front.payments.show.document.number');
    if (showNumber && !mobile) rows.push(this.row('documentNumber', this.t('documentNumber'), number));
    if (this.holds('orderDate'))
      rows.push(this.row('orderDate', this.t('orderDate'), this.orderDateText(true)));
    if (showNumber && mobile) rows.push(this.row('documentNumber', this.t('documentNumber'), `№ ${number}`));
    return rows;
  }

  buildView(context: BuildContext): ReactNode {
    const state = this.state ?? 'DEFAULT';
    return (
      <div data-page="currency_transfer" data-step="view">
        <FormDocumentScaffold
          themeKey={new ThemeKey(SCAFFOLD_KEY)}
          document={this}
          header={
            <Header
              themeKey="currency_transfer_header"
              state={state}
              stateInfo={this.stateInfo}
              blocks={this.headerRows(appIsMobile(context))}
              icon={
                <PaymentIcon form={{ code: CURRENCY_TRANSFER, fields: this.fields ?? {} }} status={state} />
              }
            />
          }
          actionBlocks={[]}
          blocks={this.documentRows(!this.embedded)}
          buttonsBlock={[
            <UiButton
              key="done"
              themeKey="accept_button"
              title={this.t('doneButtonLabel')}
              onPressed={() => this.gotoSummary()}
            />,
          ]}
        />
      </div>
    );
  }
}

export const CurrencyTransferEditPage = petitionPage(
  'CurrencyTransferEditPage',
  () => new CurrencyTransferEditPageState(),
);
export const CurrencyTransferSignPage = petitionPage(
  'CurrencyTransferSignPage',
  () => new CurrencyTransferSignPageState(),
);
export const CurrencyTransferViewPage = petitionPage(
  'CurrencyTransferViewPage',
  () => new CurrencyTransferViewPageState(),
);
