/*
 * Checks that the wait overlay stands as one route on the navigator's stack and leaves without
 * disturbing other routes. A helper mounts a navigator with a single page and hands back its key
 * and the page's context. The tests drive Progress through that context and read the result from
 * the key's stack. The overlay is pushed only after a frame, so they wait for the stack to grow.
 */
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

async function formPage(): Promise<{ key: GlobalKey<NavigatorState>; page: BuildContext }> {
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
  // The inner builder fills page while rendering. showProgress ignores an unmounted context, so
  // the tests need a real one.
  await waitFor(() => expect(page).not.toBeNull());
  return { key, page: page! };
}

describe('the wait overlay', () => {
  it('shown, closed and shown again before a frame is drawn, it stands once and closes', async () => {
    const { key, page } = await formPage();
    // A page's opening load ends within the frame, and its own first request shows the overlay again.
    act(() => {
      Progress.showProgress(page);
      Progress.hideProgress(page);
      Progress.showProgress(page);
    });
    await waitFor(() => expect(key.currentState!.stack).toHaveLength(2));
    // One more frame and a timer turn give the first showing's callback its chance to push a
    // second overlay.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(key.currentState!.stack).toHaveLength(2);
    act(() => Progress.hideProgress(page));
    expect(key.currentState!.stack.map((r) => r.settings.name)).toEqual(['form']);
  });

  it('closing it takes its own route away, not a page opened over it meanwhile', async () => {
    const { key, page } = await formPage();
    act(() => Progress.showProgress(page));
    await waitFor(() => expect(key.currentState!.stack).toHaveLength(2));
    // The bad-gateway page stands over the overlay when the load ends.
    act(() => {
      void key.currentState!.push(
        new DialogRoute({ settings: { name: 'bad_gateway' }, builder: () => <div>bad gateway</div> }),
      );
    });
    act(() => Progress.hideProgress(page));
    // A pop of the top route would have left the form and the overlay here.
    expect(key.currentState!.stack.map((r) => r.settings.name)).toEqual(['form', 'bad_gateway']);
    expect(Progress.shown).toBe(false);
  });
});
