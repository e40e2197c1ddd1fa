// Keyboard for an element drawn as a button (a div with role="button"): it takes the focus, and Enter or
// Space press it as a click would, so that a popup it opens can give the focus back to it.
import type { KeyboardEvent } from 'react';

export function pressKeys(onPress: () => void): { tabIndex: number; onKeyDown: (e: KeyboardEvent) => void } {
  return {
    tabIndex: 0,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onPress();
    },
  };
}
