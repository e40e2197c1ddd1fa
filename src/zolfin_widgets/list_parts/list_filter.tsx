// The filter bar above a list: two dates (or one range button on a phone), an optional customer id, a
// search text, and a chip with the chosen period that clears it. It only edits the page's controls.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import { FormControl, UiInput, icomoon, dateToText, ListFilterTheme, UiLabelTheme } from '../../ranova';
import {
  UiChips,
  Glyph,
  constantsOf,
  lookupRecord,
  controlText,
  UiDateRange,
  UiLabel,
} from '../../zolfin_controls';
import { AdaptiveBuilder, type ViewBuild } from '../panels/adaptive_builder';

/**
 * The controls belong to the page and are edited in place, so the filter has no result callback.
 * Leaving out bankSystemId removes its field.
 */
export interface ListFilterProps {
  dateFrom: FormControl<Date | null>;
  dateTo: FormControl<Date | null>;
  maxDate?: FormControl<Date | null>;
  search: FormControl<string | null>;
  bankSystemId?: FormControl<string | null>;
  themeKey?: string;
}

/** The chip's period: both dates "dd.MM.yyyy" joined by "-", none unless both are set. */
export function periodText(from: Date | null | undefined, to: Date | null | undefined): string | null {
  // One missing date is enough for null, so a half-chosen period gives no chip.
  if (!from || !to) return null;
  return `${dateToText().format(from)}-${dateToText().format(to)}`;
}

export class ListFilterState extends State<ListFilterProps> {
  static readonly typeName: string = 'ListFilterState';
  /**
   * An arrow field keeps one function for the life of the state. Removal needs the same reference
   * that was added, which a function created at each call wouldn't give.
   */
  private readonly redraw = (): void => this.setState();

  override initState(): void {
    super.initState();
    // Only the dates are followed, because the chip is built from their values. The search and the
    // customer id are handed to their inputs as controls, and no text here is derived from them.
    this.widget.dateFrom.addChangeHandler(this.redraw);
    this.widget.dateTo.addChangeHandler(this.redraw);
  }

  override dispose(): void {
    // The controls can outlive this state, so the handlers are taken off before it is disposed;
    // otherwise a later date change would call setState on a disposed state.
    this.widget.dateFrom.removeChangeHandler(this.redraw);
    this.widget.dateTo.removeChangeHandler(this.redraw);
    super.dispose();
  }

  /**
   * Clears both ends of the period in the page's own controls, so other readers of them see null
   * too. The search text and the customer id keep their values.
   */
  resetDate(): void {
    this.widget.dateFrom.setValue(null);
    this.widget.dateTo.setValue(null);
    this.setState();
  }

  chip(context: BuildContext): ReactNode {
    const text = periodText(this.widget.dateFrom.value, this.widget.dateTo.value);
    // The chip goes together with its margin, leaving no empty strip under the fields.
    if (text === null) return null;
    const hint = constantsOf(context).hintColor ?? 0xff8a94a6;
    return (
      <div style={{ marginTop: 12 }}>
        <UiChips
          label={text}
          icon={<Glyph glyph={icomoon(0xe908, 'close')} size={12} color={hint} />}
          onTap={() => this.resetDate()}
        />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // The view chooses the layout and gets this state as an argument, so both layouts work on the
    // same controls and the same chip.
    return listFilterView.build(this, context);
  }
}

function searchInput(state: ListFilterState, context: BuildContext): ReactNode {
  return (
    <UiInput
      fieldKey="find"
      control={state.widget.search}
      placeholder={controlText(context, 'recent_operations.searchPlaceholder')}
    />
  );
}

function bankSystemIdInput(state: ListFilterState, context: BuildContext, gap: number): ReactNode {
  const control = state.widget.bankSystemId;
  // The trailing gap is part of this fragment, so without the control neither the field nor its
  // spacing is left in the row.
  if (!control) return null;
  return (
    <>
      <div style={{ width: 150 }}>
        <UiInput
          fieldKey="bankSystemId"
          control={control}
          placeholder={controlText(context, 'recent_operations.bankSystemIdPlaceholder')}
        />
      </div>
      <div style={{ width: gap }} />
    </>
  );
}

/**
 * Holds the two layouts of the filter. The web one gives each date its own labelled field; the
 * mobile one has a single range field. Both share the search input, the optional id input and the
 * chip, so a change to those shows in both.
 */
class ListFilterView extends AdaptiveBuilder<ListFilterState> {
  getWebBuilder(): ViewBuild<ListFilterState> {
    return (state, context) => {
      // A record found for the theme key is used as it is; the defaults apply only when none is
      // found. That is why labelColor below has a fallback of its own.
      const theme =
        lookupRecord(ListFilterTheme, context, state.widget.themeKey) ?? new ListFilterTheme().getDefault();
      const label = new UiLabelTheme({ color: theme.labelColor ?? 0xff000000 });
      const max = state.widget.maxDate;
      return (
        <div className="list-filter list-filter--web">
          {/* In a narrow column the search goes under the dates rather than shrinking to nothing. */}
          <div style={{ display: 'flex', alignItems: 'flex-end', flexWrap: 'wrap', rowGap: 8 }}>
            <div>
              <UiLabel
                forKey="date_from"
                text={controlText(context, 'recent_operations.label_from')}
                theme={label}
              />
              <UiDateRange
                fieldKey="date_from"
                label={controlText(context, 'recent_operations.label_from')}
                control={state.widget.dateFrom}
                date={state.widget.dateFrom}
                maxDate={max}
              />
            </div>
            <div style={{ width: 8 }} />
            <div>
              <UiLabel
                forKey="date_to"
                text={controlText(context, 'recent_operations.label_to')}
                theme={label}
              />
              <UiDateRange
                fieldKey="date_to"
                label={controlText(context, 'recent_operations.label_to')}
                control={state.widget.dateTo}
                date={state.widget.dateTo}
                maxDate={max}
              />
            </div>
            <div style={{ width: 8 }} />
            {bankSystemIdInput(state, context, 8)}
            <div style={{ flex: '1 1 160px', minWidth: 0 }}>{searchInput(state, context)}</div>
          </div>
          {state.chip(context)}
        </div>
      );
    };
  }

  getMobileBuilder(): ViewBuild<ListFilterState> {
    // One field edits the whole period: the start goes through control and the end through
    // endDate, the same two controls the web layout splits over two fields.
    return (state, context) => (
      <div className="list-filter list-filter--mobile">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {bankSystemIdInput(state, context, 10)}
          <div style={{ flex: 1, minWidth: 0 }}>{searchInput(state, context)}</div>
          <div style={{ width: 5 }} />
          <UiDateRange
            fieldKey="calendar"
            label={controlText(context, 'recent_operations.label_period')}
            control={state.widget.dateFrom}
            endDate={state.widget.dateTo}
            maxDate={state.widget.maxDate}
          />
        </div>
        {state.chip(context)}
      </div>
    );
  }
}

/**
 * One instance serves every filter, which works because the view has no fields and receives the
 * state on each build. Keep per-filter data in ListFilterState.
 */
const listFilterView = new ListFilterView();

export const ListFilter = statefulWidget<ListFilterProps, ListFilterState>(
  'ListFilter',
  () => new ListFilterState(),
);
