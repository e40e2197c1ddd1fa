// The screens a document's sign and view pages end in, for the documents whose pages draw them alike: the
// sign page's rows with the confirm and back buttons; the view page's header (state, its note, the payment
// icon) over the document's rows and the done button.
import type { ReactNode } from 'react';
import { ThemeKey } from '../../../ranova';
import type { PetitionForm } from '../../../zolfin_core';
import { UiButton } from '../../../zolfin_controls';
import { FormDocumentScaffold, Header, PaymentIcon } from '../../../zolfin_widgets';

/** The way back from a document's page, as its sign and edit pages offer it. */
export function backButton(title: string, onBack: () => void): ReactNode {
  return <UiButton key="back" themeKey="light" title={title} onPressed={onBack} />;
}

interface SignScreen {
  /** The document's code, the page's marker. */
  code: string;
  scaffoldKey: string;
  blocks: ReactNode[];
  confirmTitle: string;
  onConfirm: () => void;
  backTitle: string;
  onBack: () => void;
}

export function signScreen(p: SignScreen): ReactNode {
  return (
    <div data-page={p.code} data-step="sign">
      <FormDocumentScaffold
        themeKey={new ThemeKey(p.scaffoldKey)}
        blocks={p.blocks}
        buttonsBlock={[
          <UiButton key="confirm" themeKey="accept_button" title={p.confirmTitle} onPressed={p.onConfirm} />,
          backButton(p.backTitle, p.onBack),
        ]}
      />
    </div>
  );
}

interface ViewScreen {
  document: PetitionForm;
  scaffoldKey: string;
  headerRows: ReactNode[];
  blocks: ReactNode[];
  doneTitle: string;
  onDone: () => void;
}

/** The view page of a sent document; its header's theme is "<code>_header". */
export function viewScreen(p: ViewScreen): ReactNode {
  const { code, fields, stateInfo } = p.document;
  const state = p.document.state ?? 'DEFAULT';
  return (
    <div data-page={code} data-step="view">
      <FormDocumentScaffold
        themeKey={new ThemeKey(p.scaffoldKey)}
        document={p.document}
        header={
          <Header
            themeKey={`${code}_header`}
            state={state}
            stateInfo={stateInfo}
            blocks={p.headerRows}
            icon={<PaymentIcon form={{ code, fields: fields ?? {} }} status={state} />}
          />
        }
        blocks={p.blocks}
        buttonsBlock={[
          <UiButton key="done" themeKey="accept_button" title={p.doneTitle} onPressed={p.onDone} />,
        ]}
      />
    </div>
  );
}
