// Cancellable one-shot and periodic timers. They run on RxJS's async scheduler, so a test's virtual
// clock (RxJS's TestScheduler) drives them as it drives the streams' own time operators.
import { interval, timer, type Subscription } from 'rxjs';
import { registerReset } from './test_reset';

const live = new Set<Timer>();

export class Timer {
  private handle: Subscription | null = null;
  /** How many times the callback has run. */
  tick = 0;

  /** Runs `callback` once after `ms` milliseconds unless cancelled. */
  constructor(ms: number, callback: () => void);
  /** @internal used by Timer.periodic */
  constructor(ms: number, callback: (timer: Timer) => void, periodic: true);
  constructor(ms: number, callback: (timer: Timer) => void, periodic = false) {
    live.add(this);
    this.handle = (periodic ? interval(ms) : timer(ms)).subscribe(() => {
      if (!periodic) this.release();
      this.tick++;
      callback(this);
    });
  }

  /** Runs `callback` every `ms` milliseconds until cancelled. */
  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, callback, true);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    this.handle?.unsubscribe();
    this.release();
  }

  private release(): void {
    this.handle = null;
    live.delete(this);
  }
}

registerReset(() => {
  for (const t of [...live]) t.cancel();
});
