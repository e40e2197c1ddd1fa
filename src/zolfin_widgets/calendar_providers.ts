// The provider entries that make every date input of the application a calendar.
import { UiCalendarState } from './ui_calendar';
import { UiPickerCalendarState } from './ui_picker_calendar';

/** For the application's provider list: under each control's type name, the function that makes its state. */
export function calendarStateProviders(): Array<{ provide: string; useFactory: () => () => unknown }> {
  return [
    { provide: 'UiDateRange', useFactory: () => () => new UiCalendarState() },
    { provide: 'UiDatePicker', useFactory: () => () => new UiPickerCalendarState() },
  ];
}
