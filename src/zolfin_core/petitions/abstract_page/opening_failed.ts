// The shell's view of a document page whose description could not be read. Apart from the page's code, so the
// shell can set it without loading the document pages.
import { createElement, type ReactNode } from 'react';
import { registerReset } from '../../../toolkit';

/** What a document page shows in place of its body when its description could not be read. */
interface OpeningFailedArgs {
  /** The bank's message, when it gave one. */
  message: string | null;
  /** The page's own wording. */
  text: string;
  retryText: string;
  retry: () => void;
}
type OpeningFailedBuilder = (args: OpeningFailedArgs) => ReactNode;

const plainOpeningFailed: OpeningFailedBuilder = (a) =>
  createElement(
    'div',
    { 'data-block': 'load-failed', style: { padding: 16, textAlign: 'center' } },
    createElement('div', { role: 'alert' }, a.message ?? a.text),
    createElement('button', { type: 'button', onClick: a.retry }, a.retryText),
  );
let openingFailedBuilder: OpeningFailedBuilder = plainOpeningFailed;
registerReset(() => {
  openingFailedBuilder = plainOpeningFailed;
});

/** Set by the application's shell: the themed view of a document that could not be opened. */
export function setOpeningFailedView(builder: OpeningFailedBuilder | null): void {
  openingFailedBuilder = builder ?? plainOpeningFailed;
}

/** The view in place of a document that could not be opened. */
export function openingFailedView(args: OpeningFailedArgs): ReactNode {
  return openingFailedBuilder(args);
}
