/*
 * Checks how a deferred library and its shared text table load together, with importers that
 * resolve or reject at once. The cases cover reading the texts before and after loading, sharing
 * one table between two libraries, and retrying after a failure.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../toolkit';
import { DeferredLibrary, DeferredTexts } from './deferred_library';

describe('a library with its texts', () => {
  it.each([
    ['a table', { page: 'deposit', title: 'Вклад' }],
    ['a function of a table', () => ({ page: 'deposit', title: 'Вклад' })],
  ])('the texts given as %s are read by the locale once the library has loaded', async (_, table) => {
    let asked = 0;
    const texts = new DeferredTexts('depositTexts', () => {
      asked++;
      return Promise.resolve(table);
    });
    const library = new DeferredLibrary('depositPage', () => Promise.resolve({ page: 1 }), texts);
    expect(() => texts.locale()).toThrow(StateError);
    await library.load();
    expect(texts.locale()).toEqual({ page: 'deposit', title: 'Вклад' });
    // A second library of the same group finds them loaded.
    await new DeferredLibrary('depositSign', () => Promise.resolve({}), texts).load();
    // The second library called load on the same DeferredTexts, which already held its table, so
    // the importer was not run again.
    expect(asked).toBe(1);
  });

  it('a failed load of the texts fails the library and may be tried again', async () => {
    let fail = true;
    const texts = new DeferredTexts('t', () =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ page: 't' }),
    );
    const library = new DeferredLibrary('p', () => Promise.resolve({}), texts);
    await expect(library.load()).rejects.toThrow('offline');
    expect(library.isLoaded).toBe(false);
    // The rejection cleared the pending promise in both the texts and the library, so the next
    // load runs the importers afresh.
    fail = false;
    await library.load();
    expect(texts.locale()).toEqual({ page: 't' });
  });
});
