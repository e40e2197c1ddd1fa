/*
 * Checks the two-step entry of a new PIN as a table of value changes, with no control drawn. Each
 * row feeds one change to a PinEntry and compares both the returned outcome and the title that
 * follows. The outcome tells the control what to do: clear itself, refresh, replace its text or
 * finish with the PIN. The entry remembers the first PIN and the current title between rows, so
 * the order of the rows is part of each case.
 */
import { describe, expect, it } from 'vitest';
import { PinEntry, type PinEntryOutcome } from './pin_entry';

/**
 * The gate stands for permission to accept four digits: open at once in some cases, opened by the
 * button in others.
 */
type Step = [value: string | null, gateOpen: boolean, outcome: PinEntryOutcome, title: string];

/** Runs the changes in order, as the control delivers them, checking each outcome and the title after it. */
function run(steps: Step[]): void {
  // One entry serves all the steps of a run, and each run starts with a new one at the first
  // title.
  const entry = new PinEntry();
  for (const [value, gateOpen, outcome, title] of steps) {
    expect(entry.change(value, { digitsOnly: true, gateOpen })).toEqual(outcome);
    expect(entry.titleKey).toBe(title);
  }
}

const FIRST = 'safety.wrightPin';
const REPEAT = 'safety.wrightPinRepeat';
const MISMATCH = 'safety.invalidPin';

describe('PIN entry', () => {
  // The empty value in the third row is the control reporting its own clearing. It must not count
  // as a repeat or change the title.
  it('takes the first PIN, then a matching repeat completes', () => {
    run([
      ['1', true, {}, FIRST],
      ['1234', true, { clear: true, refresh: true }, REPEAT],
      ['', true, {}, REPEAT],
      ['1234', true, { complete: '1234' }, REPEAT],
    ]);
  });

  // The mismatch drops the first PIN as well: 5678 is then taken as a new first one and asks for a
  // repeat, not compared with 1234.
  it('a repeat that differs in the last place starts again; the first new digit restores the title', () => {
    run([
      ['1234', true, { clear: true, refresh: true }, REPEAT],
      ['1235', true, { clear: true, refresh: true }, MISMATCH],
      ['', true, {}, MISMATCH],
      ['5', true, { refresh: true }, FIRST],
      ['5678', true, { clear: true, refresh: true }, REPEAT],
    ]);
  });

  it('on the web four digits wait for the button, and the button with fewer does nothing', () => {
    run([
      ['1234', false, {}, FIRST],
      ['123', true, {}, FIRST],
      ['1234', true, { clear: true, refresh: true }, REPEAT],
      // the control's own clearing arrives with the gate closed
      ['', false, {}, REPEAT],
      ['9999', false, {}, REPEAT],
      ['9999', true, { clear: true, refresh: true }, MISMATCH],
      // after a mismatch the title stays until the value goes on
      ['1', false, {}, MISMATCH],
      ['1111', true, { clear: true, refresh: true }, REPEAT],
    ]);
  });

  it.each([
    ['12a', '12'],
    ['a', ''],
    ['1 ', '1'],
  ])('removes the character that is no digit from %j at once, gate closed or not', (value, kept) => {
    // Each gate position gets its own run and so a new entry. The title stays at the first step,
    // since a correction is not an accepted PIN.
    for (const gateOpen of [true, false]) run([[value, gateOpen, { replace: kept }, FIRST]]);
  });

  it('reads no value as the empty text', () => {
    run([[null, true, {}, FIRST]]);
  });
});
