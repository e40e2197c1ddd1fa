// What the first screen does not need waits until it can take input: the entry holds it back before
// the application starts and lets it go once the first page is usable. Unheld (tests, background
// contexts) everything goes at once.
import { registerReset } from './test_reset';

let held = false;
let waiting: Array<() => void> = [];

/** From now on `afterFirstScreen` waits for `releaseFirstScreen`. */
export function holdUntilFirstScreen(): void {
  held = true;
}

/** The first screen is usable: everything held back goes now; later calls do nothing. */
export function releaseFirstScreen(): void {
  held = false;
  const told = waiting;
  waiting = [];
  for (const resolve of told) resolve();
}

/** Resolves once the first screen is usable (at once when nothing holds it back). */
export function afterFirstScreen(): Promise<void> {
  if (!held) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

registerReset(() => {
  held = false;
  waiting = [];
});
