// The view builders of a document page's steps: the loading view, then the page's own edit, sign and
// view builds. Pages switch between them with `bloc`.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit';
import { BLocBuilder } from '../../ranova';
import { LoadDataView } from '../list_parts/list_parts';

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
