// The provider entries that make every date input of the application a calendar.
import { UiCalendarState } from './ui_calendar';
import { UiPickerCalendarState } from './ui_picker_calendar';

/** For the application's provider list: the state factories under the controls' type names. */
export function calendarStateProviders(): Array<{ provide: string; useValue: () => unknown }> {
  return [
    { provide: 'UiDateRange', useValue: () => new UiCalendarState() },
    { provide: 'UiDatePicker', useValue: () => new UiPickerCalendarState() },
  ];
}
