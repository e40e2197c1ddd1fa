// The edit page of the customer's letter to the bank: category, subject (when the bank shows it),
// message and files; "Отправить" saves and opens the sign page. Its state is the base of the sign and
// view pages too.
import type { CSSProperties, ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { GlobalKey, Navigator, routeOf, showDialog, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  Config,
  DataFormControl,
  FormControl,
  Injector,
  proxyOf,
  setTitleAfterFrame,
  DateFormat,
  insetsSym,
  UiInput,
  UiInputTheme,
  FormError,
} from '../../../../../ranova';
import {
  CorrespondenceService,
  fieldControl,
  MessageCategory,
  PetitionForm,
  petitionPage,
  petitionPath,
  ProductService,
  type Product,
  textBound,
} from '../../../../../zolfin_core';
import {
  constantsOf,
  Glyph,
  optionalTextOf,
  textAt,
  UiButton,
  UiErrors,
  UiSelect,
} from '../../../../../zolfin_controls';
import {
  AttachFiles,
  EditBloc,
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  LoadDataBloc,
  WidgetBlock,
  type AttachFilesState,
} from '../../../../../zolfin_widgets';
import { dialogBox } from '../../../settings/safety/safety_page';
import { customerMessageTexts } from '../message_texts';
import {
  categoryById,
  categoryByName,
  CUSTOMER_MESSAGE,
  formatsOf,
  letterErrors,
  letterFields,
  limitOf,
  normalizeContent,
} from '../message_rules';

const MESSAGE_AREA = new UiInputTheme({ minLines: 5 });
const ACCOUNT_RIGHT = 'customer_message/account';
/**
 * This is the group in the page's path, as in the route to the sign page; the document's own code
 * is `CUSTOMER_MESSAGE`.
 */
export const MESSAGE_GROUP = 'message';

/**
 * Null, arrays and plain values all become an empty map, so reading a setting such as
 * `attachment.maxSize` from a missing section gives undefined and does not throw.
 */
const asMap = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * The categories come through `openingAsks`, `onInitPage` prepares the fields from the settings
 * and route parameters, and `saveAndSign` stores the letter and moves on. `onInitPage` looks
 * categories up in the list, so it has to be filled by then.
 */
export class CustomerMessageEditPageState extends PetitionForm {
  static override readonly typeName: string = 'CustomerMessageEditPageState';
  readonly category = fieldControl<number>('category', 'integer');
  readonly subject = new DataFormControl<string>('subject');
  readonly message = new DataFormControl<string>('message');
  readonly dateCreated = fieldControl<Date>('dateCreated', 'dateTime');
  readonly replied = fieldControl<Record<string, unknown>>('replied', 'map');
  /**
   * The control holds the whole product, while the saved document holds only its number:
   * `initAccountsList` turns the number into a product and `serializeFields` turns it back.
   */
  readonly accountNumber = fieldControl<Product>('accountNumber', 'any');
  readonly categories = new FormControl<readonly MessageCategory[]>([]);
  accounts: Product[] = [];
  messageConfig: Record<string, unknown> = {};
  attachmentMaxSize: number | undefined;
  attachmentForbiddenSymbols: string | undefined;
  attachmentFormats: string[] = [];
  subjectEnabled = false;
  categoryAccountAware = false;
  categoryName: string | null = null;
  readonly productService = Injector.find(ProductService);
  readonly correspondenceService = Injector.find(CorrespondenceService);
  readonly config = Injector.find(Config);
  /**
   * The clip button sits in the message field, outside the attachments block; through this key it
   * reaches that block's state to open the file choice.
   */
  readonly attachKey = new GlobalKey<AttachFilesState>('customer message attachments');
  readonly subscriptions: Subscription[] = [];
  /** Ends the route's question before Back; set while the page stands. */
  removeVeto: (() => void) | null = null;

  get code(): string {
    return CUSTOMER_MESSAGE;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new EditBloc()];
  }

  /**
   * The context can be asked only while the state is mounted; otherwise just the built-in texts
   * are used. A key found nowhere is shown as itself.
   */
  t(key: string): string {
    if (!this.mounted) return textAt(customerMessageTexts, key) ?? key;
    return optionalTextOf(this.context, key) ?? textAt(customerMessageTexts, key) ?? key;
  }

  /**
   * Only "nullable" has texts per field here, looked up first in the page's texts, then in the
   * built-in ones. Any other code, or a field without such a text, falls to the parent's wording.
   */
  override _errorText(error: FormError, prefix: string): string {
    if (error.code === 'nullable') {
      const own = textAt(customerMessageTexts, `errors.${prefix}.nullable`);
      return (
        (this.mounted ? optionalTextOf(this.context, `errors.${prefix}.nullable`) : undefined) ??
        own ??
        super._errorText(error, prefix)
      );
    }
    return super._errorText(error, prefix);
  }

  /**
   * Only a strict true switches a feature on: a missing config, a lookup that throws, or the text
   * "true" all count as off.
   */
  flag(key: string): boolean {
    try {
      return this.config?.get(key) === true;
    } catch {
      return false;
    }
  }

  redraw(): void {
    if (this.mounted) this.setState();
  }

  /**
   * The order matters. Subject and message are prefilled before the subscriptions exist, while a
   * category given by name is set after them, so that its change runs the category handler.
   */
  async onInitPage(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('newTitle'));
    // The callback is kept on the route beyond this method, so the function that removes it is
    // stored for `dispose`. With no route there is nothing to remove and null is stored.
    this.removeVeto = routeOf(this.context)?.addWillPopCallback(() => this.mayLeave()) ?? null;
    this.messageConfig = asMap(this.config?.get('message'));
    const attachment = asMap(this.messageConfig.attachment);
    this.attachmentForbiddenSymbols =
      typeof attachment.forbiddenSymbols === 'string' ? attachment.forbiddenSymbols : undefined;
    this.attachmentMaxSize = limitOf(attachment.maxSize);
    this.attachmentFormats = formatsOf(attachment.format);
    this.subjectEnabled = this.flag('ibank.correspondence.subject.message.enabled');
    this.bloc = EditBloc;
    const subject = this.params.subject;
    if (typeof subject === 'string') this.subject.setValue(subject, { emitEvent: false });
    const message = this.params.message;
    if (typeof message === 'string') this.message.setValue(message, { emitEvent: false });
    this.initAccountsList();
    // Nothing listens to the category yet, so a category already in the document has its account
    // flag worked out by hand here.
    this.onChangeCategory(this.category.value ?? null);
    this.subscriptions.push(
      this.category.valueChanges.subscribe((id) => {
        // The account flag is updated before anything is drawn. The redraw is still needed after
        // `recheck`, which returns early when the field shows no error.
        this.onChangeCategory(id ?? null);
        this.recheck('category');
        this.redraw();
      }),
      this.subject.valueChanges.subscribe(() => this.recheck('subject')),
      this.message.valueChanges.subscribe(() => this.recheck('message')),
    );
    const named = this.params.category;
    // A name in the parameters only fills an empty field and does not replace a category the
    // document already has. A name without a match leaves the field empty for the customer to
    // choose.
    if ((this.category.value === undefined || this.category.value === null) && typeof named === 'string') {
      const found = categoryByName(this.categories.value ?? [], named);
      if (found?.id !== undefined && found.id !== null) this.category.setValue(found.id);
    }
    this.redraw();
  }

  /** The letter's categories: without them there is no letter to write nor a category to show. */
  override openingAsks(): Promise<unknown>[] {
    return [this.initCategory()];
  }

  async initCategory(): Promise<void> {
    if (!this.correspondenceService) return;
    // `firstValueFrom` takes the first list and stops listening. If the request fails or ends
    // without a value, the promise rejects and the lines after it do not run, so `categories`
    // keeps its former value.
    this.categories.setValue(await firstValueFrom(this.correspondenceService.getCorrespondenceCategories()));
    this.categoryName = categoryById(this.categories.value ?? [], this.category.value)?.name ?? null;
  }

  onChangeCategory(id: number | null): void {
    // No category, or an id not in the list, counts as not account-aware. `serializeFields` passes
    // this flag on, so it has to follow each change of category.
    this.categoryAccountAware = categoryById(this.categories.value ?? [], id)?.accountAware ?? false;
  }

  initAccountsList(): void {
    const service = this.productService;
    if (!service) return;
    this.accounts = service.filterProducts(ACCOUNT_RIGHT, service.getAccounts());
    const number = this.fields?.accountNumber;
    // The comparison is strict and the search covers only the filtered accounts. If the saved
    // number is absent or no longer among them, the control is left untouched.
    const chosen = this.accounts.find((a) => number !== undefined && number !== null && a.number === number);
    if (chosen) this.accountNumber.setValue(chosen);
  }

  /**
   * Both the replied letter's id and a chosen category are required. A reply that has no category
   * yet therefore does not count, and `canChangeCategory` lets the customer pick one.
   */
  hasReplied(): boolean {
    const replied = this.replied.value;
    return (
      typeof replied === 'object' &&
      replied !== null &&
      replied.id !== undefined &&
      replied.id !== null &&
      this.category.value !== undefined &&
      this.category.value !== null
    );
  }

  canChangeCategory(): boolean {
    // The setting decides whether replies are restricted at all: while it is off, the category can
    // be changed even in a reply.
    return this.flag('ibank.check.change.category.by.replied') ? !this.hasReplied() : true;
  }

  normalizeContent(text: string | null | undefined): string {
    return normalizeContent(text);
  }

  /**
   * It computes the errors without recording them. `validateForm` records them all and `recheck`
   * takes those of one field, so both follow the same rules and limits.
   */
  letterCheck(): FormError[] {
    return letterErrors({
      subjectEnabled: this.subjectEnabled,
      subject: this.subject.value,
      message: this.message.value,
      category: this.category.value,
      subjectMaxLength: limitOf(this.messageConfig.subjectMaxLength),
      contentMaxLength: limitOf(this.messageConfig.contentMaxLength),
    }).map((e) => new FormError(e.code, e.field, e.message ?? null));
  }

  validateForm(): void {
    for (const e of this.letterCheck()) this.reject(e);
  }

  /** A field that shows an error keeps only what the check still finds in it once it changes. */
  recheck(field: string): void {
    // A field that shows no error is left alone, so typing the first letter of the subject does
    // not bring up errors the customer has not been shown yet. For a field in error, say empty and
    // then too long, the old error gives way to the new one.
    if (!this.errors.some((e) => e.field === field)) return;
    this.replaceFieldErrors(
      field,
      this.letterCheck().filter((e) => e.field === field),
    );
    this.redraw();
  }

  /**
   * The parent's map is the base, and `letterFields` adds the letter's own values. Of the chosen
   * account only the number goes in, or null when none is chosen.
   */
  override serializeFields(): Record<string, unknown> {
    const account = this.accountNumber.value;
    return letterFields({
      base: super.serializeFields(),
      replied: this.replied.value,
      accountAware: this.categoryAccountAware,
      accountNumber: account?.number ?? null,
    });
  }

  /** A letter without a subject field carries its category's name as subject. */
  override saveAndSign(): void {
    // This has to happen before `doSave`, so that the saved letter carries the subject. It
    // replaces whatever the control held, including a subject from the route parameters; an
    // unknown category gives an empty subject.
    if (!this.subjectEnabled)
      this.subject.setValue(categoryById(this.categories.value ?? [], this.category.value)?.name ?? '');
    this.doSave().subscribe({
      next: () => {
        // The customer may leave while the save is running, and after that the context must not be
        // used to navigate. `petitionId` is read only here, once the save has succeeded.
        if (!this.mounted) return;
        void proxyOf(this.context).pushNamed('/' + petitionPath(MESSAGE_GROUP, 'sign', this.petitionId));
      },
      error: () => {
        // Shown by doSaveDoOnError; the chosen category and the typed text stay.
      },
    });
  }

  choosenFile(): void {
    void this.attachKey.currentState?.choose();
  }

  back(): void {
    // `maybePop` goes by way of the route's callback registered in `onInitPage`, so the close
    // button asks the same question as Back. A plain pop would skip it.
    void Navigator.maybeOf(this.context)?.maybePop();
  }

  /** Whether the customer has begun the letter: its text, subject or a file. */
  hasDraft(): boolean {
    // Spaces alone do not count as text, so a message of "  " leaves without a question. A chosen
    // category is not counted either, but a subject or message prefilled from the route parameters
    // is.
    const typed = (v: string | null | undefined) => (v ?? '').trim() !== '';
    return (
      typed(this.message.value) || typed(this.subject.value) || (this.attachments.value ?? []).length > 0
    );
  }

  /** Back leaves a begun letter only once the customer has said so. */
  async mayLeave(): Promise<boolean> {
    if (!this.mounted || !this.hasDraft()) return true;
    // A click outside does not close the dialog, so the customer answers with one of the two
    // buttons, which pop true or false.
    const leave = await showDialog<boolean>(
      this.context,
      (inner) => (
        <div
          data-dialog="leave_letter"
          style={{ ...dialogBox(inner), alignItems: 'center', textAlign: 'center' }}
        >
          <div style={{ fontSize: 16 }}>{this.t('leaveQuestion')}</div>
          <div style={{ height: 24 }} />
          <div style={{ width: 200, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <UiButton title={this.t('leaveButtonLabel')} onPressed={() => Navigator.of(inner).pop(true)} />
            <UiButton
              themeKey="light"
              title={this.t('stayButtonLabel')}
              onPressed={() => Navigator.of(inner).pop(false)}
            />
          </div>
        </div>
      ),
      { barrierDismissible: false },
    );
    // Only an explicit true lets the route go; a dialog that ends without an answer keeps the
    // letter open.
    return leave === true;
  }

  buildHeader(title: string, mobile: boolean): ReactNode {
    const created = this.dateCreated.value;
    // The texts may supply another pattern under this key. A document without a creation time gets
    // the title alone.
    const format = optionalTextOf(this.context, 'correspondence.dateFormat') ?? 'dd.MM.yyyy, HH:mm';
    return (
      <div
        data-block="letter-header"
        style={{
          display: 'flex',
          alignItems: 'baseline',
          gap: 25,
          justifyContent: mobile ? 'space-between' : undefined,
        }}
      >
        <h1 style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>{title}</h1>
        {created ? <span data-field="dateCreated">{formatDate(created, format)}</span> : null}
      </div>
    );
  }

  buildEdit(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const blocks: ReactNode[] = [];
    // The same flag is passed to `letterCheck` and decides in `saveAndSign` whether the category's
    // name becomes the subject, so the field, its check and the saved value stay in step.
    if (this.subjectEnabled)
      blocks.push(
        <InputBlock
          key="subject"
          fieldKey="subject"
          label={this.t('subject')}
          control={
            <UiInput
              fieldKey="subject"
              maxlength={textBound('customer_message', 'subject')}
              control={this.subject}
              label={this.t('subject')}
            />
          }
        />,
        <EmptyBlock key="e-subject" />,
      );
    // The list shows category names, but `valueMapper` stores the id, which is the number
    // `categoryById` expects in the rest of this class.
    blocks.push(
      <InputBlock
        key="category"
        fieldKey="category"
        label={this.t('category')}
        control={
          <UiSelect<MessageCategory>
            fieldKey="category"
            label={this.t('category')}
            control={this.category}
            items={this.categories}
            valueMapper={(m) => m.id}
            getText={(m) => m.name ?? ''}
            enabled={this.canChangeCategory()}
            // The chosen category starts where the subject's text does.
            padding={insetsSym(16, 0)}
          />
        }
      />,
      <EmptyBlock key="e-category" />,
    );
    // The absolute position refers to the relative wrapper around the text area below; without
    // that wrapper the button would be placed against some outer element.
    const clip: CSSProperties = {
      position: 'absolute',
      top: 8,
      right: 5,
      cursor: 'pointer',
      background: 'none',
      border: 'none',
      padding: 0,
    };
    // The input's `maxlength` is fixed at 1000, while the limit used by `letterCheck` comes from
    // `contentMaxLength` in the settings, so changing the setting does not change the input. The
    // attachments block takes its key from `attachKey`, which the clip button needs.
    blocks.push(
      <InputBlock
        key="message"
        fieldKey="message"
        label={this.t('message')}
        control={
          <div style={{ position: 'relative' }}>
            <UiInput
              fieldKey="message"
              control={this.message}
              type="textarea"
              label={this.t('message')}
              placeholder={this.t('message')}
              maxlength={1000}
              theme={MESSAGE_AREA}
            />
            <button
              type="button"
              data-key="attachment_icon"
              aria-label={this.t('attach')}
              style={clip}
              onClick={() => this.choosenFile()}
            >
              <Glyph name="attach" size={20} color={c.baseColor} />
            </button>
          </div>
        }
      />,
      <EmptyBlock key="e-message" />,
      <WidgetBlock
        key="attachments"
        showErrors={false}
        child={
          <AttachFiles
            globalKey={this.attachKey}
            control={this.attachments}
            maxFiles={5}
            maxSize={this.attachmentMaxSize}
            forbiddenSymbols={this.attachmentForbiddenSymbols}
            fileTypes={this.attachmentFormats}
          />
        }
      />,
      <WidgetBlock key="common" colspan={2} showErrors={false} child={<UiErrors />} />,
    );
    return (
      <div data-page="customer_message" data-view="edit">
        <FormDocumentScaffold
          themeKey="edit_message"
          blocks={blocks}
          buttonsBlock={[
            <UiButton key="next" title={this.t('nextButtonLabel')} onPressed={() => this.saveAndSign()} />,
            <UiButton
              key="close"
              themeKey="light"
              title={this.t('closeButtonLabel')}
              onPressed={() => this.back()}
            />,
          ]}
        />
      </div>
    );
  }

  /**
   * The subscriptions and the route's callback are ended before the parent cleans up, so that
   * neither a late change nor Back can call into a state already disposed. `removeVeto` may still
   * be null if the page was never initialised.
   */
  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.removeVeto?.();
    super.dispose();
  }
}

/** The creation time by the digit pattern of the texts ("dd.MM.yyyy, HH:mm"). */
function formatDate(d: Date, pattern: string): string {
  return new DateFormat(pattern).format(d);
}

export const CustomerMessageEditPage = petitionPage(
  'CustomerMessageEditPage',
  () => new CustomerMessageEditPageState(),
);
