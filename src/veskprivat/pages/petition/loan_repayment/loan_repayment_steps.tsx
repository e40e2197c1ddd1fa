// The steps both loan repayment documents (this one and type 1) are built in: the view builders of
// the loading, edit, sign and view steps, and the edit step's button row.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { BLocBuilder } from '../../../../ranova';
import { UiButton } from '../../../../zolfin_controls';
import { LoadDataView } from '../../../../zolfin_widgets';

type Build = (context: BuildContext) => ReactNode;

export class LoadDataBloc extends BLocBuilder<unknown> {
  static override readonly typeName: string = 'LoadDataBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

export class EditBloc extends BLocBuilder<{ buildEdit: Build }> {
  static override readonly typeName: string = 'EditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}

export class SignBloc extends BLocBuilder<{ buildSign: Build }> {
  static override readonly typeName: string = 'SignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}

export class ViewBloc extends BLocBuilder<{ buildView: Build }> {
  static override readonly typeName: string = 'ViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/** What the edit step's buttons call on the page. */
export interface EditStepPage {
  t(key: string): string;
  saveAndSign(): void;
  save(): void;
  cancel(): void;
}

/** The edit step's buttons: next (save and sign), save, cancel. */
export function editButtons(page: EditStepPage): ReactNode[] {
  return [
    <UiButton key="next" title={page.t('nextButtonLabel')} onPressed={() => page.saveAndSign()} />,
    <UiButton key="save" themeKey="light" title={page.t('saveButtonLabel')} onPressed={() => page.save()} />,
    <UiButton
      key="cancel"
      themeKey="light"
      title={page.t('cancelButtonLabel')}
      onPressed={() => page.cancel()}
    />,
  ];
}
