// The switch: a sliding track with a round thumb, bound to a form control read as a flag.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext, type StatefulComponent } from '../toolkit';
import {
  FormController,
  type FormControl,
  ElementId,
  ElementRef,
  SwitcherElement,
  DetectChanges,
  DeferredState,
  UiSwitchTheme,
  colorCss,
  insetsCss,
  insetsAll,
} from '../ranova';
import { lookupRecord } from './theme_lookup';
import { createDeferredState } from './form_scaffold';

/** False for an absent value, false, the empty text and 0; true otherwise. */
export function toBool(value: unknown): boolean {
  // Other values count as true, whatever they say: the text 'false' and NaN both give true.
  return !(value === undefined || value === null || value === false || value === '' || value === 0);
}

interface UiSwitchProps {
  /**
   * Serves both as the key of the element's id and as the key for looking up its theme.
   */
  fieldKey?: unknown;
  control: FormControl<unknown>;
  /** While it holds true, taps, drags and labels are ignored. */
  readOnly?: FormControl<boolean>;
}

/**
 * Colours are ARGB numbers with a full alpha byte in front; these two apply when the theme names
 * none.
 */
const BLUE = 0xff2196f3;
const GREY = 0xff9e9e9e;
const SWITCH_ANIMATION_MS = 400;

function defaultSwitchTheme(): UiSwitchTheme {
  return new UiSwitchTheme({ width: 36, height: 20, thumbSize: 14, trackPadding: insetsAll(8) });
}

/**
 * Two routes change the value: toggle, from a pointer on the switch, and switchValue, from its
 * label. Both stop when locked and write a boolean to the control, which is also what build draws
 * from.
 */
class UiSwitchStateImpl extends mix(State<UiSwitchProps>).with(
  FormController,
  ElementRef,
  ElementId,
  SwitcherElement,
  DetectChanges,
) {
  static readonly typeName: string = 'UiSwitchStateImpl';
  /**
   * The control's value as a flag, kept up to date by emitFromController. It is the starting point
   * for switchValue, while build and toggle read the control itself.
   */
  innerValue = false;
  theme: UiSwitchTheme = defaultSwitchTheme();
  /** The value before this state's last toggle; none until the first one. */
  previousValue: unknown = undefined;
  /**
   * Turns the sliding animation on. It stays false until the first user change, so the initial
   * value appears in place without a slide, and it is not reset afterwards.
   */
  toggled = false;

  get elementKey(): unknown {
    return this.widget.fieldKey;
  }

  get formControl(): FormControl<unknown> {
    return this.widget.control;
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.bindTheme();
  }

  bindTheme(): void {
    // Without a matching record the built-in sizes apply, so the switch can be drawn with no theme
    // set up.
    this.theme = lookupRecord(UiSwitchTheme, this.context, this.widget.fieldKey) ?? defaultSwitchTheme();
  }

  emitFromController(value: unknown): void {
    this.setState(() => (this.innerValue = toBool(value)));
  }

  /**
   * A missing readOnly control, or one without a value yet, leaves the switch usable.
   */
  private get locked(): boolean {
    return this.widget.readOnly?.value === true;
  }

  /** A label naming this switch flips it, unless the switch is read-only. */
  switchValue(): void {
    if (this.locked) return;
    this.toggled = true;
    // Must come before the write below, which sends innerValue: from false, this line makes it
    // true and the control then receives true. An absent value is held as false, so a label turns
    // it on.
    this.emitFromController(!this.innerValue);
    this.widget.control.setValue(this.innerValue);
  }

  toggle(): void {
    if (this.locked) return;
    const value = this.widget.control.value;
    // Nothing to negate.
    if (value === undefined || value === null) return;
    // Kept raw, before the conversion to a flag, and it has to be read before setValue replaces
    // it.
    this.previousValue = value;
    // Set ahead of the write, so that a redraw caused by the write already has the transition.
    this.toggled = true;
    // The result is a boolean whatever was stored: 0 becomes true and 1 becomes false.
    this.widget.control.setValue(!toBool(value));
    this.setState();
  }

  build(_context: BuildContext): ReactNode {
    const t = this.theme;
    const width = t.width ?? 36;
    const height = t.height ?? 20;
    const thumb = t.thumbSize ?? 14;
    const value = this.widget.control.value;
    const on = value === true;
    // Centres the thumb and gives the same gap at both ends. With the defaults it is (20 - 14) / 2
    // = 3, so the thumb's left edge is at 3 when off and at 36 - 14 - 3 = 19 when on. The floor of
    // 0 covers a thumb taller than its track.
    const inset = Math.max(0, (height - thumb) / 2);
    const transition = this.toggled ? `all ${SWITCH_ANIMATION_MS}ms ease-out` : 'none';
    // An absent value draws the track without a thumb, matching toggle, which ignores taps in that
    // case.
    return (
      <div
        role="switch"
        aria-checked={on}
        aria-readonly={this.locked || undefined}
        id={this.id}
        onPointerUp={() => this.toggle()}
        style={{
          padding: insetsCss(t.padding ?? insetsAll(10)),
          cursor: 'pointer',
          display: 'inline-block',
          touchAction: 'none',
        }}
      >
        <div
          data-part="switch-track"
          style={{
            position: 'relative',
            width,
            height,
            borderRadius: height / 2,
            background: colorCss(on ? (t.activeColor ?? BLUE) : (t.inactiveColor ?? GREY)),
            transition,
          }}
        >
          {value !== undefined && value !== null && (
            <div
              data-part="switch-thumb"
              style={{
                position: 'absolute',
                top: inset,
                left: on ? width - thumb - inset : inset,
                width: thumb,
                height: thumb,
                borderRadius: '50%',
                background: '#fff',
                transition,
              }}
            />
          )}
        </div>
      </div>
    );
  }
}

/** The application supplies the switch's state (see `uiSwitchDeferred`). */
export const UiSwitch: StatefulComponent<UiSwitchProps, UiSwitchStateImpl> = statefulWidget<
  UiSwitchProps,
  UiSwitchStateImpl
>('UiSwitch', (): UiSwitchStateImpl => createDeferredState<UiSwitchStateImpl>(UiSwitch, 'UiSwitch'));

/** The deferred-state record of the switch for the application's list. */
export const uiSwitchDeferred = (): DeferredState =>
  new DeferredState(
    () => UiSwitch,
    () => new UiSwitchStateImpl(),
    Promise.resolve(),
  );
