/*
 * Checks the texts and fallbacks of the list parts, mostly by calling their pure functions with
 * fixed dates and themes. The heading and the spinner are rendered, since their results depend on
 * the surrounding context and texts. The spinner state is set up anew before each case.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Product } from '../zolfin_core/product/product';
import { builtInText, KitApp } from './testing/kit_test_harness';
import { SpinnerTheme } from '../ranova/themes/records/widget_records';
import { periodText } from './list_parts/list_filter';
import { Spinner, spinnerSize, TimeListHeader } from './list_parts/list_parts';
import { toDateText } from './list_parts/to_date_text';
import { shortProductInfoText } from './short_product_info';
import { bankNow } from '../ranova';
import { fileSpinnerState } from './testing/spinner_state';

// Their waiting pages draw the one spinner.
beforeEach(fileSpinnerState);

/**
 * An unknown key comes back as itself, so a missing text would show up in the comparison.
 */
const l10n = (k: string) => builtInText(k) ?? k;

describe('texts of list parts', () => {
  // The year is left out only when the date and "now" share a calendar year. The last row shows
  // that distance doesn't matter: ten days apart across New Year still prints 2023.
  it.each([
    ['this year', new Date(2024, 2, 5), new Date(2024, 6, 1), '05 марта, вт'],
    ['another year', new Date(2024, 2, 5), new Date(2025, 0, 1), '05 марта 2024, вт'],
    ['31 December of last year', new Date(2023, 11, 31), new Date(2024, 0, 10), '31 декабря 2023, вс'],
  ])('day text, %s', (_n, date, now, text) => {
    expect(toDateText(l10n, date, now)).toBe(text);
  });

  it('a heading without a date shows only its padding; today shows no year', () => {
    const { container } = render(
      <>
        <TimeListHeader l10n={l10n} />
        <TimeListHeader l10n={l10n} date={bankNow()} />
      </>,
    );
    const [empty, today] = container.querySelectorAll('.time-list-header');
    expect(empty.textContent).toBe('');
    // The default insets of 5, 10, 5, 10 (left, top, right, bottom) read as "10px 5px" in CSS,
    // vertical first.
    expect(empty.getAttribute('style')).toContain('padding: 10px 5px');
    // No run of four digits means no year, whatever day the test runs on.
    expect(today.textContent).not.toMatch(/\d{4}/);
  });

  it.each([
    ['card number wins', new Product(), '4276123412345678', { name: '****', tail: ' • 5678' }],
    ['nothing known', null, undefined, { name: '****', tail: ' • ****' }],
  ])('short product info, %s', (_n, product, card, expected) => {
    // The tail carries the last four digits of the card number, or four asterisks when no number
    // is known.
    expect(shortProductInfoText(product, card)).toEqual(expected);
  });

  it('spinner size falls back to the theme per side', () => {
    // Only the width is given, so 24 is kept while the height of 15 and the stroke of 5 come from
    // the theme's defaults.
    expect(spinnerSize(new SpinnerTheme().getDefault(), 24)).toEqual({ width: 24, height: 15, stroke: 5 });
  });

  it('period text needs both dates', () => {
    expect(periodText(new Date(2024, 2, 1), new Date(2024, 2, 31))).toBe('01.03.2024-31.03.2024');
    expect(periodText(new Date(2024, 2, 1), null)).toBeNull();
  });
});

describe('the loading spinner', () => {
  // The second row has no text for any key, which forces the common caption.
  it.each<[string, (key: string) => string | undefined, string]>([
    [
      'the page has its own caption',
      (k) => (k === 'loading' ? 'Готовим выписку' : undefined),
      'Готовим выписку',
    ],
    ['the page has none', () => undefined, 'Загрузка'],
  ])('shows a caption when %s, never the key', (_case, texts, caption) => {
    render(<KitApp texts={texts} page={() => <Spinner />} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelector('.spinner')?.textContent).toBe(caption);
  });
});
