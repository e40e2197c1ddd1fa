// The SBP settings tab: the switch, the accounts and the phone of incoming transfers saved as a signed
// document, the banks allowed to pull, and this bank set or removed as the default one with a code.
import type { ReactNode } from 'react';
import { combineLatest, firstValueFrom, from, of, type Subscription } from 'rxjs';
import { logger, mix } from '../../../../toolkit';
import {
  BLocBuilder,
  Config,
  DataFormControl,
  FormControl,
  FormError,
  Injector,
  L10n,
  PageThemes,
  proxyOf,
  ServerErrorList,
  UiButtonsTheme,
  UiLabelTheme,
} from '../../../../ranova';
import {
  PetitionForm,
  Progress,
  RightsService,
  SbpService,
  TransferAllowedResponse,
  type Product,
  type SbpBankInfo,
} from '../../../../zolfin_core';
import { constantsOf, UiErrors, UiSwitch } from '../../../../zolfin_controls';
import { askPhoneCodes, ConfirmDoc } from '../../../../zolfin_widgets';
import { SettingsService, SbpOperationSubType } from '../settings_service';
import {
  allowedBanksOf,
  initPhones,
  phoneEdited,
  samePhone,
  sbpTabErrors,
  sbpTabFields,
} from './sbp_tab_rules';

const log = logger('sbp_settings_tab');

const UPDATE_SBP_SETTINGS = 'update_sbp_settings';
const SBP_SECTIONS = [
  'sbp_settings',
  'transfer_request',
  'default_bank',
  'accounts_linking_settings',
  'accounts_for_payments',
] as const;
export type SbpSection = (typeof SBP_SECTIONS)[number];
const REMOVE_RIGHT = 'settings/sbp_removeDefaultBank';
const SUBTITLE_RIGHT = 'settings_sbp/subtitle';
/** The labels of the web layout's account selectors. */
export const LABEL_HINT = 'label_hint';

/** Opens the default-bank code dialog; the screen supplies it, so the state needs no view code. */
type DefaultBankDialogOpener = (state: SbpState, subType: SbpOperationSubType | null) => void;

/** The failure's own lines, else one with the given text. */
function errorsOrText(e: unknown, text: string, code = 'load_failed'): FormError[] {
  if (e instanceof ServerErrorList && e.length > 0)
    return [...e].map((x) => new FormError(x.code, x.field ?? null, x.message ?? undefined));
  return [new FormError(code, null, text)];
}

export class SbpState extends mix(PetitionForm).with(L10n, PageThemes) {
  static override readonly typeName: string = 'SbpState';
  loading = true;
  /** The start could not be read: the common error line and a retry stand in place of the sections. */
  loadFailed = false;
  loadError = '';
  settingsService!: SettingsService;
  config: Config | null = null;
  sbpService!: SbpService;
  rightsService: RightsService | null = null;
  readonly sbpEnable = new FormControl<boolean>();
  readonly incoming = new DataFormControl<Product>('product');
  readonly incomingChoices = new FormControl<readonly Product[]>();
  readonly pull = new DataFormControl<Product>('product');
  readonly pullChoices = new FormControl<readonly Product[]>();
  readonly phone = new FormControl<string>();
  readonly phoneChoices = new FormControl<readonly string[]>();
  readonly sbpStatus = new FormControl<TransferAllowedResponse>();
  readonly otpCode = new FormControl<string>();
  allBanks: SbpBankInfo[] = [];
  allowedBanks: SbpBankInfo[] = [];
  readonly defaultBankOperationId = new FormControl<string | null>();
  pageOptions: Record<string, unknown> | null = null;
  tariffsUrl = '';
  personalDataPolicyUrl: string | null = null;
  sbpAgreementUrl: string | null = null;
  enableSpbOnInit = false;
  readonly assignBusy = new FormControl<boolean>(false);
  readonly removeBusy = new FormControl<boolean>(false);
  /** The look of every button row, taken anew by each build of the screen. */
  buttonsTheme: UiButtonsTheme = new UiButtonsTheme().getDefault();
  /** Set by the screen: opens the default-bank dialog. */
  openDefaultBankDialog: DefaultBankDialogOpener | null = null;
  readonly watched: Subscription[] = [];
  private loadSubscription: Subscription | null = null;
  private loadGeneration = 0;
  /** What the bank's answers last wrote into the phone. */
  private phoneFromBank: string | undefined = undefined;

  get code(): string {
    return UPDATE_SBP_SETTINGS;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [];
  }

  get themes(): readonly unknown[] {
    const c = constantsOf(this.context);
    return [new UiLabelTheme({ key: LABEL_HINT, color: c.titleLabelColor, fontSize: 14 })];
  }

  /** The base screen's subtitle when the rights allow it; its text comes only from the bank's texts. */
  get agreementSubtitle(): string | null {
    if (this.rightsService?.available(SUBTITLE_RIGHT, { byDefault: false }) !== true) return null;
    return this.l10n('sbp.agreementSubtitleText', { nullDefault: true }) || null;
  }

  /** The switch row: the text and the SBP switch, then its check's error. */
  buildSbpEnableSection(width: number | string, fontSize?: number): ReactNode {
    return (
      <div style={{ width }}>
        <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <span style={fontSize !== undefined ? { fontSize } : undefined}>{this.l10n('sbp.enable')}</span>
          <UiSwitch fieldKey="sbp_enable" control={this.sbpEnable} />
        </label>
        <UiErrors forKey="sbpOff" />
      </div>
    );
  }

  get isRemoveBankEnabled(): boolean {
    return this.rightsService?.available(REMOVE_RIGHT, { byDefault: false }) ?? false;
  }

  get canEditPhoneSbp(): boolean {
    return this.config?.get(CAN_EDIT_PHONE) === true;
  }

  get isDefaultBank(): boolean {
    return this.sbpStatus.value?.isDefaultCurrentBank === true;
  }

  /** The sections the rights let through, in their order. */
  get shownSections(): SbpSection[] {
    const rights = this.rightsService;
    return SBP_SECTIONS.filter((name) => rights?.available(`settings/sbp/${name}`) ?? true);
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  override async onBeforeInit(): Promise<void> {
    this.settingsService = Injector.find(SettingsService) ?? new SettingsService();
    this.sbpService = Injector.find(SbpService) ?? new SbpService();
    this.config = Injector.find(Config);
    await super.onBeforeInit();
  }

  onInitPage(): void | Promise<void> {
    this.rightsService = Injector.find(RightsService);
    const pages = this.config?.get('ibank.front.pages');
    const spb = isMap(pages) ? pages.spb : undefined;
    this.pageOptions = isMap(spb) ? spb : null;
    this.tariffsUrl = textOf(this.config?.get('ibank.sbp.tariffs_url')) ?? '';
    this.personalDataPolicyUrl = textOf(this.config?.get('ibank.personal_data_policy.url'));
    this.sbpAgreementUrl = textOf(this.config?.get('ibank.sbp.sbp_agreement_url'));
    this.watched.push(this.phone.valueChanges.subscribe(() => this.redraw()));
    return this.load();
  }

  /** The accounts first, then the status, phones, banks and phone countries together; a lost answer shows why. */
  async load(): Promise<void> {
    this.loadSubscription?.unsubscribe();
    // a later load supersedes this one: its answers, however late, change nothing
    const generation = ++this.loadGeneration;
    const current = () => this.mounted && generation === this.loadGeneration;
    this.loading = true;
    this.loadFailed = false;
    this.clearErrors();
    this.redraw();
    let incoming: Product[];
    let all: Product[];
    try {
      // the sections and the status request follow the customer's rights
      if (this.rightsService) await firstValueFrom(this.rightsService.initialize());
      incoming = await firstValueFrom(this.sbpService.accountList({ role: 'Receiver' }));
      all = await firstValueFrom(this.sbpService.accountList());
    } catch (e) {
      if (current()) this.failLoad(e);
      return;
    }
    if (!current()) return;
    this.loadSubscription?.unsubscribe();
    this.incomingChoices.setValue(incoming.filter((p) => p.allowInPayments === true && p.currency === 'RUB'));
    this.pullChoices.setValue(all.filter((p) => p.allowOutPayments === true && p.currency === 'RUB'));
    this.loadSubscription = combineLatest([
      this.settingsService.getSbpStatus(this.isRemoveBankEnabled),
      this.settingsService.getCryptoPhones(),
      this.settingsService.getPullAllowedBankList(),
      this.sbpService.bankList('Receiver', 'Me2MePull'),
      // the typed phone's select offers the countries: without them it would offer Russia alone
      this.canEditPhoneSbp ? from(askPhoneCodes()) : of(null),
    ]).subscribe({
      next: ([status, phones, ids, banks]) => {
        if (!current()) return;
        this.applyStatus(status);
        this.enableSpbOnInit = status.allowed ?? false;
        this.initPhones(status, phones, !this.phoneEdited);
        this.allBanks = banks;
        this.allowedBanks = allowedBanksOf(banks, ids);
        this.loading = false;
        this.redraw();
      },
      error: (e: unknown) => {
        if (current()) this.failLoad(e);
      },
    });
  }

  failLoad(e: unknown): void {
    log.warn('SBP settings not loaded', e);
    this.loading = false;
    this.loadFailed = true;
    this.loadError = errorsOrText(e, this.l10n('sbp.loadError'))
      .map((x) => x.message ?? '')
      .filter((m) => m !== '')
      .join('\n');
    this.redraw();
  }

  /** The switch and the chosen accounts as the status tells them. */
  applyStatus(status: TransferAllowedResponse): void {
    this.sbpStatus.setValue(status);
    this.sbpEnable.setValue(status.allowed);
    if (this.sbpEnable.value !== true) return;
    const pick = (choices: readonly Product[] | undefined, number: string | undefined) =>
      number === undefined ? undefined : choices?.find((p) => p.number === number);
    const inc = pick(this.incomingChoices.value, status.defaultAccountNumber);
    if (inc) this.incoming.setValue(inc);
    const out = pick(this.pullChoices.value, status.defaultPullAccountNumber);
    if (out) this.pull.setValue(out);
  }

  /** The phone differs from the one the bank's answers last put there: the customer's, never replaced. */
  get phoneEdited(): boolean {
    return phoneEdited(this.phone.value, this.phoneFromBank);
  }

  initPhones(
    status: TransferAllowedResponse | null | undefined,
    phones: readonly string[],
    replacePhone = true,
  ): void {
    const r = initPhones({
      canEditPhone: this.canEditPhoneSbp,
      identifier: status?.identifierValue,
      phones,
      phone: this.phone.value,
      choices: this.phoneChoices.value,
    });
    if (replacePhone) {
      this.phoneFromBank = r.phone ?? undefined;
      if (r.phone !== this.phone.value) this.phone.setValue(r.phone ?? undefined);
    }
    if (r.choices !== this.phoneChoices.value) this.phoneChoices.setValue(r.choices ?? undefined);
  }

  validateForm(): void {
    const errors = sbpTabErrors({
      enableSpbOnInit: this.enableSpbOnInit,
      enabled: this.sbpEnable.value,
      incomingChoices: this.incomingChoices.value?.length ?? 0,
      incoming: this.incoming.value,
      pullChoices: this.pullChoices.value?.length ?? 0,
      pull: this.pull.value,
      phone: this.phone.value,
      phoneCode: this.pageOptions?.phoneCode === true,
    });
    for (const e of errors) this.reject(e);
  }

  override serializeFields(): Record<string, unknown> {
    return sbpTabFields({
      incoming: this.incoming.value,
      pull: this.pull.value,
      enabled: this.sbpEnable.value,
      phone: this.phone.value,
    });
  }

  /** A typed phone is confirmed when it is new or SBP is being switched on; the input's own format is no change. */
  get needConfirmPhone(): boolean {
    const s = this.sbpStatus.value;
    return (
      this.canEditPhoneSbp &&
      (!s ||
        s.identifierValue === undefined ||
        !samePhone(s.identifierValue, this.phone.value) ||
        s.allowed !== true)
    );
  }

  submit(): void {
    if (!this.validate()) return;
    this.watched.push(
      this.doSave().subscribe({
        next: () => {
          if (!this.mounted || this.petitionId === null) return;
          if (this.needConfirmPhone) this.showConfirmPhone(this.petitionId);
          else this.showSign(this.petitionId);
        },
        // shown on the fields by the document's save
        error: () => {},
      }),
    );
  }

  showConfirmPhone(documentId: string): void {
    // the document-mode confirmation loads with its first use
    void import('../../../../zolfin_widgets/confirm_phones/confirm_phones').then((m) =>
      m.ConfirmPhones.open(this.context, {
        documentId,
        itemCode: UPDATE_SBP_SETTINGS,
        fieldName: 'phone',
        onSuccess: () => {
          // the code dialog closes first; the signature follows it
          queueMicrotask(() => {
            if (this.mounted) this.showSign(documentId);
          });
        },
      }),
    );
  }

  showSign(documentId: string): void {
    let signed = false;
    void ConfirmDoc.open(this.context, {
      documentId,
      typeCode: UPDATE_SBP_SETTINGS,
      onSuccess: () => {
        signed = true;
      },
    }).then(() => {
      if (signed && this.mounted) this.afterSign();
    });
  }

  afterSign(): void {
    Progress.showProgress(this.context);
    this.watched.push(
      this.settingsService.getSbpStatus(true).subscribe({
        next: (status) => {
          this.applyStatus(status);
          // the tab below the new settings page follows the signed state
          this.enableSpbOnInit = status.allowed ?? false;
          if (!this.mounted) return;
          Progress.hideProgress(this.context);
          this.redraw();
          void proxyOf(this.context).pushNamed('/settings', { selectedTab: 'sbp' });
        },
        error: (e: unknown) => {
          if (!this.mounted) return;
          Progress.hideProgress(this.context);
          this.rejectArr(errorsOrText(e, this.l10n('sbp.loadError')));
        },
      }),
    );
  }

  async selectBanks(): Promise<void> {
    const ids = this.allowedBanks.map((b) => b.bankId).filter((id): id is string => id !== undefined);
    const result = await proxyOf(this.context).pushNamed<unknown>('/update_sbp_banks', { allowedBanks: ids });
    if (result !== true || !this.mounted) return;
    Progress.showProgress(this.context);
    this.watched.push(
      this.settingsService.getPullAllowedBankList().subscribe({
        next: (list) => {
          this.allowedBanks = allowedBanksOf(this.allBanks, list);
          if (this.mounted) Progress.hideProgress(this.context);
          this.redraw();
        },
        error: (e: unknown) => {
          if (!this.mounted) return;
          Progress.hideProgress(this.context);
          this.rejectArr(errorsOrText(e, this.l10n('sbp.loadError')));
        },
      }),
    );
  }

  /** Starts setting or removing the default bank; a repeat only renews the operation for the dialog. */
  setDefaultBank({
    isRepeat = false,
    operationSubType = null,
    loaderController,
  }: {
    isRepeat?: boolean;
    operationSubType?: SbpOperationSubType | null;
    loaderController?: FormControl<boolean>;
  } = {}): void {
    const busy = loaderController ?? this.assignBusy;
    busy.setValue(true);
    this.clearErrors();
    if (!isRepeat && !this.enableSpbOnInit) {
      busy.setValue(false);
      this.validateForm();
      this.reject({ code: 'bankDefault', field: 'bankDefault' });
      this.showErrors();
      return;
    }
    this.watched.push(
      this.settingsService.setSbpDefaultBank(operationSubType).subscribe({
        next: (answer) => {
          busy.setValue(false);
          this.defaultBankOperationId.setValue(answer.operationId ?? null);
          if (isRepeat || !this.mounted) return;
          this.otpCode.setValue('');
          this.openDefaultBankDialog?.(this, operationSubType);
        },
        error: (e: unknown) => {
          busy.setValue(false);
          if (e instanceof ServerErrorList && e.length > 0)
            this.rejectArr([...e].map((x) => new FormError(x.code, 'bankDefault', x.message ?? undefined)));
          else
            this.rejectArr([new FormError('bankDefault_failed', 'bankDefault', this.l10n('sbp.loadError'))]);
        },
      }),
    );
  }

  override dispose(): void {
    this.loadSubscription?.unsubscribe();
    for (const s of this.watched) s.unsubscribe();
    super.dispose();
  }
}

const CAN_EDIT_PHONE = 'ibank.can.edit.phone.sbp';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}
