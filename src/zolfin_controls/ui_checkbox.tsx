// The checkbox: a small square with a filled inner square when checked, bound to a flag control.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit';
import { FormController, type FormControl } from '../ranova/controls/form_control';
import { brand, ElementId, ElementPosition, idOfKey, ParentKey, SwitcherElement } from '../ranova/controls/elements_ref';
import { WexUiCheckboxTheme } from '../ranova/src/themes/records/control_records';
import { borderAll, radiusAll } from '../ranova/src/themes/values';
import { decorationCss } from '../ranova/src/themes/css';
import { CascadeTheme } from '../ranova/src/themes/cascade_theme';
import type { Subscription } from 'rxjs';
import { Glyph, Registration, withRegistry, type RegistryProps } from './kit_support';

export interface UiCheckboxProps {
  /** Element id and theme key. */
  fieldKey?: unknown;
  control?: FormControl<boolean>;
  readOnly?: boolean;
  /** Called with the new flag after a tap. */
  onChanged?: (value: boolean) => void;
}

// One default look for every checkbox.
const DEFAULT_THEME = new WexUiCheckboxTheme({
  mainWidth: 19,
  mainHeight: 19,
  mainBox: { border: borderAll(0xff000000, 1), borderRadius: radiusAll(6) },
  buttonWidth: 13,
  buttonHeight: 13,
  buttonBox: { color: 0xff2196f3, borderRadius: radiusAll(4) },
});

export function defaultCheckboxTheme(): WexUiCheckboxTheme {
  return DEFAULT_THEME;
}

export class WexUiCheckboxState extends State<UiCheckboxProps & RegistryProps> {
  static readonly typeName: string = 'WexUiCheckboxState';
  checked = false;
  private readonly binding = new FormController<boolean>(() => this.emitFromController());
  private readonly registration = new Registration(this);
  private subscription: Subscription | undefined;
  private initialised = false;

  constructor() {
    super();
    brand(this, ElementId, ElementPosition, ParentKey, SwitcherElement);
  }

  get id(): string | undefined {
    return idOfKey(this.widget.fieldKey);
  }

  getKey(): unknown {
    return this.widget.fieldKey;
  }

  positionOverlay() {
    return undefined;
  }
  get topOffset(): number | undefined {
    return undefined;
  }
  get bottomOffset(): number | undefined {
    return undefined;
  }

  override initState(): void {
    this.binding.mount(this.widget.control);
  }

  override didChangeDependencies(): void {
    this.registration.update(this.widget.registry);
    if (this.initialised) return;
    this.initialised = true;
    const control = this.widget.control;
    if (typeof control?.value === 'boolean') this.checked = control.value;
    // Values written by other controls bound to the same form control reach us only on the stream.
    this.subscription = control?.valueChanges.subscribe((v) => {
      const next = v === true;
      if (next !== this.checked) this.setState(() => (this.checked = next));
    });
  }

  override didUpdateWidget(): void {
    this.registration.update(this.widget.registry);
  }

  emitFromController(): void {
    // A value set from outside is shown as it is, also when it unchecks the box.
    this.setState(() => (this.checked = this.widget.control?.value === true));
  }

  /** A label naming this checkbox toggles it like a tap. */
  switchValue(): void {
    this.tap();
  }

  tap(): void {
    if (this.widget.readOnly === true) return;
    const flag = !this.isChecked;
    this.checked = flag;
    this.widget.control?.setValue(flag, { onlyOwner: true });
    this.widget.onChanged?.(flag);
    this.setState();
  }

  get isChecked(): boolean {
    return this.checked || this.widget.control?.value === true;
  }

  override dispose(): void {
    this.registration.dispose();
    this.binding.unmount();
    this.subscription?.unsubscribe();
  }

  build(context: BuildContext): ReactNode {
    const theme = CascadeTheme.ofKey(WexUiCheckboxTheme, context, this.widget.fieldKey) ?? defaultCheckboxTheme();
    const checked = this.isChecked;
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="checkbox"
          aria-checked={checked}
          aria-readonly={this.widget.readOnly === true || undefined}
          id={this.id}
          onClick={() => this.tap()}
          style={{
            ...decorationCss(theme.mainBox ?? {}),
            width: theme.mainWidth,
            height: theme.mainHeight,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {checked && (
            <div
              data-part="checkbox-inner"
              style={{
                ...decorationCss(theme.buttonBox ?? {}),
                width: theme.buttonWidth,
                height: theme.buttonHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Glyph icon={theme.iconData} size={theme.iconSize} color={theme.iconColor} />
            </div>
          )}
        </div>
      </div>
    );
  }
}

const UiCheckboxHost = statefulWidget<UiCheckboxProps & RegistryProps, WexUiCheckboxState>(
  'UiCheckbox',
  () => new WexUiCheckboxState(),
);

export const UiCheckbox = withRegistry<UiCheckboxProps, WexUiCheckboxState>(UiCheckboxHost, 'UiCheckbox');
