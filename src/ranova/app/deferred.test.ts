import { describe, expect, it, vi } from 'vitest';
import { DeferredState } from '../controls/deferred_state';
import { deferredIndex, isDeferredLoaded, loadDeferred } from './deferred';

class SwitchType {
  static readonly typeName = 'Switch';
}
class CheckboxType {
  static readonly typeName = 'Checkbox';
}

describe('loadDeferred', () => {
  it('waits for every load, a failed one counting as done, then files a fresh list once', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failed = Promise.reject(new Error('chunk'));
    failed.catch(() => {});
    let release!: () => void;
    const pending = new Promise<void>((r) => (release = r));
    const reads = vi.fn(() => [
      new DeferredState(
        () => SwitchType,
        () => 'switch-state',
        pending,
      ),
      new DeferredState(
        () => CheckboxType,
        () => 'checkbox-state',
        failed,
      ),
    ]);
    const wait = loadDeferred(reads);
    expect(isDeferredLoaded()).toBe(false);
    release();
    await wait;
    expect(reads).toHaveBeenCalledTimes(2);
    expect(deferredIndex().get(SwitchType)?.()).toBe('switch-state');
    expect(deferredIndex().get(CheckboxType)?.()).toBe('checkbox-state');
    expect(console.debug).toHaveBeenCalledWith(
      'all load deferred widget state {Switch: Closure, Checkbox: Closure}',
    );
    expect(loadDeferred(reads)).toBeNull();
  });

  it('a failing element type stops the filling and leaves the flag unset', async () => {
    const broken = () => [
      new DeferredState(
        () => SwitchType,
        () => 's',
        Promise.resolve(),
      ),
      new DeferredState(
        () => {
          throw new TypeError('not loaded');
        },
        () => 'c',
        Promise.resolve(),
      ),
      new DeferredState(
        () => CheckboxType,
        () => 'c',
        Promise.resolve(),
      ),
    ];
    await expect(loadDeferred(broken)).rejects.toThrow(TypeError);
    expect(isDeferredLoaded()).toBe(false);
    expect(deferredIndex().has(CheckboxType)).toBe(false);
  });
});
