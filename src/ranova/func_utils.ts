// Truthiness of loosely typed values and a conditional pick.
import { Fragment, createElement, type ReactNode } from 'react';

/** False for none, 0 (either sign), "" and false; true for everything else, empty collections included. */
export function isTrue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (value === 0 || value === '' || value === false) return false;
  return true;
}

export function isFalse(value: unknown): boolean {
  return !isTrue(value);
}

/** The value, or the result of the function, when the condition is truthy; else null, without calling it. */
export function iif<T>(condition: unknown, value: T | (() => T)): T | null {
  if (!isTrue(condition)) return null;
  return typeof value === 'function' ? (value as () => T)() : value;
}

/** As `iif`, for screen elements: an empty placeholder element when the condition is falsy. */
export function iifElement(condition: unknown, value: ReactNode | (() => ReactNode)): ReactNode {
  if (!isTrue(condition)) return createElement(Fragment);
  return typeof value === 'function' ? value() : value;
}
