// After the current frame: the toolkit's post-frame hook once it exists; a macrotask meanwhile.
export function schedulePostFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
