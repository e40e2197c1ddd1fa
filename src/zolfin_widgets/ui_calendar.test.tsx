/*
 * Drives the date field and the date picker through the DOM as a user would: typing and leaving
 * the field, or clicking days in the floating panel. Results are read back from the form controls
 * the test passes in and from the text box. The calendar state providers must be registered before
 * a field is rendered, which the shared setup does. Steps that open, pick or commit are followed
 * by an empty async act, so pending updates land before the assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, PageRoute } from '../toolkit';
import { FormControl } from '../ranova/controls/form_control';
import { Injector } from '../ranova/injector/injector';
import { UiDateRange, type DateValue } from '../zolfin_controls/ui_date_range';
import { UiDatePicker } from '../zolfin_controls/ui_date_picker';
import { calendarStateProviders } from './calendar_providers';

/**
 * The viewport setter belongs to happy-dom's own window object and is absent from the DOM typings,
 * hence the cast.
 */
const setViewport = (size: { width: number; height: number }): void =>
  (
    window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }
  ).happyDOM.setViewport(size);

/**
 * The field looks up an Overlay from its context to insert the panel, so the child is placed
 * inside a route rather than rendered bare.
 */
const host = (child: ReactNode) =>
  render(<Navigator initialRoutes={[new PageRoute({ builder: () => child })]} />);
/**
 * Months count from 1 here, while Date counts from 0: d(2024, 3, 5) is 5 March 2024.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const dateControl = (v: DateValue = null) => new FormControl<DateValue>(v);

/**
 * Typing alone changes only the text; the date is written when focus leaves. Returns the input so
 * that the caller can read the text left after the commit.
 */
async function typeAndLeave(text: string): Promise<HTMLInputElement> {
  const input = screen.getByRole<HTMLInputElement>('textbox');
  fireEvent.focusIn(input);
  fireEvent.change(input, { target: { value: text } });
  // React's onBlur is driven by focusout. With no relatedTarget the focus counts as gone from both
  // field and panel, so the text is committed.
  fireEvent.focusOut(input);
  await act(async () => {});
  return input;
}

beforeEach(async () => {
  // Wide enough for the floating panel; a phone layout would open the bottom sheet, which the
  // panel selector below does not match.
  setViewport({ width: 1400, height: 900 });
  await Injector.createProvider(calendarStateProviders());
});

describe('typed entry', () => {
  it.each([
    [
      'a date after the maximum becomes the maximum',
      '31.12.2099',
      { max: d(2030, 1, 1) },
      '01.01.2030',
      d(2030, 1, 1),
    ],
    [
      'a date before the minimum becomes the minimum',
      '15.06.2023',
      { min: d(2024, 1, 1) },
      '01.01.2024',
      d(2024, 1, 1),
    ],
    ['without bounds a date is taken as typed', '31.12.2099', {}, '31.12.2099', d(2099, 12, 31)],
  ] as Array<[string, string, { min?: Date; max?: Date }, string, Date]>)(
    '%s',
    async (_n, typed, bounds, shown, value) => {
      const date = dateControl();
      host(
        <UiDateRange
          control={date}
          date={date}
          minDate={dateControl(bounds.min ?? null)}
          maxDate={dateControl(bounds.max ?? null)}
        />,
      );
      const input = await typeAndLeave(typed);
      // Text and control are checked separately because the commit writes them in two steps: the
      // clamped date is formatted into the input silently, then set on the date control.
      expect(input.value).toBe(shown);
      expect(date.value).toEqual(value);
    },
  );

  // Unparsable text must never reach the control: the field goes back to the formatted current
  // value, which is an empty string when that value is null.
  it('text that is no date restores the previous date; with none the field stays empty', async () => {
    const date = dateControl(d(2024, 3, 5));
    const { unmount } = host(<UiDateRange control={date} date={date} />);
    expect((await typeAndLeave('99')).value).toBe('05.03.2024');
    expect(date.value).toEqual(d(2024, 3, 5));
    // The first field has to go before the second is rendered, as the text box query accepts
    // exactly one match.
    unmount();
    const empty = dateControl();
    host(<UiDateRange control={empty} date={empty} />);
    expect((await typeAndLeave('99')).value).toBe('');
    expect(empty.value).toBeNull();
  });

  // Empty text is a valid entry meaning no date, unlike unparsable text, which would bring
  // 05.03.2024 back.
  it('emptying the text empties the date', async () => {
    const date = dateControl(d(2024, 3, 5));
    host(<UiDateRange control={date} date={date} />);
    await typeAndLeave('');
    expect(date.value).toBeNull();
  });

  // Without a date control the field falls back to the start control for both showing and writing,
  // so a typed date lands there.
  it('a range field without a page date shows no date while empty and writes typed dates to the start', async () => {
    const start = dateControl();
    const end = dateControl();
    host(<UiDateRange control={start} endDate={end} />);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('');
    await typeAndLeave('01.02.2024');
    expect(start.value).toEqual(d(2024, 2, 1));
  });

  it('the typed field is named by the label the page gives it', () => {
    const date = dateControl();
    host(<UiDateRange control={date} date={date} label="Дата начала" />);
    expect(screen.getByRole('textbox', { name: 'Дата начала' })).toBeTruthy();
  });

  // Here the minimum is a plain Date, not a control as the range input takes; the picker has to
  // wrap it before clamping can work.
  it('a picker with a minimum clamps a typed date', async () => {
    const date = dateControl();
    host(<UiDatePicker control={date} minDate={d(2024, 1, 1)} />);
    await typeAndLeave('15.06.2023');
    expect(date.value).toEqual(d(2024, 1, 1));
  });
});

describe('floating panel', () => {
  // Searched in the whole document, since the panel is an overlay entry and not a child of the
  // field.
  const panel = () => document.querySelector('.ui-calendar-panel');
  const day = (n: number) => document.querySelector(`[data-day="${n}"]`) as HTMLElement;

  it('in range mode the first click keeps the panel open and the second completes the range and closes it', async () => {
    const start = dateControl();
    const end = dateControl();
    host(<UiDateRange control={start} endDate={end} />);
    fireEvent.click(screen.getByRole('textbox'));
    await act(async () => {});
    expect(panel()).not.toBeNull();
    fireEvent.click(day(10));
    await act(async () => {});
    expect(panel()).not.toBeNull();
    // The earlier day is clicked second on purpose: 10 then 5 must still give start 5 and end 10.
    fireEvent.click(day(5));
    await act(async () => {});
    expect(panel()).toBeNull();
    // Only the day of the month is compared, as both controls start empty and the test does not
    // fix which month the panel opens on.
    expect(start.value?.getDate()).toBe(5);
    expect(end.value?.getDate()).toBe(10);
  });

  it('a single date closes the panel at once and writes the start and the date', async () => {
    const date = dateControl(d(2024, 3, 5));
    host(<UiDateRange control={date} date={date} />);
    fireEvent.click(screen.getByRole('textbox'));
    await act(async () => {});
    // The panel opens on the month of the current value, so day 20 means 20 March 2024.
    fireEvent.click(day(20));
    await act(async () => {});
    expect(panel()).toBeNull();
    expect(date.value).toEqual(d(2024, 3, 20));
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('20.03.2024');
  });

  it('a read-only field never opens; a pointer-down outside closes an open panel', async () => {
    const date = dateControl();
    const { unmount } = host(<UiDateRange control={date} date={date} readOnly />);
    fireEvent.click(screen.getByRole('textbox'));
    await act(async () => {});
    expect(panel()).toBeNull();
    unmount();
    host(
      <div>
        <UiDateRange control={date} date={date} />
        <p>outside</p>
      </div>,
    );
    fireEvent.click(screen.getByRole('textbox'));
    await act(async () => {});
    expect(panel()).not.toBeNull();
    // The paragraph lies outside both the field box and the panel; a pointer-down inside either
    // one leaves the panel open.
    fireEvent.pointerDown(screen.getByText('outside'));
    await act(async () => {});
    expect(panel()).toBeNull();
  });
});
