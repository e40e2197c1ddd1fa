/*
 * Drives the autocomplete through a real input bound to a form control, with a `search` that
 * answers from canned observables, and reads the result from the rendered roles. Fake timers are
 * set for each test, so a typed query has to be followed by `advance` before the screen is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { of, throwError } from 'rxjs';
import { UiInput } from '../ranova/controls/ui_input';
import { FormControl } from '../ranova/controls/form_control';
import { FormError, ServerErrorList } from '../ranova';
import { advance } from '../toolkit/testing/wait';
import { UiAutocomplete } from './ui_autocomplete';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('UiAutocomplete', () => {
  it('shows the rows of a new answer that has as many rows as the last one', async () => {
    const control = new FormControl<string | null>(null);
    // Both answers hold one row, so the list is shown with the count 1 twice; the second text
    // appears only if rows are redrawn when the count stays the same.
    const answers: Record<string, string[]> = { 'по СБП': ['Перевод по СБП'], вклад: ['Вклад «Надёжный»'] };
    render(
      <UiAutocomplete<string>
        input={<UiInput fieldKey="q" control={control} />}
        search={(q) => of(answers[q] ?? [])}
        minLength={3}
        itemBuilder={(item) => <span>{item}</span>}
        onSelected={() => {}}
      />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox');
    // The control still holds null here, so focusing hands the engine an empty text.
    fireEvent.focus(field);
    for (const [query, shown] of [
      ['по СБП', 'Перевод по СБП'],
      ['вклад', 'Вклад «Надёжный»'],
    ]) {
      fireEvent.change(field, { target: { value: query } });
      await advance(2000);
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([shown]);
    }
  });

  // A plain `Error` carries no bank message and falls back to the built-in text, while a
  // `ServerErrorList` shows its own.
  it.each([
    ['a lost answer', () => new Error('502'), 'Ошибка загрузки'],
    [
      'the bank’s refusal',
      () => ServerErrorList.of([new FormError('busy', null, 'Справочник недоступен')]),
      'Справочник недоступен',
    ],
  ])(
    'a failed search (%s) is said under the input; «Повторить» asks the same text again',
    async (_, error, said) => {
      const control = new FormControl<string | null>(null);
      // the bank answers once «Повторить» is tapped
      let failing = true;
      render(
        <UiAutocomplete<string>
          input={<UiInput fieldKey="q" control={control} />}
          search={(q) => {
            // Other texts get an empty answer, so the failure can only belong to "04452".
            if (q !== '04452') return of([]);
            return failing ? throwError(error) : of(['ПАО Банк']);
          }}
          minLength={3}
          itemBuilder={(item) => <span>{item}</span>}
          onSelected={() => {}}
        />,
      );
      const field = screen.getByRole<HTMLInputElement>('textbox');
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: '04452' } });
      await advance(2000);
      expect(screen.getByRole('alert').textContent).toBe(said);
      expect(screen.queryAllByRole('option')).toHaveLength(0);
      failing = false;
      // Nothing is retyped: the query comes from the stored failure, and the bank's row below
      // proves it was "04452" again.
      fireEvent.click(screen.getByText('Повторить'));
      await advance(2000);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['ПАО Банк']);
    },
  );
});
