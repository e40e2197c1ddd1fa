// The statement filter of the product's statement pages: the list filter's period and search text
// with a select of the operation type. It owns no values: every change goes through the page's controls.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../toolkit';
import { FormControl, UiInput, ListFilterTheme, UiLabelTheme, insetsLTRB } from '../../../ranova';
import {
  appIsMobile,
  lookupRecord,
  controlText,
  UiLabel,
  UiDateRange,
  UiSelect,
} from '../../../zolfin_controls';
import { ListFilterState, type ListFilterProps } from '../../../zolfin_widgets';

interface ExtendedListFilterProps extends ListFilterProps {
  operationTypeControl?: FormControl<string>;
  operationTypesControl?: FormControl<readonly string[]>;
}

/** The stored type of a choice: its text up to the first "_" ("incoming_card" is "incoming"). */
export const storedType = (choice: string): string => choice.split('_')[0];

class ExtendedListFilterState extends ListFilterState {
  static override readonly typeName: string = 'ExtendedListFilterState';
  /**
   * Used only when the page passes no control of its own, and created on first need.
   */
  private ownType: FormControl<string> | null = null;
  private ownTypes: FormControl<readonly string[]> | null = null;

  /**
   * Narrows the inherited widget without a cast: the two added properties are optional, so plain
   * ListFilterProps already fit the type.
   */
  get props(): ExtendedListFilterProps {
    return this.widget;
  }

  /**
   * The page's control wins. Otherwise one control is made on the first call and kept, so a redraw
   * does not lose the chosen type; it starts at "all".
   */
  typeControl(): FormControl<string> {
    return this.props.operationTypeControl ?? (this.ownType ??= new FormControl<string>('all'));
  }

  /**
   * Works like typeControl(). The layout flag counts only when the private list is made: mobile
   * then offers "all" alone, web adds "incoming" and "outgoing".
   */
  typesControl(mobile: boolean): FormControl<readonly string[]> {
    return (
      this.props.operationTypesControl ??
      (this.ownTypes ??= new FormControl<readonly string[]>(
        mobile ? ['all'] : ['all', 'incoming', 'outgoing'],
      ))
    );
  }

  /**
   * The text comes from the full choice, the value from storedType. So "incoming_card" is shown
   * with the text of recent_operations.incoming_card but stands for "incoming", and two choices
   * with the same beginning give the same value.
   */
  typeSelect(context: BuildContext, mobile: boolean): ReactNode {
    return (
      <UiSelect<string>
        fieldKey="operation_type"
        label={controlText(context, 'recent_operations.operationType')}
        control={this.typeControl()}
        items={this.typesControl(mobile)}
        valueMapper={storedType}
        getText={(choice) => controlText(context, `recent_operations.${choice}`)}
        padding={insetsLTRB(20, 0, 10, 0)}
      />
    );
  }

  search(context: BuildContext): ReactNode {
    return (
      <UiInput
        fieldKey="find"
        control={this.widget.search}
        placeholder={controlText(context, 'recent_operations.searchPlaceholder')}
      />
    );
  }

  /**
   * Chosen anew on each build. Both layouts write to the same controls, so a switch between them
   * keeps the period, the search text and the type.
   */
  override build(context: BuildContext): ReactNode {
    return appIsMobile(context) ? this.mobile(context) : this.web(context);
  }

  web(context: BuildContext): ReactNode {
    // Takes the theme found under the widget's key, or the default one if the lookup finds none.
    // Its label colour serves the three labels below, black if unset.
    const theme =
      lookupRecord(ListFilterTheme, context, this.widget.themeKey) ?? new ListFilterTheme().getDefault();
    const label = new UiLabelTheme({ color: theme.labelColor ?? 0xff000000 });
    const max = this.widget.maxDate;
    // Passes one control as both control and date, so each field is tied to one end of the period;
    // the mobile calendar takes dateTo as endDate instead.
    const date = (key: string, text: string, control: FormControl<Date | null>): ReactNode => (
      <div>
        <UiLabel forKey={key} text={controlText(context, text)} theme={label} />
        <UiDateRange
          fieldKey={key}
          label={controlText(context, text)}
          control={control}
          date={control}
          maxDate={max}
        />
      </div>
    );
    return (
      <div className="list-filter list-filter--web" data-filter="extended">
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          {date('date_from', 'recent_operations.label_from', this.widget.dateFrom)}
          <div style={{ width: 8 }} />
          {date('date_to', 'recent_operations.label_to', this.widget.dateTo)}
          <div style={{ width: 8 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <UiLabel
              forKey="operation_type"
              text={controlText(context, 'recent_operations.operationType')}
              theme={label}
            />
            {this.typeSelect(context, false)}
          </div>
          <div style={{ width: 8 }} />
          <div style={{ flex: 1, minWidth: 0 }}>{this.search(context)}</div>
        </div>
        {this.chip(context)}
      </div>
    );
  }

  /**
   * One calendar serves the whole period: dateFrom is its control and dateTo its endDate. The type
   * select stands on its own line above the search.
   */
  mobile(context: BuildContext): ReactNode {
    return (
      <div className="list-filter list-filter--mobile" data-filter="extended">
        {this.typeSelect(context, true)}
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{this.search(context)}</div>
          <div style={{ width: 5 }} />
          <UiDateRange
            fieldKey="calendar"
            label={controlText(context, 'recent_operations.label_period')}
            control={this.widget.dateFrom}
            endDate={this.widget.dateTo}
            maxDate={this.widget.maxDate}
          />
        </div>
        {this.chip(context)}
      </div>
    );
  }
}

export const ExtendedListFilter = statefulWidget<ExtendedListFilterProps, ExtendedListFilterState>(
  'ExtendedListFilter',
  () => new ExtendedListFilterState(),
);
