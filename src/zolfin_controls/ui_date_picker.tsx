// The single-date input. Its state is replaceable (the application registers the picker calendar);
// the default state is a field that opens the browser's own date picker.
import { createRef, type ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../toolkit';
import {
  FormController,
  type FormControl,
  ElementRef,
  ParentKey,
  bindRecord,
  ElementCascadeTheme,
  colorCss,
  insetsCss,
  dateToText,
  localDateFormat,
  parseDate,
  bankNow,
} from '../ranova';
import { GREY, LIGHT_GREY, UiDatePickerTheme } from './date_themes';
import { stateFromInjector } from './state_factory';
import { Glyph } from './glyph';
import type { DateValue } from './ui_date_range';

interface UiDatePickerProps {
  fieldKey?: unknown;
  control: FormControl<DateValue>;
  placeholder?: string;
  readOnly?: boolean;
  minDate?: Date;
  maxDate?: Date;
}

/**
 * Months count from zero, so these are 1 January 2010 and 1 January 2050 in local time. They
 * replace a missing minDate or maxDate both in the input's min and max and in the clamping of the
 * first shown date.
 */
const DEFAULT_PICKER_MIN = new Date(2010, 0, 1);
const DEFAULT_PICKER_MAX = new Date(2050, 0, 1);
const DATE_PICKER_PLACEHOLDER = 'Выберите дату';

/** The picker's first shown date, put into its bounds. */
export function initialPickerDate(value: Date, first: Date, last: Date): Date {
  // Dates compare by their time in milliseconds, so the time of day counts too. With first at 1
  // January 2010, a value of 5 May 2009 gives first; a value equal to a bound is returned as it
  // is.
  if (value < first) return first;
  if (value > last) return last;
  return value;
}

/**
 * The visible field shows the date, while the browser's picker belongs to an invisible date input.
 * A click runs openDatePicker, which presets that input and asks it to show its picker; the
 * input's change or blur ends in closed, which clears isOpen and writes a picked date through
 * setValue. The date itself lives in the form control, and this state holds just the look and the
 * open flag.
 */
export class UiDatePickerState extends mix(State<UiDatePickerProps>).with(
  ParentKey,
  ElementCascadeTheme,
  FormController,
  ElementRef,
) {
  static readonly typeName: string = 'UiDatePickerState';
  theme: UiDatePickerTheme = new UiDatePickerTheme().getDefault();
  isOpen = false;
  focused = false;
  readOnlyFlag = false;
  readonly fieldRef = createRef<HTMLDivElement>();
  readonly pickerRef = createRef<HTMLInputElement>();

  override initState(): void {
    super.initState();
    this.readOnlyFlag = this.widget.readOnly === true;
  }

  get elementKey(): unknown {
    return this.widget.fieldKey;
  }

  get formControl(): FormControl<unknown> | undefined {
    return this.widget.control;
  }

  getDate(): DateValue | undefined {
    return this.widget.control.value;
  }

  setValue(date: DateValue): void {
    this.widget.control.setValue(date);
  }

  /**
   * The argument is not needed, because build reads the date from the control again. The mounted
   * check keeps a late notice from redrawing a state that has left the tree.
   */
  emitFromController(_value: unknown): void {
    if (this.mounted) this.setState();
  }

  bindTheme(): void {
    this.theme = bindRecord(UiDatePickerTheme, this.context, this.widget.fieldKey);
  }

  /** While the picker is open the field keeps the look it had when it opened. */
  onFocusChange(hasFocus: boolean): void {
    // When the picker opens and the field loses the focus, hasFocus is false but isOpen is true,
    // so shown stays true and nothing is redrawn.
    const shown = this.isOpen || hasFocus;
    if (shown !== this.focused) {
      this.focused = hasFocus || this.isOpen;
      if (this.mounted) this.setState();
    }
  }

  openDatePicker(): void {
    if (this.readOnlyFlag) return;
    if (document.activeElement !== this.fieldRef.current) this.fieldRef.current?.focus();
    // Set before showPicker, so that a blur of the field caused by the opening picker already
    // finds the flag and keeps the focused look.
    this.isOpen = true;
    this.setState();
    const picker = this.pickerRef.current;
    // the dialog cannot start outside its bounds
    const first = this.widget.minDate ?? DEFAULT_PICKER_MIN;
    const last = this.widget.maxDate ?? DEFAULT_PICKER_MAX;
    // An empty control starts at bankNow(). With no maxDate, a stored 3 March 2060 is shown as 1
    // January 2050.
    const value = initialPickerDate(this.getDate() ?? bankNow(), first, last);
    if (picker) {
      // A date input accepts only year-month-day text and turns empty on anything else, so the
      // format must keep that shape. Setting the value from code fires no change event, so this
      // preset does not run closed.
      picker.value = localDateFormat().format(value);
      try {
        picker.showPicker();
      } catch {
        // no picker without a user gesture; the field stays as it was
        this.closed(undefined);
      }
    }
  }

  /** The picker closed, with a date or cancelled. */
  closed(date: Date | null | undefined): void {
    // Cleared first, so that a blur of the input after a pick does not close a second time. A null
    // or undefined date leaves the control's value alone.
    this.isOpen = false;
    if (this.mounted) this.setState();
    if (date) this.setValue(date);
  }

  build(_context: BuildContext): ReactNode {
    const t = this.theme;
    const date = this.getDate();
    const text = date ? dateToText().format(date) : (this.widget.placeholder ?? DATE_PICKER_PLACEHOLDER);
    const fmt = localDateFormat();
    return (
      <div
        style={{
          height: t.height,
          padding: t.padding ? insetsCss(t.padding) : undefined,
          boxSizing: 'border-box',
        }}
      >
        <div
          ref={this.fieldRef}
          tabIndex={0}
          role="button"
          aria-disabled={this.readOnlyFlag || undefined}
          onClick={() => this.openDatePicker()}
          onFocus={() => this.onFocusChange(true)}
          onBlur={() => this.onFocusChange(false)}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${t.spacing ?? 12}px 0`,
            borderBottom: `1px solid ${colorCss((this.focused ? t.underlineFocusedColor : t.underlineColor) ?? (this.focused ? GREY : LIGHT_GREY))}`,
            outline: 'none',
            cursor: this.readOnlyFlag ? 'default' : 'pointer',
          }}
        >
          <span style={{ flex: 1 }}>{text}</span>
          <Glyph glyph={t.icon} size={t.iconSize} color={this.focused ? t.iconFocusedColor : t.iconColor} />
        </div>
        <input
          ref={this.pickerRef}
          type="date"
          tabIndex={-1}
          aria-hidden="true"
          min={fmt.format(this.widget.minDate ?? DEFAULT_PICKER_MIN)}
          max={fmt.format(this.widget.maxDate ?? DEFAULT_PICKER_MAX)}
          style={{
            position: 'absolute',
            opacity: 0,
            width: 0,
            height: 0,
            pointerEvents: 'none',
            accentColor: t.primaryColor !== undefined ? colorCss(t.primaryColor) : undefined,
          }}
          onChange={(e) => this.closed(parseDate(e.currentTarget.value))}
          onBlur={() => {
            // If the flag is still set here, no date came through onChange, so this counts as a
            // cancel.
            if (this.isOpen) this.closed(undefined);
          }}
        />
      </div>
    );
  }
}

/**
 * The test is instanceof, so a replacement state has to extend UiDatePickerState; an object with
 * the same members does not pass.
 */
function isPickerState(s: unknown): s is UiDatePickerState {
  return s instanceof UiDatePickerState;
}

export const UiDatePicker = statefulWidget<UiDatePickerProps, UiDatePickerState>('UiDatePicker', () =>
  stateFromInjector('UiDatePicker', isPickerState, () => new UiDatePickerState()),
);
