// Post-frame callbacks: run once after React has committed the next frame.
import { registerReset } from './test_reset';

type FrameCallback = (timeStamp: number) => void;

let pending: FrameCallback[] = [];
let rafHandle: number | null = null;
let microtaskQueued = false;

function flush(): void {
  microtaskQueued = false;
  if (rafHandle !== null) {
    cancelAnimationFrame(rafHandle);
    rafHandle = null;
  }
  const batch = pending;
  pending = [];
  const now = performance.now();
  for (const cb of batch) cb(now);
}

export function addPostFrameCallback(cb: FrameCallback): void {
  pending.push(cb);
  // If no React commit happens, the next animation frame still runs it.
  if (rafHandle === null) rafHandle = requestAnimationFrame(flush);
}

/** Called by state hosts after each commit. */
export function frameCommitted(): void {
  if (pending.length === 0 || microtaskQueued) return;
  microtaskQueued = true;
  // A microtask: every layout effect of this commit has run by then.
  queueMicrotask(flush);
}

registerReset(() => {
  pending = [];
  if (rafHandle !== null) cancelAnimationFrame(rafHandle);
  rafHandle = null;
  microtaskQueued = false;
});
