// The base of every document page state: loads the document's description, fills the controls,
// validates locally and on the server, saves and leads on to the sign page.
import { format } from 'date-fns';
import { defer, EMPTY, filter, finalize, firstValueFrom, map, mergeMap, Observable, take, tap } from 'rxjs';
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  defineBehaviour,
  isProgramError,
  logger,
  mix,
  Navigator,
  State,
  type BuildContext,
  type StateClass,
} from '../../../toolkit';
import {
  BLoC,
  DetectChanges,
  EventService,
  FormErrors,
  OnBeforeInit,
  OnInitPage,
  ControlCollect,
  DataFormControl,
  FormControl,
  ElementRef,
  ElementsRef,
  Toast,
  FormError,
  Injector,
  lookupText,
  NavigatorKey,
  ProxyNavigatorState,
  RouterInfo,
  ServerErrorList,
  readBankTime,
  RouterLayout,
  type TypeCheck,
} from '../../../ranova';
import { Progress } from '../../progress/progress';
import { SignatureDto } from '../../records/operation_records';
import { AttachmentInfo, attachmentsOf, ReleaseWidget } from '../attachment';
import { FieldType, KeyValuePair } from '../field_dto';
import { PetitionService } from '../petition_keys';
import { ProductService } from '../../product/product_service';
import { reloadProductsOnRefusal } from '../../product/fresh_products';
import { openingFailedView } from './opening_failed';
import { PetitionPart, type PetitionPage } from './petition_part';
import { petitionPath } from '../petition_address';
import { BACK_ON_OPENING_FAILURE, type OpeningFailure } from './opening_failure';
import {
  eventNamesDocument,
  followDocument,
  sentNotFinal,
  type DocumentFollower,
} from '../document_follower';

const log = logger('petition_form');

const DEFAULT_MODULE_ID = 'zolfin';
const SUMMARY_ROUTE = '/summary';
/** The first error codes of a failed opening that lead to the summary page: the record is gone. */
export const NOT_FOUND_CODES: readonly string[] = ['not_found', 'PETITION_UNAVAILABLE', 'PETITION_NOT_FOUND'];

/** Whatever stands for the product service and loads the customer's products. */
const LOADS_PRODUCTS: TypeCheck<Pick<ProductService, 'initialize'>> = {
  typeName: 'ProductService',
  is: (value): value is Pick<ProductService, 'initialize'> =>
    typeof (value as { initialize?: unknown } | null)?.initialize === 'function',
};

/** Built-in texts of the document page (the page's translation table may replace them). */
export const petitionFormTexts = {
  saveError: 'Ошибка сохранения документа',
  openingError: 'Не удалось загрузить документ. Попробуйте ещё раз.',
  retry: 'Повторить',
} as const;

/** A state that gives the document service of its page. */
export const GetPetitionService = defineBehaviour('GetPetitionService', <B extends StateClass>(Base: B) => {
  abstract class GetPetitionServiceState extends Base {
    abstract getPetitionService(): PetitionService;
  }
  return GetPetitionServiceState;
});

/** A state that names the injector entry of its document service (and so its server dialect). */
export const ModuleInfo = defineBehaviour('ModuleInfo', <B extends StateClass>(Base: B) => {
  abstract class ModuleInfoState extends Base {
    get moduleId(): string {
      return DEFAULT_MODULE_ID;
    }
  }
  return ModuleInfoState;
});

/** How a page control's value is read from the document's field map. */
export type FieldValueType =
  'text' | 'dateTime' | 'integer' | 'real' | 'pair' | 'map' | 'list' | 'boolean' | 'any';

const declaredTypes = new WeakMap<DataFormControl, FieldValueType>();

/** A page control with a declared value type (controls without one are typed by their default value). */
export function fieldControl<T>(key: string, type: FieldValueType, defaultValue?: T): DataFormControl<T> {
  const control = new DataFormControl<T>(key, defaultValue);
  declaredTypes.set(control, type);
  return control;
}

function inferType(value: unknown): FieldValueType {
  if (value === undefined || value === null || typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (value instanceof Date) return 'dateTime';
  if (value instanceof KeyValuePair) return 'pair';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return 'any';
}

function valueTypeOf(control: DataFormControl): FieldValueType {
  return declaredTypes.get(control) ?? inferType(control.defaultValue ?? control.value);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Date) &&
    !(v instanceof KeyValuePair)
  );
}

function mustBeText(raw: unknown): string {
  if (typeof raw !== 'string') throw new TypeError(`type '${typeof raw}' is not a subtype of type 'String'`);
  return raw;
}

class FormatException extends Error {
  static readonly typeName = 'FormatException';
}

function fits(type: FieldValueType, v: unknown): boolean {
  if (v === undefined || v === null) return true;
  return type === 'any' || inferType(v) === type || (type === 'real' && typeof v === 'number');
}

/** The value a control of the type takes from a raw field value; `undefined` result with `keep` leaves it unchanged. */
export function readFieldValue(type: FieldValueType, raw: unknown): { value?: unknown; keep?: boolean } {
  switch (type) {
    case 'text':
      return { value: typeof raw === 'object' ? JSON.stringify(raw) : String(raw) };
    case 'dateTime': {
      const d = readBankTime(mustBeText(raw));
      return { value: Number.isNaN(d.getTime()) ? undefined : d };
    }
    case 'integer': {
      if (typeof raw === 'number' && Number.isInteger(raw)) return { value: raw };
      const t = mustBeText(raw).trim();
      if (!/^[+-]?\d+$/.test(t)) throw new FormatException(`Invalid radix-10 number: ${t.length} characters`);
      return { value: Number.parseInt(t, 10) };
    }
    case 'real': {
      if (typeof raw === 'number') return { value: raw };
      const t = mustBeText(raw).trim();
      if (t === '' || Number.isNaN(Number(t))) throw new FormatException('Invalid double');
      return { value: Number(t) };
    }
    case 'pair':
      return { value: raw instanceof KeyValuePair ? raw : new KeyValuePair(raw, raw) };
    case 'map':
      return isMap(raw) ? { value: raw } : { keep: true };
    case 'list':
      return Array.isArray(raw) ? { value: raw } : { keep: true };
    case 'boolean':
      if (typeof raw === 'boolean') return { value: raw };
      return { value: String(raw).toLowerCase() === 'true' || raw === '1' };
    default:
      return { keep: true };
  }
}

/** A route parameter as an id: absent, null, 0, the empty text and false give none. */
export function idParam(v: unknown): string | null {
  if (v === undefined || v === null || v === 0 || v === '' || v === false) return null;
  return String(v);
}

/** Date-times travel as local ISO-8601 text (the calendar day never shifts with the time zone). */
function isoText(d: Date): string {
  return format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function errorsOf(error: unknown): FormError[] | null {
  if (error instanceof ServerErrorList) return [...error];
  if (Array.isArray(error) && error.every((e) => e instanceof FormError)) return error;
  return null;
}

// The behaviours of a document page in their order (composed in two steps: one step takes eight).
const PetitionFormBase = mix(
  mix(State<object>).with(
    RouterInfo,
    OnBeforeInit,
    GetPetitionService,
    ModuleInfo,
    FormErrors,
    BLoC,
    OnInitPage,
    ElementsRef,
  ),
).with(DetectChanges, ElementRef);

/** A page that holds a document page inside itself: the held page's opening is part of its own. */
export interface OpeningHost {
  embeddedOpened(form: PetitionForm): void;
  failOpening(error: unknown): void;
}

export abstract class PetitionForm extends PetitionFormBase implements PetitionPage {
  static readonly typeName: string = 'PetitionForm';
  /** The document's code ("common_payment", "card_transfer", ...). */
  abstract get code(): string;

  readonly controlCollect = new ControlCollect();
  private readonly ownControls: DataFormControl[] = [];
  _petitionService: PetitionService | undefined;
  petitionId: string | null = null;
  linkedId: string | null = null;
  typeName?: string;
  typeInfo?: Record<string, unknown>;
  state?: string;
  stateInfo?: string;
  availableActions: string[] = [];
  signatures: SignatureDto[] = [];
  readonly attachments = new FormControl<AttachmentInfo[]>([]);
  fields?: Record<string, unknown>;
  fieldTypes?: FieldType[];
  /** Set by a host page that holds this page as one of its elements. */
  embedded = false;
  hostDescription?: Record<string, unknown>;
  /** The page holding this one, which shows this page's failed opening as its own and waits for it to open. */
  openingHost: OpeningHost | null = null;
  /** Set when loading the description failed: the opening ended there. */
  openingFailed = false;
  /** The failure shown with a retry in place of the body (not for a missing document, which leaves the page). */
  openingError: { message: string | null } | null = null;
  private saving = false;
  private follower: DocumentFollower | null = null;
  /** Names the saves of the document this page makes; kept across retries, so a lost answer makes no second one. */
  private saveKey = crypto.randomUUID();

  get needShowProgress(): boolean {
    return true;
  }
  get needHideProgress(): boolean {
    return true;
  }

  /** The page's own controls, in the order in which they were made. */
  get formControls(): readonly DataFormControl[] {
    return [...this.controlCollect.formControls, ...this.ownControls];
  }

  override initState(): void {
    this.controlCollect.begin();
    super.initState();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.controlCollect.end();
  }

  getPetitionService(): PetitionService {
    if (this._petitionService) return this._petitionService;
    let service: PetitionService | null;
    try {
      service = Injector.find(this.moduleId, PetitionService);
    } catch {
      service = null;
    }
    this._petitionService = service ?? Injector.get(PetitionService);
    return this._petitionService;
  }

  /** Opening; a failure here ends it (the concrete page's own initialisation is skipped). */
  override async runOnInitPage(): Promise<void> {
    await this.onBeforeInit();
    if (!this.mounted || this.openingFailed) return;
    void this._ownOnInitPage?.();
    // the body drawn while the page opened had neither the description nor the opening's answers
    if (this.mounted) this.detectChanges();
    this.followSentDocument();
  }

  /**
   * A document the bank has taken but not finished is read again until its final state, whatever its
   * kind: on the bank's word that it moved and on a timer that backs off, a failed read asked again. A
   * page held by a host is drawn from the host's reading.
   */
  followSentDocument(): void {
    this.follower?.dispose();
    this.follower = null;
    if (this.embedded || this.petitionId === null || !sentNotFinal(this.state, this.availableActions)) return;
    const events = Injector.find(EventService);
    this.follower = followDocument<unknown>({
      read: () => this.resolvePetitionInfo(),
      isFinal: (d) => !sentNotFinal(isMap(d) ? (d.state as string | undefined) : undefined),
      onRead: (d) => {
        if (!this.mounted || !isMap(d)) return;
        this.applyDescription(d);
        this.showStateBarTitle();
        this.onDocumentFollowed();
      },
      moved: events?.getEvent('updateProducts').pipe(filter((d) => eventNamesDocument(d, this.petitionId))),
    });
  }

  /** The top bar's title where it names the document's state; none: the page's title does not follow it. */
  stateBarTitle(): string | null {
    return null;
  }

  /**
   * The top bar says the state the body draws, at the opening and after every reading of the followed
   * document, so the two never disagree; then a redraw, since the wide layout's heading reads the title as
   * the page draws.
   */
  showStateBarTitle(): void {
    if (this.stateBarTitle() === null) return;
    addPostFrameCallback(() => {
      const title = this.mounted ? this.stateBarTitle() : null;
      if (title === null) return;
      RouterLayout.of(this.context).setTitle(title);
      this.detectChanges();
    });
  }

  /** A new reading of the followed document has been applied: the page draws it. */
  onDocumentFollowed(): void {
    this.detectChanges();
  }

  override dispose(): void {
    this.follower?.dispose();
    this.follower = null;
    super.dispose();
  }

  async onBeforeInit(): Promise<void> {
    this.getPetitionService();
    if (this.needShowProgress && !this.embedded)
      Progress.showProgress(this.context, this.data.modal === true);
    this.petitionId = idParam(this.params.id);
    this.linkedId = idParam(this.params.linkedId);
    let description: Record<string, unknown> | null | undefined;
    // A document names the customer's products and offers them: a failed first load of them is the opening's
    // failure, never an empty list of accounts.
    try {
      await this.productsLoaded();
    } catch (error) {
      this.failOpening(error);
      return;
    }
    if (this.embedded && this.hostDescription) {
      description = this.hostDescription;
    } else {
      try {
        description = (await this.resolvePetitionInfo()) as Record<string, unknown> | null | undefined;
      } catch (error) {
        this.onInfoError(error);
        return;
      }
    }
    this.applyDescription(description);
    try {
      await Promise.all(this.openingAsks());
    } catch (error) {
      this.failOpening(error);
      return;
    }
    if (this.needHideProgress && !this.embedded && this.mounted) Progress.hideProgress(this.context);
    if (this.mounted) this.openingHost?.embeddedOpened(this);
  }

  /**
   * The page's asks besides the description that the customer cannot do the job without (his accounts for
   * the role, the fee of the document). They are part of the opening: a failed one shows the same failure
   * and «Повторить» as the description, never an empty list or a button that does nothing.
   */
  openingAsks(): Promise<unknown>[] {
    return [];
  }

  /**
   * The customer's products, loaded once for every page (nothing is asked once they are in); a page that
   * names none of them (the wallet's own agreement and issue) opens without them.
   */
  productsLoaded(): Promise<unknown> {
    const products = Injector.find(ProductService, LOADS_PRODUCTS);
    return products ? firstValueFrom(products.initialize()) : Promise.resolve();
  }

  /**
   * An ask of the opening failed: the page shows the failure and «Повторить» in place of its body. A page
   * that reads something of its own before its description says so here too.
   */
  failOpening(error: unknown): void {
    this.openingFailed = true;
    log.info(`page ask exception ${String(error)}`);
    const message = errorsOf(error)?.[0]?.message;
    this.openingError = { message: typeof message === 'string' && message.trim() !== '' ? message : null };
    if (!this.mounted) return;
    if (this.openingHost) return this.openingHost.failOpening(error);
    if (!this.embedded) Progress.hideProgress(this.context);
    this.setState();
  }

  private onInfoError(error: unknown): void {
    this.openingFailed = true;
    log.info(`petition info exception ${String(error)}`);
    const first = errorsOf(error)?.[0];
    if (this.params[BACK_ON_OPENING_FAILURE] === true && this.mounted && !this.embedded) {
      Progress.hideProgress(this.context);
      const message = typeof first?.message === 'string' ? first.message.trim() : '';
      const failure: OpeningFailure = { openingFailed: true, message: message || this.text('openingError') };
      Navigator.maybeOf(this.context)?.pop(failure);
      return;
    }
    if (first && NOT_FOUND_CODES.includes(first.code)) {
      Progress.hideProgress(this.context);
      const root = this.mounted ? Navigator.maybeOf(this.context, { rootNavigator: true }) : null;
      if (root instanceof ProxyNavigatorState) void root.pushNamedAndRemoveUntil(SUMMARY_ROUTE, () => false);
      else void Injector.find(NavigatorKey)?.pushNamedAndRemoveAll(SUMMARY_ROUTE, { root: true });
      return;
    }
    // The failure and its «Повторить» take the progress's place at once: a progress left over them, or
    // pushed in the frame after, would take the customer's tap.
    this.failOpening(error);
  }

  /** The opening once more, after it failed. */
  retryOpening(): void {
    if (!this.mounted) return;
    this.openingFailed = false;
    this.openingError = null;
    this.setState();
    void this._safeOnInit();
  }

  /** Whether a failed opening replaces the page's body; a page that shows its own failure says no. */
  get showsOpeningFailure(): boolean {
    return true;
  }

  override build(context: BuildContext): ReactNode {
    if (this.openingFailed && this.openingError && !this.embedded && this.showsOpeningFailure) {
      return openingFailedView({
        message: this.openingError.message,
        text: this.text('openingError'),
        retryText: this.text('retry'),
        retry: () => this.retryOpening(),
      });
    }
    return super.build(context);
  }

  /** The document's description; a stream that ends without an answer fails. */
  resolvePetitionInfo(): Promise<unknown> {
    return firstValueFrom(
      this.getPetitionService().petitionInfo(this.code, {
        petitionId: this.petitionId,
        linkedId: this.linkedId,
      }),
    );
  }

  applyDescription(description: Record<string, unknown> | null | undefined): void {
    const d = description ?? {};
    if (description) {
      this.typeName = d.typeName as string | undefined;
      this.typeInfo = d.typeInfo as Record<string, unknown> | undefined;
      this.state = d.state as string | undefined;
      this.stateInfo = d.stateInfo as string | undefined;
    }
    this.signatures = this.deserializeSignatures(description);
    this.attachments.setValue(this.deserializeAttachment(description));
    this.availableActions = actionsOf(d.availableActions);
    if (d.fields !== undefined && d.fields !== null) {
      this.fields = {};
      this.fieldTypes = [];
      if (Array.isArray(d.fields)) {
        for (const element of d.fields as Record<string, unknown>[]) {
          const name = element?.name;
          if (name === undefined || name === null) continue;
          this.fieldTypes.push(FieldType.fromJson(element));
          const control = new DataFormControl(String(name), element.value);
          if (!this.controlCollect.formControls.includes(control)) this.ownControls.push(control);
          this.fields[String(name)] = element.value;
        }
      } else if (isMap(d.fields)) {
        this.fields = d.fields;
      }
    }
    if (this.fields) {
      this._deserializeFields(this.fields);
      if (this.fields.stateInfo !== undefined && this.stateInfo === undefined)
        this.stateInfo = this.fields.stateInfo as string;
    }
  }

  deserializeSignatures(info: Record<string, unknown> | null | undefined): SignatureDto[] {
    const list = info?.signatures;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError('signatures: not a list');
    return list.map((e) => SignatureDto.fromJson(e));
  }

  deserializeAttachment(info: Record<string, unknown> | null | undefined): AttachmentInfo[] {
    return attachmentsOf(info);
  }

  get parts(): PetitionPartLike[] {
    return this.findElementsRef(PetitionPart);
  }

  _deserializeFields(fields: Record<string, unknown>): void {
    for (const part of this.parts) part.deserializeFields(fields);
    this.deserializeFields(fields);
  }

  deserializeFields(fields: Record<string, unknown>): void {
    for (const control of this.formControls) {
      const raw = fields[control.key];
      const type = valueTypeOf(control);
      try {
        if (raw === undefined || raw === null) {
          if (fits(type, control.defaultValue)) control.setValue(control.defaultValue);
          continue;
        }
        const read = readFieldValue(type, raw);
        if (!read.keep) control.setValue(read.value);
      } catch (e) {
        // Document values hold card numbers and personal data: the raw value is not printed.
        log.info(`Error deserialize field ${String(e)}`);
        log.info(`control.key ${control.key}`);
      }
    }
  }

  override validate(): boolean {
    let valid = true;
    for (const part of this.parts) {
      if (!part.validate()) {
        valid = false;
        break;
      }
    }
    return super.validate() && valid;
  }

  releaseForm(): Observable<boolean> {
    const element = this.findElementsRef(ReleaseWidget)[0];
    if (!element) return defer(() => [true]);
    return element.release().pipe(
      take(1),
      map(() => true),
    );
  }

  attachmentsToSend(): Record<string, unknown>[] {
    return (this.attachments.value ?? []).map((a) => a.toSend());
  }

  doValidate(): Observable<unknown> {
    return this.releaseForm().pipe(
      mergeMap(() =>
        this.getPetitionService().validatePetition(
          this.attachmentsToSend(),
          this._serializeFields(),
          this._getPartItemCode() ?? this.code,
          null,
          this.petitionId,
        ),
      ),
    );
  }

  serializeFields(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const control of this.formControls) {
      const v = control.value;
      out[control.key] = v instanceof Date ? isoText(v) : isMap(v) ? v.key : v;
    }
    return out;
  }

  _serializeFields(): Record<string, unknown> {
    const parts = this.parts;
    if (parts.length === 0) return this.serializeFields();
    const fromParts: Record<string, unknown> = {};
    for (const part of parts) Object.assign(fromParts, part.getSerializeFields(this) ?? {});
    return { ...this.serializeFields(), ...fromParts };
  }

  _getPartItemCode(): string | null {
    for (const part of this.parts) {
      const code = part.itemCode;
      if (code !== undefined && code !== null) return code;
    }
    return null;
  }

  getPartRedirectUrl(): string | null {
    for (const part of this.parts) {
      const url = part.getRedirectUrl(this);
      if (url !== undefined && url !== null) return url;
    }
    return null;
  }

  /** The next save makes a new document (under a new repeat key), as after coming back from signing one. */
  startNewDocument(): void {
    this.petitionId = null;
    this.saveKey = crypto.randomUUID();
  }

  /** Saves the document; while one save runs, another call gives a stream that ends at once. */
  doSave({ linkedId = null }: { linkedId?: string | null } = {}): Observable<unknown> {
    return defer(() => {
      if (this.saving) return EMPTY;
      if (!this.validate()) return EMPTY;
      this.saving = true;
      return this.releaseForm().pipe(
        mergeMap(() =>
          this.getPetitionService().savePetition(
            this._serializeFields(),
            this._getPartItemCode() ?? this.code,
            {
              petitionId: this.petitionId,
              linkedId,
              attachments: this.attachmentsToSend(),
              saveKey: this.saveKey,
            },
          ),
        ),
        tap({
          next: (answer) => {
            this.petitionId = answer === undefined || answer === null ? null : String(answer);
          },
          error: (error: unknown) => this.doSaveDoOnError(error),
        }),
        finalize(() => {
          this.saving = false;
          // the page's busy flag, cleared by its own answer handler, shows on the next frame: a refused
          // save leaves the form ready for another try
          if (this.mounted) this.detectChanges();
        }),
      );
    });
  }

  doSaveDoOnError(error: unknown): void {
    const list = errorsOf(error);
    if (list) {
      this.rejectArr(list);
      reloadProductsOnRefusal(list);
      return;
    }
    if (isProgramError(error)) log.error('saving the document failed', error);
    if (!this.mounted) return;
    const text = this.text('saveError');
    // Kept on the page's common error list as well: a toast alone is gone before it is read.
    this.rejectArr([new FormError('save_error', null, text)]);
    Toast.of(this.context).show(text);
  }

  /** Saves, then opens the sign page of the saved document. */
  saveAndSign(): void {
    this.doSave().subscribe({
      next: () => {
        if (!this.mounted) return;
        const nav = Navigator.of(this.context);
        const route = petitionPath(this.code, 'sign', this.petitionId);
        if (nav instanceof ProxyNavigatorState) void nav.pushNamed(route);
      },
      error: () => {
        // Shown by doSaveDoOnError.
      },
    });
  }

  /** A text of the page's translations, else the built-in one. */
  text(key: keyof typeof petitionFormTexts): string {
    const found = this.mounted ? lookupText(this.context, key, { nullDefault: true }) : null;
    return typeof found === 'string' ? found : petitionFormTexts[key];
  }
}

/** A part as the page uses it. */
interface PetitionPartLike {
  readonly itemCode: string | null | undefined;
  validate(): boolean;
  getSerializeFields(page: PetitionPage): Record<string, unknown> | null | undefined;
  deserializeFields(fields: Record<string, unknown>): void;
  getRedirectUrl(page: PetitionPage): string | null | undefined;
}

function actionsOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const names = Array.isArray(value)
    ? value
    : isMap(value)
      ? Object.keys(value).filter((k) => value[k] === true)
      : [];
  for (const n of names)
    if (typeof n !== 'string') throw new TypeError('availableActions: a name is not a text');
  return names as string[];
}
