// Modules with process-wide state register a reset here; the test set-up calls them after each test.
// The application never calls resetAllForTests.
const resets: Array<() => void> = [];

export function registerReset(fn: () => void): void {
  resets.push(fn);
}

export function resetAllForTests(): void {
  for (const r of resets) r();
}
