// A square icon button whose enabled state comes from a flag control (true means disabled).
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit';
import { FormController, type FormControl } from '../ranova/controls/form_control';
import { ControlButtonTheme } from '../ranova/src/themes/records/widget_records';
import { CascadeTheme } from '../ranova/src/themes/cascade_theme';
import { colorCss } from '../ranova/src/themes/css';

export type ControlButtonLook = ControlButtonTheme & { readonly radius?: number };

export const READONLY_KEY = 'currency_button_readonly';

export function defaultControlButtonTheme(): ControlButtonLook {
  return new ControlButtonTheme({ iconColor: 0xff000000, ...({ radius: 4 } as object) }) as ControlButtonLook;
}

export interface ControlButtonProps {
  themeKey?: unknown;
  icon: ReactNode;
  onTap?: () => void;
  control: FormControl<boolean>;
}

export class ControlButtonState extends State<ControlButtonProps> {
  static readonly typeName: string = 'ControlButtonState';
  disabled = false;
  private readonly binding = new FormController<boolean>((v) => this.setState(() => (this.disabled = v === true)));

  override initState(): void {
    this.binding.mount(this.widget.control);
  }

  override dispose(): void {
    this.binding.unmount();
  }

  build(context: BuildContext): ReactNode {
    let t: ControlButtonLook = CascadeTheme.ofKey(ControlButtonTheme, context, this.widget.themeKey) ?? defaultControlButtonTheme();
    if (this.disabled) {
      const ro = CascadeTheme.ofKey(ControlButtonTheme, context, READONLY_KEY);
      if (ro) t = ro.merge(t);
    }
    return (
      <button
        type="button"
        aria-disabled={this.disabled}
        onClick={() => {
          if (!this.disabled) this.widget.onTap?.();
        }}
        style={{
          width: t.width,
          height: t.height,
          borderRadius: t.radius ?? 4,
          border: 'none',
          background: 'transparent',
          transition: 'all 200ms',
          color: t.iconColor !== undefined ? colorCss(t.iconColor) : undefined,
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

export const ControlButton = statefulWidget<ControlButtonProps, ControlButtonState>('ControlButton', () => new ControlButtonState());
