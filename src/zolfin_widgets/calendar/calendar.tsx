// The calendar panel: a month of days, the twelve months of a year, or twelve years; it keeps the
// date being looked at and the selection, and reports its size once after its first frame.
import { createRef, type CSSProperties, type ReactNode } from 'react';
import { addPostFrameCallback, State, statefulWidget, type BuildContext } from '../../toolkit';
import { CascadeTheme, ConstantsTheme, colorCss, withOpacity, bankNow } from '../../ranova';
import type { Color } from '../../ranova';
import { MONTH_KEYS, WEEKDAY_KEYS } from '../../zolfin_core';
import { controlText, Glyph } from '../../zolfin_controls';
import type { UiDateSelectionMode } from '../../zolfin_controls';
import {
  dayArrows,
  generateDaysTable,
  insertDateInRange,
  isDayDisabled,
  isMonthDisabled,
  isYearDisabled,
  PANEL_DEFAULT_MAX,
  PANEL_DEFAULT_MIN,
  sameDay,
  shiftMonth,
  yearWindow,
  type CalendarViewType,
  type UiCalendarMode,
} from './calendar_logic';

export interface CalendarProps {
  calendarMode: UiCalendarMode;
  startDate?: Date | null;
  endDate?: Date | null;
  isMobile: boolean;
  minDate?: Date | null;
  maxDate?: Date | null;
  onDateSelected: (date: Date) => void;
  onRangeSelected: (start: Date, end: Date) => void;
  selectionMode?: UiDateSelectionMode;
  onRender?: (size: { width: number; height: number } | null) => void;
  themeKey?: unknown;
}

const BLUE: Color = 0xff2196f3;

interface Colors {
  text: string;
  hint: string;
  selected: Color;
}

class CalendarState extends State<CalendarProps> {
  static readonly typeName: string = 'CalendarState';
  view: CalendarViewType = 'day';
  currentDate: Date = bankNow();
  start: Date | null = null;
  end: Date | null = null;
  /** The month and year the day view shows, moved by its arrows. */
  shownMonth = 1;
  shownYear = 2000;
  /** The year the month view shows; the first year of the year view's window. */
  monthViewYear = 2000;
  yearStart = 1999;
  hovered: string | null = null;
  readonly boxRef = createRef<HTMLDivElement>();

  override initState(): void {
    const w = this.widget;
    this.view = w.selectionMode === 'month' ? 'month' : 'day';
    this.currentDate = w.startDate ?? bankNow();
    this.start = w.startDate ?? null;
    this.end = w.endDate ?? null;
    this.syncViews();
    addPostFrameCallback(() => {
      if (!this.mounted || !this.widget.onRender) return;
      const r = this.boxRef.current?.getBoundingClientRect();
      this.widget.onRender(r ? { width: r.width, height: r.height } : null);
    });
  }

  private syncViews(): void {
    this.shownMonth = this.currentDate.getMonth() + 1;
    this.shownYear = this.currentDate.getFullYear();
    this.monthViewYear = this.shownYear;
    this.yearStart = yearWindow(this.shownYear).start;
  }

  get min(): Date {
    return this.widget.minDate ?? PANEL_DEFAULT_MIN;
  }

  get max(): Date {
    return this.widget.maxDate ?? PANEL_DEFAULT_MAX;
  }

  setDateFromDayCalendar(date: Date): void {
    this.currentDate = date;
    this.widget.onDateSelected(date);
    this.applySelection(date);
  }

  private applySelection(date: Date): void {
    const next = insertDateInRange(this.widget.calendarMode, { start: this.start, end: this.end }, date);
    this.setState(() => {
      this.start = next.start;
      this.end = next.end;
    });
    if (next.completed && next.start && next.end) this.widget.onRangeSelected(next.start, next.end);
  }

  setDateFromMonthCalendar(year: number, month: number): void {
    this.currentDate = new Date(year, month - 1, 1);
    if (this.widget.selectionMode === 'month') {
      this.widget.onDateSelected(this.currentDate);
      this.applySelection(this.currentDate);
      return;
    }
    this.syncViews();
    this.setCalendarViewType('day');
  }

  setDateFromYearCalendar(year: number): void {
    const c = this.currentDate;
    this.currentDate = new Date(year, c.getMonth(), c.getDate());
    this.syncViews();
    this.setCalendarViewType('day');
  }

  setCalendarViewType(type: CalendarViewType): void {
    this.setState(() => {
      if (type === 'month') this.monthViewYear = this.view === 'day' ? this.shownYear : this.monthViewYear;
      if (type === 'year')
        this.yearStart = yearWindow(
          type === 'year' && this.view === 'month' ? this.monthViewYear : this.shownYear,
        ).start;
      this.view = type;
    });
  }

  private text(key: string): string {
    return controlText(this.context, key);
  }

  private colors(): Colors {
    const c = CascadeTheme.ofKey(ConstantsTheme, this.context, this.widget.themeKey);
    return {
      text: colorCss(c?.textColor ?? 0xff001a34),
      hint: colorCss(c?.hintColor ?? 0xff9e9e9e),
      selected: c?.secondGreen ?? BLUE,
    };
  }

  private header(
    title: ReactNode,
    back: boolean,
    forward: boolean,
    onBack: () => void,
    onForward: () => void,
    colors: Colors,
  ): ReactNode {
    const arrow = (name: string, on: boolean, fn: () => void, label: string) => (
      <span
        role="button"
        aria-label={label}
        aria-disabled={!on}
        data-testid={`calendar-${label}`}
        style={{ cursor: on ? 'pointer' : 'default', color: on ? colors.text : colors.hint }}
        onClick={() => on && fn()}
      >
        <Glyph name={name} size={20} />
      </span>
    );
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 12px',
        }}
      >
        {arrow('arrow_left', back, onBack, 'back')}
        <div style={{ fontSize: 15 }}>{title}</div>
        {arrow('arrow_right', forward, onForward, 'forward')}
      </div>
    );
  }

  private dayView(colors: Colors): ReactNode {
    const min = this.min;
    const max = this.max;
    const table = generateDaysTable(this.shownYear, this.shownMonth);
    const arrows = dayArrows(this.shownYear, this.shownMonth, min, max);
    const move = (by: 1 | -1) =>
      this.setState(() => {
        const n = shiftMonth(this.shownYear, this.shownMonth, by);
        this.shownYear = n.year;
        this.shownMonth = n.month;
      });
    const monthName = this.text(`calendar.months.${MONTH_KEYS[this.shownMonth - 1]}`);
    const title = (
      <>
        <b role="button" style={{ cursor: 'pointer' }} onClick={() => this.setCalendarViewType('month')}>
          {monthName}
        </b>
        <span
          role="button"
          style={{ cursor: 'pointer', marginLeft: 15, fontWeight: 500 }}
          onClick={() => this.setCalendarViewType('year')}
        >
          {this.shownYear}
        </span>
      </>
    );
    const { start, end } = this;
    const columns = [1, 2, 3, 4, 5, 6, 7].map((w) => (
      <div key={w} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ color: colors.hint, fontSize: 12, fontWeight: 600, height: 30, textAlign: 'center' }}>
          {this.text(`calendar.shortDaysWeek.${WEEKDAY_KEYS[w - 1]}`)}
        </div>
        {(table.get(w) ?? []).map((d, i) => {
          const disabled = isDayDisabled(d, min, max);
          const selected = !disabled && (sameDay(d, start) || sameDay(d, end));
          const inRange =
            !!d &&
            !!start &&
            !!end &&
            (d.getTime() === start.getTime() ||
              d.getTime() === end.getTime() ||
              (!disabled && d > start && d < end));
          const id = d ? `d${d.getTime()}` : `e${w}-${i}`;
          const fill =
            selected || (this.hovered === id && !disabled) ? colorCss(colors.selected) : 'transparent';
          const band: CSSProperties = inRange
            ? { background: colorCss(withOpacity(colors.selected, 0.2)) }
            : {};
          return (
            <div
              key={id}
              style={{ padding: '6px 0', display: 'flex', justifyContent: 'center', ...band }}
              data-in-range={inRange || undefined}
            >
              <div
                role={d ? 'button' : undefined}
                aria-disabled={disabled || undefined}
                aria-selected={selected || undefined}
                data-day={d ? d.getDate() : undefined}
                onPointerEnter={() => d && this.setState(() => (this.hovered = id))}
                onPointerLeave={() => this.setState(() => (this.hovered = null))}
                onClick={() => {
                  if (d && !disabled) this.setDateFromDayCalendar(d);
                }}
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  background: fill,
                  fontSize: 12,
                  fontWeight: 700,
                  textAlign: 'center',
                  lineHeight: '20px',
                  color: disabled ? colors.hint : colors.text,
                  cursor: disabled ? 'default' : 'pointer',
                }}
              >
                {d ? d.getDate() : ''}
              </div>
            </div>
          );
        })}
      </div>
    ));
    return (
      <div data-view="day">
        {this.header(
          title,
          arrows.back,
          arrows.forward,
          () => move(-1),
          () => move(1),
          colors,
        )}
        <div style={{ display: 'flex', padding: '0 17px' }}>{columns}</div>
      </div>
    );
  }

  /** Props of a month or year to pick: bolder when current, greyed and inert when out of range. */
  private pickCell(
    disabled: boolean,
    fontSize: number,
    current: boolean,
    onPick: () => void,
    colors: Colors,
  ) {
    return {
      role: 'button',
      'aria-disabled': disabled || undefined,
      onClick: () => !disabled && onPick(),
      style: {
        textAlign: 'center',
        fontSize,
        fontWeight: current ? 800 : 600,
        color: disabled ? colors.hint : colors.text,
        cursor: disabled ? 'default' : 'pointer',
        padding: '8px 0',
      } satisfies CSSProperties,
    };
  }

  private monthView(colors: Colors): ReactNode {
    const year = this.monthViewYear;
    const min = this.min;
    const max = this.max;
    const move = (by: number) => this.setState(() => (this.monthViewYear += by));
    const title = (
      <b role="button" style={{ cursor: 'pointer' }} onClick={() => this.setCalendarViewType('year')}>
        {year}
      </b>
    );
    return (
      <div data-view="month">
        {this.header(
          title,
          min.getFullYear() < year,
          year < max.getFullYear(),
          () => move(-1),
          () => move(1),
          colors,
        )}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 4, padding: 12 }}>
          {MONTH_KEYS.map((k, i) => {
            const m = i + 1;
            const disabled = isMonthDisabled(year, m, this.currentDate, min, max);
            const current = m === this.currentDate.getMonth() + 1;
            return (
              <div
                key={k}
                data-month={m}
                {...this.pickCell(
                  disabled,
                  current ? 13.5 : 12,
                  current,
                  () => this.setDateFromMonthCalendar(year, m),
                  colors,
                )}
              >
                {this.text(`calendar.months.${k}`)}
              </div>
            );
          })}
        </div>
      </div>
    );
  }

  private yearView(colors: Colors): ReactNode {
    const startY = this.yearStart;
    const endY = startY + 11;
    const min = this.min;
    const max = this.max;
    const move = (by: number) => this.setState(() => (this.yearStart += by));
    const years = Array.from({ length: 12 }, (_, i) => startY + i);
    return (
      <div data-view="year">
        {this.header(
          <b>{`${startY + 1} – ${endY}`}</b>,
          min.getFullYear() < startY,
          endY < max.getFullYear(),
          () => move(-10),
          () => move(10),
          colors,
        )}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 0.5, padding: 12 }}>
          {years.map((y) => {
            const disabled = isYearDisabled(y, min, max);
            const current = y === this.currentDate.getFullYear();
            return (
              <div
                key={y}
                data-year={y}
                {...this.pickCell(
                  disabled,
                  current ? 17 : 14,
                  current,
                  () => this.setDateFromYearCalendar(y),
                  colors,
                )}
              >
                {y}
              </div>
            );
          })}
        </div>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const colors = this.colors();
    const c = CascadeTheme.ofKey(ConstantsTheme, this.context, this.widget.themeKey);
    const body =
      this.view === 'day'
        ? this.dayView(colors)
        : this.view === 'month'
          ? this.monthView(colors)
          : this.yearView(colors);
    const bg = colorCss(c?.blockBgColor ?? 0xffffffff);
    if (this.widget.isMobile) {
      return (
        <div
          ref={this.boxRef}
          className="calendar calendar--mobile"
          style={{ height: 380, width: '100%', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', background: bg }}
        >
          <div
            style={{
              height: 50,
              background: colorCss(c?.baseColor ?? 0xff023062),
              color: colorCss(c?.whiteColor ?? 0xffffffff),
              fontWeight: 700,
              fontSize: 15,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {this.text('calendar.headerText')}
          </div>
          <div style={{ maxWidth: 360, margin: '0 auto', background: bg }}>{body}</div>
        </div>
      );
    }
    return (
      <div
        ref={this.boxRef}
        className="calendar calendar--web"
        style={{
          width: 340,
          minHeight: 280,
          borderRadius: 8,
          boxShadow: '0 2px 12px rgba(0,0,0,0.16)',
          background: bg,
        }}
      >
        {body}
      </div>
    );
  }
}

export const Calendar = statefulWidget<CalendarProps, CalendarState>('Calendar', () => new CalendarState());
