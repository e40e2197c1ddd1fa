// The player's commands and the running of one timed item.
import { ReplaySubject, type Observable } from 'rxjs';

/**
 * Pause and play are lasting states, while next and previous are one-off requests. All four share
 * one stream, so a late listener is handed whichever came last.
 */
export enum PlaybackState {
  pause = 'pause',
  play = 'play',
  next = 'next',
  previous = 'previous',
}

/** Every new listener hears the latest command first. */
export class StoryController {
  static readonly typeName = 'StoryController';
  private readonly subject = new ReplaySubject<PlaybackState>(1);
  latest: PlaybackState | null = null;

  get playbackNotifier(): Observable<PlaybackState> {
    return this.subject;
  }

  private add(state: PlaybackState): void {
    // Set before the command goes out, because listeners run synchronously inside next and
    // StoryImageState.forward reads latest while handling it.
    this.latest = state;
    this.subject.next(state);
  }

  play(): void {
    this.add(PlaybackState.play);
  }
  pause(): void {
    this.add(PlaybackState.pause);
  }
  next(): void {
    this.add(PlaybackState.next);
  }
  previous(): void {
    this.add(PlaybackState.previous);
  }

  dispose(): void {
    this.subject.complete();
  }
}

const ITEM_TICK_MS = 50;

/**
 * From 0 to 1 over an item's time, in whole ticks so that it does not drift. Stopping keeps the value;
 * the end is reported once.
 */
export class ItemAnimation {
  static readonly typeName = 'ItemAnimation';
  private elapsed = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private finishing: ReturnType<typeof setTimeout> | undefined;
  private done = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly onCompleted: () => void,
  ) {}

  get value(): number {
    if (this.done) return 1;
    // A length of zero or less counts as full, which also avoids dividing by zero.
    return this.durationMs <= 0 ? 1 : Math.min(1, this.elapsed / this.durationMs);
  }

  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  forward(): void {
    if (this.done || this.timer !== undefined || this.finishing !== undefined) return;
    if (this.elapsed >= this.durationMs) return this.complete();
    this.timer = setInterval(() => {
      // Counts whole ticks, not clock time: 6000 ms takes 120 ticks, and a stop 30 ms into a tick
      // drops those 30 ms.
      this.elapsed += ITEM_TICK_MS;
      this.notify();
      if (this.elapsed >= this.durationMs) this.complete();
    }, ITEM_TICK_MS);
  }

  stop(): void {
    // A pending finishWithin is left alone, so a pause does not hold back an end already asked
    // for.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Runs to the end within `ms` (a tap on the last item). */
  finishWithin(ms: number): void {
    this.stop();
    if (this.done || this.finishing !== undefined) return;
    this.finishing = setTimeout(() => {
      this.finishing = undefined;
      this.complete();
    }, ms);
  }

  dispose(): void {
    this.stop();
    if (this.finishing !== undefined) clearTimeout(this.finishing);
    this.finishing = undefined;
    // Being done turns forward, finishWithin and complete into no-ops, so a disposed item never
    // reports its end.
    this.done = true;
    this.listeners.clear();
  }

  private complete(): void {
    if (this.done) return;
    this.stop();
    this.elapsed = this.durationMs;
    // Set before the callbacks so that listeners read 1 and a second call returns early.
    // onCompleted comes last because it may dispose this animation.
    this.done = true;
    this.notify();
    this.onCompleted();
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
