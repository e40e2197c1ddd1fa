// The periodic payment editor: the host document's own edit page held inside, filled from the
// periodic payment's related fields, and the schedule under it; both are checked, saved as one
// periodic payment, and its sign page opens. The sign and view pages build on this state.
import type { ReactNode } from 'react';
import { addDays, startOfDay } from 'date-fns';
import { logger, mix, Navigator } from '../../../../../toolkit';
import {
  Config,
  type DataFormControl,
  FormControl,
  L10n,
  PageThemes,
  ProxyNavigatorState,
  setTitleAfterFrame,
  TitleTheme,
  UiErrorsTheme,
  ViewError,
  type RouteMap,
  bankNow,
} from '../../../../../ranova';
import { petitionPath, fieldControl, PetitionForm, RightsService } from '../../../../../zolfin_core';
import { buildHostPage, findService, holderText } from '../../embedded_document';
import {
  argText,
  editHostAddress,
  INTERVALS,
  isMap,
  periodicErrors,
  periodicSaveFields,
  PERIODIC_PAYMENT,
  reduceRelativeList,
  RENAME_CONFIG,
  ZERO_RUNS_RIGHT,
} from '../periodic_rules';
import { periodicTexts } from '../periodic_texts';

const log = logger('periodic_edit_page');

/** The module's built-in text of a key; under "errors." the rest of the key is one entry. */
function periodicText(key: string): string | undefined {
  return holderText(periodicTexts, key);
}

type HostFields = unknown[] | Record<string, unknown>;

/** A held document page; some have a step before they are saved. */
type HostForm = PetitionForm & { doBeforeSave?: () => void };

const PageBase = mix(PetitionForm).with(L10n, PageThemes);

export abstract class PeriodicEditPageState extends PageBase {
  static override readonly typeName: string = 'PeriodicEditPageState';
  /** The host's field values as handed to it, taken from the document once. */
  relativeFields: HostFields | undefined;
  readonly startDate: DataFormControl<Date> = fieldControl<Date>('startDate', 'dateTime');
  readonly runsCount: DataFormControl<number> = fieldControl<number>('runsCount', 'integer');
  readonly intervalType: DataFormControl<string> = fieldControl<string>('intervalType', 'text');
  readonly namePeriod: DataFormControl<string> = fieldControl<string>('namePeriod', 'text');
  readonly openedAt = bankNow();
  /** The earliest date the picker offers: the day after the page was opened. */
  readonly minStartDate = new FormControl<Date | null>(startOfDay(addDays(this.openedAt, 1)));
  readonly intervalOptions = new FormControl<string[]>([...INTERVALS]);
  readonly embeddedDocument = new FormControl<HostForm>();
  readonly embeddedPage = new FormControl<ReactNode>();
  hostCategory: string | null = null;
  renameEnabled = false;
  rights: RightsService | null = null;
  config: Config | null = findService(Config);
  zeroRunsAllowed = true;

  get code(): string {
    return PERIODIC_PAYMENT;
  }

  get themes(): readonly unknown[] {
    // A start date may fail two checks at once: both are shown.
    return [new TitleTheme({ key: 'empty', fontSize: 0 }), new UiErrorsTheme({ showAllErrors: true })];
  }

  /** A text of the page's translations, else the module's built-in one, else the key. */
  t(key: string): string {
    const found = this.mounted ? this.l10n(key, { nullDefault: true }) : null;
    return found !== null && found !== key ? found : (periodicText(key) ?? key);
  }

  get category(): string {
    return argText(this.params.category);
  }

  /** The host's address, the texts' category and the route data (the editor's own steps). */
  hostOfEdit(): { address: string | null; data: RouteMap; addParams: boolean } {
    const host = editHostAddress({
      type: this.params.type,
      category: this.params.category,
      linkedId: this.linkedId,
      toPeriodic: this.params.toPeriodic === true,
    });
    this.hostCategory = host.hostCategory;
    return { address: host.address, data: { isPeriodicPayment: true }, addParams: true };
  }

  async onInitPage(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('title'));
    this.rights = findService(RightsService);
    this.renameEnabled = this.config?.get(RENAME_CONFIG) === true;
    const host = this.hostOfEdit();
    if (this.rights?.available(ZERO_RUNS_RIGHT, { byDefault: false }) === true) {
      this.zeroRunsAllowed = false;
      if (this.runsCount.value === 0) this.runsCount.setValue(undefined);
    }
    await this.embedHost(host.address, host.data, host.addParams, (e) =>
      log.warn('the periodic payment could not hold its document', e),
    );
    if (!this.mounted) return;
    this.detectChanges();
  }

  /** Builds the host page into the embedded page control; a failure leaves the host block empty. */
  async embedHost(
    address: string | null,
    data: RouteMap,
    addParams: boolean,
    onError: (e: unknown) => void,
  ): Promise<void> {
    try {
      if (address === null) throw new Error('the host address is not a document route');
      const page = await buildHostPage(this, address, {
        data,
        localeCodes: [this.hostCategory, this.params.category, this.params.type],
        addParams: addParams ? (params) => this.addAllParams(params) : undefined,
        refuseSlots: true,
      });
      if (page !== null && this.mounted) this.embeddedPage.setValue(page);
    } catch (e) {
      onError(e);
    }
  }

  /** The first document page that registers here is the held host. */
  override add(element: object): void {
    super.add(element);
    if (element === this || !(element instanceof PetitionForm) || this.embeddedDocument.value) return;
    element.embedded = true;
    element.hostDescription = { fields: this.resolveFields() };
    this.embeddedDocument.setValue(element);
  }

  /** The related fields for the host: a list loses its payment type entry, whose code becomes the category. */
  resolveFields(): HostFields | undefined {
    const own = this.fields?.relativeFields;
    if (this.relativeFields === undefined && Array.isArray(own)) {
      const reduced = reduceRelativeList(own);
      if (reduced.typeCode !== undefined) this.addAllParams({ category: reduced.typeCode });
      this.relativeFields = reduced.fields;
      return this.relativeFields;
    }
    if (this.relativeFields !== undefined) return this.relativeFields;
    return isMap(own) ? own : undefined;
  }

  /** A field list shows every error of its field (an empty start date fails two checks), not the last. */
  override showErrors(forFields?: readonly string[]): void {
    super.showErrors(forFields);
    if (!this.mounted) return;
    const byField = new Map<string, string[]>();
    for (const e of this.errors) {
      if (e.field === null || (forFields && !forFields.includes(e.field))) continue;
      byField.set(e.field, [...(byField.get(e.field) ?? []), this._errorText(e, e.field)]);
    }
    for (const list of this.findElementsRef(ViewError)) {
      const texts = byField.get(list.forKey);
      if (texts && texts.length > 1) list.errors = texts;
    }
  }

  /** The name the check asks for (the product checks the typed one). */
  get checkedName(): string | null | undefined {
    return this.namePeriod.value;
  }

  validateForm(): void {
    for (const e of periodicErrors({
      rename: this.renameEnabled,
      name: this.checkedName,
      startDate: this.startDate.value,
      runsCount: this.runsCount.value,
      zeroRunsAllowed: this.zeroRunsAllowed,
      intervalType: this.intervalType.value,
      now: bankNow(),
    }))
      this.reject({ code: e.code, field: e.field, message: this.t(e.key) });
  }

  /** The name saved as "namePeriod", when one is saved. */
  savedName(): { value: string | null | undefined } | undefined {
    return this.renameEnabled ? { value: this.namePeriod.value } : undefined;
  }

  override serializeFields(): Record<string, unknown> {
    const host = this.embeddedDocument.value;
    return periodicSaveFields({
      host: host ? { code: host.code, fields: host.serializeFields() } : null,
      startDate: this.startDate.value,
      intervalType: this.intervalType.value,
      runsCount: this.runsCount.value,
      name: this.savedName(),
    });
  }

  /** Continue: the host and this page are both checked (both show their errors), then saved. */
  submit(): void {
    const host = this.embeddedDocument.value;
    if (!host) return;
    const hostValid = host.validate();
    const ownValid = this.validate();
    if (hostValid && ownValid) this.saveAndSign();
    else this.detectChanges();
  }

  override saveAndSign(): void {
    const host = this.embeddedDocument.value;
    host?.doBeforeSave?.();
    this.doSave().subscribe({
      next: () => {
        if (!this.mounted) return;
        const nav = Navigator.of(this.context);
        if (nav instanceof ProxyNavigatorState)
          void nav.pushNamed(petitionPath('periodic', 'sign', this.petitionId), { type: this.category });
      },
      error: () => this.detectChanges(),
    });
  }

  back(): void {
    Navigator.of(this.context).pop();
  }
}
