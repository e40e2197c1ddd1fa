/*
 * Calls printPdf twice with the browser's URL functions replaced, then fires the load by hand, to
 * check the reuse of the frame, the release of the first address and the single print call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRINT_FRAME_ID, printPdf } from './print_frame';

afterEach(() => {
  // The frame stays in the document after a call, so it is removed to let the next test start
  // without one.
  document.getElementById(PRINT_FRAME_ID)?.remove();
  vi.restoreAllMocks();
});

describe('printing a PDF in memory', () => {
  it('loads the bytes into one hidden frame, releases the old document and prints on load', () => {
    const urls = ['blob:first', 'blob:second'];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => urls.shift()!);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const first = printPdf(new Uint8Array([37, 80, 68, 70]));
    const second = printPdf(new Uint8Array([37, 80, 68, 70, 45]));
    expect(second).toBe(first);
    expect(document.querySelectorAll(`#${PRINT_FRAME_ID}`)).toHaveLength(1);
    expect([second.getAttribute('src'), second.dataset.bytes, second.getAttribute('aria-hidden')]).toEqual([
      'blob:second',
      '5',
      'true',
    ]);
    expect(revoke).toHaveBeenCalledWith('blob:first');
    const print = vi.fn();
    // An own property covers the frame's real contentWindow, so the print call can be counted.
    Object.defineProperty(second, 'contentWindow', { value: { focus: vi.fn(), print } });
    second.onload?.(new Event('load'));
    expect(print).toHaveBeenCalledTimes(1);
  });
});
