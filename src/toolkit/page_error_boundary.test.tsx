/*
 * Stacks two pages in a navigator, the upper of which throws while building, and checks that only
 * that page gives way to the failure view until its button asks for a retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, PageRoute, setPageErrorView } from './index';

describe('a page whose build throws', () => {
  it('shows the failure view in its place, keeps the pages below, and builds afresh on a retry', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setPageErrorView((retry) => (
      <button type="button" onClick={retry}>
        Повторить
      </button>
    ));
    let loaded = false;
    // Reads the flag on each build. The plain Error matters: a program error such as a TypeError
    // would be rethrown instead of drawn.
    const Failing = (): string => {
      if (!loaded) throw new Error('data not loaded');
      return 'loaded page';
    };
    render(
      <Navigator
        initialRoutes={() => [
          new PageRoute({ builder: () => 'below', settings: { name: 'below' } }),
          new PageRoute({ builder: () => <Failing />, settings: { name: 'failing' } }),
        ]}
      />,
    );
    expect(screen.getByText('Повторить')).toBeTruthy();
    expect(document.querySelector('[data-route="below"]')?.textContent).toBe('below');
    // Setting the flag rebuilds nothing by itself; the click does, by moving the attempt key from
    // 0 to 1, which remounts the page.
    loaded = true;
    act(() => screen.getByText('Повторить').click());
    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});
