/*
 * Renders texts through withUnbrokenPhones and checks that the expected phones, in order, each get
 * a span that forbids line breaks.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withUnbrokenPhones } from './unbroken_phones';

describe('a text naming phones keeps each phone on one line', () => {
  it.each([
    ['На номер +7 (903) *** ** 33 отправлено SMS', ['+7 (903) *** ** 33']],
    ['+7 (916) 123 45 67 и 8 (900) *** ** 11', ['+7 (916) 123 45 67', '8 (900) *** ** 11']],
    ['Код отправлен', []],
  ])('%s', (text, phones) => {
    const { container } = render(<p>{withUnbrokenPhones(text)}</p>);
    // Joins plain pieces and spans, so a slice lost or doubled around a phone would show here.
    expect(container.textContent).toBe(text);
    const kept = [...container.querySelectorAll('[data-part="otp-phone"]')];
    expect(kept.map((e) => e.textContent)).toEqual(phones);
    for (const e of kept) expect((e as HTMLElement).style.whiteSpace).toBe('nowrap');
  });
});
