/*
 * Renders the title line inside a real router layout and sets titles through the layout's key,
 * checking that the first one and its replacement both appear.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TitleRouter } from './title_router';
import { RouterLayout, type RouterLayoutState } from '../ranova/router/router_layout';
import { GlobalKey } from '../toolkit';

describe('TitleRouter', () => {
  it('shows the title the page gives its layout and follows a new one', async () => {
    // A wide window is needed, since the mobile branch draws an empty element without a title.
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1400 });
    const layout = new GlobalKey<RouterLayoutState>();
    render(
      <RouterLayout globalKey={layout}>
        <TitleRouter />
      </RouterLayout>,
    );
    act(() => layout.currentState!.setTitle('Выписка'));
    expect(await screen.findByText('Выписка')).toBeTruthy();
    act(() => layout.currentState!.setTitle('Реквизиты'));
    expect(await screen.findByText('Реквизиты')).toBeTruthy();
  });
});
