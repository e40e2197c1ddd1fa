// The demo's fixtures are written for one day and moved to the bank's at its start: a test that names a day
// of them writes it as the fixture does and reads it where the bank started.
import { demoSpan, movedDemoText } from '../demo_calendar.ts';

/** A fixture's day ("2024-03-04", "05.03.2024", a moment) as the bank started at `startedAt` shows it. */
export function demoDay(fixtureDay: string, startedAt: number = Date.now(), monthly = false): string {
  return movedDemoText(fixtureDay, demoSpan(startedAt), monthly);
}
