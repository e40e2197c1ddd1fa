// What both loan repayment documents (this one and type 1) share in their steps: the edit step's button row
// and what its save button does, the sign step's frame and confirmation, the view step's frame.
import type { ReactNode } from 'react';
import { isMobile, type BuildContext } from '../../../../toolkit';
import { proxyOf, ThemeKey } from '../../../../ranova';
import { clearRoutersAfterSignPetition, petitionPath, type PetitionForm } from '../../../../zolfin_core';
import { UiButton } from '../../../../zolfin_controls';
import { ConfirmDoc, EmptyBlock, FormDocumentScaffold, Header, Title } from '../../../../zolfin_widgets';

const SCAFFOLD_KEY = 'ds_loan_repayment';

/** The edit step: the document's title over the form on the web, the form and the edit buttons. */
export function editStep(
  page: EditStepPage & { titleKey: string },
  context: BuildContext,
  o: { pageName: string; blocks: ReactNode[] },
): ReactNode {
  const web = !isMobile(context);
  return (
    <div data-page={o.pageName} data-step="edit">
      <FormDocumentScaffold
        themeKey={new ThemeKey(SCAFFOLD_KEY)}
        header={web ? <Header themeKey="loan_repayment_header" title={page.t(page.titleKey)} /> : undefined}
        blocks={o.blocks}
        buttonsBlock={editButtons(page)}
      />
    </div>
  );
}

/** What the edit step's buttons call on the page. */
interface EditStepPage {
  t(key: string): string;
  saveAndSign(): void;
  save(): void;
  cancel(): void;
}

/** The edit step's buttons: next (save and sign), save, cancel. */
function editButtons(page: EditStepPage): ReactNode[] {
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

/** A step's page as its frame sees it: the document with its texts. */
type StepPage = PetitionForm & { t(key: string): string };

/**
 * Opens the signing dialog; once signed, the view page replaces the document's routes and leads to the
 * document history (`args` go with it).
 */
export function confirmThenView(page: PetitionForm, args: Record<string, unknown> = {}): void {
  const code = page.code;
  const id = String(page.petitionId);
  void ConfirmDoc.open(page.context, {
    documentId: id,
    typeCode: code,
    onSuccess: () => {
      void proxyOf(page.context).pushNamedAndRemoveUntil(
        petitionPath(code, 'view', page.petitionId),
        (route) => clearRoutersAfterSignPetition(route),
        { redirectUrl: 'petition_history', ...args },
      );
    },
  });
}

/** The sign step: the contract title (beside an empty cell on the web), the rows and the submit button. */
export function signStep(
  page: StepPage,
  context: BuildContext,
  o: { pageName: string; rows: ReactNode[]; onSubmit: () => void },
): ReactNode {
  const blocks: ReactNode[] = [<Title key="title" title={page.t('contractInfoTitle')} />];
  if (!isMobile(context)) blocks.push(<EmptyBlock key="empty" />);
  blocks.push(...o.rows);
  return (
    <div data-page={o.pageName} data-step="sign">
      <FormDocumentScaffold
        themeKey={new ThemeKey(SCAFFOLD_KEY)}
        blocks={blocks}
        buttonsBlock={[<UiButton key="submit" title={page.t('submitButtonLabel')} onPressed={o.onSubmit} />]}
      />
    </div>
  );
}

/** The view step: the state header over its rows, the document's rows and the done button. */
export function viewStep(
  page: StepPage,
  o: { pageName: string; headerRows: ReactNode[]; blocks: ReactNode[]; onDone: () => void },
): ReactNode {
  return (
    <div data-page={o.pageName} data-step="view">
      <FormDocumentScaffold
        themeKey={new ThemeKey(SCAFFOLD_KEY)}
        document={page}
        header={
          <Header
            themeKey="loan_repayment_header"
            state={page.state ?? 'DEFAULT'}
            stateInfo={page.stateInfo}
            blocks={o.headerRows}
          />
        }
        blocks={o.blocks}
        buttonsBlock={[<UiButton key="done" title={page.t('doneButtonLabel')} onPressed={o.onDone} />]}
      />
    </div>
  );
}
