// The edit, sign and view pages of documents whose fields the server describes.
import type { ReactNode } from 'react';
import { debounceTime, type Subscription } from 'rxjs';
import { type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  Config,
  Injector,
  setTitleAfterFrame,
  proxyOf,
  Toast,
  ValueKey,
  textStyleCss,
  insetsAll,
  type TextStyle,
} from '../../../../ranova';
import type { DataFormControl } from '../../../../ranova';
import {
  petitionPath,
  PetitionForm,
  clearPetitionRouters,
  parseDecimal,
  petitionPage,
} from '../../../../zolfin_core';
import type { FieldType } from '../../../../zolfin_core';
import { numberTail } from '../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  css,
  optionalTextOf,
  textOf,
  textAt,
  CustomScroll,
  UiErrors,
  UiLabel,
  UiButton,
  UiAmount,
} from '../../../../zolfin_controls';
import {
  LoadDataView,
  PaymentIcon,
  ConfirmDoc,
  FormDocumentScaffold,
  FormDocumentScaffoldTheme,
  Header,
  ViewBlock,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { styleOf, UiAutofield } from '../../../../zolfin_base';
import {
  accountError,
  colspanOfField,
  displayValue,
  openingValue,
  readOnlyText,
  customPetitionTexts,
  showField,
  wireValue,
} from './custom_petition_rules';

/**
 * Configuration keys: the first two are read as booleans through configFlag, the third as a list
 * of field names for the view page's header.
 */
export const VISUAL_EDITOR = 'ibank.petition.visual.editor.enabled';
export const IS_SHOW_FILTER = 'ibank.custom.petition.fields.isShow.filter.enabled';
export const HEADER_VALUES = 'ibank.petition.view.form.headers.values';

/** The scaffold theme of the edit and sign views (the scaffold's key "customPetition"). */
export const customPetitionTheme = (): FormDocumentScaffoldTheme =>
  new FormDocumentScaffoldTheme({
    spaceBetweenRows: 5,
    columnCount: 2,
    mobileColumnCount: 1,
    padding: insetsAll(20),
  }).merge(new FormDocumentScaffoldTheme().getDefault());

/**
 * Reads as off when there is no configuration, when the key has no value and when the lookup
 * throws, so a page still opens without its switches.
 */
function configFlag(config: Config | null, key: string): boolean {
  try {
    return config?.get(key, 'boolean') ?? false;
  } catch {
    return false;
  }
}

/**
 * The four bloc classes hold no state of their own: each one's builder delegates to a build
 * method, and the page chooses which is drawn by assigning the class to its bloc property.
 */
class LoadBloc extends BLocBuilder<CustomPetitionEditPageState> {
  static override readonly typeName: string = 'LoadBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}
class EditBloc extends BLocBuilder<CustomPetitionEditPageState> {
  static override readonly typeName: string = 'EditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}
class SignBloc extends BLocBuilder<CustomPetitionSignPageState> {
  static override readonly typeName: string = 'SignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}
class ViewBloc extends BLocBuilder<CustomPetitionPageViewState> {
  static override readonly typeName: string = 'ViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * Base of all three pages: it prepares the controls, checks them and renders the inputs. The sign
 * and view pages inherit this preparation, so a change in initFields reaches them too.
 */
export class CustomPetitionEditPageState extends PetitionForm {
  static override readonly typeName: string = 'CustomPetitionEditPageState';
  /**
   * Filled by initFields; the first control with a given key wins. Rendering, checks and display
   * values all look controls up here.
   */
  readonly controlsByName = new Map<string, DataFormControl>();
  visualEditor = false;
  config: Config | null = null;
  readonly pageSubscriptions: Subscription[] = [];

  /**
   * Yields an empty string when neither source holds a string; the result goes into the sign and
   * view paths and into the confirmation's type code.
   */
  get code(): string {
    // A route of one document names its code in the route's data instead of the path.
    const c = this.params.petitionCode ?? this.data.petitionCode;
    return typeof c === 'string' ? c : '';
  }

  /**
   * Subclasses override this list together with onInitPage, which must assign a bloc class that
   * the list contains.
   */
  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new EditBloc()];
  }

  /** A text of the page's translations, else the module's built-in one, else the key. */
  t(key: string): string {
    return optionalTextOf(this.context, key) ?? textAt(customPetitionTexts, key) ?? textOf(this.context, key);
  }

  /**
   * Gives undefined before the field descriptions exist and for a control the server did not
   * describe; callers skip such names.
   */
  fieldOf(name: string): FieldType | undefined {
    return this.fieldTypes?.find((f) => f.name === name);
  }

  onInitPage(): void {
    this.initFields();
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /** Title, switches, the controls by name with their opening values and the checks after each change. */
  initFields(): void {
    setTitleAfterFrame(this, this.typeName ?? '');
    // A failed lookup leaves config null, which configFlag turns into switches that are off.
    try {
      this.config = Injector.find(Config);
    } catch {
      this.config = null;
    }
    this.visualEditor = configFlag(this.config, VISUAL_EDITOR);
    for (const control of this.formControls) {
      // Makes a repeated call harmless: a control already registered is neither converted to its
      // opening value again nor subscribed twice.
      if (this.controlsByName.has(control.key)) continue;
      this.controlsByName.set(control.key, control);
      const field = this.fieldOf(control.key);
      if (!field) continue;
      // The stored value is converted silently, before the subscription below exists, so opening a
      // document does not start a check of fields the user has not touched.
      if (control.value !== undefined && control.value !== null)
        control.setValue(openingValue(field, control.value), { emitEvent: false });
      // Each control has its own 200 ms timer, restarted by every change: edits at 0, 100 and 150
      // ms lead to one check at 350 ms.
      this.pageSubscriptions.push(
        control.valueChanges.pipe(debounceTime(200)).subscribe(() => this.lightValidate(field)),
      );
    }
  }

  /**
   * Unsubscribing first also drops a check that is still waiting out its 200 ms, so it cannot run
   * on a disposed page.
   */
  override dispose(): void {
    for (const s of this.pageSubscriptions) s.unsubscribe();
    super.dispose();
  }

  /**
   * Rechecks the whole form but asks for only the changed field's errors to be shown, so typing in
   * one field does not light up others that are still unfinished.
   */
  lightValidate(field: FieldType): void {
    if (!this.mounted) return;
    // The bank's answer to the last save (errors of no field) outlives a check of one changed field.
    const common = this.errors.filter((e) => e.field === null);
    // The common errors must be picked out before this call; filter made a separate array, so they
    // survive the clearing and are put back below.
    this.clearErrors();
    this.validateForm();
    this.showErrors(field.name ? [field.name] : []);
    if (common.length === 0) return;
    this.errors.push(...common);
    this.__elementsRef?.routeErrors(common, { textOf: (e, prefix) => this._errorText(e, prefix) });
  }

  /**
   * Rejects each field whose account check returns an error. It clears nothing itself, so
   * lightValidate calls clearErrors first to avoid piling up old results.
   */
  validateForm(): void {
    for (const [name, control] of this.controlsByName) {
      const field = this.fieldOf(name);
      if (!field) continue;
      const e = accountError(field, control.value, (k) => this.t(k));
      if (e) this.reject(e);
    }
  }

  /**
   * Keyed by control name, with each value passed through wireValue, the outbound counterpart of
   * the openingValue conversion done in initFields.
   */
  override serializeFields(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const control of this.formControls) out[control.key] = wireValue(control.value);
    return out;
  }

  /**
   * A failed validation stops here and nothing is saved. After a save, the sign path is built from
   * petitionId as it stands at that moment, and the page redraws once the pushed route's promise
   * resolves.
   */
  override saveAndSign(): void {
    if (!this.validate()) return;
    this.detectChanges();
    this.doSave().subscribe({
      next: () => {
        // The user may have left while the save was running; without this check a page already
        // gone would still push the sign route.
        if (!this.mounted) return;
        void proxyOf(this.context)
          .pushNamed(petitionPath(this.code, 'sign', this.petitionId))
          .then(() => this.detectChanges());
      },
      error: () => this.detectChanges(), // the fields show the bank's errors
    });
  }

  /**
   * Renders a field in one of two ways: read-only ones as label and text, the rest through
   * UiAutofield with an error slot tied to the field's name. A field without a control still gets
   * its label and error slot, but no input.
   */
  getTypedWidget(context: BuildContext, field: FieldType): ReactNode {
    const name = field.name ?? '';
    const control = this.controlsByName.get(name);
    const hint = field.hint ? <span style={{ fontSize: 12, fontWeight: 300 }}>{field.hint}</span> : null;
    if (field.readOnly === true) {
      // A null or undefined value leaves just the label and hint; an empty string or 0 still goes
      // through readOnlyText.
      const v = control?.value;
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <UiLabel forKey={name} text={field.label ?? ''} />
          {v !== undefined && v !== null ? <UiLabel text={readOnlyText(field, v, (k) => this.t(k))} /> : null}
          {hint}
        </div>
      );
    }
    const c = constantsOf(context);
    // A div is a text block, not an input, so it is drawn without the label and the hint line.
    const div = field.controlType === 'div';
    return (
      // The field fills its cell, as its input does.
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', alignSelf: 'stretch' }}>
        {!div ? <UiLabel forKey={name} text={field.label ?? ''} /> : null}
        {control ? (
          <UiAutofield
            field={field}
            control={control}
            readOnly={false}
            fieldKey={new ValueKey(name)}
            currency="rub"
          />
        ) : null}
        {!div && field.hint ? (
          <span
            style={{
              fontSize: 12,
              fontWeight: 300,
              color: css(c.textColor),
            }}
          >
            {field.hint}
          </span>
        ) : null}
        <UiErrors forKey={name} />
      </div>
    );
  }

  /**
   * Turns field descriptions into grid cells in the server's order. The index in each key keeps
   * unnamed or repeated fields distinct.
   */
  getTypedWidgets(context: BuildContext, fields: readonly FieldType[]): ReactNode[] {
    const mobile = appIsMobile(context);
    const blocks: ReactNode[] = [];
    for (const [i, f] of fields.entries()) {
      // Hidden and empty-styled fields become blank cells that keep their column span, but only
      // with the visual editor on and off mobile. With it on, a hidden field on a desktop gives an
      // empty cell; on mobile, or with the switch off, it is dropped. A field with no control type
      // is dropped in every case.
      const spacer = f.controlType === 'hidden' || styleOf(f)?.type === 'empty';
      if (!f.controlType || (spacer && (!this.visualEditor || mobile))) continue;
      blocks.push(
        <WidgetBlock
          key={`${f.name ?? ''}-${i}`}
          child={spacer ? <div /> : this.getTypedWidget(context, f)}
          colspan={colspanOfField(f)}
          showErrors={false}
        />,
      );
    }
    return blocks;
  }

  /** The edit and sign pages' scaffold: the blocks in the petition's grid, the buttons below. */
  scrolledScaffold(blocks: ReactNode[], buttons: ReactNode[]): ReactNode {
    return (
      <CustomScroll>
        {[
          <FormDocumentScaffold
            key="scaffold"
            themeKey={new ValueKey('customPetition')}
            theme={customPetitionTheme()}
            blocks={blocks}
            buttonsBlock={buttons}
          />,
        ]}
      </CustomScroll>
    );
  }

  /**
   * Cancel pops the route without saving; only the next button goes through saveAndSign.
   */
  buildEdit(context: BuildContext): ReactNode {
    // The common list holds what no field shows: a failed save's message stays beside the typed values.
    return this.scrolledScaffold(
      [...this.getTypedWidgets(context, this.fieldTypes ?? []), <UiErrors key="common-errors" />],
      [
        <UiButton key="next" title={this.t('nextButton')} onPressed={() => this.saveAndSign()} />,
        <UiButton
          key="cancel"
          themeKey="light"
          title={this.t('cancelButton')}
          onPressed={() => proxyOf(this.context).pop()}
        />,
      ],
    );
  }
}

/**
 * Shows the document as text for confirmation. It reuses the edit page's controls as the source of
 * values but never renders them as inputs.
 */
export class CustomPetitionSignPageState extends CustomPetitionEditPageState {
  static override readonly typeName: string = 'CustomPetitionSignPageState';
  /**
   * Both fields are computed once in initSign and only read while building, so a later change to a
   * control would not appear until initSign runs again.
   */
  shownFields: FieldType[] = [];
  displayValues: Record<string, unknown> = {};

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  override onInitPage(): void {
    this.initSign();
    this.bloc = SignBloc;
    this.detectChanges();
  }

  /**
   * The order matters: initFields fills the controls and the configuration, the filter switch is
   * read from that configuration, and the display values are computed from those controls before
   * the fields are filtered by them.
   */
  initSign(): void {
    this.initFields();
    const filter = configFlag(this.config, IS_SHOW_FILTER);
    const all = this.fieldTypes ?? [];
    this.displayValues = this.calculateDisplayedValue(all);
    // Drops fields that showField rejects and those with no display value. Unnamed fields go too,
    // since calculateDisplayedValue stores nothing for them; an empty string counts as a value and
    // stays.
    this.shownFields = all.filter(
      (f) =>
        showField(f, filter) &&
        this.displayValues[f.name ?? ''] !== undefined &&
        this.displayValues[f.name ?? ''] !== null,
    );
  }

  /**
   * Covers all named fields, including those later filtered out of shownFields, because the view
   * page's header may ask for one of them.
   */
  calculateDisplayedValue(fields: readonly FieldType[]): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of fields) {
      if (!f.name) continue;
      // A choice control may hold an object: { key: 'A' } is passed on as 'A', while plain values,
      // null and undefined go through as they are.
      const raw = this.controlsByName.get(f.name)?.value;
      out[f.name] = displayValue(
        f,
        raw instanceof Object && 'key' in raw ? (raw as { key: unknown }).key : raw,
        (k) => this.t(k),
      );
    }
    return out;
  }

  valueStyle(context: BuildContext): TextStyle {
    return { color: constantsOf(context).textColor, fontSize: 15, fontWeight: 600 };
  }

  /**
   * Picks the layout by field type: a formatted amount, a product with its number's tail, or plain
   * text with an optional prefix.
   */
  buildTyped(context: BuildContext, field: FieldType): ReactNode {
    const shown = this.displayValues[field.name ?? ''];
    const vs = textStyleCss(this.valueStyle(context));
    let child: ReactNode;
    if (field.type === 'amount') {
      // Text that does not parse as a decimal is shown as it stands instead of being lost.
      const d = parseDecimal(String(shown ?? '').trim());
      child =
        d !== undefined ? (
          <span style={vs}>
            <UiAmount value={d} currency="rub" />
          </span>
        ) : (
          <span style={vs}>{String(shown ?? '')}</span>
        );
    } else if (field.type === 'products') {
      // The main text comes from the field description's own value, with asterisks when it has
      // none; the display value supplies only the tail after the bullet.
      const t = shown === undefined || shown === null ? '' : String(shown);
      const hint = constantsOf(context).hintColor;
      child = (
        <span>
          <span style={vs}>{field.value ?? '****'}</span>
          <span style={{ color: css(hint) }}>{` • ${numberTail(t)}`}</span>
        </span>
      );
    } else {
      // Prefix and value share the row in equal halves; without a prefix the value takes the full
      // width.
      child = (
        <div style={{ display: 'flex' }}>
          {field.prefix ? <span style={{ ...vs, flex: 1 }}>{field.prefix}</span> : null}
          <span style={{ ...vs, flex: 1 }}>{shown === undefined || shown === null ? '' : String(shown)}</span>
        </div>
      );
    }
    return <ViewBlock key={field.name} label={field.label ?? ''} child={child} />;
  }

  /**
   * The success callback looks up next on this object when it fires, so a subclass that overrides
   * next also changes where a confirmed document leads.
   */
  showConfirmDoc(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId ?? undefined,
      typeCode: this.code,
      onSuccess: () => this.next(),
    });
  }

  /**
   * Replaces the petition's routes with the view page: routes are popped until
   * clearPetitionRouters accepts one, then the view is pushed on top of it. The navigator is taken
   * first, while this page's context is still in place.
   */
  next(): void {
    const nav = proxyOf(this.context);
    // Said before the routes go: the root overlay keeps the toast over the view that follows.
    Toast.of(this.context).show(this.t('signedToast'));
    nav.popUntil((route) => clearPetitionRouters(route));
    void nav.pushNamed(petitionPath(this.code, 'view', this.petitionId));
  }

  back(): void {
    proxyOf(this.context).pop();
  }

  buildSign(context: BuildContext): ReactNode {
    return this.scrolledScaffold(
      [...this.shownFields.map((f) => this.buildTyped(context, f)), <UiErrors key="common-errors" />],
      [
        <UiButton key="accept" title={this.t('acceptButton')} onPressed={() => this.showConfirmDoc()} />,
        <UiButton key="back" themeKey="light" title={this.t('backButton')} onPressed={() => this.back()} />,
      ],
    );
  }
}

/**
 * Takes the sign page's values and field layouts, adds a header and offers a single button, which
 * leads to the history.
 */
export class CustomPetitionPageViewState extends CustomPetitionSignPageState {
  static override readonly typeName: string = 'CustomPetitionPageViewState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new ViewBloc()];
  }

  /**
   * Calls initSign directly instead of the parent's onInitPage, which would select SignBloc, a
   * class missing from this page's list.
   */
  override onInitPage(): void {
    this.initSign();
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  override next(): void {
    void proxyOf(this.context).pushNamed('/history');
  }

  /**
   * Builds the header in the order of the configured names. A missing setting, a failed lookup or
   * a value that is not a list falls back to the petition type alone, while an empty list gives an
   * empty header.
   */
  _getHeaderBlocks(): ReactNode[] {
    let names: unknown;
    try {
      names = this.config?.get(HEADER_VALUES);
    } catch {
      names = null;
    }
    const list = Array.isArray(names)
      ? names.filter((n): n is string => typeof n === 'string')
      : ['petitionType'];
    const blocks: ReactNode[] = [];
    for (const name of list) {
      // This name stands for the document's type, not for a server field, so it is handled before
      // the field lookup. Names that match no field are skipped.
      if (name === 'petitionType') {
        blocks.push(<ViewBlock key={name} label={this.t('petitionType')} value={this.typeName ?? ''} />);
        continue;
      }
      const f = this.fieldOf(name);
      if (!f) continue;
      // A field without a value keeps its label here with an empty text, unlike in shownFields,
      // where it is left out.
      const v = this.displayValues[name];
      blocks.push(
        <ViewBlock
          key={name}
          label={f.label ?? this.t(name)}
          value={v === undefined || v === null ? '' : String(v)}
        />,
      );
    }
    return blocks;
  }

  /**
   * Unlike the edit and sign pages, it builds its own scaffold, since it needs the document and a
   * header. A document without a state gets the DEFAULT icon status.
   */
  buildView(context: BuildContext): ReactNode {
    return (
      <CustomScroll>
        {[
          <FormDocumentScaffold
            key="scaffold"
            document={this}
            header={
              <Header
                blocks={this._getHeaderBlocks()}
                state={this.state}
                icon={
                  <PaymentIcon
                    form={{ code: this.code, fields: this.fields ?? {} }}
                    status={this.state ?? 'DEFAULT'}
                  />
                }
                iconAfterTitle={false}
              />
            }
            blocks={this.shownFields.map((f) => this.buildTyped(context, f))}
            buttonsBlock={[
              <UiButton key="done" title={this.t('doneButton')} onPressed={() => this.next()} />,
            ]}
          />,
        ]}
      </CustomScroll>
    );
  }
}

/**
 * Each page is given a factory, not an instance, so controls, subscriptions and display values
 * belong to the state object it creates.
 */
export const CustomPetitionEditPage = petitionPage(
  'CustomPetitionEditPage',
  () => new CustomPetitionEditPageState(),
);
export const CustomPetitionSignPage = petitionPage(
  'CustomPetitionSignPage',
  () => new CustomPetitionSignPageState(),
);
export const CustomPetitionViewPage = petitionPage(
  'CustomPetitionViewPage',
  () => new CustomPetitionPageViewState(),
);
