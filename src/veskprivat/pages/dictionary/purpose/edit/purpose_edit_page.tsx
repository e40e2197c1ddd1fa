// A payment purpose of the dictionary: a new one, an existing one, or in a dialog the text a payment sends.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, FormControl } from '../../../../../ranova';
import { AbstractEditState, type RuleErrorText } from '../../abstract/edit_page';
import { purposeRuleErrors } from '../../counterparty/edit/counterparty_rules';

/**
 * Edits one payment purpose through two controls, name and purpose, on top of the shared edit
 * state. A stored record enters through deserializeFields, which uses textField to turn an absent
 * value into null and to throw on anything that is not a string; serializeFields gives the same
 * pair back. The view passes its build to buildForm, whose buttons save or cancel.
 */
function textField(fields: Record<string, unknown>, key: string): string | null {
  const v = fields[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export class PurposeEditState extends AbstractEditState {
  static override readonly typeName: string = 'PurposeEditState';
  readonly code = 'purpose' as const;
  readonly name = new FormControl<string | null>(null);
  readonly purpose = new FormControl<string | null>(null);

  get blocs(): BLocBuilder<unknown>[] {
    return [new PurposeView()];
  }

  /**
   * An id decides the title before the dialog does: with an id it is purpose.editTitle, modal or
   * not; without one it is purpose.addTitle in a dialog and purpose.createTitle on a page.
   */
  override onBeforeInit(): void {
    super.onBeforeInit();
    this.setLayout(
      this.hasId ? 'purpose.editTitle' : this.isModal ? 'purpose.addTitle' : 'purpose.createTitle',
    );
  }

  /**
   * In a dialog the purpose text comes from the route parameters, and a value that is not a string
   * becomes ''. On a page the control is left alone.
   */
  override onInitPage(): void {
    if (!this.isModal) return;
    const text = this.params.purpose;
    this.purpose.setValue(typeof text === 'string' ? text : '');
  }

  deserializeFields(fields: Record<string, unknown>): void {
    this.name.setValue(textField(fields, 'name'));
    this.purpose.setValue(textField(fields, 'purposeInfo'));
  }

  /**
   * The purpose control travels as purposeInfo, the key deserializeFields reads; the two must
   * change together.
   */
  serializeFields(): Record<string, unknown> {
    return { name: this.name.value ?? null, purposeInfo: this.purpose.value ?? null };
  }

  override get checkedControls(): Array<[string, FormControl<string | null>]> {
    return [
      ['name', this.name],
      ['purpose', this.purpose],
    ];
  }

  /**
   * The text key is put together from the field and the code of the error, so each pair the rules
   * can give needs its own text under errors.
   */
  override ruleErrors(): RuleErrorText[] {
    return purposeRuleErrors(this.name.value ?? null, this.purpose.value ?? null).map((e) => ({
      ...e,
      message: this.l10n(`errors.${e.field}.${e.code}`),
    }));
  }

  /**
   * A dialog asks for the name alone; the purpose text set in onInitPage is still checked and
   * serialized.
   */
  buildForm(context: BuildContext): ReactNode {
    const fields = [this.field('purpose.name', 'name', this.name, { wide: true })];
    // A purpose runs to a couple of lines: it wraps rather than scrolls out of sight.
    if (!this.isModal)
      fields.push(this.field('purpose.purpose', 'purpose', this.purpose, { wide: true, type: 'textarea' }));
    return this.scaffold(
      context,
      this.isModal ? 'dictionary_purpose_add' : 'dictionary_purpose_edit',
      fields,
      [
        this.button('save', 'buttons.save', () => void this.save()),
        this.button('cancel', 'buttons.cancel', () => this.cancel(), true),
      ],
    );
  }
}

class PurposeView extends BLocBuilder<PurposeEditState> {
  static override readonly typeName: string = 'PurposeEditView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildForm(context);
  }
}

export const PurposeEditPage = statefulWidget<object, PurposeEditState>(
  'PurposeEditPage',
  () => new PurposeEditState(),
);
