// An icon button that flips a flag control and shows one of two icons (show or hide a password).
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../toolkit';
import {
  FormController,
  type FormControl,
  DetectChanges,
  iconButtonName,
  InputIconView,
  InputIcon,
  InputSuffixIconTheme,
  SwitchIconStreamTheme,
} from '../ranova';
import type { IconGlyph } from '../ranova';
import { lookupRecord, over } from '../zolfin_controls';

interface SwitchIconStreamProps {
  control: FormControl<boolean>;
  iconOn: IconGlyph | undefined;
  iconOff: IconGlyph | undefined;
}

const DEFAULT_THEME = new SwitchIconStreamTheme({ color: 0xff9e9e9e, focusColor: 0xff023062 });

class SwitchIconStreamState extends mix(State<SwitchIconStreamProps>).with(FormController, DetectChanges) {
  static readonly typeName: string = 'SwitchIconStreamState';
  /** The shown flag: true only when the control holds true. */
  on = false;

  get formControl(): FormControl<boolean> {
    return this.widget.control;
  }

  emitFromController(value: unknown): void {
    this.on = value === true;
    this.detectChanges();
  }

  setValue(): void {
    this.widget.control.setValue(!this.on);
    this.detectChanges();
  }

  build(context: BuildContext): ReactNode {
    const t = over(lookupRecord(SwitchIconStreamTheme, context, undefined), DEFAULT_THEME) ?? DEFAULT_THEME;
    const icon = new InputIcon(this.on ? this.widget.iconOn : this.widget.iconOff, {
      theme: new InputSuffixIconTheme({ color: t.color, focusColor: t.focusColor }),
    });
    return (
      <span data-part="switch-icon" data-on={this.on ? 'true' : 'false'} style={{ display: 'inline-flex' }}>
        <InputIconView
          icon={icon}
          onTap={() => this.setValue()}
          // The eye's icon names speak of amounts elsewhere; here it shows or hides a password.
          label={iconButtonName(this.on ? 'password_visible' : 'password_hidden', context)}
        />
      </span>
    );
  }
}

export const SwitchIconStream = statefulWidget<SwitchIconStreamProps, SwitchIconStreamState>(
  'SwitchIconStream',
  () => new SwitchIconStreamState(),
);
