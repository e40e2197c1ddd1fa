import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { SafeHtml, sanitizeHtml, sanitizerLoaded } from './safe_html';

describe('SafeHtml before and after the sanitiser loads', () => {
  it('shows nothing of the markup until the sanitiser is there, then only the sanitised markup', async () => {
    expect(sanitizerLoaded()).toBe(false);
    expect(() => sanitizeHtml('<b>x</b>')).toThrow(/sanitiser/);
    const { container } = render(
      <SafeHtml html={'<b>Веск</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'} />,
    );
    const view = container.firstElementChild!;
    expect(view.innerHTML).toBe('');
    await waitFor(() => expect(view.textContent).toBe('Веск'));
    expect(view.querySelector('img, script, [onerror]')).toBeNull();
    expect(sanitizerLoaded()).toBe(true);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
