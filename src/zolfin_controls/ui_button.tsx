// The push button of every form and dialog: themed by key ("light" for the secondary look), a
// read-only look without an action, and a loading state driven by a form control of a flag.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit';
import type { FormControl } from '../ranova';
import {
  insetsCss,
  radiusCss,
  transparent,
  UiButtonTheme,
  SPIN_ANIMATION,
  SpinKeyframes,
  loadingName,
} from '../ranova';
import { css, px } from './layout_units';
import { lookupRecord, over } from './theme_lookup';

interface UiButtonProps {
  /** Selects the keyed `UiButtonTheme` ("light", "login_light", …). */
  themeKey?: unknown;
  theme?: UiButtonTheme;
  child?: ReactNode;
  title?: unknown;
  loading?: FormControl<boolean>;
  onPressed?: () => void;
}

const DEFAULT_THEME = (): UiButtonTheme => new UiButtonTheme({ backgroundColor: transparent });

/**
 * The base and the disabled look merged over it, as the cascade gives them; `dimmed` when the cascade has
 * no disabled look for the button, which then takes the platform's own (a disabled button never looks
 * as if a tap would do something).
 */
function resolveButtonTheme(
  context: BuildContext,
  themeKey: unknown,
  disabled: boolean,
): { theme: UiButtonTheme; dimmed: boolean } {
  const base = lookupRecord(UiButtonTheme, context, themeKey) ?? DEFAULT_THEME();
  if (!disabled) return { theme: base, dimmed: false };
  const keyName = (t: UiButtonTheme | undefined): string =>
    typeof t?.key === 'string' ? t.key : (t?.key?.name ?? '');
  const asked = keyName(base).includes('light') ? 'light_readOnly' : 'readOnly';
  const variant = lookupRecord(UiButtonTheme, context, asked);
  // a lookup without an entry of that name answers the keyless one, which is no disabled look
  if (keyName(variant) !== asked) return { theme: base, dimmed: true };
  return { theme: over(variant, base) ?? base, dimmed: false };
}

// The platform's disabled look: a faint fill under faint text.
const DIMMED_FILL = 'rgba(0, 0, 0, 0.12)';
const DIMMED_TEXT = 'rgba(0, 0, 0, 0.38)';

class UiButtonState extends State<UiButtonProps> {
  private bound: FormControl<boolean> | undefined;
  private readonly onLoading = (): void => this.detectChanges();

  /** A redraw while mounted. */
  detectChanges(): void {
    if (this.mounted) this.setState();
  }

  override didChangeDependencies(): void {
    if (!this.bound && this.widget.loading) {
      this.bound = this.widget.loading;
      this.bound.addChangeHandler(this.onLoading);
    }
  }

  override dispose(): void {
    this.bound?.removeChangeHandler(this.onLoading);
  }

  build(context: BuildContext): ReactNode {
    const { theme, dimmed } = resolveButtonTheme(context, this.widget.themeKey, !this.widget.onPressed);
    return <ButtonView w={this.widget} base={theme} dimmed={dimmed} />;
  }
}

function ButtonView({
  w,
  base,
  dimmed,
}: {
  w: UiButtonProps;
  base: UiButtonTheme;
  dimmed: boolean;
}): ReactNode {
  const [pointer, setPointer] = useState<'rest' | 'hover' | 'pressed'>('rest');
  const own = w.theme;
  const pick = <K extends keyof UiButtonTheme>(k: K): UiButtonTheme[K] =>
    own?.[k] !== undefined ? own[k] : base[k];
  const background = pick('backgroundColor') ?? transparent;
  const radius = pick('borderRadius');
  const border =
    base.borderColor === undefined
      ? 'none'
      : `${pick('borderWidth') ?? 1}px solid ${css(pick('borderColor'))}`;
  const flat = pick('elevationZero') === true || background === transparent;
  const elevation = flat ? 0 : pointer === 'pressed' ? 8 : pointer === 'hover' ? 4 : 2;
  const loading = w.loading?.value === true;
  const textColor = pick('textColor');
  const textSize = pick('textSize');
  const style: CSSProperties = {
    background: dimmed && background !== transparent ? DIMMED_FILL : css(background),
    borderRadius: base.shape ?? (radius ? radiusCss(radius) : 0),
    border:
      dimmed && base.borderColor !== undefined
        ? `${pick('borderWidth') ?? 1}px solid ${DIMMED_FILL}`
        : border,
    boxShadow: elevation && !dimmed ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.3)` : 'none',
    padding: insetsCss(pick('padding') ?? { left: 0, top: 0, right: 0, bottom: 0 }),
    minWidth: pick('minWidth') ?? 88,
    maxWidth: pick('maxWidth'),
    width: px(pick('width')),
    // The theme's height is the least: a title that wraps to a second line (a narrow window) or a
    // composed child (an icon with a label) grows the button rather than being cut by its edge.
    minHeight: Math.max(36, pick('height') ?? 0),
    color: loading ? 'transparent' : dimmed ? DIMMED_TEXT : css(textColor),
    fontSize: textSize,
    fontWeight: pick('titleWeight'),
    position: 'relative',
    cursor: w.onPressed && !loading ? 'pointer' : 'default',
    transition: 'box-shadow 200ms, border-radius 200ms',
    fontFamily: 'inherit',
  };
  const size = textSize ?? 14;
  return (
    <button
      type="button"
      className="ui-button"
      disabled={!w.onPressed}
      aria-busy={loading || undefined}
      style={style}
      onPointerEnter={() => setPointer('hover')}
      onPointerLeave={() => setPointer('rest')}
      onPointerDown={() => setPointer('pressed')}
      onPointerUp={() => setPointer('hover')}
      onClick={() => {
        if (!loading) w.onPressed?.();
      }}
    >
      {w.title !== undefined && w.title !== null ? String(w.title) : w.child}
      {loading ? <SpinKeyframes /> : null}
      {loading ? (
        <span
          role="progressbar"
          aria-label={loadingName()}
          style={{
            position: 'absolute',
            left: `calc(50% - ${size / 2}px)`,
            top: `calc(50% - ${size / 2}px)`,
            width: size,
            height: size,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${css(textColor) ?? 'currentColor'}`,
            borderTopColor: 'transparent',
            animation: `${SPIN_ANIMATION} 1s linear infinite`,
          }}
        />
      ) : null}
    </button>
  );
}

export const UiButton = statefulWidget<UiButtonProps, UiButtonState>('UiButton', () => new UiButtonState());
