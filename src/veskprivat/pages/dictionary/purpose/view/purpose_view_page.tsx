// A payment purpose as read: its name over the text, an edit, a delete.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder } from '../../../../../ranova';
import { PurposeEditState } from '../edit/purpose_edit_page';
import { wideBlock } from '../../abstract/edit_page';

/**
 * Shows a stored purpose read-only by reusing the edit state: the inherited deserializeFields
 * fills the name and purpose controls, and buildView prints their values instead of drawing
 * inputs. The edit, delete and cancel buttons call inherited methods. The blocs getter is
 * overridden so that this file's view is built and not the form.
 */
class PurposeViewState extends PurposeEditState {
  static override readonly typeName: string = 'PurposeViewState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new PurposeView()];
  }

  /**
   * The inherited step sets an edit title, so the title of this page has to be set after it.
   */
  override onBeforeInit(): void {
    super.onBeforeInit();
    this.setLayout('purpose.title');
  }

  /**
   * Replaces the inherited step, which in a dialog would put the parameter text over the purpose
   * control.
   */
  override onInitPage(): void {}

  buildView(context: BuildContext): ReactNode {
    return this.scaffold(
      context,
      'dictionary_purpose_view',
      [
        wideBlock(
          'name_title',
          <div data-view="name_title" style={{ fontWeight: 700, fontSize: 18 }}>
            {this.name.value ?? ''}
          </div>,
        ),
        this.viewRow('purpose.purpose', this.purpose.value ?? null),
      ],
      [
        this.button('edit', 'buttons.edit', () => this.edit()),
        this.button('delete', 'buttons.delete', () => this.delete(), true),
        this.button('cancel', 'buttons.cancel', () => this.cancel(), true),
      ],
    );
  }
}

class PurposeView extends BLocBuilder<PurposeViewState> {
  static override readonly typeName: string = 'PurposeView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

export const PurposeViewPage = statefulWidget<object, PurposeViewState>(
  'PurposeViewPage',
  () => new PurposeViewState(),
);
