// Where loaded sets are announced: the change stream of the provider in force, set with it.
let announcer: ((setName: string) => void) | null = null;

export function setAnnouncer(fn: ((setName: string) => void) | null): void {
  announcer = fn;
}

export function announceSetLoaded(setName: string): void {
  announcer?.(setName);
}
