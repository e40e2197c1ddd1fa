// One item of an accordion: of all items sharing `openIndex`, at most one is open.
import type { ReactNode } from 'react';
import { Subscription } from 'rxjs';
import { State, statefulWidget, type BuildContext } from '../toolkit';
import { FormControl } from '../ranova';
import type { EdgeInsets } from '../ranova';
import { CollapseTitle, CollapseWidget } from '../zolfin_controls';

interface CollapseWidgetInListProps {
  index: number;
  openIndex: FormControl<number>;
  titleBuilder: (context: BuildContext) => ReactNode;
  child: ReactNode;
  titlePadding?: EdgeInsets;
}

/**
 * Ties the shared index and this item's own `expanded` flag together in both directions, so a
 * title click and an outside write end in the same state.
 */
class CollapseWidgetInListState extends State<CollapseWidgetInListProps> {
  static readonly typeName: string = 'CollapseWidgetInListState';
  readonly expanded = new FormControl<boolean>(false);
  readonly animate = new FormControl<boolean>(false);
  private readonly subscriptions = new Subscription();

  override initState(): void {
    super.initState();
    // Both are read once, so an item must keep its index and control for its whole life.
    const { index, openIndex } = this.widget;
    this.subscriptions.add(openIndex.valueChanges.subscribe((v) => this.expanded.setValue(v === index)));
    this.subscriptions.add(
      this.expanded.valueChanges.subscribe((open) => {
        // Closing writes -1 only while the shared index still names this item. When 1 gives way to
        // 2, item 1 closes with `openIndex` already at 2; without the check it would write -1 and
        // shut item 2 again.
        if (open) openIndex.setValue(index);
        else if (openIndex.value === index) openIndex.setValue(-1);
      }),
    );
  }

  override dispose(): void {
    // The parent owns `openIndex`, which can outlive this item and would go on calling it.
    this.subscriptions.unsubscribe();
    super.dispose();
  }

  private readonly onChange = (): void => this.animate.setValue(this.expanded.value ?? false);

  build(context: BuildContext): ReactNode {
    return (
      <div className="collapse-in-list" style={{ display: 'flex', flexDirection: 'column' }}>
        <CollapseTitle
          expanded={this.expanded}
          animate={this.animate}
          padding={this.widget.titlePadding}
          builder={() => this.widget.titleBuilder(context)}
        />
        <CollapseWidget control={this.expanded} duration={250} onChange={this.onChange}>
          {[this.widget.child]}
        </CollapseWidget>
      </div>
    );
  }
}

export const CollapseWidgetInList = statefulWidget<CollapseWidgetInListProps, CollapseWidgetInListState>(
  'CollapseWidgetInList',
  () => new CollapseWidgetInListState(),
);
