// A square icon button whose enabled state comes from a flag control (true means disabled).
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../toolkit';
import { FormController, type FormControl, DetectChanges, ControlButtonTheme } from '../ranova';
import { css, lookupRecord } from '../zolfin_controls';

/**
 * Theme key looked up only while the button is disabled.
 */
const READONLY_KEY = 'currency_button_readonly';

/**
 * Used when no theme record is found. It sets no width or height, so the button then takes its
 * size from the icon.
 */
function defaultControlButtonTheme(): ControlButtonTheme {
  return new ControlButtonTheme({ iconColor: 0xff000000, radius: 4 });
}

interface ControlButtonProps {
  themeKey?: unknown;
  icon: ReactNode;
  onTap?: () => void;
  control: FormControl<boolean>;
}

class ControlButtonState extends mix(State<ControlButtonProps>).with(FormController, DetectChanges) {
  static readonly typeName: string = 'ControlButtonState';
  disabled = false;

  get formControl(): FormControl<boolean> {
    return this.widget.control;
  }

  /**
   * Only a strict true disables; null or undefined from the control leaves the button enabled. The
   * flag is set before the redraw is asked for, so build sees the new value.
   */
  emitFromController(value: unknown): void {
    this.disabled = value === true;
    this.detectChanges();
  }

  build(context: BuildContext): ReactNode {
    let t = lookupRecord(ControlButtonTheme, context, this.widget.themeKey) ?? defaultControlButtonTheme();
    if (this.disabled) {
      // Without a read-only record the button keeps its ordinary look although its taps are
      // ignored.
      const ro = lookupRecord(ControlButtonTheme, context, READONLY_KEY);
      if (ro) t = ro.merge(t);
    }
    return (
      <button
        type="button"
        aria-disabled={this.disabled}
        onClick={() => {
          // aria-disabled only informs assistive technology: the browser still focuses the button
          // and delivers clicks, so this check is what stops onTap.
          if (!this.disabled) this.widget.onTap?.();
        }}
        style={{
          width: t.width,
          height: t.height,
          borderRadius: t.radius ?? 4,
          border: 'none',
          background: 'transparent',
          transition: 'all 200ms',
          color: css(t.iconColor),
          fontSize: t.iconSize,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        {this.widget.icon}
      </button>
    );
  }
}

export const ControlButton = statefulWidget<ControlButtonProps, ControlButtonState>(
  'ControlButton',
  () => new ControlButtonState(),
);
