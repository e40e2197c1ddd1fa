/*
 * Renders the spinner without a theme and again with a 60 by 60 one, and reads the sizes from the
 * DOM. The deferred record has to be loaded before each render because the widget takes its state
 * from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { loadDeferred } from '../ranova/app/deferred';
import { StandardProgress, standardProgressDeferred } from './progress';

describe('StandardProgress', () => {
  // The application files the spinner's state at start.
  beforeEach(() => loadDeferred(() => [standardProgressDeferred()]) ?? undefined);

  it('is 48 by 48 with a stroke of 4 without any theme; a caller size wins', () => {
    const { rerender } = render(<StandardProgress />);
    // A function, so the width after the rerender is read from the current DOM.
    const box = () => document.querySelector<HTMLElement>('[data-part="progress-box"]')!;
    expect([box().style.width, box().style.height]).toEqual(['48px', '48px']);
    expect(document.querySelector('circle')?.getAttribute('stroke-width')).toBe('4');
    rerender(<StandardProgress theme={{ width: 60, height: 60 }} />);
    expect(box().style.width).toBe('60px');
  });
});
