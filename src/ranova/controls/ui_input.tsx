// The one text field of the system: a real <input> (or <textarea>) whose every edit runs through
// the kind's filters, with the caret put back where the filters left it. The state holds the logic:
// kind selection, typing, values pushed by the page, amount completion, theme binding with its mode
// variants, error look and registration.
import { createRef, type CSSProperties, type ReactNode } from 'react';
import {
  addPointerDownListener,
  addPostFrameCallback,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../toolkit';
import { colorCss } from '../src/themes/css';
import { CascadeTheme } from '../src/themes/cascade_theme';
import { GREY, LIGHT_GREY, UiInputTheme } from '../src/themes/records/control_records';
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  TextEditingValue,
  TextSelection,
  type TextInputFormatter,
} from './text_input_formatter';
import type { KeyboardKind, UiInputFormatter } from './input_formatters/ui_input_formatter';
import { amountValueToText } from './input_formatters/amount_input_formatter';
import { builtInFormatters, pickFormatter } from './ui_input_kinds';
import { FormController, type FormControl } from './form_control';
import {
  ElementError,
  ElementId,
  ElementPosition,
  ElementRef,
  FocuseElement,
  ParentKey,
} from './elements_ref';
import { ElementCascadeTheme, mergeOver } from './control_theme';

export interface UiInputProps {
  /** Field id (a value key or a text) and the key of the input's themes. */
  fieldKey?: unknown;
  control?: FormControl<unknown>;
  type?: string;
  placeholder?: string;
  /** The field's name for assistive technology when its visible label stands apart (else the placeholder). */
  label?: string;
  maxlength?: number;
  keyboardType?: KeyboardKind;
  readOnly?: boolean | FormControl<boolean>;
  theme?: UiInputTheme;
  onTap?: () => void;
  onSubmit?: () => void;
  onSuffixTap?: () => void;
  onTapOutside?: (e: PointerEvent) => void;
}

const INPUT_MODE: Record<KeyboardKind, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
};

type Field = HTMLInputElement & HTMLTextAreaElement;

export class UiInputState extends mix(State<UiInputProps>).with(
  ElementCascadeTheme,
  FormController,
  ParentKey,
  FocuseElement,
  ElementRef,
  ElementPosition,
  ElementError,
  ElementId,
) {
  static readonly typeName: string = 'UiInputState';
  value: TextEditingValue = TextEditingValue.empty;
  theme: UiInputTheme = new UiInputTheme().getDefault();
  focused = false;
  readOnlyFlag = false;
  inputFormatters: readonly TextInputFormatter[] = [];
  keyboardType: KeyboardKind | undefined;
  nullMaxLines = false;
  obscureText = false;
  readonly fieldRef = createRef<Field>();
  private conversion: (text: string) => unknown = (t) => t;
  private appliedKind: string | undefined;
  private readonly builtIn = builtInFormatters();
  private readOnlyUnsubscribe: (() => void) | undefined;
  private removePointerListener: (() => void) | undefined;
  // Inside a lifecycle step the next build draws the changes; elsewhere they schedule one.
  private quiet = 0;
  // Set when the control wrote its own text: only then does the drawn frame move the caret. A focus
  // keeps the browser's selection (Tab selects all, a fill or autofill selects before it replaces).
  private caretPending = false;

  // ---- lifecycle

  override initState(): void {
    super.initState();
    const ro = this.widget.readOnly;
    if (typeof ro === 'object' && ro !== null) {
      this.readOnlyFlag = ro.value === true;
      const s = ro.valueChanges.subscribe((v) => {
        this.readOnlyFlag = v === true;
        this.redraw();
      });
      this.readOnlyUnsubscribe = () => s.unsubscribe();
    } else this.readOnlyFlag = ro === true;
    this.removePointerListener = addPointerDownListener((e) => this.onPointerDown(e));
  }

  override didChangeDependencies(): void {
    this.quietly(() => super.didChangeDependencies());
  }

  override didUpdateWidget(oldWidget: UiInputProps): void {
    super.didUpdateWidget(oldWidget);
    this.quietly(() => {
      if (typeof this.widget.readOnly !== 'object') this.readOnlyFlag = this.widget.readOnly === true;
      this.initType();
    });
  }

  override dispose(): void {
    this.removePointerListener?.();
    this.readOnlyUnsubscribe?.();
    super.dispose();
  }

  private quietly(fn: () => void): void {
    this.quiet++;
    try {
      fn();
    } finally {
      this.quiet--;
    }
  }

  private redraw(): void {
    if (this.quiet === 0) this.setState();
  }

  // ---- behaviour hooks

  get elementKey(): unknown {
    return this.widget.fieldKey;
  }

  get formControl(): FormControl<unknown> | undefined {
    return this.widget.control;
  }

  get renderBox(): HTMLElement | null {
    return this.fieldRef.current;
  }

  get focusNode(): { focus(): void } | undefined {
    const field = this.fieldRef.current;
    return field ? { focus: () => field.focus() } : undefined;
  }

  onChangeError(): void {
    this.bindTheme();
    this.redraw();
  }

  // ---- theme and kind

  bindTheme(): void {
    const find = (key: unknown) => CascadeTheme.ofKey(UiInputTheme, this.context, key);
    const kind = this.widget.type;
    let theme = find(this.widget.fieldKey) ?? new UiInputTheme().getDefault();
    if (kind === 'textarea') theme = mergeOver(find('textarea'), theme) ?? theme;
    theme = mergeOver(this.widget.theme, theme) ?? theme;
    if (this.readOnlyFlag) {
      const variant = find('readOnly');
      theme = (kind === 'dictionary' ? mergeOver(theme, variant) : mergeOver(variant, theme)) ?? theme;
    }
    if (this.hasError) theme = mergeOver(find('error'), theme) ?? theme;
    this.theme = theme;
    this.initType();
  }

  initType(): void {
    const kind = this.widget.type;
    if (kind === this.appliedKind) return;
    this.appliedKind = kind;
    const d: UiInputFormatter = pickFormatter(kind ?? 'default', this.theme.formatters, this.builtIn);
    this.inputFormatters = d.inputFormatters ?? [];
    this.keyboardType = this.widget.keyboardType ?? d.keyboardType;
    this.nullMaxLines = d.nullMaxLines;
    this.obscureText = d.obscureText;
    this.conversion = (t) => d.strToValue(t);
    const control = this.controller ?? this.widget.control;
    if (control && control.value !== undefined && control.value !== null)
      this.emitFromController(control.value, true);
    if (kind === 'amount') this.normalizeAmount();
    this.value = TextEditingValue.atEnd(this.value.text);
  }

  private get filters(): readonly TextInputFormatter[] {
    const max = this.widget.maxlength;
    return max ? [...this.inputFormatters, new LengthLimitingTextInputFormatter(max)] : this.inputFormatters;
  }

  // ---- values

  valueToStr(value: unknown): string | undefined {
    return value === undefined || value === null ? undefined : String(value);
  }

  emitFromController(value: unknown, force = false): void {
    if (!force && typeof value === 'string' && value === this.value.text) return;
    const text = this.valueToStr(value) ?? '';
    // none shows the empty text in every kind (the phone mask would show its prefix)
    if (this.inputFormatters.length === 0 || value === undefined || value === null) {
      this.value = this.focused
        ? TextEditingValue.atEnd(text)
        : new TextEditingValue(text, this.value.selection);
    } else {
      let shown = applyFormatters(this.filters, this.value, new TextEditingValue(text));
      // an amount the typing mask cannot show (a sign, more decimals) is still shown as it is
      if (this.widget.type === 'amount' && shown.text === '' && text !== '') {
        shown = new TextEditingValue(amountValueToText(text) ?? text);
      }
      this.value = shown;
      if (!this.focused && this.widget.type === 'amount') this.normalizeAmount();
    }
    if (this.focused) this.caretPending = true;
    this.redraw();
  }

  /** A user edit of the field: the filters run, then the value is written. */
  onUserEdit(text: string, start: number, end: number): void {
    this.value = applyFormatters(
      this.filters,
      this.value,
      new TextEditingValue(text, new TextSelection(start, end)),
    );
    this.caretPending = true;
    this.emitValue(this.value.text);
    this.redraw();
  }

  emitValue(text: string): void {
    const value = this.conversion(text);
    const control = this.controller;
    if (control && value !== control.value) control.setValue(value, { onlyOwner: true });
  }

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
    if (this.focused && this.widget.type === 'amount') this.normalizeAmount();
    this.focused = hasFocus;
    this.caretPending = false;
    this.redraw();
  }

  /** Whether a tap that focuses the field selects its whole text. */
  selectAllOnTap(): boolean {
    return this.theme.selectOnTap === true && !this.focused && this.value.text !== '';
  }

  private onPointerDown(e: PointerEvent): void {
    const field = this.fieldRef.current;
    if (!field || field.contains(e.target as Node)) return;
    (this.outclick ?? this.widget.onTapOutside)?.(e);
  }

  /** Puts the caret back where the filters left it once the frame with their text is drawn. */
  private restoreSelection(): void {
    const field = this.fieldRef.current;
    if (!this.caretPending || !field || field.value !== this.value.text) return;
    this.caretPending = false;
    const { start, end } = this.value.selection;
    if (
      document.activeElement === field &&
      start >= 0 &&
      (field.selectionStart !== start || field.selectionEnd !== end)
    ) {
      field.setSelectionRange(start, end);
    }
  }

  /** Keeps the selection the filters see as the old one equal to the field's, once the caret is placed. */
  private onSelectionChange(field: HTMLInputElement | HTMLTextAreaElement): void {
    if (this.caretPending || field.value !== this.value.text) return;
    const n = field.value.length;
    this.value = new TextEditingValue(
      this.value.text,
      new TextSelection(field.selectionStart ?? n, field.selectionEnd ?? n),
    );
  }

  // ---- view

  build(_context: BuildContext): ReactNode {
    addPostFrameCallback(() => {
      if (this.mounted) this.restoreSelection();
    });
    const props = this.widget;
    const t = this.theme;
    const focused = this.focused;
    const multiline = this.nullMaxLines;
    const border = (focused ? t.underlineFocusColor : t.underlineColor) ?? (focused ? GREY : LIGHT_GREY);
    const style: CSSProperties = {
      color: t.textColor !== undefined ? colorCss(t.textColor) : undefined,
      caretColor: t.cursorColor !== undefined ? colorCss(t.cursorColor) : undefined,
      fontSize:
        this.obscureText && this.value.text && t.obscureFontSize ? t.obscureFontSize : (t.fontSize ?? 14),
      letterSpacing: this.obscureText && this.value.text ? t.obscureLetterSpacing : undefined,
      lineHeight: 1.65,
      textAlign:
        t.textAlign === 'center' || t.textAlign === 'right' || t.textAlign === 'end'
          ? t.textAlign
          : undefined,
      background:
        t.fillColor !== undefined && t.fillColor >>> 24 !== 0 ? colorCss(t.fillColor) : 'transparent',
      border: 'none',
      borderBottom: `1px solid ${colorCss(border)}`,
      borderRadius: '4px 4px 0 0',
      outline: 'none',
      width: '100%',
      height: !multiline && t.height ? t.height : undefined,
      boxSizing: 'border-box',
    };
    const placeholderShown = !(t.placeholderType !== 'float' && t.hidePlaceholder);
    const common = {
      ref: this.fieldRef,
      id: this.id,
      name: this.id,
      value: this.value.text,
      readOnly: this.readOnlyFlag,
      'aria-invalid': this.hasError || undefined,
      'data-error': this.hasError ? 'true' : undefined,
      placeholder: placeholderShown ? props.placeholder : undefined,
      'aria-label': props.label ?? props.placeholder,
      inputMode: this.keyboardType ? INPUT_MODE[this.keyboardType] : undefined,
      autoFocus: false,
      style,
      onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        const f = e.currentTarget;
        this.onUserEdit(f.value, f.selectionStart ?? f.value.length, f.selectionEnd ?? f.value.length);
      },
      onSelect: (e: React.SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) =>
        this.onSelectionChange(e.currentTarget),
      onFocus: () => this.onFocusChange(true),
      onBlur: () => this.onFocusChange(false),
      onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
        if (this.selectAllOnTap()) {
          e.preventDefault();
          this.fieldRef.current?.focus();
          this.fieldRef.current?.select();
        }
      },
      onClick: () => this.widget.onTap?.(),
    };
    return (
      <div
        className={this.hasError ? 'ui-input ui-input--error' : 'ui-input'}
        data-kind={props.type ?? 'default'}
      >
        {multiline ? (
          <textarea {...common} rows={t.minLines ?? 1} />
        ) : (
          <input
            {...common}
            type={this.obscureText ? 'password' : 'text'}
            enterKeyHint={props.onSubmit ? 'done' : undefined}
            onKeyDown={(e) => {
              if (e.key === 'Enter') this.widget.onSubmit?.();
            }}
          />
        )}
      </div>
    );
  }
}

export const UiInput = statefulWidget<UiInputProps, UiInputState>('UiInput', () => new UiInputState());
