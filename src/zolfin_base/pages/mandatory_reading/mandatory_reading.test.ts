/*
 * Runs MandatoryReadingState without a real page: a subclass records its own steps, fake services
 * record what is asked of them, and a recording navigator keeps the routes pushed. page()
 * registers the fakes in the injector, hands out the session states one by one and returns the
 * state with both records. The cases then check what readLater() does for each session state, on a
 * failure and on a double tap, and how loadItem() goes from failure to item.
 */
import { describe, expect, it, vi } from 'vitest';
import { defer, Observable, of, throwError } from 'rxjs';
import { Injector, NavigatorKey } from '../../../ranova';
import { CorrespondenceService, HttpAuth } from '../../../zolfin_core';
import { RecordingNavigatorKey } from '../../../zolfin_core/test_navigator';
import { MandatoryReadingState } from './mandatory_reading';

/** A page over the shared state that writes down each step instead of talking to the bank or a navigator. */
class Recording extends MandatoryReadingState<string> {
  protected readonly logScope = 'test';
  readonly steps: string[] = [];
  get blocs(): never[] {
    return [];
  }
  protected fetchItem(): Observable<string> {
    return of('item');
  }
  protected postpone(): Observable<unknown> {
    // defer records the step on subscription, so the list shows what was really sent and not
    // merely built.
    return defer(() => {
      this.steps.push('postpone');
      return of(true);
    });
  }
  protected openNextNews(): Promise<void> {
    this.steps.push('next news');
    return Promise.resolve();
  }
  protected override close(): void {
    this.steps.push('close');
  }
}

async function page(states: string[], letter: 'arrives' | 'fails' = 'arrives') {
  const key = new RecordingNavigatorKey();
  const steps: string[] = [];
  // Of the two services only the calls made here.
  const auth = Object.assign(Object.create(HttpAuth.prototype) as HttpAuth, {
    serverState: () =>
      defer(() => {
        steps.push('server state');
        // Each request takes the next state off the array; once it is empty the answer is
        // 'logged', on which readLater() just closes the page.
        return of(states.shift() ?? 'logged');
      }),
  });
  const letters = Object.assign(Object.create(CorrespondenceService.prototype) as CorrespondenceService, {
    getRequiredMessage: () =>
      defer(() => {
        steps.push('letter');
        return letter === 'arrives' ? of({ id: '1' }) : throwError(() => new Error('500'));
      }),
  });
  await Injector.createProvider([
    { provide: NavigatorKey, useValue: key },
    { provide: HttpAuth, useValue: auth },
    { provide: CorrespondenceService, useValue: letters },
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const s = new Recording();
  // onInitPage() is not run here, so the service it would set is put in by hand.
  s.authService = Injector.get(HttpAuth);
  return { s, key, steps };
}

describe('postponing a mandatory item', () => {
  it.each([
    // The letter is asked for before this page closes; a fresh page loads it again.
    ['need_read_message', ['close', 'root push correspondence/need_read'], ['server state', 'letter']],
    ['need_read_news', ['next news'], ['server state']],
    ['logged', ['close'], ['server state']],
  ])('with the session state %s after it', async (state, own, asked) => {
    const { s, steps, key } = await page([state]);
    await s.readLater();
    expect([...s.steps, ...key.opened]).toEqual(['postpone', ...own]);
    expect(steps).toEqual(asked);
    expect(s.busy).toBe(false);
  });

  it('stays put when the next letter cannot be fetched, and a second try goes through', async () => {
    const { s, key } = await page(['need_read_message', 'logged'], 'fails');
    await s.readLater();
    expect(s.steps).toEqual(['postpone']);
    expect(key.opened).toEqual([]);
    expect(s.busy).toBe(false);
    // The failed try used up 'need_read_message', so this one gets 'logged' and closes.
    await s.readLater();
    expect(s.steps).toEqual(['postpone', 'postpone', 'close']);
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    const { s } = await page(['logged']);
    // Not awaited: readLater() sets busy before its first await, so the next call already finds it
    // true and returns.
    const first = s.readLater();
    await s.readLater();
    await first;
    expect(s.steps).toEqual(['postpone', 'close']);
  });

  it('refuses back always', async () => {
    const { s } = await page([]);
    await expect(s.onWillPopScope()).resolves.toBe(false);
  });
});

describe('loading the item', () => {
  it('a failure is shown until a retry brings the item', async () => {
    const { s } = await page([]);
    let fail = true;
    // Assigned on the instance, it shadows the class's method; the cast gets past protected.
    (s as unknown as { fetchItem: () => Observable<string> }).fetchItem = () =>
      fail ? throwError(() => new Error('500')) : of('item');
    // throwError and of answer within subscribe, so the outcome can be read straight after the
    // call.
    s.loadItem();
    expect([s.failed, s.item, s.loading.value]).toEqual([true, null, false]);
    fail = false;
    s.loadItem();
    expect([s.failed, s.item, s.loading.value]).toEqual([false, 'item', false]);
  });
});
