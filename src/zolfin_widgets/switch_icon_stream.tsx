// An icon button that flips a flag control and shows one of two icons (show or hide a password).
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit';
import { FormController, type FormControl } from '../ranova/controls/form_control';
import { SwitchIconStreamTheme } from '../ranova/src/themes/records/widget_records';
import { CascadeTheme } from '../ranova/src/themes/cascade_theme';
import { colorCss } from '../ranova/src/themes/css';

export interface SwitchIconStreamProps {
  control: FormControl<boolean>;
  iconOn: ReactNode;
  iconOff: ReactNode;
}

const DEFAULT_THEME = new SwitchIconStreamTheme({ color: 0xff9e9e9e, focusColor: 0xff023062 });

export class SwitchIconStreamState extends State<SwitchIconStreamProps> {
  static readonly typeName: string = 'SwitchIconStreamState';
  /** The shown flag: true only when the control holds true. */
  on = false;
  private readonly binding = new FormController<boolean>((v) => this.emitFromController(v));

  override initState(): void {
    this.binding.mount(this.widget.control);
  }

  emitFromController(value: boolean | undefined): void {
    this.setState(() => (this.on = value === true));
  }

  setValue(): void {
    this.widget.control.setValue(!this.on);
    this.setState();
  }

  override dispose(): void {
    this.binding.unmount();
  }

  build(context: BuildContext): ReactNode {
    const found = CascadeTheme.ofKey(SwitchIconStreamTheme, context, undefined);
    const t = found ? found.merge(DEFAULT_THEME) : DEFAULT_THEME;
    return (
      <button
        type="button"
        data-part="switch-icon"
        aria-pressed={this.on}
        onClick={() => this.setValue()}
        style={{ border: 'none', background: 'transparent', cursor: 'pointer', color: colorCss(t.color ?? 0xff9e9e9e), padding: 0 }}
      >
        {this.on ? this.widget.iconOn : this.widget.iconOff}
      </button>
    );
  }
}

export const SwitchIconStream = statefulWidget<SwitchIconStreamProps, SwitchIconStreamState>(
  'SwitchIconStream',
  () => new SwitchIconStreamState(),
);
