// The confirmation that deletes one document (in practice a template), reloads the template list
// and hands over to the caller's next step or closes with true.
import type { ReactNode } from 'react';
import { mix, Navigator, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  DetectChanges,
  OnInitPage,
  OnWillPopScope,
  Toast,
  Injector,
  L10n,
  RouterInfo,
} from '../../../ranova';
import { FastPaymentService, PetitionService, Progress } from '../../../zolfin_core';
import { UiButton } from '../../../zolfin_controls';

const DELETE_FAILED = 'Во время удаления произошла ошибка';

/**
 * Takes the document and an optional next step from the route's parameters, not from props. A
 * confirmed delete runs the request, then the list reload, then deleteAfterSuccess.
 */
class DeleteDocState extends mix(State<Record<string, never>>).with(
  DetectChanges,
  L10n,
  RouterInfo,
  OnInitPage,
  OnWillPopScope,
) {
  static readonly typeName: string = 'DeleteDocState';
  readonly petitionService = Injector.find(PetitionService);
  readonly fastPaymentService = Injector.find(FastPaymentService);
  documentId = '';
  documentType = '';
  nextRoute: (() => void) | null = null;
  text = '';
  /**
   * Becomes true once the delete request has answered. A later press then sends no request and
   * repeats only the reload and the closing step.
   */
  private sent = false;

  onInitPage(): void {
    const p = this.params;
    // Prefers documentId, then id, then an empty text. Conversion to a string means that a numeric
    // 501 is sent as '501'.
    this.documentId =
      p['documentId'] === undefined || p['documentId'] === null
        ? String(p['id'] ?? '')
        : String(p['documentId']);
    this.documentType = typeof p['documentType'] === 'string' ? p['documentType'] : '';
    // Anything but a function is ignored, and the dialog then closes itself after the delete.
    this.nextRoute = typeof p['nextRoute'] === 'function' ? (p['nextRoute'] as () => void) : null;
    const own = this.l10n(`deleteDoc.text.${this.documentType}`);
    // A missing translation comes back as its key, which contains 'deleteDoc'. That is how an
    // unknown document type is noticed and given the default question.
    this.text = own.includes('deleteDoc') ? this.l10n('deleteDoc.text.default') : own;
    this.detectChanges();
  }

  /**
   * Answers false to each request to leave. The cancel button and the finished delete do not
   * depend on it, as they call pop on the navigator themselves.
   */
  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  delete(): void {
    const service = this.petitionService;
    if (!service) return;
    Progress.showProgress(this.context);
    // Leaves sent false, so after a failed request the dialog stays open and the next press sends
    // the delete again.
    const fail = () => {
      Progress.hideProgress(this.context);
      Toast.of(this.context).show(DELETE_FAILED);
    };
    // Once the delete has answered, a repeat would delete again: the reload's failure is only logged.
    const request = this.sent ? null : service.deleteInfo(this.documentType, this.documentId);
    const afterDelete = () => {
      // Set before the reload starts, so the delete already counts as done whatever the reload
      // brings.
      this.sent = true;
      const fast = this.fastPaymentService;
      if (!fast) return this.deleteAfterSuccess();
      fast.reloadTemplatesThen(() => this.deleteAfterSuccess());
    };
    // No request means that an earlier press has already deleted the document, so only the
    // remaining steps run.
    if (!request) return afterDelete();
    request.subscribe({ next: afterDelete, error: fail });
  }

  /**
   * Hides the progress before the dialog gives way to something else. When nextRoute is given, it
   * replaces the pop, so leaving this dialog is then the caller's task and no true is returned.
   */
  deleteAfterSuccess(): void {
    Progress.hideProgress(this.context);
    this.detectChanges();
    if (this.nextRoute) this.nextRoute();
    else Navigator.of(this.context).pop(true);
  }

  build(_context: BuildContext): ReactNode {
    return (
      <div data-dialog="delete_doc" style={{ maxWidth: 320 }}>
        <p style={{ fontWeight: 600, textAlign: 'center' }}>{this.text}</p>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ minWidth: 150, flex: 1 }}>
            <UiButton title={this.l10n('deleteDoc.okButton.default')} onPressed={() => this.delete()} />
          </div>
          <div style={{ minWidth: 150, flex: 1 }}>
            <UiButton
              themeKey="light"
              title={this.l10n('deleteDoc.cancelButton.default')}
              onPressed={() => Navigator.of(this.context).pop()}
            />
          </div>
        </div>
      </div>
    );
  }
}

export const DeleteDoc = statefulWidget<Record<string, never>, DeleteDocState>(
  'DeleteDoc',
  () => new DeleteDocState(),
);
