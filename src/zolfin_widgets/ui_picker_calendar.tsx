// The picker calendar: a single-date picker shown as a single-date range input, so it gets typed
// entry and the calendar panel.
import type { ReactNode } from 'react';
import { mix, type BuildContext } from '../toolkit';
import { FormControl, ElementError, ElementId, CascadeTheme, ThemeKey } from '../ranova';
import {
  UiDatePickerState,
  UiDateRange,
  type DateValue,
  asDateRangeTheme,
  DateRangeTheme,
} from '../zolfin_controls';

/**
 * Holds no calendar logic of its own: it turns the picker's plain bounds into controls, resolves a
 * range theme and hands both to the range input.
 */
export class UiPickerCalendarState extends mix(UiDatePickerState).with(ElementError, ElementId) {
  static override readonly typeName: string = 'UiPickerCalendarState';
  rangeTheme: DateRangeTheme = new DateRangeTheme().getDefault();
  readonly minControl = new FormControl<DateValue>();
  readonly maxControl = new FormControl<DateValue>();
  /**
   * Dependencies can change more than once in a state's life; this keeps the later calls from
   * setting the bounds and theme again.
   */
  private initialised = false;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.initialised) return;
    this.initialised = true;
    // the bounds are taken once
    this.minControl.setValue(this.widget.minDate ?? null);
    this.maxControl.setValue(this.widget.maxDate ?? null);
    this.bindTheme();
  }

  /**
   * The range input below gets no field key, so the keyed lookup happens here and the result is
   * passed down as its theme. During an error the error theme is merged over it.
   */
  override bindTheme(): void {
    super.bindTheme();
    let theme =
      asDateRangeTheme(CascadeTheme.ofKey(DateRangeTheme, this.context, this.widget.fieldKey)) ??
      new DateRangeTheme().getDefault();
    if (this.hasError) {
      const err = asDateRangeTheme(CascadeTheme.ofKey(DateRangeTheme, this.context, new ThemeKey('error')));
      if (err) theme = err.merge(theme);
    }
    this.rangeTheme = theme;
  }

  onChangeError(): void {
    // The theme is resolved before the rebuild, because build only reads the stored range theme.
    this.bindTheme();
    if (this.mounted) this.setState();
  }

  override build(_context: BuildContext): ReactNode {
    const w = this.widget;
    return (
      <UiDateRange
        control={w.control}
        date={w.control}
        readOnly={w.readOnly}
        minDate={this.minControl}
        maxDate={this.maxControl}
        theme={this.rangeTheme}
        placeholder={w.placeholder}
      />
    );
  }
}
