/*
 * `tick` hands out promises that settle only when the test calls `release`, so the test decides
 * when the prefetch may go on and can look at `started` between two loads.
 */
import { describe, expect, it } from 'vitest';
import { addModuleAsset, prefetchModuleAssetsInTurn } from './module_assets';

describe('the prefetch of the module assets', () => {
  it('starts one load a task, and fails as a whole when one fails', async () => {
    const started: string[] = [];
    let release = (): void => undefined;
    const tick = (): Promise<void> =>
      new Promise((resolve) => {
        release = resolve;
      });
    addModuleAsset('themes', async () => started.push('themes'));
    addModuleAsset('texts', async () => {
      started.push('texts');
      throw new Error('offline');
    });
    const prefetch = prefetchModuleAssetsInTurn(tick);
    const outcome = prefetch.then(
      () => 'loaded',
      (e: Error) => e.message,
    );
    expect(started).toEqual(['themes']);
    release();
    // The waiting prefetch resumes in a microtask, so the test yields once before it looks.
    await Promise.resolve();
    expect(started).toEqual(['themes', 'texts']);
    release();
    expect(await outcome).toBe('offline');
  });
});
