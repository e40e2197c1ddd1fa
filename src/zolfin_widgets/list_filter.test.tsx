/*
 * Renders the filter with real form controls and checks the result through the DOM and through the
 * controls' own values. One case follows the period chip from absent to shown to cleared, and the
 * other two check how the surrounding layout decides between the web and the mobile build.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../ranova/controls/form_control';
import { Builder } from '../toolkit';
import { ListFilter } from './list_parts/list_filter';
import { layoutIsNarrow, webLayoutMode } from './panels/adaptive_builder';

describe('ListFilter', () => {
  it('shows the chip once both dates are set; its icon clears both', async () => {
    // Months count from zero, so 2 is March. With just this date set the chip must stay away.
    const dateFrom = new FormControl<Date | null>(new Date(2024, 2, 1));
    const dateTo = new FormControl<Date | null>(null);
    render(<ListFilter dateFrom={dateFrom} dateTo={dateTo} search={new FormControl<string | null>('')} />);
    expect(document.querySelector('.ui-chips')).toBeNull();
    // Two date fields and the search text.
    expect(document.querySelectorAll('.ui-date-range')).toHaveLength(2);
    // The single input is the search text: the date fields draw no input element of their own
    // here.
    expect(document.querySelectorAll('input')).toHaveLength(1);
    act(() => dateTo.setValue(new Date(2024, 2, 31)));
    expect(await screen.findByText('01.03.2024-31.03.2024')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(dateFrom.value).toBeNull();
    expect(dateTo.value).toBeNull();
    // Lets pending promise callbacks run before the chip's absence is checked.
    await act(async () => Promise.resolve());
    expect(document.querySelector('.ui-chips')).toBeNull();
  });

  it('uses the mobile build inside a narrow web layout', () => {
    render(
      <webLayoutMode.Provider value={{ narrow: true }}>
        <ListFilter
          dateFrom={new FormControl<Date | null>(null)}
          dateTo={new FormControl<Date | null>(null)}
          search={new FormControl<string | null>('')}
        />
      </webLayoutMode.Provider>,
    );
    expect(document.querySelector('.list-filter--mobile')).not.toBeNull();
  });

  it('outside any layout the adaptive builder picks the web build', () => {
    let narrow: boolean | undefined;
    // The comma expression keeps the decision in the outer variable and renders nothing.
    render(<Builder builder={(c) => ((narrow = layoutIsNarrow(c)), null)} />);
    expect(narrow).toBe(false);
  });
});
