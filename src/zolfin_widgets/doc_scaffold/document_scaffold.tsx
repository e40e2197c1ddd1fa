// The page body of every document page: header, state banner, action buttons, body blocks in a column grid,
// and the page's own buttons, on one background panel.
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import {
  StateError,
  assert,
  createInherited,
  isMobile as windowIsMobile,
  routeOf,
  State,
  statefulWidget,
  visuallyHidden,
  type BuildContext,
} from '../../toolkit';
import {
  RouterLayout,
  FALLBACK_ERRORS_KEY,
  Injector,
  RouteModuleParams,
  IconsResolver,
  colorCss as cssColor,
  insetsCss as insets,
  isValueKey,
  ThemeKey,
  UiButtonsTheme,
  SubstrateTheme,
} from '../../ranova';
import type { IconGlyph } from '../../ranova';
import {
  GetPetitionService,
  type PetitionForm,
  SpringPetitionService,
  PetitionActionService,
  SPRING_PETITION_ACTIONS,
  type ActionCallback,
  type ActionPage,
} from '../../zolfin_core';
import { appIsMobile, lookupRecord, stateFromInjector, UiErrors } from '../../zolfin_controls';
import { UiButtons } from '../ui_buttons';
import { Substrate } from '../panels/substrate';
import { TitleRouter } from '../title_router';
import { DocActionButton } from './doc_action_button';
import { WidgetBlock } from './document_scaffold_blocks';
import { Header } from './document_scaffold_header';
import { StateInfoBlock } from './document_scaffold_state_info_block';
import { FormDocumentScaffoldTheme, tableRecord } from './doc_scaffold_themes';
import {
  GridRows,
  splitBlocks as splitGrid,
  fillRowEmptyBlocks as fillGrid,
  type Row,
} from './scaffold_grid';
import { ScaffoldScope, type ScaffoldScopeValue } from './scaffold_scope';

/** The Material Icons glyph shown for an action the icon table does not know. */
export const AC_UNIT: IconGlyph = { codePoint: 0xeb3b, fontFamily: 'MaterialIcons', name: 'ac_unit' };

/**
 * Takes the snapshot made by actionPageOf, not the live form. The button frees itself on the first
 * value, a failure or the end of the returned stream.
 */
export type DocumentAction = (document: ActionPage) => Observable<unknown>;

/** A page puts this above an embedded scaffold to filter its buttons; the scaffold then shows no header. */
interface FormDocumentScaffoldCtrValue {
  buttonsFilter: (buttons: ReactNode[]) => ReactNode[];
}
/**
 * The undefined default means there is no enclosing controller, and the scaffold tests for it both
 * when filtering buttons and when deciding on the header.
 */
const ScaffoldCtrScope = createInherited<FormDocumentScaffoldCtrValue | undefined>(
  'FormDocumentScaffoldCtr',
  { defaultValue: undefined },
);

export function FormDocumentScaffoldCtr(props: {
  buttonsFilter: (buttons: ReactNode[]) => ReactNode[];
  children: ReactNode;
}): ReactNode {
  return (
    <ScaffoldCtrScope.Provider value={{ buttonsFilter: props.buttonsFilter }}>
      {props.children}
    </ScaffoldCtrScope.Provider>
  );
}
// Reads through dependOn, so the calling widget also becomes a dependent of the scope instead of
// reading it once.
FormDocumentScaffoldCtr.of = (context: BuildContext): FormDocumentScaffoldCtrValue | undefined =>
  context.dependOn(ScaffoldCtrScope);

interface FormDocumentScaffoldProps {
  header?: ReactNode;
  blocks: ReactNode[];
  buttonsBlock?: ReactNode[];
  preActionBlocks?: ReactNode[];
  actionBlocks?: ReactNode[];
  /**
   * Gets the actionBlocks and the generated action buttons in one list, so it can drop or reorder
   * either kind.
   */
  actionFilter?: (actions: ReactNode[]) => ReactNode[];
  withHeader?: boolean;
  document?: PetitionForm;
  theme?: FormDocumentScaffoldTheme;
  /**
   * These are added after the service's actions. A function under a name already present replaces
   * the service's one, and the current page's own action is not filtered out of this map.
   */
  actions?: ReadonlyMap<string, DocumentAction> | Readonly<Record<string, DocumentAction>>;
  /** The element key: a text or a value key (a `ThemeKey`); selects the theme variant and the buttons theme. */
  themeKey?: unknown;
}

/** The document page as the actions see it. */
function actionPageOf(form: PetitionForm): ActionPage {
  // Starts from the described values and lays the serialized ones over them, so where both have a
  // name the control's current value wins.
  let fieldValues: Record<string, unknown> = form.fields ?? {};
  try {
    fieldValues = { ...fieldValues, ...form.serializeFields() };
  } catch {
    // a page whose controls cannot be read yet: its description's values serve
  }
  return {
    context: form.context,
    code: form.code,
    petitionId: form.petitionId,
    fieldValues,
    params: form.params,
    data: form.data,
    availableActions: form.availableActions,
  };
}

/** The route path under which a document page was opened. */
function documentPathOf(context: BuildContext): string | undefined {
  // The leading slash is needed by removeFormActions, which looks for names between two slashes:
  // "view/5" has to become "/view/5" to match "/view/".
  const name = routeOf(context)?.settings.name;
  // A module with a navigator of its own names its pages by the sub-path alone ("view/5").
  if (name) return name.startsWith('/') ? name : `/${name}`;
  // Reached when the route has no name; the module's sub-path then takes its place, with the same
  // leading slash.
  const sub = RouteModuleParams.of(context)?.subPath;
  return sub ? `/${sub}` : undefined;
}

/** Takes the current page's own actions (and "info") out of a map of actions. */
export function removeFormActions<V>(actions: Map<string, V>, path: string | undefined): Map<string, V> {
  for (const name of ['edit', 'sign', 'view']) {
    // The name must stand as a whole segment followed by another, so "/petition/x/view/5" matches
    // view while a path that merely ends in "/view" does not.
    if (path === undefined || !path.includes(`/${name}/`)) continue;
    // The keys are copied first, so the walk does not run over the map while entries are being
    // deleted.
    for (const key of [...actions.keys()]) {
      // On a view page this removes both "view" and "canView", since "canView" in lower case
      // equals "canview".
      if (key === name || key.toLowerCase() === `can${name}`) actions.delete(key);
    }
  }
  // Goes without regard to the path, even when that is undefined. The caller's own map is changed
  // and returned, not a copy.
  actions.delete('info');
  return actions;
}

/** The buttons theme key: the layout's base, refined by the scaffold's key when the cascade holds that variant. */
export function resolveUiButtonsKey(
  mobile: boolean,
  key: unknown,
  hasVariant: (candidate: string) => boolean,
): string {
  const base = mobile ? 'ui_buttons_mobile' : 'ui_buttons_web';
  if (key === undefined || key === null) return base;
  let text: string | undefined;
  if (typeof key === 'string') text = key;
  else if (isValueKey(key)) {
    const v = key.value;
    // A non-empty text value is preferred; a ThemeKey without one still supplies its name. Any
    // other value key, such as one holding a number, leaves the text undefined and so leads to the
    // base key.
    text = typeof v === 'string' && v !== '' ? v : key instanceof ThemeKey ? key.name : undefined;
  } else throw new TypeError('FormDocumentScaffold: the key is not a value key');
  if (!text) return base;
  // On the web layout the key card_transfer gives "ui_buttons_web_card_transfer", which is used
  // only if hasVariant confirms it. An unconfirmed variant falls back to the base of the same
  // layout.
  const candidate = `${base}_${text}`;
  return hasVariant(candidate) ? candidate : base;
}

/**
 * Accepts both forms of the prop and keeps their order, so the page can decide where its added
 * actions stand.
 */
function entriesOf(actions: FormDocumentScaffoldProps['actions']): [string, DocumentAction][] {
  if (!actions) return [];
  return actions instanceof Map ? [...actions.entries()] : Object.entries(actions);
}

/**
 * The first didChangeDependencies resolves the theme, layout and column counts, and calculateBlocs
 * turns the props into the four row lists. Build only draws those lists, except that a change of
 * layout makes it recompute the counts and the rows first.
 */
class FormDocumentScaffoldState extends State<FormDocumentScaffoldProps> {
  static readonly typeName: string = 'FormDocumentScaffoldState';
  private _theme?: FormDocumentScaffoldTheme;
  private _colCount?: number;
  private _buttonsColCount?: number;
  private _actionsColCount?: number;
  private _isMobile?: boolean;
  scaffoldCtr: FormDocumentScaffoldCtrValue | undefined;
  /**
   * Made once per state, so data-scaffold-key stays the same across rebuilds and tells several
   * scaffolds on one page apart.
   */
  readonly scaffoldKey = `scaffold-${Math.random().toString(36).slice(2)}`;
  blockRows: Row[] = [];
  buttonRows: Row[] = [];
  preActionRows: Row[] = [];
  actionRows: Row[] = [];
  /**
   * Keeps onInitPage to a single run, although didChangeDependencies can be called again whenever
   * an inherited value changes.
   */
  private initialised = false;

  /**
   * Turns a read in the wrong order into an error that names the field, instead of letting
   * undefined flow into the grid calculation.
   */
  private late<T>(v: T | undefined, name: string): T {
    if (v === undefined)
      throw new StateError(`FormDocumentScaffoldState: '${name}' is read before it is set`);
    return v;
  }
  get theme(): FormDocumentScaffoldTheme {
    return this.late(this._theme, 'theme');
  }
  get colCount(): number {
    return this.late(this._colCount, 'colCount');
  }
  get buttonsColCount(): number {
    return this.late(this._buttonsColCount, 'buttonsColCount');
  }
  get actionsColCount(): number {
    return this.late(this._actionsColCount, 'actionsColCount');
  }
  get isMobile(): boolean {
    return this.late(this._isMobile, 'isMobile');
  }

  /**
   * The order matters: computeCounts reads both the theme and isMobile through their guarded
   * getters. An explicit theme comes before the record found by key, and that before the defaults.
   */
  onInitPage(): void {
    this._theme =
      this.widget.theme ??
      tableRecord(FormDocumentScaffoldTheme, this.context, this.widget.themeKey) ??
      new FormDocumentScaffoldTheme().getDefault();
    this._isMobile = appIsMobile(this.context);
    this.computeCounts();
  }

  private computeCounts(): void {
    const t = this.theme;
    const count = this.isMobile ? t.mobileColumnCount : t.columnCount;
    // The count of the other layout is not borrowed, so a partial theme fails here rather than
    // giving a grid of undefined width.
    assert(count !== undefined, 'FormDocumentScaffoldTheme: no column count for this layout');
    this._colCount = count;
    const mb = t.mobileButtonsColumnCount;
    const wb = t.buttonsColumnCount;
    // With the default theme this gives 1 on mobile and 2 on wide. If either button count is
    // unset, the body's count is taken instead.
    this._buttonsColCount = mb !== undefined && wb !== undefined ? (this.isMobile ? mb : wb) : count;
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (!this.initialised) {
      this.initialised = true;
      this.onInitPage();
    }
    // Runs on each dependency change, not just the first, so a new button filter from an enclosing
    // controller reaches the rows.
    this.calculateBlocs();
  }

  /**
   * New props bring new blocks, buttons and actions, so the rows are split again; the theme and
   * column counts already resolved are kept.
   */
  override didUpdateWidget(old: FormDocumentScaffoldProps): void {
    super.didUpdateWidget(old);
    this.calculateBlocs();
  }

  splitBlocks(blocks: readonly ReactNode[] | undefined): Row[] {
    return this._splitBlocks(blocks, this.colCount);
  }
  _splitBlocks(blocks: readonly ReactNode[] | undefined, count: number, { withMargin = false } = {}): Row[] {
    // Passes the body's column count beside the row's own, so a button row of 1 in a body of 2
    // columns is padded to line up with the body.
    return splitGrid(blocks, count, this.theme, this.colCount, withMargin);
  }
  splitActionsBlocks(blocks: readonly ReactNode[]): Row[] {
    // On a wide layout even a single column keeps its margin, so that its cell is as wide as a
    // body cell; on mobile there is no neighbouring column to allow for.
    return this._splitBlocks(blocks, this.actionsColCount, { withMargin: !this.isMobile });
  }
  splitButtonBlocks(blocks: readonly ReactNode[]): Row[] {
    return this._splitBlocks(blocks, this.buttonsColCount, { withMargin: !this.isMobile });
  }
  fillRowEmptyBlocks(from: number, rows: Row[], count: number): void {
    fillGrid(from, rows, count, this.theme, this.colCount);
  }

  resolveUiButtonsKey(): string {
    return resolveUiButtonsKey(
      this.isMobile,
      this.widget.themeKey,
      (candidate) => lookupRecord(UiButtonsTheme, this.context, candidate) !== undefined,
    );
  }

  removeFormActions<V>(actions: Map<string, V>): Map<string, V> {
    const doc = this.widget.document;
    return removeFormActions(actions, doc ? documentPathOf(doc.context) : undefined);
  }

  private actionService(document: PetitionForm): PetitionActionService | null {
    // The document itself is asked first if it carries the petition service; otherwise the nearest
    // provider around the scaffold is used, and there may be none.
    const page = GetPetitionService.isIn(document) ? document : GetPetitionService.maybeOf(this.context);
    let spring: boolean;
    // A service that cannot be obtained counts as not being a Spring one, so the page still gets
    // the ordinary action service instead of failing.
    try {
      spring = page?.getPetitionService() instanceof SpringPetitionService;
    } catch {
      spring = false;
    }
    return spring
      ? Injector.find(SPRING_PETITION_ACTIONS, PetitionActionService)
      : Injector.find(PetitionActionService);
  }

  /**
   * Rebuilds all four row lists from the current props. It needs the theme and the counts, so
   * onInitPage must have run, and computeCounts must come first after a change of layout.
   */
  calculateBlocs(): void {
    const p = this.widget;
    this.scaffoldCtr = this.context.dependOn(ScaffoldCtrScope);
    // The filter gets an empty list when the page has no buttons, so it can add some of its own;
    // without a controller the prop is used unchanged.
    const buttons = this.scaffoldCtr ? this.scaffoldCtr.buttonsFilter(p.buttonsBlock ?? []) : p.buttonsBlock;
    this.blockRows = this.splitBlocks(p.blocks);
    // All buttons share one block that spans the full button row, and UiButtons arranges them
    // inside it. With no buttons the list is empty, so neither the row nor its error list is
    // drawn.
    this.buttonRows =
      buttons && buttons.length > 0
        ? this.splitButtonBlocks([
            <WidgetBlock
              key="buttons"
              colspan={this.buttonsColCount}
              showErrors={false}
              child={
                <>
                  {/* A refusal with no field of its own on the page (or on "common") is said above the
                      buttons, where the customer looks after pressing one, unless the page has a
                      common list of its own. */}
                  <UiErrors forKey={FALLBACK_ERRORS_KEY} />
                  <UiButtons themeKey={this.resolveUiButtonsKey()}>{buttons}</UiButtons>
                </>
              }
            />,
          ])
        : [];
    // Copied into a new array because generated buttons are pushed onto it, which must not change
    // the page's own prop.
    const actions: ReactNode[] = [...(p.actionBlocks ?? [])];
    const doc = p.document;
    if (doc) {
      const service = this.actionService(doc);
      // One snapshot serves both the question of which actions are available and the buttons
      // themselves, so field values are those at the time of this calculation.
      const page = actionPageOf(doc);
      const available: Map<string, ActionCallback> = this.removeFormActions(
        service ? service.getAvailableActions(page) : new Map(),
      );
      // Setting a name that exists swaps the function but keeps its place in the map; a new name
      // goes to the end. The buttons follow this order.
      for (const [name, fn] of entriesOf(p.actions)) available.set(name, fn);
      for (const [name, fn] of available) {
        actions.push(
          <DocActionButton
            key={`action-${name}`}
            action={name}
            icon={IconsResolver.getIcon(name) ?? AC_UNIT}
            document={page}
            onAction={(d) => fn(d as ActionPage)}
          />,
        );
      }
    }
    const filtered = p.actionFilter ? p.actionFilter(actions) : actions;
    // Must be set before splitActionsBlocks, which reads it through the guarded getter and would
    // throw on the first run.
    this._actionsColCount = this.colCount;
    this.preActionRows = this.splitBlocks(p.preActionBlocks);
    this.actionRows = this.splitActionsBlocks(filtered);
  }

  /**
   * Passes down what nested blocks need to line up with this grid: the same splitting function,
   * spacing and alignment, and whether the scaffold already shows the state banner.
   */
  private scope(stateBannerShown: boolean): ScaffoldScopeValue {
    const t = this.theme;
    return {
      documentCode: this.widget.document?.code,
      stateBannerShown,
      splitBlocks: (blocks) => this.splitBlocks(blocks as ReactNode[]),
      spaceBetweenRows: t.spaceBetweenRows,
      columnsMainAxisAlignment: t.columnsMainAxisAlignment,
      columnsCrossAxisAlignment: t.columnsCrossAxisAlignment,
    };
  }

  build(context: BuildContext): ReactNode {
    // Reading the window size with the context rebuilds the scaffold when the width crosses the breakpoint.
    windowIsMobile(context);
    const mobile = appIsMobile(context);
    // Catches a switch of layout during build. The counts are renewed before the rows, so the rows
    // drawn below already fit the new layout.
    if (mobile !== this._isMobile) {
      this._isMobile = mobile;
      this.computeCounts();
      this.calculateBlocs();
    }
    const p = this.widget;
    const t = this.theme;
    // Hidden when the page sets withHeader to false or when a FormDocumentScaffoldCtr encloses the
    // scaffold. An unset withHeader means the header is shown.
    const showHeader = p.withHeader !== false && !this.scaffoldCtr;
    const doc = p.document;
    // A state text is required in either layout. Mobile then shows the banner, while a wide layout
    // also needs the theme's showStateInfosInFullscreen.
    const showState =
      doc !== undefined && !!doc.stateInfo && (mobile || t.showStateInfosInFullscreen === true);
    // The banner takes its colour from the state, so a text alone is treated as a fault in the
    // document, not drawn without one.
    if (showState && doc.state === undefined)
      throw new StateError('FormDocumentScaffold: a state text without a state');
    const actionsGap = t.spaceBetweenActions ?? 0;
    // Only padding and background are handed on to the panel; both come from the scaffold's theme.
    const substrate = new SubstrateTheme({ padding: t.padding, color: t.substrateColor });
    // Every slot keeps its place in both layouts (an absent one is a hole), so the body is never rebuilt on a resize.
    return (
      <ScaffoldScope.Provider value={this.scope(showState)}>
        <div
          className="form-document-scaffold"
          data-scaffold-key={this.scaffoldKey}
          data-columns={this.colCount}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
        >
          {mobile && showHeader ? (
            <div
              className="form-document-scaffold__mobile-header"
              style={{
                width: '100%',
                background: t.headerColor !== undefined ? cssColor(t.headerColor) : 'transparent',
              }}
            >
              {p.header ?? null}
            </div>
          ) : null}
          <div style={{ width: '100%' }}>
            <Substrate theme={substrate}>
              <div
                className="form-document-scaffold__body"
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
              >
                {!mobile && showHeader ? (p.header ?? <Header child={<TitleRouter />} />) : null}
                {/* Without the title header the page still has its heading for screen readers. */}
                {!mobile && (!showHeader || p.header) ? (
                  // A page that names itself only once its document is read falls back to the document's type.
                  <h1 style={visuallyHidden}>{RouterLayout.of(context).title || doc?.typeName || ''}</h1>
                ) : null}
                {showState ? (
                  <div style={{ width: '100%', marginBottom: actionsGap || undefined }}>
                    <StateInfoBlock state={doc.state ?? ''} info={doc.stateInfo ?? ''} />
                  </div>
                ) : null}
                {this.preActionRows.length > 0 ? (
                  <GridRows rows={this.preActionRows} theme={t} className="scaffold-pre-actions" />
                ) : null}
                {this.actionRows.length > 0 ? (
                  <div
                    className="scaffold-actions"
                    style={{
                      width: '100%',
                      display: 'flex',
                      flexDirection: 'column',
                      gap: actionsGap,
                      marginBottom: actionsGap || undefined,
                      alignItems: 'flex-end',
                    }}
                  >
                    <GridRows
                      rows={this.actionRows}
                      theme={{
                        ...t.fields(),
                        spaceBetweenRows: actionsGap,
                        columnsCrossAxisAlignment: 'end',
                        columnsMainAxisAlignment: 'end',
                      }}
                    />
                  </div>
                ) : null}
                <GridRows rows={this.blockRows} theme={t} className="scaffold-blocks" />
                {this.buttonRows.length > 0 ? (
                  <div
                    className="scaffold-buttons"
                    style={{
                      width: '100%',
                      padding: t.buttonPadding ? insets(t.buttonPadding) : undefined,
                      marginTop: t.buttonPadding ? undefined : (t.spaceBetweenRows ?? 0) || undefined,
                    }}
                  >
                    <GridRows
                      rows={this.buttonRows}
                      theme={{ ...t.fields(), columnsCrossAxisAlignment: 'end' }}
                    />
                  </div>
                ) : null}
              </div>
            </Substrate>
          </div>
        </div>
      </ScaffoldScope.Provider>
    );
  }
}

const isScaffoldState = (s: unknown): s is FormDocumentScaffoldState =>
  s instanceof FormDocumentScaffoldState;

/**
 * Object.assign adds the static lookup to the component that statefulWidget returns, so the same
 * name is used to render a scaffold and to find one.
 */
export const FormDocumentScaffold = Object.assign(
  statefulWidget<FormDocumentScaffoldProps, FormDocumentScaffoldState>('FormDocumentScaffold', () =>
    stateFromInjector(
      FormDocumentScaffoldState.typeName,
      isScaffoldState,
      () => new FormDocumentScaffoldState(),
    ),
  ),
  {
    /** The nearest enclosing scaffold's state, or none. */
    of(context: BuildContext): FormDocumentScaffoldState | null {
      // Searches by class and returns the state itself, so nested code can call its methods, such
      // as splitBlocks. Outside a scaffold the result is null, which callers have to handle.
      return context.findAncestorStateOf(FormDocumentScaffoldState);
    },
  },
);
