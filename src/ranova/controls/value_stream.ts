// The value stream of a form control. Delivery is always later than the setting call: each value is
// queued as a microtask, so change handlers (run inside the call) come before every stream listener.
import { Observable, type Subscriber } from 'rxjs';

export class ValueEventSource<T> {
  private readonly listeners = new Set<Subscriber<T>>();
  private everListened = false;
  private held: T[] = [];

  /**
   * @param holdUntilListened true: values emitted before the first listener are held back and
   *   delivered to it, in order; false (broadcast): a value emitted while nobody listens is lost.
   */
  constructor(private readonly holdUntilListened: boolean) {}

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    const first = !this.everListened;
    this.everListened = true;
    this.listeners.add(subscriber);
    if (first && this.held.length > 0) {
      const held = this.held;
      this.held = [];
      for (const v of held) queueMicrotask(() => subscriber.next(v));
    }
    return () => this.listeners.delete(subscriber);
  });

  emit(value: T): void {
    if (!this.everListened) {
      if (this.holdUntilListened) this.held.push(value);
      return;
    }
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const s of targets) if (!s.closed) s.next(value);
    });
  }
}
