// The on-screen keypad of a four-digit PIN with the row of dots above it. The form control is the
// only store of the PIN: the pad writes into it, the dots follow it (also when the page clears it).
import type { CSSProperties, ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import type { FormControl } from '../../ranova';
import { CascadeTheme, colorCss, themeRecord, iconButtonName } from '../../ranova';

export const BACKSPACE_CODE = '<-';
/**
 * Both the key rule and the row of dots read this, which keeps the accepted digits and the drawn
 * dots equal in number.
 */
const PIN_LENGTH = 4;

interface PinPanelFields {
  buttonTextColor?: number;
  backspaceButtonColor?: number;
  /** Radius of every corner of a key. */
  buttonBorderRadius?: number;
  buttonBorderWeight?: number;
  buttonWidth?: number;
  buttonHeight?: number;
  height?: number;
  backspaceButtonSize?: number;
  buttonTextSize?: number;
}

const PinPanelTheme = themeRecord<PinPanelFields>('PinPanelTheme', () => ({
  buttonBorderRadius: 1000,
  buttonWidth: 75,
  buttonHeight: 75,
  height: 180,
  buttonTextSize: 22,
}));
type PinPanelTheme = InstanceType<typeof PinPanelTheme>;

interface PinIndicatorFields {
  dotColor?: number;
  filledDotColor?: number;
  dotSize?: number;
  dotBorderColor?: number;
  dotBorderWidth?: number;
}

const PinIndicatorTheme = themeRecord<PinIndicatorFields>('PinIndicatorTheme', () => ({
  dotColor: 0xff9e9e9e,
  filledDotColor: 0xff607d8b,
  dotSize: 16.5,
  dotBorderColor: 0x00000000,
  dotBorderWidth: 0,
}));
type PinIndicatorTheme = InstanceType<typeof PinIndicatorTheme>;

let defaultPanelTheme: PinPanelTheme | undefined;
/**
 * Builds the default record on first use and hands the same instance to each keypad afterwards. It
 * serves as the initial theme and as the merge base, so changing it in place would affect every
 * keypad.
 */
function panelDefault(): PinPanelTheme {
  return (defaultPanelTheme ??= new PinPanelTheme().getDefault());
}

/**
 * One key press on the current PIN: the next value (null for empty), or `undefined` when the press
 * is ignored (a digit beyond the fourth).
 */
export function pressPinKey(current: string | null | undefined, key: string): string | null | undefined {
  // Null, undefined and an empty string all count as an empty PIN.
  const text = current ?? '';
  // Backspace is exempt from the limit, otherwise a full PIN could not be corrected: '1234' with
  // '5' is ignored, while '1234' with '<-' gives '123'.
  if (text.length >= PIN_LENGTH && key !== BACKSPACE_CODE) return undefined;
  // Slicing an empty string leaves it empty, so backspace on an empty PIN needs no branch of its
  // own and ends as null.
  const next = key === BACKSPACE_CODE ? text.slice(0, -1) : text + key;
  return next === '' ? null : next;
}

/** A light haptic tick where the device offers one. */
function haptic(): void {
  // The checks cover rendering without a browser and browsers that lack the Vibration API. The
  // pulse lasts 10 milliseconds.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
}

// ---- dots

interface PinIndicatorProps {
  control: FormControl<string | null>;
  length?: number;
}

/**
 * Keeps no copy of the PIN: each build reads the control again, and the subscription serves only
 * to ask for that build.
 */
class PinIndicatorState extends State<PinIndicatorProps> {
  static readonly typeName = 'PinIndicatorState';
  theme: PinIndicatorTheme = new PinIndicatorTheme().getDefault();
  private sub: Subscription | null = null;

  override initState(): void {
    super.initState();
    this.sub = this.widget.control.valueChanges.subscribe(() => {
      // A value can arrive while this state is not mounted, and a redraw must not be requested
      // then.
      if (this.mounted) this.setState();
    });
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // Merging with the defaults fills the fields that a partial cascade record leaves out; with no
    // record in the cascade the defaults stand alone.
    this.theme =
      CascadeTheme.of(PinIndicatorTheme, this.context)?.merge(new PinIndicatorTheme().getDefault()) ??
      new PinIndicatorTheme().getDefault();
  }

  override dispose(): void {
    // Ends the subscription before the base class tears down, so the control, which may outlive
    // the widget, stops calling this state.
    this.sub?.unsubscribe();
    super.dispose();
  }

  pinIndicator(filled: boolean, i: number): ReactNode {
    const t = this.theme;
    const size = t.dotSize ?? 16.5;
    return (
      <span
        key={i}
        data-filled={filled ? 'true' : 'false'}
        style={{
          display: 'inline-block',
          width: size,
          height: size,
          borderRadius: '50%',
          boxSizing: 'border-box',
          background: colorCss((filled ? t.filledDotColor : t.dotColor) ?? 0xff9e9e9e),
          border: `${t.dotBorderWidth ?? 0}px solid ${colorCss(t.dotBorderColor ?? 0)}`,
        }}
      />
    );
  }

  pinState(): ReactNode[] {
    const typed = (this.widget.control.value ?? '').length;
    // A dot is filled while its index is below the typed length: '12' gives two filled and two
    // plain dots. A longer value set by the page fills all four and adds none.
    return Array.from({ length: PIN_LENGTH }, (_, i) => this.pinIndicator(i < typed, i));
  }

  /**
   * The label tells assistive technology only the progress, such as 2/4, and not the digits
   * themselves.
   */
  build(_context: BuildContext): ReactNode {
    return (
      <div
        className="pin-indicator"
        role="status"
        aria-label={`${(this.widget.control.value ?? '').length}/${PIN_LENGTH}`}
        style={{ display: 'flex', justifyContent: 'center', gap: 16 }}
      >
        {this.pinState()}
      </div>
    );
  }
}

const PinIndicator = statefulWidget<PinIndicatorProps, PinIndicatorState>(
  'PinIndicator',
  () => new PinIndicatorState(),
);

// ---- keypad

interface PinPanelProps {
  control: FormControl<string | null>;
  length?: number;
  leftButton?: ReactNode;
}

/**
 * Does not subscribe to the control, because the keys look the same whatever has been typed; only
 * the indicator inside redraws on a change.
 */
class PinPanelState extends State<PinPanelProps> {
  static readonly typeName = 'PinPanelState';
  theme: PinPanelTheme = panelDefault();
  readonly backspaceCode = BACKSPACE_CODE;
  backspacePressed = false;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.theme = CascadeTheme.of(PinPanelTheme, this.context)?.merge(panelDefault()) ?? panelDefault();
  }

  /**
   * The tick comes after the check, so an ignored fifth digit gives no feedback and no write.
   * Erasing an already empty PIN is not ignored: pressPinKey returns null rather than undefined,
   * so it ticks and writes null.
   */
  pressButton(key: string): void {
    // Reading the control at each press means typing continues from whatever the page last set:
    // after '12' from the page, a press of 3 writes '123'.
    const next = pressPinKey(this.widget.control.value, key);
    if (next === undefined) return;
    haptic();
    this.widget.control.setValue(next);
  }

  get buttonWidth(): number {
    return this.theme.buttonWidth ?? 75;
  }

  get buttonHeight(): number {
    return this.theme.buttonHeight ?? 75;
  }

  /**
   * The common frame of the number keys, the backspace key and the left corner, which keeps the
   * columns aligned. Values in extra are spread last and override the shared ones.
   */
  private box(extra: CSSProperties = {}): CSSProperties {
    return {
      width: this.buttonWidth,
      height: this.buttonHeight,
      borderRadius: this.theme.buttonBorderRadius ?? 1000,
      background: 'transparent',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      ...extra,
    };
  }

  numberButton(digit: string): ReactNode {
    const t = this.theme;
    // A missing or zero weight must produce 'none', which also removes the border a browser draws
    // on buttons by default.
    const weight = t.buttonBorderWeight ?? 0;
    return (
      <button
        key={digit}
        type="button"
        className="pin-key"
        aria-label={digit}
        onClick={() => this.pressButton(digit)}
        style={{
          ...this.box({
            border: weight > 0 ? `${weight}px solid #000` : 'none',
            cursor: 'pointer',
            padding: 0,
          }),
          color: t.buttonTextColor !== undefined ? colorCss(t.buttonTextColor) : 'rgba(0,0,0,0.26)',
          fontSize: t.buttonTextSize ?? 22,
          fontFamily: 'inherit',
        }}
      >
        {digit}
      </button>
    );
  }

  backspaceButton(): ReactNode {
    const t = this.theme;
    // Falls from the key's own colour to that of the digits, then to translucent black. Its alpha
    // byte 0x42 is 66 of 255, about 0.26, the same shade the number keys fall back to.
    const color = this.backspacePressed
      ? 'rgba(0,0,0,0.6)'
      : colorCss(t.backspaceButtonColor ?? t.buttonTextColor ?? 0x42000000);
    // The pointer handlers change only the colour. Erasing hangs on the click, so activating the
    // button from the keyboard erases as well.
    const flip = () => this.setState(() => (this.backspacePressed = !this.backspacePressed));
    return (
      <button
        key="backspace"
        type="button"
        className="pin-key"
        aria-label={iconButtonName('backspace', this.context)}
        onPointerDown={flip}
        onPointerUp={flip}
        onPointerCancel={flip}
        onClick={() => this.pressButton(BACKSPACE_CODE)}
        style={{
          ...this.box({ border: 'none', cursor: 'pointer', padding: 0 }),
          color,
          fontSize: t.backspaceButtonSize ?? 40,
        }}
      >
        {/* The erase mark of the "MaterialIcons" face: the text faces have no such sign. */}
        <span aria-hidden="true" style={{ fontFamily: 'MaterialIcons', lineHeight: 1 }}>
          {'\ue14a'}
        </span>
      </button>
    );
  }

  /**
   * The box is drawn even without a leftButton, because an empty corner of key size holds the 0 in
   * the middle column under the 8.
   */
  emptySpace(): ReactNode {
    const left = this.widget.leftButton;
    return (
      <div key="left" style={this.box()}>
        {left ?? null}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    // Each row spreads its three boxes evenly over the full width, so the columns line up only as
    // long as all the boxes share one width.
    const row = (keys: ReactNode[], i: number) => (
      <div key={i} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {keys}
      </div>
    );
    return (
      <div
        className="pin-panel"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          background: 'transparent',
          margin: '0 auto',
        }}
      >
        <PinIndicator control={this.widget.control} length={PIN_LENGTH} />
        {row(
          ['1', '2', '3'].map((d) => this.numberButton(d)),
          1,
        )}
        {row(
          ['4', '5', '6'].map((d) => this.numberButton(d)),
          2,
        )}
        {row(
          ['7', '8', '9'].map((d) => this.numberButton(d)),
          3,
        )}
        {row([this.emptySpace(), this.numberButton('0'), this.backspaceButton()], 4)}
      </div>
    );
  }
}

export const PinPanel = statefulWidget<PinPanelProps, PinPanelState>('PinPanel', () => new PinPanelState());
