// Cancellable one-shot and periodic timers.
import { registerReset } from './test_reset';

const live = new Set<Timer>();

export class Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private readonly periodicTimer: boolean;
  /** How many times the callback has run. */
  tick = 0;

  /** Runs `callback` once after `ms` milliseconds unless cancelled. */
  constructor(ms: number, callback: () => void);
  /** @internal used by Timer.periodic */
  constructor(ms: number, callback: (timer: Timer) => void, periodic: true);
  constructor(ms: number, callback: (timer: Timer) => void, periodic = false) {
    this.periodicTimer = periodic;
    if (periodic) {
      this.handle = setInterval(() => {
        this.tick++;
        callback(this);
      }, ms);
    } else {
      this.handle = setTimeout(() => {
        this.handle = null;
        live.delete(this);
        this.tick++;
        callback(this);
      }, ms);
    }
    live.add(this);
  }

  /** Runs `callback` every `ms` milliseconds until cancelled. */
  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, callback, true);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodicTimer) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
    live.delete(this);
  }
}

registerReset(() => {
  for (const t of [...live]) t.cancel();
});
