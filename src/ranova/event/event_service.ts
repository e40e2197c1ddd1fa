// The application-wide bus of named events.
import { Observable, type Subscriber } from 'rxjs';

export type EventData = Record<string, unknown>;

class Event {
  static readonly typeName = 'Event';
  constructor(
    readonly code: string,
    readonly data: EventData,
  ) {}
}

interface Listener {
  code: string;
  subscriber: Subscriber<EventData>;
  alive: boolean;
}

/**
 * Delivery is asynchronous: each event is queued as a microtask after the publisher's current
 * step, to the subscriptions alive at publication that are still alive at delivery, in
 * publication order. A Subject alone would deliver inside `next`, re-entering other handlers.
 */
export class EventService {
  static readonly typeName = 'EventService';
  private readonly listeners = new Set<Listener>();

  next(code: string, { data }: { data?: EventData | null } = {}): void {
    const event = new Event(code, data ?? {});
    const targets = [...this.listeners].filter((l) => l.code === code);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        // A throwing handler is reported by rxjs as an uncaught error; the others still run.
        if (l.alive) l.subscriber.next(event.data);
      }
    });
  }

  /** The data of every event with exactly this code published while subscribed. */
  getEvent(code: string): Observable<EventData> {
    return new Observable<EventData>((subscriber) => {
      const listener: Listener = { code, subscriber, alive: true };
      this.listeners.add(listener);
      return () => {
        listener.alive = false;
        this.listeners.delete(listener);
      };
    });
  }
}
