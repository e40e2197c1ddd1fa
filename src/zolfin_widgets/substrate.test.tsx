/*
 * Renders substrates into a real DOM and checks when a frame is drawn: once for a nested pair, and
 * not at all for a transparent colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { transparent } from '../ranova/themes/values';
import { SubstrateTheme } from '../ranova/themes/records/widget_records';
import { Substrate } from './panels/substrate';

describe('Substrate', () => {
  it('draws one frame for nested panels and none when transparent', () => {
    const { container } = render(
      <>
        <Substrate>
          <Substrate>
            <span>внутри</span>
          </Substrate>
        </Substrate>
        <Substrate theme={new SubstrateTheme({ color: transparent })}>
          <span>прозрачно</span>
        </Substrate>
      </>,
    );
    // Three substrates are rendered, yet only the nested pair contributes a frame.
    expect(container.querySelectorAll('.substrate')).toHaveLength(1);
    expect(screen.getByText('прозрачно').parentElement?.classList.contains('substrate')).toBe(false);
  });
});
