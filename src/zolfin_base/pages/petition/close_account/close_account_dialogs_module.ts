// The close-account dialogs' pages, loaded with their own library when first opened.
import { createElement } from 'react';
import { DeferredLibrary } from '../../../../ranova';

export const closeAccountDialogsLibrary = new DeferredLibrary(
  'closeAccountDialogs',
  () => import('./close_account_dialogs'),
);
export const unpaidInterestDialogPage = closeAccountDialogsLibrary.page((m) =>
  createElement(m.UnpaidInterestDialog),
);
export const productExistsDialogPage = closeAccountDialogsLibrary.page((m) =>
  createElement(m.ProductExistsDialog),
);
