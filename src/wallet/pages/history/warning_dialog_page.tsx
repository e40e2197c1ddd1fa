// The history's warning before fresh operations are asked of the platform: the customer confirms that
// they have read it and may ask not to see it again; both answers are kept on the device.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, Navigator, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { BLoC, BLocBuilder, DetectChanges, FormControl, Injector, L10n, OnInitPage } from '../../../ranova';
import { PreferenceStore } from '../../../zolfin_core';
import { UiButton, UiCheckbox, UiCheckboxText } from '../../../zolfin_controls';

/**
 * The answers live in the preference store under these names; after a rename, answers already
 * saved would no longer be found.
 */
export const HISTORY_AGREE = 'wallet_history_agree';
export const HISTORY_SHOW_NO_MORE = 'wallet_history_showNoMore';

export class WarningDialogView extends BLocBuilder<WarningDialogPageState> {
  static override readonly typeName: string = 'WarningDialogView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

export class WarningDialogPageState extends mix(State<object>).with(BLoC, OnInitPage, DetectChanges, L10n) {
  static readonly typeName: string = 'WarningDialogPageState';
  private prefs!: PreferenceStore;
  readonly agreement = new FormControl<boolean>(false);
  readonly showNoMore = new FormControl<boolean>(false);
  /** The button is active only after a change set the agreement. */
  accepted = false;
  private subscription: Subscription | null = null;

  override dispose(): void {
    // Ends the listener first, so that a late change of the control cannot call setState on a
    // disposed state. The optional call covers a page disposed before onInitPage ran.
    this.subscription?.unsubscribe();
    super.dispose();
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new WarningDialogView()];
  }

  onInitPage(): void {
    this.prefs = Injector.get(PreferenceStore);
    // Only the exact text 'true' ticks a box; a missing entry or 'false' leaves it unticked. prefs
    // is assigned just above, so accept must not run before this method.
    this.agreement.setValue(this.prefs.getString(HISTORY_AGREE) === 'true');
    this.showNoMore.setValue(this.prefs.getString(HISTORY_SHOW_NO_MORE) === 'true');
    // Added after the stored answers are set; from here on accepted follows each change of the
    // agreement, and setState redraws the button with it. showNoMore has no listener, since the
    // button does not depend on it.
    this.subscription = this.agreement.valueChanges.subscribe((v) => {
      this.accepted = v === true;
      this.setState();
    });
  }

  accept(): void {
    // Both writes are started but not awaited before the page pops with true. Comparing with true
    // turns a null value into the text 'false', so a ticked agreement and an unticked showNoMore
    // are saved as 'true' and 'false'.
    void this.prefs.setString(HISTORY_AGREE, String(this.agreement.value === true));
    void this.prefs.setString(HISTORY_SHOW_NO_MORE, String(this.showNoMore.value === true));
    Navigator.of(this.context).pop(true);
  }

  /** A tap on a label: sets a control without a value, else turns it over. */
  toggle(control: FormControl<boolean>): void {
    control.setValue(control.value === undefined || control.value === null ? true : !control.value);
  }

  /**
   * One key serves as the React key, as the fieldKey of both the box and its text, and in the
   * label's data-part: 'agreement' gives 'agreementLabel'.
   */
  checkRow(key: string, control: FormControl<boolean>, text: string): ReactNode {
    return (
      <div key={key} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <UiCheckbox fieldKey={key} control={control} label={text} />
        <UiCheckboxText fieldKey={key}>
          <span data-part={`${key}Label`}>{text}</span>
        </UiCheckboxText>
      </div>
    );
  }

  /**
   * accepted picks the button's key, theme and handler together. A changed key makes React mount a
   * new button instead of updating the old one, and without onPressed the button stays disabled.
   */
  buildView(_context: BuildContext): ReactNode {
    return (
      <div
        data-page="history_warning"
        style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>
          {this.l10n('cbrpm_history.warnModal.title')}
        </h2>
        {this.checkRow('agreement', this.agreement, this.l10n('cbrpm_history.warnModal.agreement'))}
        {this.checkRow('showNoMore', this.showNoMore, this.l10n('cbrpm_history.warnModal.showNoMore'))}
        <UiButton
          key={this.accepted ? 'accept' : 'light_readOnly'}
          themeKey={this.accepted ? 'accept' : 'light_readOnly'}
          title={this.l10n('cbrpm_history.warnModal.acceptBtn')}
          onPressed={this.accepted ? () => this.accept() : undefined}
        />
      </div>
    );
  }
}

export const WarningDialogPage = statefulWidget<object, WarningDialogPageState>(
  'WarningDialogPage',
  () => new WarningDialogPageState(),
);
