/*
 * These tests pin down which loosely typed values count as true and check that the conditional
 * picks call a function only when its result is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { iif, iifElement, isFalse, isTrue } from './func_utils';

describe('isTrue / isFalse', () => {
  // Strict equality treats -0 as 0, so both signs of zero land here.
  it.each([null, undefined, 0, 0.0, -0, '', false])('%j is false', (v) => {
    expect(isTrue(v)).toBe(false);
    expect(isFalse(v)).toBe(true);
  });
  it.each(['0', 'false', ' ', -1, 0.1, [], {}, true])('%j is true', (v) => {
    expect(isTrue(v)).toBe(true);
    expect(isFalse(v)).toBe(false);
  });
});

describe('iif', () => {
  it('calls the function only when the condition holds', () => {
    const read = vi.fn(() => 'id-1');
    expect(iif('', read)).toBeNull();
    expect(read).not.toHaveBeenCalled();
    expect(iif('x', read)).toBe('id-1');
    expect(iif(1, 'text')).toBe('text');
  });

  it('gives an empty placeholder element for screen elements', () => {
    const build = vi.fn(() => 'header');
    // `isValidElement` rejects null, so this tells the empty fragment apart from the null that
    // `iif` gives.
    const placeholder = iifElement(false, build);
    expect(isValidElement(placeholder)).toBe(true);
    expect(build).not.toHaveBeenCalled();
    expect(iifElement(true, build)).toBe('header');
  });
});
