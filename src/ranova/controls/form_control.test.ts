/*
 * Pins down how form controls announce a change and how pages gather and bind them. A change takes
 * two paths: handlers run inside setValue, while valueChanges delivers afterwards, so tests that
 * read the stream wait for nextTask first. OwnChanges has to cover that late delivery, while
 * FormControlBinding follows the handlers. The collection tests depend on the frame in which
 * controls are created and on the calls they fall between.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ConcurrentModificationError,
  ControlCollect,
  DataFormControl,
  FormControl,
  FormControlBinding,
  OwnChanges,
} from './form_control';
import { nextTask } from '../../toolkit/testing/wait';
import { schedulePostFrame } from './post_frame';

/**
 * The returned array keeps filling as the stream delivers, so it has to be read after a wait.
 */
function listen<T>(c: FormControl<T>) {
  const heard: (T | undefined)[] = [];
  c.valueChanges.subscribe((v) => heard.push(v));
  return heard;
}

describe('FormControl.setValue', () => {
  // A row gives the flags, the values the stream should deliver and the number of handler calls.
  // emitEvent: false silences only the stream, onlyOwner: true only the handlers; the value
  // changes in all three.
  it.each([
    ['plain', {}, ['b'], 1],
    ['without event', { emitEvent: false }, [], 1],
    ['only owner', { onlyOwner: true }, ['b'], 0],
  ])('%s: events and handler calls', async (_name, flags, events, calls) => {
    const c = new FormControl('a');
    const heard = listen(c);
    const handler = vi.fn();
    c.addChangeHandler(handler);
    c.setValue('b', flags);
    expect(c.value).toBe('b');
    expect(handler).toHaveBeenCalledTimes(calls);
    await nextTask();
    expect(heard).toEqual(events);
  });

  it('an equal value changes nothing', async () => {
    const c = new FormControl<string>(undefined);
    const heard = listen(c);
    const handler = vi.fn();
    c.addChangeHandler(handler);
    c.setValue(undefined);
    await nextTask();
    expect(handler).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  it('handlers run inside the call, stream listeners after it returns', async () => {
    const c = new FormControl(0);
    const order: string[] = [];
    c.valueChanges.subscribe((v) => order.push(`stream ${v}`));
    c.addChangeHandler((v) => order.push(`handler ${v}`));
    c.setValue(1);
    order.push('returned');
    await nextTask();
    expect(order).toEqual(['handler 1', 'returned', 'stream 1']);
  });

  it('a plain control holds values back for its first listener; a data control loses them', async () => {
    const plain = new FormControl(0);
    const data = new DataFormControl('sum', 0);
    for (const c of [plain, data]) {
      c.setValue(1);
      c.setValue(2);
    }
    // Both values were set before anyone subscribed: the plain control hands over 1 and 2 in
    // order, the data control has dropped them.
    const fromPlain = listen(plain);
    const fromData = listen(data);
    await nextTask();
    expect(fromPlain).toEqual([1, 2]);
    expect(fromData).toEqual([]);
  });

  it('a handler that changes the handler list stops the run with an error', () => {
    const c = new FormControl(0);
    const later = vi.fn();
    c.addChangeHandler(() => c.addChangeHandler(() => {}));
    c.addChangeHandler(later);
    // The first handler grows the list while it is being run, so the second is not reached. The
    // value is not rolled back: it is already 1 when the error comes out.
    expect(() => c.setValue(1)).toThrow(ConcurrentModificationError);
    expect(later).not.toHaveBeenCalled();
    expect(c.value).toBe(1);
  });

  it('the same handler added twice runs twice; one removal leaves one; unknown removal is ignored', () => {
    const c = new FormControl(0);
    const h = vi.fn();
    c.addChangeHandler(h);
    c.addChangeHandler(h);
    c.removeChangeHandler(() => {});
    c.setValue(1);
    expect(h).toHaveBeenCalledTimes(2);
    // This takes out one of the two registrations, so the next change adds a single call: 2 + 1 =
    // 3.
    c.removeChangeHandler(h);
    c.setValue(2);
    expect(h).toHaveBeenCalledTimes(3);
  });
});

describe('OwnChanges', () => {
  it("marks the state's own values as such when the stream delivers them, and the next ones not", async () => {
    const own = new OwnChanges();
    const a = new FormControl<string>('a');
    const b = new FormControl<string>('b');
    const heard: [string | undefined, boolean][] = [];
    for (const c of [a, b]) c.valueChanges.subscribe((v) => heard.push([v, own.active]));
    own.run(() => {
      a.setValue('b');
      b.setValue('a');
    });
    // Starts before the first run's values are delivered, so the mark has to last until the stream
    // has caught up with both runs.
    own.run(() => a.setValue('c'));
    await nextTask();
    // Set outside run and after the earlier deliveries, so it must be heard with active false.
    a.setValue('d');
    await nextTask();
    expect(heard).toEqual([
      ['b', true],
      ['a', true],
      ['c', true],
      ['d', false],
    ]);
    expect(own.active).toBe(false);
  });
});

describe('DataFormControl collection', () => {
  it('starts with its default and has emitted nothing', async () => {
    const c = new DataFormControl('amount', '10');
    const heard = listen(c);
    await nextTask();
    expect(c.value).toBe('10');
    expect(c.key).toBe('amount');
    expect(heard).toEqual([]);
  });

  it('controls of one frame share a list; a later frame starts a new one', async () => {
    const a = new DataFormControl('a');
    const b = new DataFormControl('b');
    const c = new DataFormControl('c');
    const list = DataFormControl.collectControls;
    expect(list).toEqual([a, b, c]);
    // After the list's own end-of-frame callback, which was asked for first.
    await new Promise<void>((r) => schedulePostFrame(r));
    const d = new DataFormControl('d');
    expect(DataFormControl.collectControls).toEqual([d]);
    // The new frame gets a new array and the old one is not emptied, so whoever holds the earlier
    // list keeps a, b and c.
    expect(list).toEqual([a, b, c]);
  });

  it('two pages built in one frame each collect only their own controls, plus what their initialisation creates', () => {
    const first = new ControlCollect();
    const a = new DataFormControl('a');
    // a was created after first and before this call, so first takes it; the control made between
    // begin and end joins it. b is created once second exists and goes there, although the frame
    // is the same.
    first.begin();
    const created = new DataFormControl('made while initialising');
    first.end();
    const second = new ControlCollect();
    const b = new DataFormControl('b');
    second.begin();
    second.end();
    expect(first.formControls).toEqual([a, created]);
    expect(second.formControls).toEqual([b]);
  });

  it('reading formControls before mount is an error', () => {
    expect(() => new ControlCollect().formControls).toThrow();
  });
});

describe('FormControlBinding', () => {
  it('shows the value at mount, follows page changes, ignores its own, and unbinds', () => {
    const c = new FormControl('a');
    const shown: (string | undefined)[] = [];
    const binding = new FormControlBinding<string>((v) => shown.push(v));
    binding.mount(c);
    c.setValue('b');
    // onlyOwner skips the change handlers, which is how a field's own input is kept from being
    // shown back to it.
    c.setValue('typed', { onlyOwner: true });
    binding.unmount();
    c.setValue('c');
    expect(shown).toEqual(['a', 'b']);
    expect(c.changeHandlers).toHaveLength(0);
  });

  it('an absent form control is neither shown nor bound', () => {
    const show = vi.fn();
    const binding = new FormControlBinding<string>(show);
    binding.mount(undefined);
    // unmount must also cope with a mount that bound nothing.
    binding.unmount();
    expect(show).not.toHaveBeenCalled();
  });
});
