// The one text field of the system: a real <input> (or <textarea>) whose every edit runs through
// the kind's filters, with the caret put back where the filters left it. The state holds the logic:
// kind selection, typing, values pushed by the page, amount completion, theme binding with its mode
// variants, error look and registration. A field with a bound says it under itself when an edit ran
// past it, so nothing typed or pasted is cut without a word.
import { fieldBoundText, fieldName } from '../localization/accessible_name';
import { createRef, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  addPointerDownListener,
  addPostFrameCallback,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../toolkit';
import { colorCss, decorationCss, inputBorderCss, insetsCss } from '../themes/css';
import { CascadeTheme } from '../themes/cascade_theme';
import { GREY, InputIcon, LIGHT_GREY, UiInputTheme } from '../themes/records/control_records';
import type { EdgeInsets } from '../themes/values';
import { FocusNode } from './focus_node';
import { InputIconView } from './input_icon';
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
import { DECIMAL_COMMA } from '../number_text';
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
  /** Padding of the input's box, unless the theme forces its own. */
  padding?: EdgeInsets;
  /** Size limits of the input's box. */
  constraints?: BoxConstraints;
  /** The focus handle to use; the input makes its own when none is given. */
  focusNode?: FocusNode;
  /** The action key of the on-screen keyboard. */
  textInputAction?: TextInputAction;
}

interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

type TextInputAction = 'next' | 'previous' | 'done' | 'send' | 'search' | 'go';

const LINE_HEIGHT = 1.65;

const INPUT_MODE: Record<KeyboardKind, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
};

type Field = HTMLInputElement & HTMLTextAreaElement;

/** The least share of its size an amount's font shrinks to, so that a long amount still shows whole. */
const AMOUNT_MIN_FONT_SHARE = 0.5;

/**
 * The font size at which a value `textWidth` wide when drawn at `fontSize` fits `room`: the size itself
 * when it fits (or nothing is laid out), else smaller in half-pixel steps, never under `min`.
 */
export function fittedFontSize(fontSize: number, textWidth: number, room: number, min: number): number {
  if (room <= 0 || textWidth <= room) return fontSize;
  return Math.max(min, Math.floor(((fontSize * room) / textWidth) * 2) / 2);
}

let measureCanvas: CanvasRenderingContext2D | null | undefined;
function textWidth(font: string, text: string): number | null {
  if (measureCanvas === undefined) {
    try {
      measureCanvas = document.createElement('canvas').getContext('2d');
    } catch {
      measureCanvas = null;
    }
  }
  if (!measureCanvas || typeof measureCanvas.measureText !== 'function') return null;
  measureCanvas.font = font;
  const width = measureCanvas.measureText(text).width;
  return Number.isFinite(width) ? width : null;
}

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
  hovered = false;
  readOnlyFlag = false;
  inputFormatters: readonly TextInputFormatter[] = [];
  keyboardType: KeyboardKind | undefined;
  nullMaxLines = false;
  obscureText = false;
  /** An amount too long for its field is drawn smaller, so that it never runs under the field's edge. */
  fitFontSize: number | null = null;
  /** The customer's last edit ran past the field's bound and lost its end: the bound is shown. */
  overBound = false;
  readonly fieldRef = createRef<Field>();
  private conversion: (text: string) => unknown = (t) => t;
  private asIs: (text: string) => boolean = () => false;
  private appliedKind: string | undefined;
  private readonly builtIn = builtInFormatters();
  private readOnlyUnsubscribe: (() => void) | undefined;
  private removePointerListener: (() => void) | undefined;
  // Inside a lifecycle step the next build draws the changes; elsewhere they schedule one.
  private quiet = 0;
  // Set when the control wrote its own text: only then does the drawn frame move the caret. A focus
  // keeps the browser's selection (Tab selects all, a fill or autofill selects before it replaces).
  private caretPending = false;
  private ownFocusNode: FocusNode | undefined;
  private attachedNode: FocusNode | undefined;
  // The selection just before a browser edit of a field that draws its own obscuring characters.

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

  /** The given focus handle or the input's own. */
  get focusNode(): FocusNode {
    const given = this.widget.focusNode;
    if (given) return given;
    this.ownFocusNode ??= new FocusNode();
    return this.ownFocusNode;
  }

  override didChangeDependencies(): void {
    this.quietly(() => super.didChangeDependencies());
  }

  override didUpdateWidget(oldWidget: UiInputProps): void {
    super.didUpdateWidget(oldWidget);
    // A new focus handle takes over the field.
    if (oldWidget.focusNode !== this.widget.focusNode) this.attachField(this.fieldRef.current);
    this.quietly(() => {
      if (typeof this.widget.readOnly !== 'object') this.readOnlyFlag = this.widget.readOnly === true;
      this.initType();
    });
  }

  override dispose(): void {
    this.attachedNode?.attach(null);
    this.ownFocusNode?.dispose();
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
    this.asIs = (t) => d.showsAsIs(t);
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

  /** What a customer's edit leaves, and whether the bound took letters from it (a key refused, a paste cut). */
  private edited(next: TextEditingValue): { value: TextEditingValue; cut: boolean } {
    const formatted = applyFormatters(this.inputFormatters, this.value, next);
    const max = this.widget.maxlength;
    if (!max) return { value: formatted, cut: false };
    const value = new LengthLimitingTextInputFormatter(max).formatEditUpdate(this.value, formatted);
    return { value, cut: value.text !== formatted.text };
  }

  // ---- values

  valueToStr(value: unknown): string | undefined {
    return value === undefined || value === null ? undefined : String(value);
  }

  emitFromController(value: unknown, force = false): void {
    if (!force && typeof value === 'string' && value === this.value.text) return;
    const text = this.valueToStr(value) ?? '';
    if (text !== this.value.text) this.overBound = false;
    // none shows the empty text in every kind (the phone mask would show its prefix); a value the
    // typing filters would mangle shows as it was set
    if (this.inputFormatters.length === 0 || value === undefined || value === null || this.asIs(text)) {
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
    const { value, cut } = this.edited(new TextEditingValue(text, new TextSelection(start, end)));
    this.value = value;
    this.overBound = cut;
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
    const s = this.theme.amountSeparateSymbol ?? DECIMAL_COMMA;
    let t = this.value.text;
    if (t.startsWith('.') || t.startsWith(',')) t = '0' + s + t.slice(1);
    const i = t.search(/[.,]/);
    if (t !== '' && i < 0) t = t + s + '00';
    else if (i >= 0) t = t.slice(0, i) + s + t.slice(i + 1).padEnd(2, '0');
    if (t !== this.value.text) this.value = TextEditingValue.atEnd(t);
  }

  onFocusChange(hasFocus: boolean): void {
    this.focusNode.setFocused(hasFocus);
    if (hasFocus === this.focused) return;
    if (this.focused && this.widget.type === 'amount') this.normalizeAmount();
    this.focused = hasFocus;
    this.caretPending = false;
    this.redraw();
  }

  private setHovered(hovered: boolean): void {
    if (hovered === this.hovered) return;
    this.hovered = hovered;
    this.redraw();
  }

  private attachField(field: Field | null): void {
    const node = this.focusNode;
    if (this.attachedNode && this.attachedNode !== node) this.attachedNode.attach(null);
    this.attachedNode = node;
    node.attach(field);
    node.setFocused(field !== null && this.focused);
  }

  private onEnter(): void {
    if (this.widget.onSubmit) {
      this.widget.onSubmit();
      return;
    }
    if (this.widget.textInputAction === 'next') focusNextField(this.fieldRef.current);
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

  private readonly refField = (el: Field | null): void => {
    this.fieldRef.current = el;
    this.attachField(el);
  };

  /** An icon of the tables as a button, or the page's own element as it is. */
  private icon(
    icon: InputIcon | ReactElement | undefined,
    suffix: boolean,
    maxHeight: number | undefined,
  ): ReactNode {
    if (icon === undefined) return null;
    const onSuffixTap = suffix ? this.widget.onSuffixTap : undefined;
    if (icon instanceof InputIcon) {
      const own = icon.options.onTap;
      const onTap =
        own || onSuffixTap
          ? () => {
              own?.();
              onSuffixTap?.();
            }
          : undefined;
      return <InputIconView icon={icon} onTap={onTap} maxHeight={maxHeight} />;
    }
    if (!isValidElement(icon)) return null;
    return (
      <span
        className="ui-input__icon"
        style={{ display: 'inline-flex', alignItems: 'center', flex: '0 0 auto' }}
        onClick={onSuffixTap}
      >
        {icon}
      </span>
    );
  }

  /** Shrinks the amount's font while its value is wider than the field, and restores it once it fits. */
  private fitAmount(fontSize: number): void {
    const field = this.fieldRef.current;
    if (this.widget.type !== 'amount' || this.nullMaxLines || !field) return;
    const cs = getComputedStyle(field);
    const room = field.clientWidth - (parseFloat(cs.paddingLeft) || 0) - (parseFloat(cs.paddingRight) || 0);
    // The caret stands after the last figure: room is kept for it.
    const width = textWidth(`${cs.fontStyle} ${cs.fontWeight} ${fontSize}px ${cs.fontFamily}`, field.value);
    if (width === null) return;
    const size = fittedFontSize(fontSize, width + 2, room, fontSize * AMOUNT_MIN_FONT_SHARE);
    const next = size === fontSize ? null : size;
    if (next !== this.fitFontSize) this.setState(() => (this.fitFontSize = next));
  }

  build(_context: BuildContext): ReactNode {
    const props = this.widget;
    const t = this.theme;
    const focused = this.focused;
    const multiline = this.nullMaxLines;
    const empty = this.value.text === '';
    const obscured = this.obscureText && !empty;
    const fontSize = obscured && t.obscureFontSize ? t.obscureFontSize : (t.fontSize ?? 14);
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      this.restoreSelection();
      this.fitAmount(fontSize);
    });
    const height = t.height !== undefined && t.height > 0 ? t.height : undefined;
    const floating = t.placeholderType === 'float' && !!props.placeholder;
    const floated = floating && (focused || !empty);
    const labelSize = Math.round(fontSize * 0.75);
    const labelSpace = floating ? Math.ceil(labelSize * 1.3) : 0;

    // Borders: the theme's outlines, else an underline with rounded top corners.
    const outline = focused ? (t.inputBorderFocused ?? t.inputBorder) : t.inputBorder;
    const underline = (focused ? t.underlineFocusColor : t.underlineColor) ?? (focused ? GREY : LIGHT_GREY);
    const borderStyle: CSSProperties = outline
      ? inputBorderCss(outline)
      : { border: 'none', borderBottom: `1px solid ${colorCss(underline)}`, borderRadius: '4px 4px 0 0' };

    // Inner padding: with a height the top and bottom are fixed by the line mode.
    const cp = t.contentPadding;
    let padding: EdgeInsets | undefined = cp;
    if (height !== undefined && cp) {
      const v = multiline ? (height - fontSize) / 2 : 0;
      padding = { left: cp.left, right: cp.right, top: multiline ? v + 4 : 0, bottom: multiline ? v - 4 : 0 };
    }
    const pad = padding ?? { left: 0, top: 0, right: 0, bottom: 0 };

    const vertical =
      t.textAlignVertical === 'top' ? 'flex-start' : t.textAlignVertical === 'bottom' ? 'flex-end' : 'center';
    const bound = this.overBound && props.maxlength ? props.maxlength : null;
    const fieldBox: CSSProperties = {
      position: 'relative',
      display: 'flex',
      alignItems: multiline ? 'stretch' : vertical,
      boxSizing: 'border-box',
      // on a wrapped line the field keeps the width beside its icons, the bound's word going under it
      flex: bound !== null ? '1 1 0%' : '1 1 auto',
      minWidth: 0,
      height: !multiline ? height : undefined,
      minHeight: multiline ? height : undefined,
      background:
        this.hovered && t.hoverColor !== undefined && t.hoverColor >>> 24 !== 0
          ? colorCss(t.hoverColor)
          : t.fillColor !== undefined && t.fillColor >>> 24 !== 0
            ? colorCss(t.fillColor)
            : 'transparent',
      ...borderStyle,
    };
    const style: CSSProperties = {
      color: t.textColor !== undefined ? colorCss(t.textColor) : undefined,
      caretColor: t.cursorColor !== undefined ? colorCss(t.cursorColor) : undefined,
      fontFamily: 'inherit',
      fontSize: this.fitFontSize ?? fontSize,
      letterSpacing: obscured ? t.obscureLetterSpacing : undefined,
      lineHeight: LINE_HEIGHT,
      textAlign:
        t.textAlign === 'center' || t.textAlign === 'right' || t.textAlign === 'end'
          ? t.textAlign
          : undefined,
      background: 'transparent',
      border: 'none',
      outline: 'none',
      width: '100%',
      minWidth: 0,
      margin: 0,
      padding: insetsCss({ ...pad, top: pad.top + labelSpace }),
      boxSizing: 'border-box',
      resize: multiline ? 'vertical' : undefined,
    };
    const placeholderColor =
      focused && floated ? (t.placeholderFocusColor ?? t.placeholderColor) : t.placeholderColor;
    const hint = !floating && !t.hidePlaceholder ? props.placeholder : undefined;
    const common = {
      ref: this.refField,
      id: this.id,
      name: this.id,
      value: this.value.text,
      readOnly: this.readOnlyFlag,
      'aria-invalid': this.hasError || undefined,
      'data-error': this.hasError ? 'true' : undefined,
      placeholder: hint,
      'aria-label': fieldName(props.label, props.placeholder, props.type, this.context),
      inputMode: this.keyboardType ? INPUT_MODE[this.keyboardType] : undefined,
      autoFocus: false,
      spellCheck: this.obscureText ? false : undefined,
      style,
      onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        const f = e.currentTarget;
        const caret = f.selectionStart ?? f.value.length;
        this.onUserEdit(f.value, caret, f.selectionEnd ?? f.value.length);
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
    const label = floating ? (
      <label
        htmlFor={this.id}
        className="ui-input__label"
        data-floated={floated ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: pad.left,
          right: pad.right,
          top: floated ? pad.top : `calc(50% + ${labelSpace / 2}px)`,
          transform: floated ? undefined : 'translateY(-50%)',
          fontSize: floated ? labelSize : fontSize,
          lineHeight: 1.3,
          color: placeholderColor !== undefined ? colorCss(placeholderColor) : undefined,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
          transition: 'top 120ms, font-size 120ms',
        }}
      >
        {props.placeholder}
      </label>
    ) : null;
    const field = multiline ? (
      <textarea {...common} rows={t.minLines ?? 1} />
    ) : (
      <input
        {...common}
        // A secret is always the browser's own password field, whatever character the theme asks for:
        // keyboards then learn nothing from it and password managers recognise it.
        type={this.obscureText ? 'password' : 'text'}
        enterKeyHint={props.textInputAction ?? (props.onSubmit ? 'done' : undefined)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') this.onEnter();
        }}
      />
    );
    const external = t.prefixIconPosition === 'external';
    const iconHeight = multiline ? undefined : height;
    const c = props.constraints;
    const outer: CSSProperties = {
      display: 'flex',
      // the bound's word takes a line of its own under the field
      flexWrap: bound !== null ? 'wrap' : undefined,
      alignItems:
        t.boxAlignVertical === 'top' ? 'flex-start' : t.boxAlignVertical === 'bottom' ? 'flex-end' : 'center',
      boxSizing: 'border-box',
      padding:
        t.forceContainerPadding && t.containerPadding
          ? insetsCss(t.containerPadding)
          : props.padding
            ? insetsCss(props.padding)
            : undefined,
      minWidth: c?.minWidth,
      maxWidth: c?.maxWidth,
      minHeight: c?.minHeight,
      maxHeight: c?.maxHeight,
      ...(t.containerDecoration ? decorationCss(t.containerDecoration) : {}),
    };
    return (
      <div
        className={this.hasError ? 'ui-input ui-input--error' : 'ui-input'}
        data-kind={props.type ?? 'default'}
        style={outer}
      >
        {external ? this.icon(t.prefixIcon, false, iconHeight) : null}
        <div
          className="ui-input__field"
          data-focused={focused ? 'true' : undefined}
          style={fieldBox}
          onPointerEnter={() => this.setHovered(true)}
          onPointerLeave={() => this.setHovered(false)}
        >
          {external ? null : this.icon(t.prefixIcon, false, iconHeight)}
          <div
            style={{
              position: 'relative',
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              alignSelf: multiline ? 'stretch' : undefined,
            }}
          >
            {label}
            {field}
          </div>
          {this.icon(t.suffixIcon, true, iconHeight)}
        </div>
        {bound !== null ? (
          <div
            className="ui-input__bound"
            role="status"
            data-bound={bound}
            style={{
              flex: '0 0 100%',
              // no width of its own: the field stays as wide as it was, the word wrapping under it
              contain: 'inline-size',
              marginTop: 4,
              fontSize: 12,
              lineHeight: 1.3,
              color: colorCss(GREY),
            }}
          >
            {fieldBoundText(bound, this.context)}
          </div>
        ) : null}
      </div>
    );
  }
}

/** Moves the focus to the next field of the document after `from` (the keyboard's "next" key). */
function focusNextField(from: HTMLElement | null): void {
  if (!from) return;
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>(
      'input:not([type=hidden]):not([disabled]), textarea:not([disabled]), select:not([disabled])',
    ),
  );
  const next = fields[fields.indexOf(from) + 1];
  next?.focus();
}

export const UiInput = statefulWidget<UiInputProps, UiInputState>('UiInput', () => new UiInputState());
