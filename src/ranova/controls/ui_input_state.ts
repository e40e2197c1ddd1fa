// The logic of the text input: kind selection, typing, values pushed by the page, amount completion,
// theme binding with its mode variants, error look and registration. The view is ui_input.tsx.
import { UiInputTheme } from '../src/themes/records/control_records';
import { applyFormatters, LengthLimitingTextInputFormatter, TextEditingValue, TextSelection, type TextInputFormatter } from './text_input_formatter';
import type { KeyboardKind, UiInputFormatter } from './input_formatters/ui_input_formatter';
import { amountValueToText } from './input_formatters/amount_input_formatter';
import { builtInFormatters, pickDescriptor } from './ui_input_kinds';
import { FormController, type FormControl } from './form_control';
import {
  brand,
  ElementError,
  ElementId,
  ElementPosition,
  ElementRef,
  FocuseElement,
  idOfKey,
  ParentKey,
  positionInOverlay,
  type ElementsRef,
} from './elements_ref';
import { mergeOver, type ThemeLookup } from './control_theme';

/** Fields of the input's record that the theme layer's record does not declare yet. */
export interface UiInputExtraFields {
  /**
   * Counts only when it is exactly true; see `selectAllOnTap`.
   */
  selectOnTap?: boolean;
  prefixIconPosition?: 'inner' | 'external';
  containerPadding?: string;
  forceContainerPadding?: boolean;
}
export type BoundInputTheme = UiInputTheme & UiInputExtraFields;

export const LIGHT_GREY = 0xffe0e0e0;
export const GREY = 0xff9e9e9e;

export function defaultInputTheme(): BoundInputTheme {
  // The fields the record's type does not declare go in through a spread cast to `object`, which
  // keeps the compiler from rejecting them; the cast of the result makes them readable again.
  return new UiInputTheme({
    underlineColor: LIGHT_GREY,
    underlineFocusColor: GREY,
    placeholderType: 'float',
    textAlignVertical: 'center',
    hidePlaceholder: false,
    ...({ prefixIconPosition: 'inner', selectOnTap: false } as object),
  }) as BoundInputTheme;
}

/** The record merge with the input's two rules: a height of -1 clears the height; the position is the receiver's. */
export function mergeInputTheme(over: BoundInputTheme | undefined, base: BoundInputTheme | undefined): BoundInputTheme | undefined {
  const merged = mergeOver(over, base) as BoundInputTheme | undefined;
  // With one side missing there is nothing to settle between the two, so the two rules are skipped
  // and a height of -1 stays as it is.
  if (!over || !base || !merged) return merged;
  const fix: Record<string, unknown> = {};
  if (over.height === -1) fix.height = undefined;
  // Taken from `over` even when undefined there: with "external" in `base` and nothing in `over`,
  // the fix carries undefined, not "external".
  fix.prefixIconPosition = over.prefixIconPosition;
  return merged.copyWith(fix as never) as BoundInputTheme;
}

export interface UiInputConfig {
  /** Field id (a value key or a text) and the key of the input's themes. */
  fieldKey?: unknown;
  control?: FormControl<unknown>;
  type?: string;
  placeholder?: string;
  /**
   * Zero counts as no limit, like undefined, because `filters` tests it for truth.
   */
  maxlength?: number;
  /**
   * Wins over the keyboard of the kind's descriptor.
   */
  keyboardType?: KeyboardKind;
  readOnly?: boolean | FormControl<boolean>;
  theme?: BoundInputTheme;
  onTap?: () => void;
  onSubmit?: () => void;
  onSuffixTap?: () => void;
  onTapOutside?: (e: PointerEvent) => void;
}

/**
 * Holds what the view draws and calls `redraw` when it changes. Typing goes through `onUserEdit`,
 * the filters and `conversion` into the bound control; a value from the control comes back through
 * `emitFromController` into `value`. `initState` binds the control, then `didChangeDependencies`
 * supplies the theme lookup and applies the kind, and `dispose` undoes the subscriptions and the
 * registration.
 */
export class UiInputState {
  static readonly typeName: string = 'UiInputState';
  config: UiInputConfig;
  value: TextEditingValue = TextEditingValue.empty;
  theme: BoundInputTheme = defaultInputTheme();
  hasError = false;
  focused = false;
  readOnlyFlag = false;
  inputFormatters: readonly TextInputFormatter[] = [];
  keyboardType: KeyboardKind | undefined;
  nullMaxLines = false;
  obscureText = false;
  outclick: ((e: PointerEvent) => void) | undefined;
  /** The DOM field, set by the view; used for focus and position. */
  field: HTMLInputElement | HTMLTextAreaElement | null = null;
  private conversion: (text: string) => unknown = (t) => t;
  /**
   * The kind whose filters and conversion are in force; `initType` compares against it to skip
   * repeated work.
   */
  private appliedKind: string | undefined;
  private readonly builtIn = builtInFormatters();
  private readonly binding = new FormController<unknown>((v) => this.emitFromController(v));
  private readonly registration = new ElementRef(this);
  private lookup: ThemeLookup = () => undefined;
  private readOnlyUnsubscribe: (() => void) | undefined;

  constructor(
    config: UiInputConfig,
    private readonly redraw: () => void,
  ) {
    this.config = config;
    brand(this, ElementId, ElementError, ElementPosition, FocuseElement, ParentKey);
  }

  // ---- lifecycle

  initState(): void {
    this.binding.mount(this.config.control);
    const ro = this.config.readOnly;
    // `typeof null` is "object" too, so null is excluded here and ends up as not read-only below.
    if (typeof ro === 'object' && ro !== null) {
      this.readOnlyFlag = ro.value === true;
      const s = ro.valueChanges.subscribe((v) => {
        this.readOnlyFlag = v === true;
        this.redraw();
      });
      this.readOnlyUnsubscribe = () => s.unsubscribe();
    } else this.readOnlyFlag = ro === true;
  }

  didChangeDependencies(registry: ElementsRef | undefined, lookup: ThemeLookup): void {
    this.registration.didChangeDependencies(registry);
    // Must be set before `bindTheme`, which finds its records through it.
    this.lookup = lookup;
    this.bindTheme();
  }

  didUpdateConfig(config: UiInputConfig): void {
    this.config = config;
    // When a control drives the flag, the subscription made in `initState` keeps it current, so it
    // is left alone here.
    if (typeof config.readOnly !== 'object') this.readOnlyFlag = config.readOnly === true;
    this.initType();
  }

  dispose(): void {
    this.readOnlyUnsubscribe?.();
    this.registration.dispose();
    this.binding.unmount();
  }

  // ---- registry behaviours

  get id(): string | undefined {
    return idOfKey(this.config.fieldKey);
  }

  getKey(): unknown {
    return this.config.fieldKey;
  }

  get controller(): FormControl<unknown> | undefined {
    return this.binding.controller;
  }

  /**
   * Undefined until the view has set `field`. The element is captured, so a node handed out
   * earlier still focuses the element it was made for.
   */
  get focusNode() {
    const field = this.field;
    return field ? { focus: () => field.focus() } : undefined;
  }

  setOutclick(callback: ((e: PointerEvent) => void) | undefined): void {
    this.outclick = callback;
  }

  setError(): void {
    this.hasError = true;
    this.onChangeError();
  }

  /**
   * Drops the error look only; the text and the control's value stay. The theme is rebuilt from
   * its sources, so nothing of the "error" record lingers.
   */
  clear(): void {
    this.hasError = false;
    this.onChangeError();
  }

  onChangeError(): void {
    this.bindTheme();
    this.redraw();
  }

  positionOverlay() {
    if (!this.field) return undefined;
    // Both rectangles are relative to the viewport, so they can be compared directly. Without an
    // overlay host among the ancestors, the root element takes its place.
    const overlay = (this.field.closest('[data-overlay-host]') ?? document.documentElement).getBoundingClientRect();
    return positionInOverlay(this.field.getBoundingClientRect(), overlay);
  }

  get topOffset(): number | undefined {
    return this.positionOverlay()?.top;
  }

  get bottomOffset(): number | undefined {
    return this.positionOverlay()?.bottom;
  }

  // ---- theme and kind

  bindTheme(): void {
    const find = (key: unknown) => this.lookup('UiInputTheme', key) as BoundInputTheme | undefined;
    // Built in layers, each merged over the result so far: the record of the field key,
    // "textarea", the input's own theme, read-only, error. The default record is used only when
    // the key has none; it does not fill gaps in a record that was found.
    let theme = find(this.config.fieldKey) ?? defaultInputTheme();
    if (this.config.type === 'textarea') theme = mergeInputTheme(find('textarea'), theme) ?? theme;
    theme = mergeInputTheme(this.config.theme, theme) ?? theme;
    if (this.readOnlyFlag) {
      const variant = find('readOnly');
      // For "dictionary" the order is turned round: the theme built so far goes over the read-only
      // variant. For other kinds the variant goes over the theme.
      theme = (this.config.type === 'dictionary' ? mergeInputTheme(theme, variant) : mergeInputTheme(variant, theme)) ?? theme;
    }
    // Merged last, so the error look also shows on a read-only input.
    if (this.hasError) theme = mergeInputTheme(find('error'), theme) ?? theme;
    this.theme = theme;
    // Runs after `theme` is set, because the descriptor may come from the theme's `formatters`.
    this.initType();
  }

  initType(): void {
    const kind = this.config.type;
    // A theme rebind with the same kind stops here, so showing or clearing an error does not
    // reformat the text or move the caret.
    if (kind === this.appliedKind) return;
    this.appliedKind = kind;
    const d: UiInputFormatter = pickDescriptor(kind ?? 'default', this.theme.formatters, this.builtIn);
    this.inputFormatters = d.inputFormatters ?? [];
    this.keyboardType = this.config.keyboardType ?? d.keyboardType;
    this.nullMaxLines = d.nullMaxLines;
    this.obscureText = d.obscureText;
    this.conversion = (t) => d.strToValue(t);
    const control = this.controller ?? this.config.control;
    // Shows the control's value again under the new kind's filters. Force is needed because a
    // string equal to the shown text would otherwise be skipped: "123" must still pass through a
    // new mask. Without a value the current text stays.
    if (control && control.value !== undefined && control.value !== null) this.emitFromController(control.value, true);
    if (kind === 'amount') this.normalizeAmount();
    this.value = TextEditingValue.atEnd(this.value.text);
  }

  private get filters(): readonly TextInputFormatter[] {
    const max = this.config.maxlength;
    // The limit stands after the kind's own filters in the list.
    return max ? [...this.inputFormatters, new LengthLimitingTextInputFormatter(max)] : this.inputFormatters;
  }

  // ---- values

  valueToStr(value: unknown): string | undefined {
    // Only null and undefined count as no value: 0 gives "0" and false gives "false".
    return value === undefined || value === null ? undefined : String(value);
  }

  emitFromController(value: unknown, force = false): void {
    // A string equal to the shown text changes nothing, so the caret stays where it is. A number
    // is not caught: 5 goes on even when "5" is shown.
    if (!force && typeof value === 'string' && value === this.value.text) return;
    const text = this.valueToStr(value) ?? '';
    // none shows the empty text in every kind (the phone mask would show its prefix)
    if (this.inputFormatters.length === 0 || value === undefined || value === null) {
      this.value = this.focused ? TextEditingValue.atEnd(text) : new TextEditingValue(text, this.value.selection);
    } else {
      let shown = applyFormatters(this.filters, this.value, new TextEditingValue(text));
      // an amount the typing mask cannot show (a sign, more decimals) is still shown as it is
      if (this.config.type === 'amount' && shown.text === '' && text !== '') {
        shown = new TextEditingValue(amountValueToText(text) ?? text);
      }
      this.value = shown;
      // An amount pushed while the user is typing is left as it is and completed when the focus
      // goes; otherwise "5" becomes "5.00" at once, with the default symbol. `value` must be set
      // first, since `normalizeAmount` works on it.
      if (!this.focused && this.config.type === 'amount') this.normalizeAmount();
    }
    this.redraw();
  }

  /** A user edit of the field: the filters run, then the value is written. */
  onUserEdit(text: string, start: number, end: number): void {
    this.value = applyFormatters(this.filters, this.value, new TextEditingValue(text, new TextSelection(start, end)));
    // Sends the text the filters left, not the raw input, so the control never gets characters
    // that were filtered out.
    this.emitValue(this.value.text);
    this.redraw();
  }

  emitValue(text: string): void {
    const value = this.conversion(text);
    const control = this.controller;
    // The strict comparison avoids setting a value the control already has.
    if (control && value !== control.value) control.setValue(value, { onlyOwner: true });
  }

  /**
   * Completes the shown text only; the control is not written. With "." as the symbol, ",5"
   * becomes "0.5" and then "0.50", "12" becomes "12.00" and "12.3" becomes "12.30". Longer
   * fractions are not cut: "12.345" stays. Empty text stays empty. With "," as the symbol, "1.5"
   * becomes "1,50".
   */
  normalizeAmount(): void {
    const s = this.theme.amountSeparateSymbol ?? '.';
    let t = this.value.text;
    if (t.startsWith('.') || t.startsWith(',')) t = '0' + s + t.slice(1);
    const i = t.search(/[.,]/);
    if (t !== '' && i < 0) t = t + s + '00';
    else if (i >= 0) t = t.slice(0, i) + s + t.slice(i + 1).padEnd(2, '0');
    if (t !== this.value.text) this.value = TextEditingValue.atEnd(t);
  }

  onFocusChange(hasFocus: boolean): void {
    if (hasFocus === this.focused) return;
    // `focused` still holds the old state here, so this is the moment the focus leaves; the check
    // must come before the assignment below.
    if (this.focused && this.config.type === 'amount') this.normalizeAmount();
    this.focused = hasFocus;
    this.redraw();
  }

  /** Whether a tap that focuses the field selects its whole text. */
  selectAllOnTap(): boolean {
    // Works only if asked before `onFocusChange(true)` has run; after that the field counts as
    // focused and a tap just places the caret.
    return this.theme.selectOnTap === true && !this.focused && this.value.text !== '';
  }
}
