// The web main screen's latest operations, grouped by day, with the way into the full history.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  FormControl,
  colorCss,
  UiTextButtonTheme,
  Config,
  Injector,
  L10n,
  proxyOf,
} from '../../../ranova';
import { OperationService, type OperationHistory } from '../../../zolfin_core';
import { hashBuilder } from '../operation_item/formater';
import { separatedGroup, constantsOf, Glyph } from '../../../zolfin_controls';
import { failureMessage, LoadFailedView, UiTabs, UiTextButton } from '../../../zolfin_widgets';
import { OperationFilter } from '../operation_item/operation_filter';
import { OperationHeader, OperationItem, SeparatorItem } from '../operation_item/operation_item';

/**
 * Keeps the last load's outcome in two fields that the view reads together. With both operations
 * and loadError null, a search is under way; a non-null loadError means the load failed; a list,
 * even an empty one, means the service answered. Code that sets either field has to keep these
 * three cases apart.
 */
class RecentOperationsState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName = 'RecentOperationsState';
  readonly config = Injector.get(Config);
  readonly operationService = Injector.get(OperationService);
  maxCount = 5;
  readonly tabControl = new FormControl<string>();
  /**
   * With a single entry no tab bar is drawn, since the view asks for more than one, yet the entry
   * still goes into tabControl and from there into the filter.
   */
  readonly tabs = ['all'];
  /**
   * Null and an empty list differ: null shows the search text, or the failure if there was one,
   * while an empty list shows the "not found" text.
   */
  operations: OperationHistory[] | null = null;
  /** The failure of the last load; the block offers to ask again instead of searching forever. */
  loadError: unknown = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new RecentOperationsView()];
  }

  /**
   * The order matters: find is subscribed to the tab control before the first tab is set, so that
   * setting it starts the first load. With the two steps swapped, the initial value would pass
   * before anyone listens.
   */
  onInitPage(): void {
    // The fallback of 5 applies only when the setting is null or undefined; a configured 0 is kept
    // and goes into the filter as it is.
    this.maxCount = this.config.get('ibank.recent.operation.max.count', 'int') ?? 5;
    this.subscriptions.push(this.tabControl.valueChanges.subscribe(() => this.find()));
    this.tabControl.setValue(this.tabs[0]);
  }

  /**
   * Runs on a tab change and from the retry button. Both fields are cleared before the request, so
   * neither an old list nor an old error can be taken for the outcome of the new one.
   */
  find(): void {
    this.loadError = null;
    this.operations = null;
    // Offset 0 with max set to maxCount asks for the first page only; the rest is left to the full
    // history behind the button.
    const filter = new OperationFilter({ max: this.maxCount, offset: 0, filterType: this.tabControl.value });
    this.subscriptions.push(
      this.operationService.getOperationHistory(filter).subscribe({
        next: (list) => {
          this.operations = list;
          this.detectChanges();
        },
        // The operations field is still null here, cleared when find began, so loadError alone
        // moves the view from searching to failed.
        error: (e: unknown) => {
          this.loadError = e;
          this.detectChanges();
        },
      }),
    );
  }
}

/**
 * Draws the state's two fields as one of four bodies under the header: the list with its history
 * button, the failure with a retry, the search text or the "not found" text. The conditions
 * exclude one another as long as find clears both fields first.
 */
class RecentOperationsView extends BLocBuilder<RecentOperationsState> {
  static override readonly typeName: string = 'RecentOperationsView';

  /**
   * The list is read once into a local, so every branch of one drawing judges the same value, and
   * the null checks hold for the row callbacks too.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const state = this.state;
      const c = constantsOf(context);
      const pad = c.widgetPadding ?? 16;
      const ops = state.operations;
      // Shared by the searching and "not found" texts, so the block keeps its height of 100 when
      // one gives way to the other.
      const box = (text: string): ReactNode => (
        <div
          style={{
            height: 100,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            color: colorCss(c.textColor ?? 0xff001a34),
          }}
        >
          {text}
        </div>
      );
      return (
        <div
          data-widget="recent_operations"
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            background: colorCss(c.blockBgColor ?? 0xffffffff),
            borderRadius: 10,
          }}
        >
          <div
            style={{
              fontSize: c.textSize ?? 16,
              fontWeight: 700,
              color: colorCss(c.textColor ?? 0xff001a34),
              padding: `${pad}px 0 0 ${pad}px`,
            }}
          >
            {state.l10n('recent_operations.header')}
          </div>
          <div style={{ height: 12 }} />
          {state.tabs.length > 1 ? (
            <UiTabs
              fieldKey="list_type"
              control={state.tabControl}
              tabs={state.tabs.map((v) => ({ value: v, text: state.l10n(`recent_operations.${v}`) }))}
            />
          ) : null}
          {ops !== null && ops.length > 0
            ? separatedGroup(
                (_, i) => <OperationItem key={ops[i].id} operation={ops[i]} isEven={i % 2 === 0} />,
                ops.length,
                () => <SeparatorItem />,
                {
                  headerHash: (i) => hashBuilder(ops[i]),
                  headerBuilder: (ctx, i) => (
                    <OperationHeader operation={ops[i]} l10n={state.l10nFn} context={ctx} />
                  ),
                  allUploaded: true,
                  shrinkWrap: true,
                },
              )
            : null}
          {state.loadError !== null ? (
            <LoadFailedView message={failureMessage(state.loadError)} onRetry={() => state.find()} />
          ) : null}
          {ops === null && state.loadError === null
            ? box(state.l10n('recent_operations.search_progress'))
            : null}
          {ops !== null && ops.length === 0 ? box(state.l10n('recent_operations.not_found')) : null}
          {ops !== null && ops.length > 0 ? (
            <div style={{ padding: pad }} data-link="history">
              <UiTextButton
                text={state.l10n('recent_operations.all_operation')}
                icon={<Glyph name="arrow_right" size={c.textSize ?? 16} />}
                theme={new UiTextButtonTheme({ iconSize: c.textSize ?? 16 })}
                onTap={() => void proxyOf(context).pushNamed('/history')}
              />
            </div>
          ) : null}
        </div>
      );
    };
  }
}

/**
 * The factory builds a new state on every call, so a loaded list or an error belongs to one state
 * object and is not shared.
 */
export const RecentOperations = statefulWidget<object, RecentOperationsState>(
  'RecentOperations',
  () => new RecentOperationsState(),
);
