// The select base: binds the value control, keeps the items, resolves the shown item, chooses,
// handles focus, the popup list and theme binding. Concrete selects give the closed field, the rows and
// the theme through three hooks; subclasses of the state refine the rest.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext, type StatefulComponent } from '../toolkit';
import {
  FormController,
  valuesEqual,
  type FormControl,
  ElementError,
  ElementId,
  ElementPosition,
  ElementRef,
  FocuseElement,
} from '../ranova';
import type { ThemeRecord, EdgeInsets } from '../ranova';
import type { SheetHandle } from './bottom_sheet';
import { stateFromInjector } from './state_factory';
import { UiPopup, UiPopupController } from './ui_popup';
import { textOf } from './page_text_lookup';

export interface RowOptions {
  /** The sheet that shows the rows; none in the popup. */
  bottomSheetContext?: SheetHandle;
}

export interface SelectHooks<T> {
  activeBuilder: (state: UiSelectState<T>, current: unknown) => ReactNode;
  itemBuilder: (
    state: UiSelectState<T>,
    item: T,
    index: number,
    options: RowOptions,
  ) => ReactNode | null | undefined;
  bindTheme: (state: UiSelectState<T>) => void;
}

export interface UiSelectScaffoldProps<T> extends SelectHooks<T> {
  control: FormControl<unknown>;
  items: FormControl<readonly T[]>;
  valueMapper?: (item: T) => unknown;
  padding?: EdgeInsets;
  enabled?: boolean;
  /** A value key (or text) gives the select its field id; also the theme key. */
  fieldKey?: unknown;
  /** The select's name for assistive technology. */
  label?: string;
}

/** A key/value entry among the items (the value is its text). */
export class KeyValueEntry<K = unknown, V = unknown> {
  static readonly typeName: string = 'KeyValueEntry';
  constructor(
    readonly key: K,
    readonly value: V,
  ) {}
}

export const isMapItem = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && Object.getPrototypeOf(x) === Object.prototype;

// The item type is the subclass's parameter, which a base class expression cannot name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const SelectStateBase = mix(State<UiSelectScaffoldProps<any>>).with(
  FormController,
  ElementRef,
  ElementPosition,
  ElementError,
  ElementId,
  FocuseElement,
);

export class UiSelectState<T> extends SelectStateBase {
  static readonly typeName: string = 'UiSelectState';
  shownItem: T | undefined;
  focused = false;
  popupOpen = false;
  pending: { value: unknown } | undefined;
  textResolver: ((item: unknown) => string | undefined) | undefined;
  theme: ThemeRecord<object> | undefined;
  /** The closed field's element; the focus handle. */
  fieldEl: HTMLDivElement | null = null;
  private itemsSubscription: Subscription | undefined;
  private readonly ownPopupController = new UiPopupController();

  override get widget(): UiSelectScaffoldProps<T> {
    return super.widget as UiSelectScaffoldProps<T>;
  }

  get popupController(): UiPopupController {
    return this.ownPopupController;
  }

  override get controller(): FormControl<unknown> {
    return this.widget.control;
  }

  get formControl(): FormControl<unknown> {
    return this.widget.control;
  }

  get enabled(): boolean {
    return this.widget.enabled !== false;
  }

  /** The items list, none while the items are loading. */
  get items(): readonly T[] | undefined {
    const v = this.widget.items.value;
    return Array.isArray(v) ? v : undefined;
  }

  override initState(): void {
    super.initState();
    this.subscribeItems();
  }

  protected subscribeItems(): void {
    this.itemsSubscription?.unsubscribe();
    this.itemsSubscription = this.widget.items.valueChanges.subscribe(() => {
      const pending = this.pending;
      this.pending = undefined;
      this.emitFromController(pending ? pending.value : this.widget.control.value);
      // An open list shows the new items: its rows are counted from them, not from the old list.
      if (this.popupController.isOpen && !this.popupController.isClosing)
        this.popupController.show(this.items?.length ?? 0);
    });
  }

  override didChangeDependencies(): void {
    // The select binds its theme before it registers.
    this.bindTheme();
    super.didChangeDependencies();
  }

  override didUpdateWidget(old: UiSelectScaffoldProps<T>): void {
    super.didUpdateWidget(old);
    this.bindTheme();
  }

  override dispose(): void {
    // Leaves the registry, then releases the form control.
    super.dispose();
    if (this.fieldEl && document.activeElement === this.fieldEl) this.fieldEl.blur();
    this.itemsSubscription?.unsubscribe();
  }

  // ---- registry behaviours

  get elementKey(): unknown {
    return this.widget.fieldKey;
  }

  get focusNode(): { focus(): void } {
    return { focus: () => this.fieldEl?.focus() };
  }

  get renderBox(): HTMLElement | null {
    return this.fieldEl;
  }

  onChangeError(): void {
    this.bindTheme();
    this.setState();
  }

  // ---- hooks a subclass may replace

  bindTheme(): void {
    this.widget.bindTheme(this);
  }

  activeItemBuilder(): ReactNode {
    return this.widget.activeBuilder(this, this.currentItem());
  }

  /** The item the control's value stands for (a stored key shows its entry's text), else the value itself. */
  currentItem(): unknown {
    const value = this.widget.control.value;
    const mapper = this.widget.valueMapper;
    if (value === undefined || value === null || !mapper) return value;
    return (this.items ?? []).find((i) => valuesEqual(mapper(i), value)) ?? value;
  }

  rowItemBuilder(index: number, options: RowOptions = {}): ReactNode | null | undefined {
    const items = this.items ?? [];
    return this.widget.itemBuilder(this, items[index], index, options);
  }

  /** Opens or closes the list in the popup. */
  showButtonMenu(): void {
    // A tap while the list is leaving opens it again.
    if (!this.popupController.isOpen || this.popupController.isClosing) {
      if (this.fieldEl && document.activeElement !== this.fieldEl) this.fieldEl.focus();
      const items = this.items;
      // An empty list opens too, with the one word that says there is nothing to choose.
      if (items) this.popupController.show(Math.max(items.length, 1));
    } else {
      void this.popupController.hide();
    }
  }

  popupToggleCallback(open: boolean): void {
    this.popupOpen = open;
    this.setState();
  }

  onFocusChange(hasFocus: boolean): void {
    if (hasFocus !== this.focused) {
      this.focused = hasFocus;
      this.setState();
    }
    if (!hasFocus) this.popupController.remove();
  }

  /** The value stored for an item. */
  valueOfItem(item: T): unknown {
    const mapper = this.widget.valueMapper;
    if (mapper) return mapper(item);
    if (isMapItem(item) && 'value' in item) return item.key;
    return item;
  }

  setNewValue(item: T | undefined | null): void {
    if (item === undefined || item === null) return;
    this.shownItem = item;
    this.widget.control.setValue(this.valueOfItem(item));
    this.setState();
  }

  emitFromController(value: unknown): void {
    const items = this.items;
    if (!items) {
      this.pending = { value };
      return;
    }
    const mapper = this.widget.valueMapper;
    const current = mapper && this.shownItem !== undefined ? mapper(this.shownItem) : this.shownItem;
    if (valuesEqual(current, value)) return;
    let found: T | undefined;
    if (value !== undefined && value !== null) {
      if (mapper) found = items.find((i) => valuesEqual(mapper(i), value));
      else if (items.length > 0 && items.every(isMapItem))
        found = items.find((i) => valuesEqual((i as Record<string, unknown>).key, value));
      else found = items.find((i) => valuesEqual(i, value));
    }
    this.shownItem = found ?? (value as T | undefined);
    this.setState();
  }

  // ---- build

  /** The tappable closed field. */
  buildField(): ReactNode {
    const enabled = this.enabled;
    return (
      <div
        ref={(el) => {
          this.fieldEl = el;
        }}
        className="ui-select"
        role="combobox"
        aria-label={this.widget.label ?? (this.widget as { placeholder?: string }).placeholder}
        aria-expanded={this.popupOpen}
        aria-disabled={enabled ? undefined : true}
        aria-invalid={this.hasError || undefined}
        data-field={this.id}
        tabIndex={enabled ? 0 : -1}
        onClick={enabled ? () => this.showButtonMenu() : undefined}
        onKeyDown={
          enabled
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  this.showButtonMenu();
                }
              }
            : undefined
        }
        onFocus={() => this.onFocusChange(true)}
        onBlur={() => this.onFocusChange(false)}
        style={{ outline: 'none', cursor: enabled ? 'pointer' : 'default' }}
      >
        {this.activeItemBuilder()}
      </div>
    );
  }

  /** What a list with nothing to choose says, in the popup and in the phone's sheet alike. */
  emptyText(): string {
    return textOf(this.context, 'selector.empty');
  }

  /** The line an empty list shows in place of its rows. */
  emptyRow(): ReactNode {
    return (
      <div className="ui-select__empty" data-part="no-products" role="status" style={{ padding: 16 }}>
        {this.emptyText()}
      </div>
    );
  }

  /** The row of the popup: a tap chooses the item and hides the popup. */
  popupRow(index: number): ReactNode {
    if ((this.items ?? []).length === 0) return index === 0 ? this.emptyRow() : null;
    const row = this.rowItemBuilder(index);
    if (row === null || row === undefined) return null;
    // The item the row shows, whatever the list holds by the time of the tap.
    const item = (this.items ?? [])[index];
    return (
      <div
        className="ui-select__choice"
        onClick={() => {
          this.setNewValue(item);
          void this.popupController.hide();
        }}
      >
        {row}
      </div>
    );
  }

  override build(_context: BuildContext): ReactNode {
    return (
      <UiPopup
        controller={this.popupController}
        onToggle={(open) => this.popupToggleCallback(open)}
        itemBuilder={(_c, i) => this.popupRow(i)}
        child={this.buildField()}
      />
    );
  }
}

function isSelectState(x: unknown): x is UiSelectState<unknown> {
  return x instanceof UiSelectState;
}

/**
 * The host component of a select whose state the injector may supply under `typeName`
 * (a factory without arguments returning a `UiSelectState`); the default state otherwise.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- hosts serve selects of every item type
export function selectHost<P extends UiSelectScaffoldProps<any>>(
  typeName: string,
  fallback: () => UiSelectState<unknown>,
): StatefulComponent<P, UiSelectState<unknown>> {
  return statefulWidget<UiSelectScaffoldProps<unknown>, UiSelectState<unknown>>(typeName, () =>
    stateFromInjector(typeName, isSelectState, fallback),
  );
}
