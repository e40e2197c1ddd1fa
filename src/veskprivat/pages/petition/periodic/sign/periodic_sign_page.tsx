// The product's periodic payment sign page: its title, its view and the signing dialog.
import { State, statefulWidget } from '../../../../../toolkit';
import { BLocBuilder, setTitleAfterFrame } from '../../../../../ranova';
import { ConfirmDoc } from '../../../../../zolfin_widgets';
import { PeriodicSignPageState as BasePeriodicSignPageState } from '../../../../../zolfin_base/pages/petition/periodic/sign/sign_page';
import { PERIODIC_PAYMENT } from '../../../../../zolfin_base/pages/petition/periodic/periodic_rules';
import { PeriodicLoadBloc } from '../edit/periodic_edit_view';
import { SignBloc } from './periodic_sign_view';

/**
 * Adds the product's title, view and signing dialog to the inherited loading and data. The page
 * starts with two builders to choose from, and onInitPage picks the sign view.
 */
export class PeriodicSignPageState extends BasePeriodicSignPageState {
  static override readonly typeName: string = 'VeskPeriodicSignPageState';

  get blocs(): BLocBuilder<unknown>[] {
    return [new PeriodicLoadBloc(), new SignBloc()];
  }

  override onInitPage(): Promise<void> {
    // The base initialisation starts first, but its promise is returned and not awaited, so the
    // title and the view are set without waiting for the loading to end.
    const general = super.onInitPage();
    setTitleAfterFrame(this, () => this.t('sign.title'));
    // Names the builder by its class, so SignBloc has to stay in the blocs list above.
    this.bloc = SignBloc;
    this.detectChanges();
    return general;
  }

  showConfirm(): void {
    // Without a document id there is nothing to sign, and the dialog isn't opened.
    if (this.petitionId === null) return;
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: PERIODIC_PAYMENT,
      onSuccess: () => this.next(),
    });
  }
}

export const PeriodicSignPage = statefulWidget<object, State<object>>(
  'PeriodicSignPage',
  () => new PeriodicSignPageState(),
);
