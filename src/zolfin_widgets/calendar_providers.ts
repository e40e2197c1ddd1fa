// The provider entries that make every date input of the application a calendar.
import { UiCalendarState } from './ui_calendar';
import { UiPickerCalendarState } from './ui_picker_calendar';

/** Each control's state by its type name. */
export const calendarStates = {
  UiDateRange: () => new UiCalendarState(),
  UiDatePicker: () => new UiPickerCalendarState(),
};

/** For the application's provider list: under each control's type name, the function that makes its state. */
export function calendarStateProviders(): Array<{ provide: string; useFactory: () => () => unknown }> {
  return [
    { provide: 'UiDateRange', useFactory: () => calendarStates.UiDateRange },
    { provide: 'UiDatePicker', useFactory: () => calendarStates.UiDatePicker },
  ];
}
