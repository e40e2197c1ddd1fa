// A template saved says so before its page leaves: the editor and the save page alike.
import type { BuildContext } from '../../../toolkit';
import { builtInTextAt, lookupText, Toast } from '../../../ranova';

const SAVED = 'createTemplateDialog.success';

export function sayTemplateSaved(context: BuildContext): void {
  let text: unknown;
  try {
    text = lookupText(context, SAVED, { nullDefault: true });
  } catch {
    text = null;
  }
  const shown = typeof text === 'string' && text !== '' ? text : builtInTextAt(SAVED);
  if (typeof shown === 'string') Toast.of(context).show(shown);
}
