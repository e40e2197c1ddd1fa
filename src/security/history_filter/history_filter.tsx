// The filter panel of the security event history: dates and the event type.
import type { ReactNode } from 'react';
import { Navigator, State, statefulWidget, type BuildContext } from '../../toolkit';
import { FormControl, colorCss, iconButtonName } from '../../ranova';
import { UiButton, UiDateRange, type DateValue, UiSelect, constantsOf, Glyph } from '../../zolfin_controls';

/**
 * Each value is sent as the chosen type and also ends a text key, "filter.type.logon" for
 * instance, so a new option needs a text under the same name.
 */
const EVENT_TYPES = ['all', 'logon', 'password_changed', 'login_changed'];

/**
 * The page's values as plain data, not controls; HistoryDto wraps them and securityFilterResult
 * gives them back in the same shape.
 */
interface SecurityFilterValues {
  startDate: DateValue;
  endDate: DateValue;
  maxDate: DateValue;
  type: string;
}

/** A working copy of the page's filter; each field a new control. */
export class HistoryDto {
  static readonly typeName = 'SecurityHistoryDto';
  readonly startDate: FormControl<DateValue>;
  readonly endDate: FormControl<DateValue>;
  readonly maxDate: FormControl<DateValue>;
  readonly filterStateCtrl: FormControl<string>;
  readonly filterStateFrom = new FormControl<readonly string[]>(EVENT_TYPES);

  /**
   * Because the controls are new, edits in the panel don't reach the page's own values. Closing
   * the panel without a choice therefore needs no undoing: the copy is simply not read.
   */
  constructor(page: SecurityFilterValues) {
    this.startDate = new FormControl<DateValue>(page.startDate);
    this.endDate = new FormControl<DateValue>(page.endDate);
    this.maxDate = new FormControl<DateValue>(page.maxDate);
    // An empty type falls back to "all" as well as a missing one, so the select starts on one of
    // its options.
    this.filterStateCtrl = new FormControl<string>(page.type || 'all');
  }
}

/** What the security page does with the panel's result: true applies, false clears, anything else keeps. */
export function securityFilterResult(
  page: SecurityFilterValues,
  dto: HistoryDto,
  result: unknown,
): SecurityFilterValues | null {
  // Compared with true itself, so another truthy result does not apply the filter. The spread
  // carries over maxDate, which the panel reads but does not change.
  if (result === true)
    return {
      ...page,
      startDate: dto.startDate.value ?? null,
      endDate: dto.endDate.value ?? null,
      type: dto.filterStateCtrl.value ?? 'all',
    };
  // Clearing ignores whatever the panel's controls hold and starts from the page's values, with
  // both dates null and the type "all".
  if (result === false) return { ...page, startDate: null, endDate: null, type: 'all' };
  // Null tells the caller that there is nothing to apply, which is the case when the close button
  // pops the panel without a result.
  return null;
}

/**
 * The caller makes the dto and keeps hold of it: the panel's result is only a flag, and
 * securityFilterResult reads the chosen values from this same object.
 */
interface HistoryFilterProps {
  dto: HistoryDto;
  /** The security page's text lookup. */
  l10n: (key: string) => string;
}

/**
 * Draws the fields over the dto's controls and leaves the decision to three buttons. They all go
 * through close and differ only in the result: true for apply, false for clear, nothing for the
 * cross.
 */
class HistoryFilterState extends State<HistoryFilterProps> {
  static readonly typeName = 'SecurityHistoryFilterState';

  /**
   * Leaving the argument out pops undefined, which securityFilterResult keeps apart from false:
   * the first changes nothing, the second clears.
   */
  close(result?: boolean): void {
    Navigator.of(this.context).pop(result);
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // Puts the panel's prefix before each key, so t('type.logon') looks up "filter.type.logon".
    const t = (key: string): string => this.widget.l10n(`filter.${key}`);
    const d = this.widget.dto;
    // The fallback colour applies only when the theme has no text colour; the same one is used for
    // the title.
    const label = (text: string): ReactNode => (
      <div
        style={{ fontSize: 13, fontWeight: 400, color: colorCss(c.textColor ?? 0xff001a34), marginBottom: 4 }}
      >
        {text}
      </div>
    );
    // The full minimum height and the sticky bar with bottom 0 work together: the buttons stay in
    // view while longer content scrolls behind their white background.
    return (
      <div data-panel="security_history_filter" style={{ position: 'relative', minHeight: '100%' }}>
        <div style={{ padding: '30px 24px 80px' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{ fontSize: 22, fontWeight: 700, flex: 1, color: colorCss(c.textColor ?? 0xff001a34) }}
            >
              {t('title')}
            </span>
            <button
              type="button"
              aria-label={iconButtonName('close', context)}
              data-close=""
              onClick={() => this.close()}
              style={{
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                fontSize: 18,
                color: colorCss(c.hintColor ?? 0xff8099b8),
                display: 'inline-flex',
              }}
            >
              <Glyph name="close" size={18} color={c.hintColor ?? 0xff8099b8} />
            </button>
          </div>
          {/* Each date keeps the width of a whole date: in a phone's drawer the second goes under the first. */}
          <div style={{ marginTop: 24, display: 'flex', flexWrap: 'wrap', gap: 16 }}>
            <div style={{ flex: '1 1 120px' }}>
              {label(t('startDate'))}
              <UiDateRange
                fieldKey="filterDate"
                label={t('startDate')}
                control={d.startDate}
                maxDate={d.maxDate}
              />
            </div>
            <div style={{ flex: '1 1 120px' }}>
              {label(t('endDate'))}
              <UiDateRange
                fieldKey="filterDate"
                label={t('endDate')}
                control={d.endDate}
                maxDate={d.maxDate}
              />
            </div>
          </div>
          <div style={{ marginTop: 24 }}>
            {label(t('stateTitle'))}
            <UiSelect
              fieldKey="eventType"
              label={t('stateTitle')}
              control={d.filterStateCtrl}
              items={d.filterStateFrom}
              getText={(v: string) => t(`type.${v}`)}
            />
          </div>
        </div>
        <div
          style={{
            position: 'sticky',
            bottom: 0,
            background: '#fff',
            padding: '30px 24px',
            display: 'flex',
            gap: 16,
          }}
        >
          <div style={{ flex: 1 }} data-button="clear">
            <UiButton themeKey="light" title={t('clean')} onPressed={() => this.close(false)} />
          </div>
          <div style={{ flex: 1 }} data-button="apply">
            <UiButton title={t('apply')} onPressed={() => this.close(true)} />
          </div>
        </div>
      </div>
    );
  }
}

export const HistoryFilter = statefulWidget<HistoryFilterProps, HistoryFilterState>(
  'SecurityHistoryFilter',
  () => new HistoryFilterState(),
);
