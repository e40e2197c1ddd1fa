// The filter block of the document history: period, document group, search, client id and state
// tabs, each bound to a control of the page; the page reloads when they change.
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  UiInput,
  IconsResolver,
  Config,
  Injector,
  L10n,
} from '../../../ranova';
import type { FormControl } from '../../../ranova';
import {
  appIsMobile,
  Glyph,
  UiChips,
  UiDateRange,
  type DateValue,
  UiSelect,
  stateFromInjector,
  constantsOf,
} from '../../../zolfin_controls';
import { UiTabs, layoutIsNarrow } from '../../../zolfin_widgets';
import { BASE_FILTER_STATES, filterStatesOf, VESK_FILTER_STATES } from './petition_history_rules';

/**
 * The name under which the widget's factory, at the end, asks the injector for a state.
 */
const PETITION_HISTORY_FILTER_STATE = 'PetitionHistoryFilterState';

/**
 * The controls belong to the page and every one is optional: without its control a field is left
 * out. The two similar names differ in role: petitionTypes holds the choices on offer,
 * petitionsType the one chosen.
 */
export interface PetitionHistoryFilterProps {
  startDate?: FormControl<DateValue>;
  endDate?: FormControl<DateValue>;
  maxDate?: FormControl<DateValue>;
  petitionsType?: FormControl<string>;
  bankSystemId?: FormControl<string>;
  petitionTypes?: FormControl<readonly string[]>;
  state?: FormControl<string>;
  search?: FormControl<string>;
}

/**
 * An unset date gives an empty string; day and month are padded to two digits, so the fifth of
 * March starts with "05.03.".
 */
const fmt = (d: DateValue): string => (d ? format(d, 'dd.MM.yyyy') : '');

/** The period chip text, or none unless both dates are set. */
export function periodChipText(start: DateValue | undefined, end: DateValue | undefined): string | null {
  // With only one end set there is no text, and so no chip, although the list may already be
  // filtered by that date.
  return start && end ? `${fmt(start)}-${fmt(end)}` : null;
}

/**
 * The build methods put together fields from shared helpers, each of which returns null when its
 * control is missing. A subclass can change the states, gap, tab keys, the choice of layout or a
 * whole layout and keep the helpers.
 */
class PetitionHistoryFilterState extends mix(State<PetitionHistoryFilterProps>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
) {
  static readonly typeName: string = 'PetitionHistoryFilterState';
  /**
   * A copy, so the shared constant is not the array held here. It serves as the default until
   * onInitPage has read the configuration.
   */
  states: string[] = [...BASE_FILTER_STATES];
  /** The wide build's gap between fields. */
  gap = 8;
  /**
   * Passed to the tabs as their field key and written to data-tabs-key, separately for each
   * layout.
   */
  tabsKey = { wide: 'list_state', mobile: 'list_state' };

  get blocs(): BLocBuilder<unknown>[] {
    return [new PetitionHistoryFilterView()];
  }

  /**
   * The current states go in as the fallback, so a subclass that overrides the field falls back to
   * its own list and needs no override of this method.
   */
  onInitPage(): void {
    const configured = Injector.find(Config)?.get('ibank.petition.history.filter', 'list');
    this.states = filterStatesOf(configured, this.states);
  }

  /**
   * Both ends are emptied together, as the chip stands for the whole period. The chip's text is
   * worked out at build time, so the redraw is what removes it.
   */
  resetDate(): void {
    this.widget.startDate?.setValue(null);
    this.widget.endDate?.setValue(null);
    this.detectChanges();
  }

  /**
   * Either condition is enough: a narrow layout gets the mobile form even when the app itself does
   * not count as mobile.
   */
  isMobile(context: BuildContext): boolean {
    return layoutIsNarrow(context) || appIsMobile(context);
  }

  /**
   * 'flex' takes the remaining room in the row, a number is a fixed width in pixels, and leaving
   * it out lets the content decide. The label is also given as the group's accessible name.
   */
  labelled(label: string, child: ReactNode, width?: number | 'flex'): ReactNode {
    return (
      <div role="group" aria-label={label} style={width === 'flex' ? { flex: 1 } : { width }}>
        <div style={{ color: '#000', marginBottom: 10 }}>{label}</div>
        {child}
      </div>
    );
  }

  /**
   * Needs both the chosen value and the list of choices. The null result also tells the layouts to
   * leave out the label around it. A choice such as 'card_petitions' is shown by the text
   * 'filter.card_petitions'.
   */
  select(): ReactNode {
    const w = this.widget;
    if (!w.petitionsType || !w.petitionTypes) return null;
    return (
      <UiSelect<string>
        fieldKey="petition_type"
        label={this.l10n('filter.label_petition_type')}
        control={w.petitionsType}
        items={w.petitionTypes}
        getText={(v) => this.l10n(`filter.${v}`)}
        placeholder={this.l10n('petitionTypePlaceholder')}
      />
    );
  }

  /**
   * The kind is handed on as the input's type: the base mobile layout asks for 'textarea', the
   * other layouts leave it undefined.
   */
  searchField(kind?: string): ReactNode {
    if (!this.widget.search) return null;
    return (
      <UiInput
        fieldKey="find"
        type={kind}
        control={this.widget.search}
        placeholder={this.l10n('filter.search')}
      />
    );
  }

  clientIdField(): ReactNode {
    if (!this.widget.bankSystemId) return null;
    return (
      <div style={{ width: 150 }}>
        <UiInput
          fieldKey="bankSystemId"
          control={this.widget.bankSystemId}
          placeholder={this.l10n('filter.bankSystemIdPlaceholder')}
        />
      </div>
    );
  }

  chip(context: BuildContext): ReactNode {
    const text = periodChipText(this.widget.startDate?.value, this.widget.endDate?.value);
    // No complete period means no chip at all, not an empty one.
    if (text === null) return null;
    const c = constantsOf(context);
    return (
      <div style={{ marginTop: 12 }} data-period-chip="">
        <UiChips
          label={text}
          icon={<Glyph glyph={IconsResolver.getIcon('close') ?? undefined} size={12} color={c.hintColor} />}
          onTap={() => this.resetDate()}
        />
      </div>
    );
  }

  /**
   * The state's value is both what the tab writes to the control and the end of its text key, so a
   * newly configured state also needs a "filter." text.
   */
  tabs(context: BuildContext, key: string): ReactNode {
    if (!this.widget.state) return null;
    const pad = constantsOf(context).widgetPadding ?? 16;
    return (
      <div style={{ marginTop: pad, padding: '0 16px' }} data-tabs-key={key}>
        <UiTabs<string>
          fieldKey={key}
          control={this.widget.state}
          tabs={this.states.map((s) => ({ value: s, text: this.l10n(`filter.${s}`), iconMargin: 10 }))}
        />
      </div>
    );
  }

  /**
   * Start and end are two separate fields here, each bound to its own control and shown
   * independently of the other. The select is built once beforehand, so its null can decide about
   * the label as well.
   */
  buildWide(context: BuildContext): ReactNode {
    const w = this.widget;
    const select = this.select();
    return (
      <div data-filter="wide">
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: this.gap }}>
          {w.startDate
            ? this.labelled(
                this.l10n('filter.label_from'),
                <UiDateRange
                  fieldKey="date_from"
                  label={this.l10n('filter.label_from')}
                  control={w.startDate}
                  maxDate={w.maxDate}
                />,
                160,
              )
            : null}
          {w.endDate
            ? this.labelled(
                this.l10n('filter.label_to'),
                <UiDateRange
                  fieldKey="date_to"
                  label={this.l10n('filter.label_to')}
                  control={w.endDate}
                  maxDate={w.maxDate}
                />,
                160,
              )
            : null}
          {this.clientIdField()}
          {select ? this.labelled(this.l10n('filter.label_petition_type'), select, 350) : null}
          {w.search ? <div style={{ flex: 1 }}>{this.searchField()}</div> : null}
        </div>
        {this.chip(context)}
        {this.tabs(context, this.tabsKey.wide)}
      </div>
    );
  }

  /**
   * A single date field covers the period: it is bound to the start and receives the end control
   * as endDate. It therefore depends on startDate alone, and an end control without a start shows
   * no field.
   */
  buildMobile(context: BuildContext): ReactNode {
    const w = this.widget;
    const select = this.select();
    return (
      <div data-filter="mobile">
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 5, flexWrap: 'wrap' }}>
          {this.clientIdField()}
          {select ? <div style={{ flex: 1 }}>{select}</div> : null}
          {w.search ? <div style={{ flex: 1 }}>{this.searchField('textarea')}</div> : null}
          {w.startDate ? (
            <div style={{ marginTop: 18, flex: 1 }} role="group" aria-label={this.l10n('filter.label_from')}>
              <UiDateRange
                fieldKey="filter_date"
                label={this.l10n('filter.label_from')}
                control={w.startDate}
                endDate={w.endDate}
                maxDate={w.maxDate}
              />
            </div>
          ) : null}
        </div>
        {this.chip(context)}
        {this.tabs(context, this.tabsKey.mobile)}
      </div>
    );
  }
}

class PetitionHistoryFilterView extends BLocBuilder<PetitionHistoryFilterState> {
  static override readonly typeName: string = 'PetitionHistoryFilterView';

  /**
   * The layout is chosen again at each build, not once at the start, so it follows a change in the
   * result of isMobile.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) =>
      this.state.isMobile(context) ? this.state.buildMobile(context) : this.state.buildWide(context);
  }
}

/** The product filter: its own states and gaps, the label over the select on mobile. */
export class VeskPetitionHistoryFilterState extends PetitionHistoryFilterState {
  static override readonly typeName: string = 'VeskPetitionHistoryFilterState';
  /**
   * Field initialisers of the subclass run after those of the base and before onInitPage is called
   * on the finished object, so these values are the ones used as defaults there.
   */
  override states = [...VESK_FILTER_STATES];
  override gap = 16;
  override tabsKey = { wide: 'list_type', mobile: 'list_type_mobile' };

  /**
   * The layout's width is not asked here, so a narrow window of a non-mobile app keeps the wide
   * form.
   */
  override isMobile(context: BuildContext): boolean {
    return appIsMobile(context);
  }

  /**
   * Unlike the base layout, the date field stands on a row of its own below the others. Its top
   * margin of 12 is there only to part it from the select, and is 0 when there is none.
   */
  override buildMobile(context: BuildContext): ReactNode {
    const w = this.widget;
    const select = this.select();
    return (
      <div data-filter="mobile">
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10, flexWrap: 'wrap' }}>
          {this.clientIdField()}
          {select ? this.labelled(this.l10n('filter.label_petition_type'), select, 'flex') : null}
          {w.search ? <div style={{ flex: 1 }}>{this.searchField()}</div> : null}
        </div>
        {w.startDate ? (
          <div
            style={{ marginTop: select ? 12 : 0 }}
            role="group"
            aria-label={this.l10n('filter.label_from')}
          >
            <UiDateRange
              fieldKey="filter_date"
              label={this.l10n('filter.label_from')}
              control={w.startDate}
              endDate={w.endDate}
              maxDate={w.maxDate}
            />
          </div>
        ) : null}
        {this.chip(context)}
        {this.tabs(context, this.tabsKey.mobile)}
      </div>
    );
  }
}

/**
 * instanceof accepts subclasses too, so VeskPetitionHistoryFilterState passes this check as well.
 */
const isFilterState = (s: unknown): s is PetitionHistoryFilterState =>
  s instanceof PetitionHistoryFilterState;

/**
 * The factory hands over the name, the check and a fallback that builds the base state, so a
 * product can supply its own filter state without the pages that use this widget changing.
 */
export const PetitionHistoryFilter = statefulWidget<PetitionHistoryFilterProps, PetitionHistoryFilterState>(
  'PetitionHistoryFilter',
  () =>
    stateFromInjector(PETITION_HISTORY_FILTER_STATE, isFilterState, () => new PetitionHistoryFilterState()),
);
