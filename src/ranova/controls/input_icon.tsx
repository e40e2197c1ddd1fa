// The icon button at the start or end of a text input. It follows the focus of the input around it
// and takes its focus colour while that input has focus.
import type { CSSProperties, ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import { CascadeTheme } from '../themes/cascade_theme';
import { colorCss, insetsCss } from '../themes/css';
import { IconsResolver } from '../themes/icons_resolver';
import { InputSuffixIconTheme, type InputIcon } from '../themes/records/control_records';
import { insetsLTRB, type IconGlyph } from '../themes/values';
import { iconButtonName } from '../localization/accessible_name';
import { OnInitPage } from '../async_page/on_init_page';
import { mergeOver } from './control_theme';
import { FocuseElement, ParentKey } from './elements_ref';
import { FocusNode } from './focus_node';

const DEFAULT_INPUT_ICON_THEME: InputSuffixIconTheme = new InputSuffixIconTheme({
  color: 0xff9e9e9e,
  focusColor: 0xff023062,
  size: 26,
  margin: insetsLTRB(4, 0, 4, 0),
  padding: insetsLTRB(8, 8, 8, 8),
  minSize: 48,
});

/** A glyph of an icon font drawn as text; an absent glyph draws an empty box of the size. */
export function GlyphText(props: {
  glyph: IconGlyph | undefined;
  size: number;
  color?: string;
  name?: string;
  style?: CSSProperties;
}): ReactNode {
  const { glyph, size } = props;
  return (
    <span
      className="glyph"
      aria-hidden="true"
      data-icon={glyph?.name ?? props.name ?? (glyph ? glyph.codePoint.toString(16) : '')}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontSize: size,
        lineHeight: 1,
        fontFamily: glyph?.fontFamily,
        color: props.color,
        ...props.style,
      }}
    >
      {glyph ? String.fromCodePoint(glyph.codePoint) : ''}
    </span>
  );
}

interface InputIconProps {
  /** The icon as the theme tables describe it: glyph, size and a theme laid over the looked-up one. */
  icon: InputIcon;
  onTap?: () => void;
  /** The icon's own theme key when no input encloses it. */
  themeKey?: unknown;
  /** Accessible name of the button. */
  label?: string;
  /** Height the box may take at most (the input's height). */
  maxHeight?: number;
}

class InputIconState extends mix(State<InputIconProps>).with(OnInitPage) {
  static readonly typeName: string = 'InputIconState';
  focused = false;
  private node: FocusNode | undefined;
  private readonly onFocus = (): void => {
    const has = this.node?.hasFocus === true;
    if (has !== this.focused) this.setState(() => (this.focused = has));
  };

  onInitPage(): void {
    const host = FocuseElement.maybeOf(this.context) as { focusNode?: unknown } | null;
    const node = host?.focusNode;
    if (node instanceof FocusNode) {
      this.node = node;
      this.focused = node.hasFocus;
      node.addListener(this.onFocus);
    }
  }

  override dispose(): void {
    this.node?.removeListener(this.onFocus);
    super.dispose();
  }

  /** The cascade's record under the enclosing input's key (else the icon's own), the icon's own over it. */
  get theme(): InputSuffixIconTheme {
    const parent = ParentKey.maybeOf(this.context) as { getKey(): unknown } | null;
    const key = parent ? parent.getKey() : this.widget.themeKey;
    const found = CascadeTheme.ofKey(InputSuffixIconTheme, this.context, key);
    const base = mergeOver(found, DEFAULT_INPUT_ICON_THEME) ?? DEFAULT_INPUT_ICON_THEME;
    return mergeOver(this.widget.icon.theme, base) ?? base;
  }

  build(_context: BuildContext): ReactNode {
    const t = this.theme;
    const icon = this.widget.icon;
    const size = icon.size ?? t.size ?? 26;
    const glyph = icon.icon ?? IconsResolver.getIcon('menu');
    const color = this.focused ? t.focusColor : t.color;
    const min = t.minSize !== undefined && t.minSize > 0 ? t.minSize : 0;
    const maxHeight = this.widget.maxHeight;
    const box: CSSProperties = {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      flex: '0 0 auto',
      margin: t.margin ? insetsCss(t.margin) : undefined,
      padding: t.padding ? insetsCss(t.padding) : undefined,
      minWidth: min || undefined,
      minHeight: min ? Math.min(min, maxHeight ?? min) : undefined,
      maxHeight,
      border: 'none',
      background: 'transparent',
      cursor: this.widget.onTap ? 'pointer' : 'default',
    };
    const onTap = this.widget.onTap;
    return (
      <button
        type="button"
        className="input-icon"
        data-focused={this.focused ? 'true' : undefined}
        // An icon that does nothing (a currency sign) only decorates its field.
        aria-label={
          this.widget.label ?? (onTap && glyph?.name ? iconButtonName(glyph.name, this.context) : undefined)
        }
        aria-hidden={onTap || this.widget.label ? undefined : true}
        tabIndex={onTap ? 0 : -1}
        // The field keeps its focus when its icon is pressed.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => onTap?.()}
        style={box}
      >
        <GlyphText glyph={glyph} size={size} color={color !== undefined ? colorCss(color) : undefined} />
      </button>
    );
  }
}

export const InputIconView = statefulWidget<InputIconProps, InputIconState>(
  'InputIcon',
  () => new InputIconState(),
);
