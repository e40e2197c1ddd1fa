/*
 * These tests drive a real EventService and record what its subscribers receive. Since delivery
 * runs in a microtask, each test publishes first, then awaits `nextTask` before checking what
 * arrived. Each test builds its own bus, so no subscription carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventService, type EventData } from './event_service';
import { nextTask } from '../../toolkit/testing/wait';

describe('EventService', () => {
  it('delivers after the publisher returns, in publication order, by exact code', async () => {
    const bus = new EventService();
    const got: string[] = [];
    bus.getEvent('x').subscribe((d) => got.push(`x:${String(d.n)}`));
    bus.getEvent('y').subscribe((d) => {
      got.push(`y:${String(d.n)}`);
      // Publishing from inside a handler queues another microtask behind the one already waiting
      // for `x` with 3, so `x:from-y` comes last.
      bus.next('x', { data: { n: 'from-y' } });
    });
    bus.next('x', { data: { n: 1 } });
    bus.next('y', { data: { n: 2 } });
    bus.next('X', { data: { n: 'upper' } });
    bus.next('x2');
    bus.next('x', { data: { n: 3 } });
    expect(got).toEqual([]);
    await nextTask();
    expect(got).toEqual(['x:1', 'y:2', 'x:3', 'x:from-y']);
  });

  it('gives an empty map without data, the same object to every subscriber, and no replay', async () => {
    const bus = new EventService();
    // With no listener at publication, `next` returns before queueing anything, which leaves
    // nothing for the later subscribers.
    bus.next('x', { data: { early: true } });
    await nextTask();
    const stream = bus.getEvent('x');
    const a: EventData[] = [];
    const b: EventData[] = [];
    stream.subscribe((d) => a.push(d));
    stream.subscribe((d) => b.push(d));
    bus.next('x');
    const shared = { k: 1 };
    bus.next('x', { data: shared });
    await nextTask();
    expect(a).toEqual([{}, { k: 1 }]);
    expect(a[1]).toBe(shared);
    expect(b[1]).toBe(shared);
  });

  it('skips subscribers that cancel before delivery and those that join after publication', async () => {
    const bus = new EventService();
    const early = vi.fn();
    const late = vi.fn();
    const sub = bus.getEvent('x').subscribe(early);
    // The targets are fixed here: `early` is among them but its `alive` flag is cleared before
    // delivery, while `late` joins too late to be in the list.
    bus.next('x');
    sub.unsubscribe();
    bus.getEvent('x').subscribe(late);
    await nextTask();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('a throwing handler does not reach the publisher or stop other subscribers', async () => {
    const bus = new EventService();
    const reported: unknown[] = [];
    const onError = (e: unknown) => reported.push(e);
    // rxjs rethrows a handler's error from a timer, outside the publisher's call stack, so it is
    // caught at process level; the second wait gives that timer time to fire.
    process.on('uncaughtException', onError);
    const after = vi.fn();
    bus.getEvent('x').subscribe(() => {
      throw new Error('handler');
    });
    bus.getEvent('x').subscribe(after);
    expect(() => bus.next('x')).not.toThrow();
    await nextTask();
    await nextTask();
    process.off('uncaughtException', onError);
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
  });
});
