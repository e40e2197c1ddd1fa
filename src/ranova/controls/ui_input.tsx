// The one text field of the system: a real <input> (or <textarea>) whose every edit runs through
// the kind's filters, with the caret put back where the filters left it.
import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { colorCss } from '../src/themes/css';
import { useElementsRef } from './elements_ref';
import { useThemeLookup } from './control_theme';
import { UiInputState, type UiInputConfig, GREY, LIGHT_GREY } from './ui_input_state';
import type { KeyboardKind } from './input_formatters/ui_input_formatter';

export type UiInputProps = UiInputConfig;

const INPUT_MODE: Record<KeyboardKind, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
};

export function UiInput(props: UiInputProps): ReactNode {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rendering = useRef(true);
  rendering.current = true;
  // changes made while this render runs are drawn by it; later ones schedule a redraw
  const redraw = () => {
    if (!rendering.current) bump();
  };
  const registry = useElementsRef();
  const lookup = useThemeLookup();
  const stateRef = useRef<UiInputState | null>(null);
  const deps = useRef<{ registry: unknown; lookup: unknown } | null>(null);
  if (stateRef.current === null) {
    stateRef.current = new UiInputState(props, redraw);
    stateRef.current.initState();
  } else if (stateRef.current.config !== props) stateRef.current.didUpdateConfig(props);
  const state = stateRef.current;
  if (!deps.current || deps.current.registry !== registry || deps.current.lookup !== lookup) {
    deps.current = { registry, lookup };
    state.didChangeDependencies(registry, lookup);
  }
  useEffect(() => () => state.dispose(), [state]);

  const fieldRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    rendering.current = false;
    const field = fieldRef.current;
    state.field = field;
    const { start, end } = state.value.selection;
    if (field && document.activeElement === field && start >= 0 && field.value === state.value.text) {
      if (field.selectionStart !== start || field.selectionEnd !== end) field.setSelectionRange(start, end);
    }
  });

  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      const field = fieldRef.current;
      if (!field || field.contains(e.target as Node)) return;
      (state.outclick ?? state.config.onTapOutside)?.(e);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [state]);

  const t = state.theme;
  const focused = state.focused;
  const multiline = state.nullMaxLines;
  const border =
    (focused ? t.underlineFocusColor : t.underlineColor) ?? (focused ? GREY : LIGHT_GREY);
  const style: CSSProperties = {
    color: t.textColor !== undefined ? colorCss(t.textColor) : undefined,
    caretColor: t.cursorColor !== undefined ? colorCss(t.cursorColor) : undefined,
    fontSize: state.obscureText && state.value.text && t.obscureFontSize ? t.obscureFontSize : (t.fontSize ?? 14),
    letterSpacing: state.obscureText && state.value.text ? t.obscureLetterSpacing : undefined,
    lineHeight: 1.65,
    textAlign: t.textAlign === 'center' || t.textAlign === 'right' || t.textAlign === 'end' ? t.textAlign : undefined,
    background: t.fillColor !== undefined && t.fillColor >>> 24 !== 0 ? colorCss(t.fillColor) : 'transparent',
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
    ref: fieldRef,
    id: state.id,
    name: state.id,
    value: state.value.text,
    readOnly: state.readOnlyFlag,
    'aria-invalid': state.hasError || undefined,
    'data-error': state.hasError ? 'true' : undefined,
    placeholder: placeholderShown ? props.placeholder : undefined,
    'aria-label': props.placeholder,
    inputMode: state.keyboardType ? INPUT_MODE[state.keyboardType] : undefined,
    autoFocus: false,
    style,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const f = e.currentTarget;
      state.onUserEdit(f.value, f.selectionStart ?? f.value.length, f.selectionEnd ?? f.value.length);
    },
    onFocus: () => state.onFocusChange(true),
    onBlur: () => state.onFocusChange(false),
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      if (state.selectAllOnTap()) {
        e.preventDefault();
        fieldRef.current?.focus();
        fieldRef.current?.select();
      }
    },
    onClick: () => state.config.onTap?.(),
  };
  return (
    <div className={state.hasError ? 'ui-input ui-input--error' : 'ui-input'} data-kind={props.type ?? 'default'}>
      {multiline ? (
        <textarea {...common} rows={t.minLines ?? 1} />
      ) : (
        <input
          {...common}
          type={state.obscureText ? 'password' : 'text'}
          enterKeyHint={props.onSubmit ? 'done' : undefined}
          onKeyDown={(e) => {
            if (e.key === 'Enter') state.config.onSubmit?.();
          }}
        />
      )}
    </div>
  );
}
