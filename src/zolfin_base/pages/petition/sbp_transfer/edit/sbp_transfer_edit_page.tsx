// The edit page of the SBP transfer by phone: payer, payee phone (typed or from the phone book), the
// payee's bank (his default one offered by a lookup that also prepares the operation), amount and
// message; the block that switches the customer's SBP on; the check, the save and the way to signing.
// Its state is the base of the sign and view pages; it draws with the methods of `SbpTransferEditView`.
import { combineLatest, debounceTime, firstValueFrom, type Subscription } from 'rxjs';
import { logger, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  Config,
  FormControl,
  FormError,
  Injector,
  launchUrl,
  proxyOf,
  ServerErrorList,
  setTitleAfterFrame,
  type RouteMap,
} from '../../../../../ranova';
import {
  bookPhoneWire,
  parseDecimal,
  petitionPage,
  ProductRouteInfoService,
  ProductService,
  Progress,
  RegistrationService,
  SbpBankInfo,
  SbpService,
  SbpSettings,
  ValidateTransferRequest,
  type Product,
  type SetSbpDefaultBankResponse,
  type TransferAllowedResponse,
} from '../../../../../zolfin_core';
import { optionalTextOf, textAt, textOf } from '../../../../../zolfin_controls';
import { askPhoneCodes, EditBloc, LoadDataBloc, sbpBanksSelectList } from '../../../../../zolfin_widgets';
import { SettingsService } from '../../../settings/settings_service';

import { needConfirmSbpPhone, sbpPhoneText, sbpSettingsErrors } from '../sbp_settings_rules';
import {
  contactSbpValue,
  lookupPhone,
  SBP_LOOKUP_DEBOUNCE_MS,
  SBP_SETTINGS_MESSAGES,
  SBP_TRANSFER,
  sbpTransferErrors,
  sbpTransferFields,
  sbpTransferPath,
  type Contact,
} from '../sbp_transfer_rules';
import { sbpTransferTexts } from '../sbp_transfer_texts';
import { SbpTransferEditView } from './sbp_transfer_edit_view';

const log = logger('sbp_transfer_edit');

/** The error code of a payee number the fast payments system does not know. */
const NUMBER_NOT_FOUND = 'I05043';

const textField = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);

/** The settings the transfer switches SBP on with, from the bank's status. */
const sbpSettingsOf = (status: TransferAllowedResponse): SbpSettings =>
  new SbpSettings(
    status.allowed,
    status.defaultAccountNumber,
    status.defaultPullAccountNumber,
    status.identifierValue,
    status.agreement === undefined ? undefined : String(status.agreement),
  );

const errorList = (e: unknown): FormError[] | null =>
  e instanceof ServerErrorList
    ? [...e]
    : Array.isArray(e) && e.every((x) => x instanceof FormError)
      ? e
      : null;

/** A phone as lookups compare it: the digits behind a "+". */
const samePhone = (phone: string): string => `+${phone.replace(/\D/g, '')}`;

export class SbpTransferEditPageState extends SbpTransferEditView {
  static override readonly typeName: string = 'SbpTransferEditPageState';
  readonly productService = Injector.find(ProductService);
  readonly productRouteInfoService = Injector.find(ProductRouteInfoService);
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  readonly settingsService = Injector.find(SettingsService) ?? new SettingsService();
  readonly registrationService = Injector.find(RegistrationService);
  readonly config = Injector.find(Config);

  readonly product = new FormControl<Product>();
  readonly contact = new FormControl<Contact | null>();
  readonly sbpTypeValue = new FormControl<string | null>();
  /** A decimal text: sums are never binary fractions. */
  readonly amount = new FormControl<string>();
  readonly message = new FormControl<string>();
  readonly payeeBank = new FormControl<SbpBankInfo | null>();
  sbpStatus: TransferAllowedResponse | null = null;
  readonly payerAccounts = new FormControl<readonly Product[]>([]);
  readonly receiverAccounts = new FormControl<readonly Product[]>([]);
  readonly cryptoPhones = new FormControl<readonly string[]>([]);
  readonly enable = new FormControl<boolean>();
  readonly account = new FormControl<Product>();
  readonly pullAccount = new FormControl<Product>();
  readonly identifierValue = new FormControl<string>();
  readonly isLoading = new FormControl<boolean>(false);

  isMobile = false;
  sbpSettings: SbpSettings | null = null;
  showSbpSettings = false;
  sbpOperationId: string | null = null;
  tariffsUrl: string | null = null;
  defaultBankId: string | null = null;
  contactsEnabled = false;
  phoneConfirmed = false;
  phoneConfirmGuid: string | null = null;
  /** Set once the customer's status, accounts and phones are in (or their failure is shown). */
  ready = false;
  /** Only the latest lookup's answer may name the operation and the bank: an older one is another phone's. */
  private lookupSeq = 0;
  /** The phone of the latest lookup started, and of the one whose operation is held. */
  private lookingUp: string | null = null;
  private answeredPhone: string | null = null;
  /** What waits for a lookup's answer; a newer lookup takes it over, so a superseded one never strands it. */
  private afterLookup: (() => void) | null = null;
  /**
   * The phone the bank on screen belongs to: the lookup's that set it, or the phone typed when the customer
   * picked it by hand ("*" for a pick made before any phone was complete: it holds for the next one).
   */
  private bankPhone: string | null = null;
  /** The bank the latest lookup put on screen, to tell it from one the customer picked. */
  private lookupBank: SbpBankInfo | null = null;
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return SBP_TRANSFER;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new EditBloc()];
  }

  get pageTexts(): RouteMap {
    return sbpTransferTexts;
  }

  t(key: string): string {
    if (!this.mounted) return textAt(this.pageTexts, key) ?? key;
    return optionalTextOf(this.context, key) ?? textAt(this.pageTexts, key) ?? textOf(this.context, key);
  }

  get isTemplate(): boolean {
    return this.params.isTemplate === true;
  }

  get canEditPhoneSbp(): boolean {
    return this.config?.get('ibank.can.edit.phone.sbp') === true;
  }

  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    try {
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      log.info(`products for the SBP transfer: ${String(e)}`);
    }
    await super.onBeforeInit();
    this.redraw();
  }

  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    const amount = textField(fields.amount);
    this.amount.setValue(amount === null ? undefined : (parseDecimal(amount.trim()) ?? undefined));
    this.message.setValue(textField(fields.message ?? fields.purpose) ?? undefined);
    this.sbpTypeValue.setValue(textField(fields.sbpTypeValue));
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  onInitPage(): void | Promise<void> {
    const url = this.config?.get('ibank.sbp.tariffs_url');
    this.tariffsUrl = typeof url === 'string' ? url : null;
    // the phone book is offered only where one is registered
    this.contactsEnabled = Injector.find<unknown>('ContactsService') !== null;
    this.loadSettings();
    this.subscriptions.push(
      this.payeeBank.valueChanges.subscribe((bank) => {
        if (bank === this.lookupBank) return;
        const phone = lookupPhone(this.sbpTypeValue.value);
        this.bankPhone = phone === null ? '*' : samePhone(phone);
      }),
      this.contact.valueChanges.subscribe((c) => {
        this.defaultBankId = null;
        // a picked number is looked up as a typed one is sent
        this.getDefaultBank(c?.phone ? bookPhoneWire(c.phone) : '');
      }),
      this.sbpTypeValue.valueChanges.pipe(debounceTime(SBP_LOOKUP_DEBOUNCE_MS)).subscribe((v) => {
        this.defaultBankId = null;
        const phone = lookupPhone(v);
        // "Продолжить" may have looked this phone up already: another lookup would renew the operation under it
        if (phone !== null && samePhone(phone) !== this.lookingUp) this.getDefaultBank(phone);
      }),
    );
    // an error shown under a field goes once the customer has made that field right
    const watched: [string, FormControl<unknown>[]][] = [
      ['payer_card', [this.product]],
      ['payee', [this.sbpTypeValue, this.contact]],
      ['payeeBank', [this.payeeBank]],
      ['amount_input', [this.amount]],
      ['enable', [this.enable]],
      ['account', [this.account]],
      ['pullAccount', [this.pullAccount]],
      ['identifierValue', [this.identifierValue]],
    ];
    for (const [field, controls] of watched)
      for (const control of controls)
        this.subscriptions.push(control.valueChanges.subscribe(() => this.dropMendedError(field)));
    const opened = this.openedLookup;
    this.openedLookup = null;
    if (opened) {
      this.lookingUp = opened.phone;
      this.takeDefaultBank(opened.answer, opened.phone, false);
    }
    this.bloc = EditBloc;
    this.redraw();
  }

  /** The customer's SBP status, his accounts of both roles and his phones: the form is nothing without them. */
  override openingAsks(): Promise<unknown>[] {
    if (this.embedded) return [];
    return [
      firstValueFrom(
        combineLatest([
          this.settingsService.getSbpStatus(true),
          this.sbpService.accountList(),
          this.sbpService.accountList({ role: 'Receiver' }),
          this.settingsService.getCryptoPhones(),
          sbpBanksSelectList('C2CPush'),
          askPhoneCodes(),
        ]),
      )
        .then(([status, payer, receiver, phones]) => {
          const answers: [TransferAllowedResponse, Product[], Product[], string[]] = [
            status,
            payer,
            receiver,
            phones,
          ];
          this.settings = answers;
          return this.lookupOnOpening(answers[0]);
        })
        .then((opened) => {
          this.openedLookup = opened;
        }),
    ];
  }

  /** A saved transfer's phone is looked up as part of the opening: its bank and the operation for it. */
  private async lookupOnOpening(
    status: TransferAllowedResponse,
  ): Promise<{ phone: string; answer: SetSbpDefaultBankResponse } | null> {
    const typed = (this.sbpTypeValue.value ?? '').trim();
    if (typed === '') return null;
    const phone = `+${typed.replace(/\D/g, '')}`;
    const settings = status.allowed === true ? null : this.lookupSettings(sbpSettingsOf(status));
    const answer = await firstValueFrom(
      this.sbpService.getDefaultBank(phone, { sbpSettings: settings, guid: this.phoneConfirmGuid }),
    );
    return { phone: samePhone(phone), answer };
  }

  private openedLookup: { phone: string; answer: SetSbpDefaultBankResponse } | null = null;

  /** What the opening read for the form, applied once the page starts. */
  private settings: [TransferAllowedResponse, Product[], Product[], string[]] | null = null;

  loadSettings(): void {
    if (this.settings) this.applySettings(...this.settings);
  }

  applySettings(
    status: TransferAllowedResponse,
    payer: Product[],
    receiver: Product[],
    phones: string[],
  ): void {
    this.sbpStatus = status;
    const payers = this.productService?.filterProducts('sbp_transfer/payerAccount', payer) ?? payer;
    this.payerAccounts.setValue(payers);
    this.receiverAccounts.setValue(receiver);
    const f = this.fields;
    const route = {
      account: textField(f?.payerAccount) ?? textField(this.params.accountNumber) ?? undefined,
      cardId: textField(f?.payerCard) ?? undefined,
    };
    if (this.productRouteInfoService)
      this.subscriptions.push(
        this.productRouteInfoService.setDefaultProduct(this.product, payers, route).subscribe(),
      );
    if (f && (f.counterpartyBankId !== undefined || f.counterpartyBankName !== undefined))
      this.payeeBank.setValue(
        new SbpBankInfo(
          textField(f.counterpartyBankId) ?? undefined,
          textField(f.counterpartyBankName) ?? undefined,
        ),
      );
    this.enable.setValue(status.allowed ?? false);
    if (status.allowed !== true) {
      this.enable.setValue(true);
      this.sbpSettings = sbpSettingsOf(status);
      this.showSbpSettings = true;
      this.cryptoPhones.setValue(phones.map((p) => sbpPhoneText(p.startsWith('+') ? p : `+${p}`)));
    }
    this.ready = true;
    if (this.mounted && !this.embedded) Progress.hideProgress(this.context);
    this.redraw();
  }

  /** The payee's default bank for the phone; the answer also names the operation the bank prepared. */
  getDefaultBank(
    phone: string,
    {
      completion,
      onlySaveSbpSettings = false,
    }: { completion?: () => void; onlySaveSbpSettings?: boolean } = {},
  ): void {
    const settings = this.sbpSettings ? this.lookupSettings(this.sbpSettings) : null;
    if (phone === '') return;
    const seq = ++this.lookupSeq;
    const asked = samePhone(phone);
    this.lookingUp = asked;
    if (completion) this.afterLookup = completion;
    this.subscriptions.push(
      this.sbpService
        .getDefaultBank(phone, {
          sbpSettings: this.showSbpSettings ? settings : null,
          guid: this.phoneConfirmGuid,
        })
        .subscribe({
          next: (answer) => {
            if (seq !== this.lookupSeq) return;
            this.takeDefaultBank(answer, asked, onlySaveSbpSettings);
            const then = this.afterLookup;
            this.afterLookup = null;
            then?.();
          },
          error: (e: unknown) => {
            if (seq !== this.lookupSeq) return;
            this.afterLookup = null;
            this.lookingUp = null;
            this.clearErrors();
            // a broken answer is no text for the customer: the page's own words stand for it
            this.rejectArr(errorList(e) ?? [new FormError('lookup_failed', null, this.t('loadError'))]);
            this.defaultBankId = null;
            if (this.isLoading.value === true) this.isLoading.setValue(false);
            this.redraw();
          },
        }),
    );
  }

  /** The settings sent with a lookup carry what the customer chose in the settings block. */
  private lookupSettings(settings: SbpSettings): SbpSettings {
    settings.account = this.account.value?.number ?? null;
    settings.pullAccount = this.pullAccount.value?.number ?? null;
    settings.enable = this.enable.value ?? null;
    settings.phone = this.identifierValue.value ?? null;
    return settings;
  }

  /** The lookup's answer for the phone: its default bank, unless the customer chose one, and the operation. */
  private takeDefaultBank(
    answer: SetSbpDefaultBankResponse,
    asked: string,
    onlySaveSbpSettings: boolean,
  ): void {
    const bank = answer.sbpBankInfo;
    const held = this.payeeBank.value;
    if (this.bankPhone === '*') this.bankPhone = asked;
    // another phone's bank never stays: the new phone's own default takes its place
    const stale = this.bankPhone !== asked;
    if (stale || (!onlySaveSbpSettings && (!held || held.isEmpty) && bank?.bankId)) {
      const next = bank?.bankId ? bank : null;
      this.lookupBank = next;
      this.bankPhone = asked;
      this.payeeBank.setValue(next);
      this.defaultBankId = next?.bankId ?? null;
    }
    this.sbpOperationId = answer.operationId ?? null;
    this.answeredPhone = asked;
    this.redraw();
  }

  clearDefaultBankMessage(): void {
    this.defaultBankId = null;
  }

  openContacts(): void {
    const picker = Injector.find<{ getContact(c: BuildContext): Promise<Contact | null | undefined> } | null>(
      'ContactsService',
    );
    if (!picker) return;
    void picker.getContact(this.context).then((c) => {
      if (c && this.mounted) this.setContact(c);
    });
  }

  setContact(contact: Contact): void {
    this.contact.setValue(contact);
    this.sbpTypeValue.setValue(contactSbpValue(contact.phone));
    this.redraw();
  }

  validateForm(): void {
    for (const e of sbpTransferErrors({
      product: this.product.value,
      contact: this.contact.value,
      phone: this.sbpTypeValue.value,
      bank: this.payeeBank.value,
      amount: this.amount.value,
    }))
      this.reject(e);
    for (const e of sbpSettingsErrors({
      show: this.showSbpSettings,
      enabled: this.enable.value,
      account: this.account.value,
      pullAccount: this.pullAccount.value,
      phone: this.identifierValue.value,
    }))
      this.reject({ ...e, message: SBP_SETTINGS_MESSAGES[e.field] });
  }

  /** The fields the page's own checks find wrong now. */
  private wrongFields(): Set<string> {
    const values = {
      product: this.product.value,
      contact: this.contact.value,
      phone: this.sbpTypeValue.value,
      bank: this.payeeBank.value,
      amount: this.amount.value,
    };
    const settings = {
      show: this.showSbpSettings,
      enabled: this.enable.value,
      account: this.account.value,
      pullAccount: this.pullAccount.value,
      phone: this.identifierValue.value,
    };
    return new Set([...sbpTransferErrors(values), ...sbpSettingsErrors(settings)].map((e) => e.field));
  }

  /** Takes the errors of a field off the form once its own check passes; the others stay shown. */
  dropMendedError(field: string): void {
    if (!this.errors.some((e) => e.field === field) || this.wrongFields().has(field)) return;
    const kept = this.errors.filter((e) => e.field !== field);
    this.errors.length = 0;
    this.errors.push(...kept);
    this._clearElementErrors();
    this.__elementsRef?.routeErrors(this.errors, { textOf: (e, prefix) => this._errorText(e, prefix) });
  }

  needConfirmPhone(): boolean {
    return needConfirmSbpPhone({
      canEditPhone: this.canEditPhoneSbp,
      phoneConfirmed: this.phoneConfirmed,
      showSbpSettings: this.showSbpSettings,
      status: null,
      phone: this.identifierValue.value,
    });
  }

  submit(): void {
    // a press while one is being carried out is the same press
    if (this.isLoading.value === true) return;
    if (this.needConfirmPhone()) {
      this.confirmPhone();
      return;
    }
    this.isLoading.setValue(true);
    this.redraw();
    // the bank and the operation are the phone's on screen: a press before its lookup answered waits for it
    const phone = lookupPhone(this.sbpTypeValue.value);
    if (!this.showSbpSettings && phone !== null && samePhone(phone) !== this.answeredPhone) {
      const go = () => this.proceed();
      if (this.lookingUp === samePhone(phone)) this.afterLookup = go;
      else this.getDefaultBank(phone, { completion: go });
      return;
    }
    this.proceed();
  }

  /** The press once the phone on screen has its lookup: the checks, then the transfer's validation. */
  private proceed(): void {
    if (!this.validate()) {
      this.isLoading.setValue(false);
      return;
    }
    if (this.isTemplate) {
      this.isLoading.setValue(false);
      return;
    }
    const typed = this.sbpTypeValue.value ?? '';
    const validate = () => this.sendValidateTransferRequest();
    // the held operation is the last answered phone's: the phone on screen may be newer
    if (this.showSbpSettings || this.sbpOperationId === null || samePhone(typed) !== this.answeredPhone) {
      // the settings travel with a lookup of their own; otherwise one already asking for this phone will do
      if (
        !this.showSbpSettings &&
        this.lookingUp === samePhone(typed) &&
        this.lookingUp !== this.answeredPhone
      )
        this.afterLookup = validate;
      else this.getDefaultBank(typed, { onlySaveSbpSettings: true, completion: validate });
    } else validate();
  }

  /** The settings block's own errors: a phone that fails them is not sent to the bank. */
  private settingsErrors(): FormError[] {
    return sbpSettingsErrors({
      show: this.showSbpSettings,
      enabled: this.enable.value,
      account: this.account.value,
      pullAccount: this.pullAccount.value,
      phone: this.identifierValue.value,
    }).map((e) => new FormError(e.code, e.field, SBP_SETTINGS_MESSAGES[e.field]));
  }

  /** The phone is kept by the bank and its code sent; the code dialog opens once the bank has sent it. */
  confirmPhone(): void {
    const registration = this.registrationService;
    if (!registration) return;
    const local = this.settingsErrors();
    if (local.length > 0) {
      this.clearErrors();
      this.rejectArr(local);
      this.redraw();
      return;
    }
    const refused = (list: FormError[]) => {
      this.isLoading.setValue(false);
      this.clearErrors();
      this.rejectArr(list);
      this.redraw();
    };
    this.isLoading.setValue(true);
    this.redraw();
    this.subscriptions.push(
      registration.storageCache('sbp', { phone: this.identifierValue.value ?? null }).subscribe({
        next: (guid) => {
          this.phoneConfirmGuid = guid;
          const context = this.context;
          void import('../../../../../zolfin_widgets/confirm_phones/confirm_phones').then((m) =>
            m.ConfirmPhones.openWhenSent(
              context,
              {
                guid,
                itemCode: 'confirm_reg_phones',
                onSuccess: () => {
                  this.phoneConfirmed = true;
                  const bank = this.payeeBank.value;
                  if (!bank || bank.isEmpty) this.getDefaultBank(this.sbpTypeValue.value ?? '');
                  this.clearErrors();
                  this.redraw();
                },
              },
              {
                // the dialog stands over the page from here; the button is free again under it
                sent: () => {
                  this.isLoading.setValue(false);
                  this.redraw();
                },
                refused,
              },
            ),
          );
        },
        error: (e: unknown) => refused(errorList(e) ?? [new FormError('confirm_failed', null, String(e))]),
      }),
    );
  }

  sendValidateTransferRequest(): void {
    const request = new ValidateTransferRequest(
      this.amount.value,
      this.product.value?.number,
      this.message.value,
      this.sbpOperationId,
      this.payeeBank.value?.bankId,
    );
    this.subscriptions.push(
      this.sbpService.validateSbpTransfer(request).subscribe({
        next: (answer) => {
          if (answer.operationId) this.sbpOperationId = answer.operationId;
          this.isLoading.setValue(false);
          this.saveAndSign();
        },
        error: (e: unknown) => {
          this.isLoading.setValue(false);
          const list = errorList(e) ?? [new FormError('validate_failed', null, String(e))];
          const notFound = list.find((x) => x.code === NUMBER_NOT_FOUND);
          if (notFound) void this.showSbpNumberNotFoundDialog(notFound.message ?? '');
          this.rejectArr(list.filter((x) => x.code !== NUMBER_NOT_FOUND));
          this.redraw();
        },
      }),
    );
  }

  override saveAndSign(): void {
    this.doSave().subscribe({
      next: () => {
        if (!this.mounted) return;
        void proxyOf(this.context)
          .pushNamed(sbpTransferPath('sign', this.petitionId))
          .then(() => this.leftSigning());
      },
      error: () => {
        // shown by doSaveDoOnError
      },
    });
  }

  /**
   * The sign route is gone: back from it unsigned, or taken away by the view once signed. Either way the
   * held operation is spent, and nothing is asked now: a lookup after a signature would open a new
   * operation in the bank. The next "Продолжить" looks the phone up again, and its save changes the same
   * document (one transfer, one document) with that fresh operation.
   */
  leftSigning(): void {
    this.sbpOperationId = null;
    this.answeredPhone = null;
    this.lookingUp = null;
  }

  override doSaveDoOnError(error: unknown): void {
    this.isLoading.setValue(false);
    const list = errorList(error);
    if (!list) {
      super.doSaveDoOnError(error);
      return;
    }
    const isNameless = (x: FormError) => x.code === 'nullable' && x.field === 'sbpData_counterpartyName';
    const nameless = list.find(isNameless);
    if (nameless) void this.showSbpNumberNotFoundDialog(nameless.message ?? '');
    this.rejectArr(list.filter((x) => !isNameless(x)));
  }

  override serializeFields(): Record<string, unknown> {
    return sbpTransferFields({
      template: this.isTemplate,
      product: this.product.value,
      amount: this.amount.value,
      message: this.message.value,
      bankId: this.payeeBank.value?.bankId,
      phone: this.sbpTypeValue.value,
      operationId: this.sbpOperationId,
    });
  }

  tariffsBankClick(): void {
    if (this.tariffsUrl) void launchUrl(this.tariffsUrl);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }
}

export const SbpTransferEditPage = petitionPage('SbpTransferEditPage', () => new SbpTransferEditPageState());
