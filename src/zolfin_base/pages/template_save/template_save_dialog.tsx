// The page at "template/save/:linkedId": a name, saved as a template linked to the id, then closed.
import { sayTemplateSaved } from './template_saved';
import type { ReactNode } from 'react';
import { mix, Navigator, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { OnInitPage, FormControl, UiInput, Injector, L10n, RouterInfo } from '../../../ranova';
import { PetitionService, textBound } from '../../../zolfin_core';
import { UiButton } from '../../../zolfin_controls';

/**
 * Holds the one text field and the id taken from the route. Both ways out, a successful save and
 * the cancel button, go through back().
 */
class TemplateSaveState extends mix(State<Record<string, never>>).with(OnInitPage, RouterInfo, L10n) {
  static readonly typeName: string = 'TemplateSaveState';
  readonly name = new FormControl<string>('');
  linkedId = '';

  onInitPage(): void {
    // A route without the id gives an empty string instead of the word "undefined", which String()
    // alone would produce.
    this.linkedId = String(this.params['linkedId'] ?? '');
  }

  saveTemplate(): void {
    // The same text goes out twice, as the document's name and as templateName. Nothing is checked
    // here, so an empty field is sent as it stands.
    const name = this.name.value ?? '';
    // A failed save leaves the dialog open; it shows no errors of its own.
    Injector.find(PetitionService)
      ?.savePetition({ name, templateName: name }, 'template', { linkedId: this.linkedId })
      .subscribe({
        // The message is shown before the pop, while the context still belongs to a page on the
        // screen.
        next: () => {
          if (this.mounted) sayTemplateSaved(this.context);
          this.back();
        },
        // An rxjs subscription without an error handler rethrows the failure as an uncaught error,
        // so this empty one has to stay.
        error: () => undefined,
      });
  }

  /**
   * Pops without a result, so the opener gets no word on whether a template was saved or the
   * dialog was cancelled.
   */
  back(): void {
    Navigator.of(this.context).pop();
  }

  build(_context: BuildContext): ReactNode {
    return (
      <div data-dialog="template_save">
        <h2 style={{ fontWeight: 700, textAlign: 'start' }}>{this.l10n('saveTemplateDialog.title')}</h2>
        <label style={{ display: 'block' }}>
          {this.l10n('saveTemplateDialog.name')}
          <UiInput fieldKey="name" maxlength={textBound(undefined, 'templateName')} control={this.name} />
        </label>
        <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
          <div style={{ flex: 1 }}>
            <UiButton title={this.l10n('saveTemplateDialog.save')} onPressed={() => this.saveTemplate()} />
          </div>
          <div style={{ flex: 1 }}>
            <UiButton
              themeKey="light"
              title={this.l10n('saveTemplateDialog.cancel')}
              onPressed={() => this.back()}
            />
          </div>
        </div>
      </div>
    );
  }
}

export const TemplateSaveDialog = statefulWidget<Record<string, never>, TemplateSaveState>(
  'TemplateSaveDialog',
  () => new TemplateSaveState(),
);
