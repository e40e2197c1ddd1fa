// The product's periodic payment editor: the name is typed here and saved as the periodic payment's
// name; a transfer between own products gets the wide layout.
import { State, statefulWidget } from '../../../../../toolkit';
import { BLocBuilder, setTitleAfterFrame } from '../../../../../ranova';
import type { DataFormControl } from '../../../../../ranova';
import { fieldControl } from '../../../../../zolfin_core';
import { PeriodicEditPageState as BasePeriodicEditPageState } from '../../../../../zolfin_base/pages/petition/periodic/edit/edit_page';
import { EditBloc, PeriodicLoadBloc } from './periodic_edit_view';

export class PeriodicEditPageState extends BasePeriodicEditPageState {
  static override readonly typeName: string = 'VeskPeriodicEditPageState';
  readonly petitionName: DataFormControl<string> = fieldControl<string>('petitionName', 'text');
  accountTransfer = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new PeriodicLoadBloc(), new EditBloc()];
  }

  override async onBeforeInit(): Promise<void> {
    this.accountTransfer = this.params.category === 'account_transfer';
    await super.onBeforeInit();
  }

  override onInitPage(): Promise<void> {
    const general = super.onInitPage();
    setTitleAfterFrame(this, () => this.t('edit.title'));
    this.bloc = EditBloc;
    this.detectChanges();
    return general;
  }

  /** The typed name is checked (the loaded one would refuse every new periodic payment). */
  override get checkedName(): string | null | undefined {
    return this.petitionName.value;
  }

  override savedName(): { value: string | null | undefined } {
    return { value: this.petitionName.value };
  }
}

export const PeriodicEditPage = statefulWidget<object, State<object>>(
  'PeriodicEditPage',
  () => new PeriodicEditPageState(),
);
