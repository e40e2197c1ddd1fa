// The hours of a terminal in words: one line per run of equal days, then the days off.
import type { DisplayWorkDay, Terminal } from '../../../zolfin_core';

export type TextLookup = (key: string) => string;

const DAYS = 'branches.info.days.';

/** "Пн - Пт" for a run, "Сб" for one day, nothing for a day without a name. */
export function runName(run: DisplayWorkDay, t: TextLookup): string {
  if (run.fromDay === undefined || run.toDay === undefined) return run.day === '' ? '' : t(DAYS + run.day);
  return `${t(DAYS + run.fromDay)} - ${t(DAYS + run.toDay)}`;
}

/** A time the day lacks leaves out its own words only: "с 10:00" when the closing time is missing. */
export function hoursLine(run: DisplayWorkDay, t: TextLookup): string {
  const name = runName(run, t);
  const parts: string[] = [];
  if (run.start !== undefined) parts.push(`${t('branches.info.workTimeFrom')} ${run.start}`);
  if (run.end !== undefined) parts.push(`${t('branches.info.workTimeUntil')} ${run.end}`);
  let line = parts.join(' ');
  const pause = run.breaks?.[0];
  if (pause)
    line += `, ${t('branches.info.breakTimeFrom')} ${pause.start} ${t('branches.info.breakTimeUntil')} ${pause.end}`;
  if (name === '') return line;
  return line === '' ? name : `${name}: ${line}`;
}

/** The hours lines of a terminal, then "Выходные дни: Сб, Вс." when it has days off. */
export function terminalDaysToDisplay(terminal: Terminal, t: TextLookup): string[] {
  const lines = terminal.daysToDisplay.map((run) => hoursLine(run, t));
  if (terminal.daysOff.length > 0) {
    const days = terminal.daysOff.map((d) => (d === '' ? '' : t(DAYS + d))).filter((d) => d !== '');
    if (days.length > 0) lines.push(`${t('branches.info.daysOff')}: ${days.join(', ')}.`);
  }
  return lines;
}

/** The address line: region and city first when the rights ask for them. */
export function addressLine(terminal: Terminal, regionInAddress: boolean, cityInAddress: boolean): string {
  let line = '';
  if (regionInAddress && terminal.region) line += terminal.region + ', ';
  if (cityInAddress) line += terminal.city + ', ';
  return line + terminal.address;
}
