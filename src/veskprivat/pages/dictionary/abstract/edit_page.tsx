// The common state of the dictionary record pages (payee, purpose): reading the record, saving it through
// the dictionary service with the form's own checks, the delete confirmation and the changed mark.
import { isValidElement, type ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { mix, Navigator, routeOf, showDialog, State, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  CascadeTheme,
  CascadeThemeScope,
  colorCss,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  Injector,
  L10n,
  OnBeforeInit,
  OnInitPage,
  proxyOf,
  RouterInfo,
  RouterLayout,
  ServerErrorList,
  setTitleAfterFrame,
  UiButtonTheme,
  UiInput,
  PageThemes,
} from '../../../../ranova';
import { DictionaryService, type DictionaryRecordType } from '../../../../zolfin_base';
import { DialogLayout } from '../../../../zolfin_base';
import { NOT_FOUND_CODES, textBound } from '../../../../zolfin_core';
import { popPage } from './dictionary_page';
import { constantsOf, UiButton, UiErrors, UiLabel } from '../../../../zolfin_controls';
import {
  failureMessage,
  FormDocumentScaffold,
  LoadFailedView,
  Spinner,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { dictionaryTheme } from '../theme';

// The light buttons of the product fill their place; the main one beside or above them fills it too,
// so a column or row of them stands even.
const FILLING = new UiButtonTheme({ width: Infinity });

// Nine behaviours: the looks wrap the eight of the page.
const EditPageBase = mix(State<object>).with(
  BLoC,
  OnBeforeInit,
  OnInitPage,
  L10n,
  DetectChanges,
  RouterInfo,
  ElementsRef,
  FormErrors,
);

/** A failed rule of a form with the text shown under its field. */
export interface RuleErrorText {
  field: string;
  code: string;
  message: string;
}

/** A cell over the whole row of the form. */
export function wideBlock(key: string, child: ReactNode): ReactNode {
  return <WidgetBlock key={key} colspan={2} child={child} />;
}

export abstract class AbstractEditState extends mix(EditPageBase).with(PageThemes) {
  static readonly typeName: string = 'AbstractEditState';
  /** The module's looks, the same for the light and the dark variant. */
  get themes(): readonly unknown[] {
    return dictionaryTheme(constantsOf(this.context));
  }
  abstract readonly code: DictionaryRecordType;
  dictionaryService!: DictionaryService;
  loading = true;
  /** The record could not be read: the page offers to read it again. */
  loadFailed = false;
  /** What the failed read of the entry failed with. */
  loadFailure: unknown = null;
  changed = false;
  /** A save or delete on its way: the buttons send nothing more until it ends. */
  busy = false;
  readonly idControl = new FormControl<string | null>(null);

  get isModal(): boolean {
    return this.data.modal === true;
  }

  get hasId(): boolean {
    const id = this.params.dictId;
    return id !== undefined && id !== null && String(id) !== '';
  }

  private readonly watched: Subscription[] = [];

  /** The controls the form's rules check, by the field their errors show under. */
  get checkedControls(): Array<[string, FormControl<string | null>]> {
    return [];
  }

  /** The form's own rules that fail now, with their texts. */
  abstract ruleErrors(): RuleErrorText[];

  validateForm(): void {
    for (const e of this.ruleErrors()) this.reject(e);
  }

  override initState(): void {
    super.initState();
    // an error under a field answers what the field held: once it changes, only what still fails stays
    for (const [field, control] of this.checkedControls)
      this.watched.push(control.valueChanges.subscribe(() => this.recheck(field)));
  }

  override dispose(): void {
    for (const s of this.watched) s.unsubscribe();
    super.dispose();
  }

  private recheck(field: string): void {
    if (!this.errors.some((e) => e.field === field)) return;
    const still = this.ruleErrors()
      .filter((e) => e.field === field)
      .map((e) => new FormError(e.code, e.field, e.message));
    this.replaceFieldErrors(field, still);
  }

  abstract deserializeFields(fields: Record<string, unknown>): void;
  abstract serializeFields(): Record<string, unknown>;

  /** The layout's title and page code. */
  protected setLayout(titleKey: string): void {
    const layout = RouterLayout.of(this.context);
    layout.setPage(this);
    layout.setPageCode(this.code);
    setTitleAfterFrame(this, () => this.l10n(titleKey));
  }

  onBeforeInit(): void {
    this.dictionaryService = Injector.get(DictionaryService);
    if (this.hasId) this.idControl.setValue(String(this.params.dictId));
    void this.resolvePetitionInfo();
  }

  onInitPage(): void {}

  protected redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  /** Reads the record (a new one has nothing to read). */
  async resolvePetitionInfo(): Promise<void> {
    const id = this.idControl.value ?? null;
    if (id === null) {
      this.loading = false;
      this.redraw();
      return;
    }
    try {
      const fields = await firstValueFrom(this.dictionaryService.info(this.code, id));
      this.loading = false;
      this.loadFailed = false;
      this.deserializeFields(fields);
      this.redraw();
    } catch (e) {
      if (e instanceof ServerErrorList && NOT_FOUND_CODES.includes([...e][0]?.code ?? '')) {
        void proxyOf(this.context).pushNamedAndRemoveUntil('/summary', () => false);
        return;
      }
      this.loadFailed = true;
      this.loadFailure = e;
      this.redraw();
    }
  }

  retryLoad(): void {
    this.loadFailed = false;
    this.redraw();
    void this.resolvePetitionInfo();
  }

  protected failWith(e: unknown, key: string): void {
    this.rejectArr(
      e instanceof ServerErrorList && [...e].length > 0 ? [...e] : [new FormError(key, null, this.l10n(key))],
    );
  }

  async save(): Promise<void> {
    if (this.busy) return;
    if (!this.validate()) {
      this.redraw();
      return;
    }
    this.busy = true;
    this.redraw();
    try {
      await firstValueFrom(
        this.dictionaryService.save(this.serializeFields(), this.idControl.value ?? null, this.code),
      );
      this.busy = false;
      if (this.mounted) popPage(this.context, true);
    } catch (e) {
      this.busy = false;
      if (!this.mounted) return;
      // The typed values stay; the bank's field errors go to their fields.
      this.failWith(e, 'saveError');
      this.redraw();
    }
  }

  cancel(): void {
    popPage(this.context, this.changed);
  }

  /** Opens the edit page; whatever it ends with, the record is read again. */
  edit(): void {
    void proxyOf(this.context)
      .pushNamed<unknown>(`/dictionaries/${this.code}/edit/${this.idControl.value ?? ''}`)
      .then(() => {
        if (!this.mounted) return;
        this.changed = true;
        void this.resolvePetitionInfo();
      });
  }

  delete(): void {
    void this.showConfirmDialog();
  }

  /** "Удалить запись?": a tap outside or "Отмена" keeps the record. */
  showConfirmDialog(): Promise<unknown> {
    // The dialog opens over the page, outside its theme scope: it takes the module's looks again.
    return showDialog(this.context, (context) => (
      <CascadeThemeScope scope={new CascadeTheme(this.themes, { parentContext: context })}>
        <DialogLayout
          themeKey="dictionary_dialog"
          child={
            <div
              data-dialog="dictionary_dialog"
              style={{ maxWidth: 350, display: 'flex', flexDirection: 'column' }}
            >
              <div style={{ fontSize: 22, fontWeight: 500 }}>{this.l10n('confirmDeleteTitle')}</div>
              <div style={{ height: 20 }} />
              <div style={{ display: 'flex', gap: 12 }}>
                <div data-action="confirmDelete" style={{ flex: 1 }}>
                  <UiButton
                    theme={FILLING}
                    title={this.l10n('buttons.confirmDelete')}
                    onPressed={() => void this.confirmDelete(context)}
                  />
                </div>
                <div data-action="cancelDelete" style={{ flex: 1 }}>
                  <UiButton
                    themeKey="light"
                    title={this.l10n('buttons.cancel')}
                    onPressed={() => Navigator.of(context).pop()}
                  />
                </div>
              </div>
            </div>
          }
        />
      </CascadeThemeScope>
    ));
  }

  /** A confirmed delete closes the dialog and the page only when the bank removed the record. */
  async confirmDelete(dialog: BuildContext): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let removed = false;
    let failure: unknown = null;
    try {
      removed = await firstValueFrom(
        this.dictionaryService.deleteDictionary([this.idControl.value ?? ''], this.code),
      );
    } catch (e) {
      failure = e;
    }
    this.busy = false;
    Navigator.of(dialog).pop();
    if (!this.mounted) return;
    if (removed) {
      // back to the list it was opened from; a page opened by its address (a reload) is replaced by the list
      const list = `/dictionaries/${this.code}`;
      const own = routeOf(this.context);
      const stack = own?.navigator?.stack ?? [];
      const below = own ? stack[stack.indexOf(own) - 1] : undefined;
      if (below?.settings.name === list) Navigator.of(this.context).pop(true);
      else void proxyOf(this.context).pushReplacementNamed(list);
      return;
    }
    this.clearErrors();
    this.failWith(failure, 'deleteError');
    this.redraw();
  }

  buildProgressIndicator(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        data-page-loader
        style={{
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorCss(c.blockBgColor ?? 0xffffffff),
        }}
      >
        <Spinner />
      </div>
    );
  }

  buildLoadFailure(): ReactNode {
    return (
      <div data-load-error>
        <LoadFailedView
          message={failureMessage(this.loadFailure)}
          text={this.l10n('loadError')}
          onRetry={() => this.retryLoad()}
        />
      </div>
    );
  }

  /** An input with its label over it and its errors under it; it takes what the bank keeps of the field. */
  field(
    labelKey: string,
    errorField: string,
    control: FormControl<string | null>,
    opts: { type?: string; maxlength?: number; readOnly?: boolean; hint?: string; wide?: boolean } = {},
  ): ReactNode {
    const label = this.l10n(labelKey);
    const cell = (
      <div key={errorField} data-field={errorField}>
        <UiLabel text={label} />
        <UiInput
          fieldKey={errorField}
          label={label}
          type={opts.type}
          maxlength={opts.maxlength ?? textBound(`dictionary_${this.code}`, errorField)}
          readOnly={opts.readOnly}
          control={control}
        />
        {opts.hint ? <div style={{ fontSize: 12, opacity: 0.7, marginTop: 4 }}>{opts.hint}</div> : null}
        <UiErrors forKey={errorField} />
      </div>
    );
    return opts.wide ? wideBlock(errorField, cell) : cell;
  }

  /** A label-and-value row of a view page. */
  viewRow(labelKey: string, value: string | null): ReactNode {
    return (
      <div key={labelKey} className="view-block" data-view={labelKey} style={{ padding: '8px 0' }}>
        <div style={{ fontSize: 13, opacity: 0.7 }}>{this.l10n(labelKey)}</div>
        <div style={{ fontSize: 16, overflowWrap: 'anywhere' }}>{value ?? ''}</div>
      </div>
    );
  }

  /** The page frame: the document scaffold of the dictionary form (one column on phones and in the
   * dialog, two on wide screens), the buttons under it. */
  scaffold(context: BuildContext, page: string, body: ReactNode[], buttons: ReactNode[]): ReactNode {
    const pending = this.loadFailed || this.loading;
    const content = this.loadFailed
      ? [wideBlock('loadFailure', this.buildLoadFailure())]
      : this.loading
        ? [wideBlock('progress', this.buildProgressIndicator(context))]
        : body;
    // The dialog keeps one field a row whatever the width.
    const blocks = content.map((node, i) =>
      isValidElement(node) && node.type === WidgetBlock ? (
        node
      ) : (
        <WidgetBlock
          key={isValidElement(node) && node.key !== null ? node.key : i}
          colspan={this.isModal ? 2 : 1}
          child={node}
        />
      ),
    );
    return (
      <div data-page={page} style={{ maxWidth: this.isModal ? 400 : undefined, width: '100%' }}>
        <FormDocumentScaffold
          themeKey="ds_purpose_edit"
          withHeader={false}
          blocks={[...blocks, wideBlock('errors', <UiErrors />)]}
          buttonsBlock={pending ? [] : buttons}
        />
      </div>
    );
  }

  button(
    action: string,
    titleKey: string,
    onPressed: () => void,
    light = false,
    loading?: FormControl<boolean>,
  ) {
    return (
      <div key={action} data-action={action} style={{ minWidth: 140 }}>
        <UiButton
          themeKey={light ? 'light' : undefined}
          theme={light ? undefined : FILLING}
          title={this.l10n(titleKey)}
          loading={loading}
          onPressed={onPressed}
        />
      </div>
    );
  }
}
