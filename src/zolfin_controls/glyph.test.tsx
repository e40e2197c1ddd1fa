/*
 * Renders Glyph with a glyph record, with a registered name and with an unregistered one, then
 * compares the drawn character and font family of each.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { IconsResolver } from '../ranova/themes/icons_resolver';
import { Glyph } from './glyph';

describe('Glyph', () => {
  it('draws the code point in its font, by glyph or by name; an unknown name draws nothing', () => {
    IconsResolver.fill({ search: { codePoint: 0xe929, fontFamily: 'Icomoon', name: 'search' } });
    const { container } = render(
      <>
        <Glyph glyph={{ codePoint: 0xe907, fontFamily: 'Rududodiza', name: 'options' }} />
        <Glyph name="search" size={16} />
        <Glyph name="no_such_icon" />
      </>,
    );
    const drawn = Array.from(container.querySelectorAll<HTMLElement>('.glyph')).map((el) => [
      el.textContent,
      el.style.fontFamily,
    ]);
    // The empty pair shows that an unknown name still leaves an element with the glyph class, only
    // without character or font.
    expect(drawn).toEqual([
      ['\ue907', 'Rududodiza'],
      ['\ue929', 'Icomoon'],
      ['', ''],
    ]);
  });
});
