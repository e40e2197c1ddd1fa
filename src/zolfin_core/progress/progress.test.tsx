import { describe, expect, it } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import {
  Builder,
  DialogRoute,
  GlobalKey,
  Navigator,
  NavigatorState,
  PageRoute,
  type BuildContext,
} from '../../toolkit';
import { Progress } from './progress';

describe('the wait overlay', () => {
  it('closing it takes its own route away, not a page opened over it meanwhile', async () => {
    const key = new GlobalKey<NavigatorState>();
    let page: BuildContext | null = null;
    render(
      <Navigator
        globalKey={key}
        initialRoutes={() => [
          new PageRoute({
            settings: { name: 'form' },
            builder: () => <Builder builder={(c) => ((page = c), (<div>form</div>))} />,
          }),
        ]}
      />,
    );
    await waitFor(() => expect(page).not.toBeNull());
    act(() => Progress.showProgress(page!));
    await waitFor(() => expect(key.currentState!.stack).toHaveLength(2));
    // The bad-gateway page stands over the overlay when the load ends.
    act(() => {
      void key.currentState!.push(
        new DialogRoute({ settings: { name: 'bad_gateway' }, builder: () => <div>bad gateway</div> }),
      );
    });
    act(() => Progress.hideProgress(page!));
    expect(key.currentState!.stack.map((r) => r.settings.name)).toEqual(['form', 'bad_gateway']);
    expect(Progress.shown).toBe(false);
  });

  it('shown, hidden and shown again before a frame puts up one overlay, which the last hide takes away', async () => {
    const key = new GlobalKey<NavigatorState>();
    let page: BuildContext | null = null;
    render(
      <Navigator
        globalKey={key}
        initialRoutes={() => [
          new PageRoute({
            settings: { name: 'form' },
            builder: () => <Builder builder={(c) => ((page = c), (<div>form</div>))} />,
          }),
        ]}
      />,
    );
    await waitFor(() => expect(page).not.toBeNull());
    // a page's opening load answers at once, then its own wait starts in the same task
    act(() => {
      Progress.showProgress(page!);
      Progress.hideProgress(page!);
      Progress.showProgress(page!);
    });
    await waitFor(() => expect(Progress.pushed).toBe(true));
    expect(key.currentState!.stack).toHaveLength(2);
    act(() => Progress.hideProgress(page!));
    expect(key.currentState!.stack.map((r) => r.settings.name)).toEqual(['form']);
  });
});
