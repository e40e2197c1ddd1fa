// "Создать шаблон": asks a name, saves a template linked to the document, reloads the template list
// and says so.
import type { CSSProperties, ReactNode } from 'react';
import { mix, Navigator, showDialog, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { DetectChanges, FormControl, UiInput, Injector, L10n } from '../../../ranova';
import { FastPaymentService, PetitionService, Progress, textBound } from '../../../zolfin_core';
import { appIsMobile, UiButton } from '../../../zolfin_controls';
import { DialogLayout } from '../../layout/dialog_frames';
import { errorsOf, templateTarget } from './template_save_rules';

/**
 * The code picks the target through templateTarget: 'currency_transfer' has its own branch, and
 * other codes are saved as a payment template. The petitionId only becomes the tail of linkedId,
 * so '5' with 'common_payment' gives 'payment_5'.
 */
interface CreateTemplateDialogProps {
  petitionId: string;
  code: string;
}

/**
 * Derived from what errorsOf returns, so the error made here for an empty name and the errors of a
 * failed save share one list and one way of drawing.
 */
type ShownError = ReturnType<typeof errorsOf>[number];

/** A button's cell: it grows with the row and never shrinks under its title; the button fills it. */
const WHOLE_BUTTON: CSSProperties = { flex: '1 0 auto', display: 'grid' };

class CreateTemplateDialogState extends mix(State<CreateTemplateDialogProps>).with(DetectChanges, L10n) {
  static readonly typeName: string = 'CreateTemplateDialogState';
  readonly petitionService = Injector.find(PetitionService);
  readonly fastPaymentService = Injector.find(FastPaymentService);
  readonly name = new FormControl<string>('');
  /**
   * Switches build from the form to the success message. Nothing sets it back, so a dialog that
   * has saved can only be closed.
   */
  saved = false;
  /**
   * Stays true from the request until the list reload has finished or the save has failed, which
   * keeps a second press from saving a second template.
   */
  saving = false;
  errors: ShownError[] = [];

  get nameField(): string {
    return templateTarget(this.widget.code, this.widget.petitionId).nameField;
  }

  /**
   * Drops the errors of the previous attempt, server ones included, before checking. The error
   * carries the field 'templateName', so it appears under the input for a currency transfer, while
   * for other codes, whose nameField is 'name', it falls into the common block.
   */
  validateForm(): boolean {
    this.errors = [];
    if (!this.name.value)
      this.errors.push({ code: 'null', field: 'templateName', message: 'Необходимо ввести имя шаблона' });
    this.detectChanges();
    return this.errors.length === 0;
  }

  save(): void {
    // The saving check comes first, so a press during a running save neither clears the errors nor
    // redraws the form.
    if (this.saving || !this.validateForm()) return;
    const service = this.petitionService;
    if (!service) return;
    const t = templateTarget(this.widget.code, this.widget.petitionId);
    this.saving = true;
    Progress.showProgress(this.context);
    service.savePetition({ name: this.name.value }, t.itemCode, { linkedId: t.linkedId }).subscribe({
      next: () => {
        // Shared ending of both success paths. The progress stays up until it runs, and the
        // success text appears only after that.
        const done = () => {
          this.saving = false;
          Progress.hideProgress(this.context);
          this.saved = true;
          this.detectChanges();
        };
        const fast = this.fastPaymentService;
        // Without the payment service there is no list to reload, and the saved template is still
        // reported.
        if (!fast) return done();
        fast.reloadTemplatesThen(done);
      },
      // The form stays open with the typed name. Clearing saving is what lets the user press save
      // again.
      error: (e: unknown) => {
        this.saving = false;
        Progress.hideProgress(this.context);
        this.errors = errorsOf(e);
        this.detectChanges();
      },
    });
  }

  close(): void {
    Navigator.of(this.context).pop();
  }

  errorText(e: ShownError): string {
    // Looks for a translation by field and code, then takes the server's message, then the bare
    // code. For example, code 'null' on 'templateName' reads 'errors.templateName.null', and an
    // error without a field reads 'errors.common.error' when its code is 'error'.
    return this.l10n(`errors.${e.field ?? 'common'}.${e.code}`, { nullDefault: true }) ?? e.message ?? e.code;
  }

  build(context: BuildContext): ReactNode {
    const mobile = appIsMobile(context);
    const buttons = mobile ? 'ui_buttons_mobile' : 'ui_buttons_web';
    if (this.saved) {
      return (
        <div data-dialog="create_template" style={{ maxWidth: 400 }}>
          <p style={{ fontWeight: 600 }}>{this.l10n('createTemplateDialog.success')}</p>
          <div data-button-group={buttons}>
            <UiButton title={this.l10n('createTemplateDialog.okBtn')} onPressed={() => this.close()} />
          </div>
        </div>
      );
    }
    const field = this.nameField;
    const own = this.errors.filter((e) => e.field === field);
    // Takes whatever the input's own block does not show, including errors for fields this form
    // does not have, so no error is dropped silently.
    const common = this.errors.filter((e) => e.field !== field);
    return (
      <div data-dialog="create_template" style={{ maxWidth: 400 }}>
        <h2 style={{ textAlign: 'center', fontWeight: 700, fontSize: mobile ? 18 : 24 }}>
          {this.l10n('createTemplateDialog.title')}
        </h2>
        <label style={{ display: 'block' }}>
          {this.l10n('createTemplateDialog.templateName')}
          <UiInput
            fieldKey={field}
            maxlength={textBound(undefined, 'templateName')}
            control={this.name}
            placeholder={this.l10n('createTemplateDialog.namePlaceholder')}
          />
        </label>
        <div role="alert" data-errors={field}>
          {own.map((e, i) => (
            <div key={i}>{this.errorText(e)}</div>
          ))}
        </div>
        <div role="alert" data-errors="common">
          {common.map((e, i) => (
            <div key={i}>{this.errorText(e)}</div>
          ))}
        </div>
        {/* A button is never narrower than its title: the two share the row, or stand one under the other. */}
        <div data-button-group={buttons} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 16 }}>
          <div style={WHOLE_BUTTON}>
            <UiButton title={this.l10n('createTemplateDialog.save')} onPressed={() => this.save()} />
          </div>
          <div style={WHOLE_BUTTON}>
            <UiButton
              themeKey="light"
              title={this.l10n('createTemplateDialog.cancel')}
              onPressed={() => this.close()}
            />
          </div>
        </div>
      </div>
    );
  }
}

const CreateTemplateDialogWidget = statefulWidget<CreateTemplateDialogProps, CreateTemplateDialogState>(
  'CreateTemplateDialog',
  () => new CreateTemplateDialogState(),
);

export const CreateTemplateDialog = Object.assign(CreateTemplateDialogWidget, {
  /** Shows the dialog in a dialog frame; resolves when it closes. */
  show(context: BuildContext, props: CreateTemplateDialogProps): Promise<unknown> {
    return showDialog(context, () => <DialogLayout child={<CreateTemplateDialogWidget {...props} />} />);
  },
});
