/*
 * Follows one view from the held first screen to the sanitised result. The hold comes before the
 * render, or the view's effect could start the load at once; the loaded sanitiser is kept in
 * module state, so the opening checks need a module that has not loaded it yet.
 */
import { describe, expect, it } from 'vitest';
import { turns } from '../toolkit/testing/wait';
import { render, waitFor } from '@testing-library/react';
import { SafeHtml, sanitizeHtml, sanitizerLoaded } from './safe_html';
import { holdUntilFirstScreen, releaseFirstScreen } from '../toolkit/first_screen';

describe('SafeHtml before and after the sanitiser loads', () => {
  it('asks for the sanitiser once the first screen takes input; shows nothing of the markup until then, then only the sanitised markup', async () => {
    holdUntilFirstScreen();
    expect(sanitizerLoaded()).toBe(false);
    expect(() => sanitizeHtml('<b>x</b>')).toThrow(/sanitiser/);
    const { container } = render(
      <SafeHtml html={'<b>Веск</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'} />,
    );
    const view = container.firstElementChild!;
    expect(view.innerHTML).toBe('');
    // Unheld, the sanitiser would be on its way within these turns of the event loop.
    await turns();
    expect(sanitizerLoaded()).toBe(false);
    expect(view.innerHTML).toBe('');
    releaseFirstScreen();
    await waitFor(() => expect(view.textContent?.trim()).toBe('Веск'));
    expect(view.querySelector('img, script, [onerror]')).toBeNull();
    expect(sanitizerLoaded()).toBe(true);
    // The image handler would set 1 and the script 2, so undefined shows that neither ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
