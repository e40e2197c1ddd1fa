// The row of single-character cells for a PIN or a one-time code, over one hidden numeric field.
// Every keystroke writes the whole text into the form control; a value set from outside is shown.
import { createRef, type CSSProperties, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  addPostFrameCallback,
  Builder,
  mix,
  Navigator,
  showDialog,
  State,
  statefulWidget,
  type BuildContext,
} from '../toolkit';
import {
  FormController,
  type FormControl,
  ElementError,
  ElementId,
  ElementRef,
  FocuseElement,
  ElementCascadeTheme,
  mergeOver,
  CascadeTheme,
  ThemeKey,
  colorCss,
  radiusCss,
  UiPinInputTheme,
  type UiPinInputFields,
  fieldName,
} from '../ranova';
import { controlText } from './control_texts';
import { GREY } from './date_themes';

interface UiPinInputProps {
  fieldKey?: unknown;
  length: number;
  control: FormControl<string | null>;
  autofill?: boolean;
  autoSize?: boolean;
  theme?: UiPinInputTheme;
  readOnly?: FormControl<boolean | null> | boolean | null;
  obscureText?: boolean;
  /**
   * The text after each change the customer made, and whether its last part arrived whole (pasted,
   * filled in by the browser or by a tool) rather than as one typed character.
   */
  onEntered?: (text: string, whole: boolean) => void;
}

/** How many frames a new PIN input tries to take the focus. */
const FOCUS_FRAMES = 10;

/** An element the customer types into. */
function isTextField(el: HTMLElement): boolean {
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file', 'image'].includes(el.type);
}

/** Whether an input event is one character typed at the keyboard. */
function typedOneCharacter(event: unknown): boolean {
  const e = (event ?? {}) as { inputType?: unknown; data?: unknown };
  const typing = e.inputType === 'insertText' || e.inputType === 'insertCompositionText';
  return typing && typeof e.data === 'string' && e.data.length === 1;
}

const PIN_DEFAULTS: Partial<UiPinInputFields> = {
  underlineColor: GREY,
  underlineFocusColor: GREY,
  fontSize: 18,
  fontWeight: 500,
  fieldWidth: 25,
  fieldHeight: 25,
  enableActiveFill: false,
  pinShape: 'underline',
};

function pinInputDefaultTheme(): UiPinInputTheme {
  return new UiPinInputTheme(PIN_DEFAULTS);
}

/** Cell size from the available width: at most 60, rounded up to tens, at least 15. */
export function pinCellSize(width: number, length: number): number {
  let s = (width - 9 * (length - 1) - 35) / length;
  s = Math.min(s, 60);
  s = Math.ceil(s / 10) * 10;
  return Math.max(s, 15);
}

/** What a paste offers: the clipboard text trimmed and cut to the cell count. */
export function pasteCode(clipboard: string, length: number): string {
  return clipboard.trim().slice(0, length);
}

class UiPinInputState extends mix(State<UiPinInputProps>).with(
  ElementId,
  ElementRef,
  ElementError,
  ElementCascadeTheme,
  FocuseElement,
  FormController,
) {
  static readonly typeName: string = 'UiPinInputState';
  text = '';
  theme: UiPinInputTheme = pinInputDefaultTheme();
  readOnlyValue: boolean | null = null;
  focused = false;
  width = 0;
  readonly fieldRef = createRef<HTMLInputElement>();
  readonly rowRef = createRef<HTMLDivElement>();
  private initialised = false;
  private focusSeen = false;
  private readOnlySub: Subscription | null = null;
  private resizeObserver: ResizeObserver | null = null;

  get elementKey(): unknown {
    return this.widget.fieldKey;
  }

  get formControl(): FormControl<unknown> | undefined {
    return this.widget.control;
  }

  get focusNode(): { focus(): void } {
    return { focus: () => this.fieldRef.current?.focus() };
  }

  emitFromController(value: unknown): void {
    this.text = typeof value === 'string' && value !== '' ? value.slice(0, this.widget.length) : '';
    if (this.mounted) this.setState();
  }

  bindTheme(): void {
    const find = (key: unknown) => CascadeTheme.ofKey(UiPinInputTheme, this.context, key);
    let theme = find(this.widget.fieldKey) ?? pinInputDefaultTheme();
    theme = mergeOver(this.widget.theme, theme) ?? theme;
    if (this.hasError) theme = mergeOver(find(new ThemeKey('error')), theme) ?? theme;
    this.theme = theme;
  }

  onChangeError(): void {
    this.bindTheme();
    if (this.mounted) this.setState();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.initialised) return;
    this.initialised = true;
    const ro = this.widget.readOnly;
    if (ro !== null && typeof ro === 'object') {
      this.readOnlyValue = ro.value ?? null;
      this.readOnlySub = ro.valueChanges.subscribe((v) => {
        this.readOnlyValue = v ?? null;
        if (this.mounted) this.setState();
      });
    } else this.readOnlyValue = ro ?? null;
  }

  override didUpdateWidget(old: UiPinInputProps): void {
    super.didUpdateWidget(old);
    if (old.theme?.fieldWidth !== this.theme.fieldWidth) this.bindTheme();
  }

  override initState(): void {
    super.initState();
    addPostFrameCallback(() => {
      this.takeFocus(FOCUS_FRAMES);
      this.measure();
      // A dialog that settles its width after the first frame (or a turned phone) sizes the cells anew.
      const row = this.rowRef.current;
      if (row && typeof ResizeObserver !== 'undefined') {
        this.resizeObserver = new ResizeObserver(() => this.measure());
        this.resizeObserver.observe(row);
      }
    });
  }

  override dispose(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.readOnlySub?.unsubscribe();
    this.fieldRef.current?.blur();
    super.dispose();
  }

  /**
   * A code or PIN is typed as soon as its cells appear: they take the focus unless the customer is in
   * another field already. A dialog still coming in may not take it in its first frame: a few more tries.
   */
  private takeFocus(frames: number): void {
    const field = this.fieldRef.current;
    if (!this.mounted || !field || this.readOnlyValue === true) return;
    // once it had the focus, or is full, where the focus goes is the customer's
    if (this.focusSeen || this.text.length >= this.widget.length) return;
    const active = document.activeElement;
    if (active === field) return;
    if (active instanceof HTMLElement && active !== document.body && isTextField(active)) return;
    field.focus({ preventScroll: true });
    if (document.activeElement !== field && frames > 1)
      requestAnimationFrame(() => this.takeFocus(frames - 1));
  }

  private measure(): void {
    const w = this.rowRef.current?.clientWidth ?? 0;
    if (this.mounted && w !== this.width) this.setState(() => (this.width = w));
  }

  /** A change of the hidden field: shown, written to the control, the keyboard closed when full. */
  onTextChanged(raw: string, whole = true): void {
    const text = raw.slice(0, this.widget.length);
    this.text = text;
    this.setState();
    this.widget.control.setValue(text, { onlyOwner: true });
    if (text.length >= this.widget.length) this.fieldRef.current?.blur();
    this.widget.onEntered?.(text, whole);
  }

  async offerPaste(): Promise<void> {
    let clip: string;
    try {
      clip = (await navigator.clipboard.readText()) ?? '';
    } catch {
      return;
    }
    const code = pasteCode(clip, this.widget.length);
    if (code === '' || !this.mounted) return;
    const ok = await showDialog<boolean>(this.context, () => <PasteDialog code={code} />);
    if (ok === true && this.mounted && this.readOnlyValue !== true) this.onTextChanged(code);
  }

  build(context: BuildContext): ReactNode {
    const t = this.theme;
    const n = this.widget.length;
    const auto = this.widget.autoSize === true;
    const s = auto ? pinCellSize(this.width, n) : 0;
    const underline = (this.focused ? t.underlineFocusColor : t.underlineColor) ?? GREY;
    const cellH = auto ? s : (t.fieldHeight ?? 25);
    const cellW = auto ? s : (t.fieldWidth ?? 40);
    const fontSize = auto ? s * 0.5 : (t.fontSize ?? 18);
    const obscure = t.obscuringCharacter ?? '●';
    const readOnly = this.readOnlyValue === true;
    const cells: ReactNode[] = [];
    for (let i = 0; i < n; i++) {
      const ch = this.text[i];
      const current = this.focused && i === Math.min(this.text.length, n - 1);
      const border =
        ch !== undefined
          ? underline
          : current
            ? (t.selectedColor ?? underline)
            : (t.inactiveColor ?? underline);
      const fill =
        t.enableActiveFill === true
          ? ch !== undefined
            ? (t.activeFillColor ?? underline)
            : current
              ? t.selectedFillColor
              : t.inactiveFillColor
          : undefined;
      const bw = t.borderWidth ?? 2;
      const shape = t.pinShape ?? 'underline';
      const style: CSSProperties = {
        width: cellW,
        height: cellH,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize,
        fontWeight: t.fontWeight ?? 500,
        color: t.textColor !== undefined ? colorCss(t.textColor) : undefined,
        background: fill !== undefined ? colorCss(fill) : 'transparent',
        ...(shape === 'underline'
          ? { borderBottom: `${bw}px solid ${colorCss(border)}` }
          : {
              border: `${bw}px solid ${colorCss(border)}`,
              borderRadius:
                shape === 'circle' ? '50%' : t.borderRadius ? radiusCss(t.borderRadius) : undefined,
            }),
      };
      cells.push(
        <div key={i} data-cell={i} data-filled={ch !== undefined || undefined} style={style}>
          {ch === undefined ? (
            current ? (
              <span
                style={{
                  width: 2,
                  height: cellH * 0.75,
                  background: t.cursorColor !== undefined ? colorCss(t.cursorColor) : 'currentColor',
                }}
              />
            ) : null
          ) : this.widget.obscureText ? (
            obscure
          ) : (
            ch
          )}
        </div>,
      );
    }
    void context;
    return (
      <div
        ref={this.rowRef}
        className="ui-pin-input"
        data-error={this.hasError ? 'true' : undefined}
        // As wide as the space it is given, so the cells are sized from that space, not from themselves.
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'space-between',
          width: '100%',
          boxSizing: 'border-box',
        }}
        onClick={() => {
          const f = this.fieldRef.current;
          if (!f) return;
          if (document.activeElement === f) f.blur();
          f.focus();
        }}
        onContextMenu={(e) => {
          e.preventDefault();
          void this.offerPaste();
        }}
      >
        {cells}
        <input
          ref={this.fieldRef}
          id={this.id}
          value={this.text}
          // Read-only cells take digits from an on-screen keypad: no device keyboard opens for them.
          inputMode={readOnly ? 'none' : 'numeric'}
          enterKeyHint="done"
          autoComplete={this.widget.autofill ? 'one-time-code' : 'off'}
          maxLength={n}
          readOnly={readOnly}
          type={this.widget.obscureText ? 'password' : 'text'}
          // The cells carry no label of their own: a code reads as a code, a hidden one as a PIN.
          aria-label={fieldName(undefined, undefined, this.widget.obscureText ? 'pin' : 'code', context)}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0,
            width: '100%',
            height: '100%',
            border: 0,
            padding: 0,
            color: 'transparent',
            background: 'transparent',
          }}
          onChange={(e) => this.onTextChanged(e.currentTarget.value, !typedOneCharacter(e.nativeEvent))}
          onFocus={() => {
            this.focusSeen = true;
            this.setState(() => (this.focused = true));
          }}
          onBlur={() => {
            if (this.mounted) this.setState(() => (this.focused = false));
          }}
        />
      </div>
    );
  }
}

/** Asks before a clipboard code goes into the cells; closes with true for "paste". */
function PasteDialog(props: { code: string }): ReactNode {
  return (
    <Builder
      builder={(context) => {
        const nav = Navigator.of(context);
        return (
          <div
            role="dialog"
            className="ui-pin-paste"
            style={{ padding: 24, background: '#fff', borderRadius: 8 }}
          >
            <h3>{controlText(context, 'pinInput.pasteTitle')}</h3>
            <p>
              {controlText(context, 'pinInput.pasteText')}
              <b>{props.code}</b>?
            </p>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
              <button type="button" onClick={() => nav.pop(false)}>
                {controlText(context, 'pinInput.pasteCancel')}
              </button>
              <button type="button" onClick={() => nav.pop(true)}>
                {controlText(context, 'pinInput.pasteConfirm')}
              </button>
            </div>
          </div>
        );
      }}
    />
  );
}

export const UiPinInput = statefulWidget<UiPinInputProps, UiPinInputState>(
  'UiPinInput',
  () => new UiPinInputState(),
);
