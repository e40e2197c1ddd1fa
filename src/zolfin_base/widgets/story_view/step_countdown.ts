// The countdown of one story step: 50 ms ticks of 0.05 s each, counted in whole ticks so that a long
// step does not drift. A pause keeps the time left; the end calls back once.
const STEP_TICK_MS = 50;

export class StepCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private total = 0;
  private left = 0;

  constructor(
    private readonly onTick: () => void,
    private readonly onFinished: () => void,
  ) {}

  /** Seconds still to run. */
  get remaining(): number {
    return this.left / 20;
  }

  /** 0 to 1; a step of no time counts as full. */
  get progress(): number {
    return this.total <= 0 ? 1 : 1 - this.left / this.total;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts a step of `seconds` from its beginning. */
  restart(seconds: number): void {
    this.cancel();
    this.total = Math.max(0, Math.round(seconds * 20));
    this.left = this.total;
    this.resume();
  }

  resume(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), STEP_TICK_MS);
  }

  /** Stops the ticks; the time left stays for `resume`. */
  pause(): void {
    this.cancel();
  }

  dispose(): void {
    this.cancel();
  }

  private tick(): void {
    if (this.left > 0) {
      this.left -= 1;
      this.onTick();
      if (this.left > 0) return;
    }
    this.cancel();
    this.onFinished();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
