// What both loan repayment documents (this one and type 1) share in their edit step: its button row
// and what its save button does.
import type { ReactNode } from 'react';
import { proxyOf } from '../../../../ranova';
import type { PetitionForm } from '../../../../zolfin_core';
import { UiButton } from '../../../../zolfin_controls';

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

/** Saves the document without signing, then opens the document history. */
export function saveToHistory(page: PetitionForm): void {
  page.doSave().subscribe({
    next: () => {
      if (page.mounted) void proxyOf(page.context).pushNamed('/petition_history');
    },
    error: () => {
      // Shown by doSaveDoOnError.
    },
  });
}

/** The view step's "redirectUrl" route parameter, when it is a text that is not empty. */
export function redirectUrlOf(url: unknown): string | null {
  return typeof url === 'string' && url !== '' ? url : null;
}
