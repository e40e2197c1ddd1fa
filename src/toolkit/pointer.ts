// Pointer-down anywhere: one capture-phase listener on the document that never consumes the event.
import { registerReset } from './test_reset';

type PointerDownListener = (event: PointerEvent) => void;

const listeners = new Set<PointerDownListener>();
let installed = false;

function dispatch(event: PointerEvent): void {
  for (const l of [...listeners]) {
    try {
      l(event);
    } catch (e) {
      // One listener's fault must not keep the others (or the event) from going on.
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

/** Returns the function that removes the listener. */
export function addPointerDownListener(listener: PointerDownListener): () => void {
  listeners.add(listener);
  if (!installed) {
    document.addEventListener('pointerdown', dispatch, { capture: true, passive: true });
    installed = true;
  }
  return () => {
    listeners.delete(listener);
  };
}

registerReset(() => {
  listeners.clear();
  if (installed) document.removeEventListener('pointerdown', dispatch, { capture: true });
  installed = false;
});
