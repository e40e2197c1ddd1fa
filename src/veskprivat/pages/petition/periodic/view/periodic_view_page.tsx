// The product's periodic payment view page: its title and its view.
import { State, statefulWidget } from '../../../../../toolkit';
import { BLocBuilder, setTitleAfterFrame } from '../../../../../ranova';
import { PeriodicViewPageState as BasePeriodicViewPageState } from '../../../../../zolfin_base/pages/petition/periodic/view/view_page';
import { PeriodicLoadBloc } from '../edit/periodic_edit_view';
import { ViewBloc } from './periodic_view_view';

/**
 * Adds the product's title and view to the inherited view page, with the load builder and the view
 * builder as its two choices.
 */
export class PeriodicViewPageState extends BasePeriodicViewPageState {
  static override readonly typeName: string = 'VeskPeriodicViewPageState';

  get blocs(): BLocBuilder<unknown>[] {
    return [new PeriodicLoadBloc(), new ViewBloc()];
  }

  override onInitPage(): Promise<void> {
    // As on the sign page, the base promise is kept and returned at the end, so ViewBloc is
    // selected while the base work may still be running.
    const general = super.onInitPage();
    setTitleAfterFrame(this, () => this.t('view.title'));
    this.bloc = ViewBloc;
    this.detectChanges();
    return general;
  }
}

export const PeriodicViewPage = statefulWidget<object, State<object>>(
  'PeriodicViewPage',
  () => new PeriodicViewPageState(),
);
