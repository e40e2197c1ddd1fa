// The checkbox: a small square with a filled inner square when checked, bound to a flag control.
import type { CSSProperties, ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext, type StatefulComponent } from '../toolkit';
import {
  FormControlBinding,
  type FormControl,
  brand,
  ElementId,
  ElementPosition,
  ElementRef,
  idOfKey,
  ParentKey,
  SwitcherElement,
  DeferredState,
  WexUiCheckboxTheme,
  borderAll,
  radiusAll,
  decorationCss,
  OnInitPage,
  UnSubscriber,
} from '../ranova';
import { Glyph } from './glyph';
import { lookupRecord } from './theme_lookup';
import { createDeferredState } from './form_scaffold';

interface UiCheckboxProps {
  /** Element id and theme key. */
  fieldKey?: unknown;
  control?: FormControl<boolean>;
  readOnly?: boolean;
  /** Called with the new flag after a tap. */
  onChanged?: (value: boolean) => void;
  /** The checkbox's name for assistive technology. */
  label?: string;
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

function defaultCheckboxTheme(): WexUiCheckboxTheme {
  return DEFAULT_THEME;
}

class WexUiCheckboxState extends mix(State<UiCheckboxProps>).with(ElementRef, OnInitPage, UnSubscriber) {
  static readonly typeName: string = 'WexUiCheckboxState';
  checked = false;
  private readonly binding = new FormControlBinding<boolean>(() => this.emitFromController());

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
    super.initState();
    this.binding.mount(this.widget.control);
  }

  onInitPage(): void {
    const control = this.widget.control;
    if (typeof control?.value === 'boolean') this.checked = control.value;
    // Values written by other controls bound to the same form control reach us only on the stream.
    const subscription = control?.valueChanges.subscribe((v) => {
      const next = v === true;
      if (next !== this.checked) this.setState(() => (this.checked = next));
    });
    if (subscription) this.subscriptions.push(subscription);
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
    this.binding.unmount();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const theme = lookupRecord(WexUiCheckboxTheme, context, this.widget.fieldKey) ?? defaultCheckboxTheme();
    const checked = this.isChecked;
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* A button, so that a <label> around the box and its text turns it over on a tap on the text. */}
        <button
          type="button"
          role="checkbox"
          aria-label={this.widget.label}
          aria-checked={checked}
          aria-readonly={this.widget.readOnly === true || undefined}
          id={this.id}
          onClick={() => this.tap()}
          style={{
            padding: 0,
            margin: 0,
            font: 'inherit',
            backgroundColor: 'transparent',
            borderTop: 'none',
            borderRight: 'none',
            borderBottom: 'none',
            borderLeft: 'none',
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
                // as big as its theme says, over the outer box's border when it is as big as the box
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Glyph glyph={theme.iconData} size={theme.iconSize} color={theme.iconColor} />
            </div>
          )}
        </button>
      </div>
    );
  }
}

/** The application supplies the checkbox's state (see `uiCheckboxDeferred`). */
export const UiCheckbox: StatefulComponent<UiCheckboxProps, WexUiCheckboxState> = statefulWidget<
  UiCheckboxProps,
  WexUiCheckboxState
>('UiCheckbox', (): WexUiCheckboxState => createDeferredState<WexUiCheckboxState>(UiCheckbox, 'UiCheckbox'));

/** The deferred-state record of the checkbox for the application's list. */
export const uiCheckboxDeferred = (): DeferredState =>
  new DeferredState(
    () => UiCheckbox,
    () => new WexUiCheckboxState(),
    Promise.resolve(),
  );

/**
 * The text beside a checkbox: a tap on it turns the box over, as a tap on the box does. A tap a link inside
 * took for itself (its default prevented) is left to the link.
 */
export function UiCheckboxText({
  fieldKey,
  children,
  style,
}: {
  /** The checkbox's own key: the text names the box of that key. */
  fieldKey: unknown;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const id = idOfKey(fieldKey);
  return (
    <span
      role="presentation"
      data-part="checkbox-text"
      data-for={id}
      style={{ cursor: 'pointer', ...style }}
      onClick={(e) => {
        if (e.defaultPrevented || id === undefined) return;
        document.getElementById(id)?.click();
      }}
    >
      {children}
    </span>
  );
}
