/*
 * Checks how a frame loaded on demand replaces the plain panel, going through the module state
 * that `setDeferredDialogFrame` sets and `dialogFrameReady` settles. Each test registers a loader,
 * awaits readiness and then looks at what `dialogFrame` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { resetAllForTests } from '../../toolkit/test_reset';
import type { BuildContext } from '../../toolkit';
import { dialogFrame, dialogFrameReady, setDeferredDialogFrame } from './dialog_frame';

const context = {} as BuildContext;
/**
 * The array is only a mark: the plain panel is a React element and never an array, which is what
 * `isPlain` relies on.
 */
const shell = (_: BuildContext, child: ReactNode): ReactNode => ['shell', child];
const isPlain = (frame: ReactNode) => !Array.isArray(frame);

// The chosen frame and its loader live at module level, so a test would otherwise inherit them
// from the one before.
afterEach(() => {
  resetAllForTests();
  vi.restoreAllMocks();
});

describe("the shell's dialog frame in a chunk of its own", () => {
  it('frames with the plain panel until it has loaded, and with the shell frame once the openers awaited it', async () => {
    let asked = 0;
    setDeferredDialogFrame(() => {
      asked++;
      return Promise.resolve(shell);
    });
    expect(isPlain(dialogFrame(context, 'code'))).toBe(true);
    await Promise.all([dialogFrameReady(), dialogFrameReady()]);
    const framed = dialogFrame(context, 'code') as unknown[];
    expect(framed[0]).toBe('shell');
    // After a successful load the loader is dropped, so this call resolves at once and the count
    // stays 1.
    await dialogFrameReady();
    expect(asked).toBe(1);
  });

  it('a failed load still lets the dialog open in the plain panel, and the next dialog tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    setDeferredDialogFrame(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(shell)));
    await expect(dialogFrameReady()).resolves.toBeUndefined();
    expect(isPlain(dialogFrame(context, 'code'))).toBe(true);
    fail = false;
    await dialogFrameReady();
    expect((dialogFrame(context, 'code') as unknown[])[0]).toBe('shell');
  });
});
