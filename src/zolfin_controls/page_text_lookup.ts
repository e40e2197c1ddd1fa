// The hosting page's texts as the controls read them, and a page's own texts of form errors.
import type { BuildContext } from '../toolkit';
import { lookupText } from '../ranova';
import { textAt } from './control_texts';

/** The text of a key in the hosting page's translations; a key without a text shows as the key itself. */
export function textOf(context: BuildContext, key: string): string {
  const text = lookupText(context, key);
  return typeof text === 'string' ? text : key;
}

/** The text of a key, or none when the translations have none. */
export function optionalTextOf(context: BuildContext, key: string): string | undefined {
  const text = lookupText(context, key, { nullDefault: true });
  return typeof text === 'string' ? text : undefined;
}

/** The key of a form error's text: "errors.", the field and "." when there is one, then the code. */
export function errorTextKey(prefix: string, code: string): string {
  return `errors.${prefix ? `${prefix}.` : ''}${code}`;
}

/**
 * A page's own text of a form error: its translations, else its built-in text tree; none when neither has
 * one, so the page falls back to the bank's message. A closed page reads only its tree.
 */
export function ownErrorText(
  page: { readonly mounted: boolean; readonly context: BuildContext },
  texts: unknown,
  error: { readonly code: string },
  prefix: string,
): string | undefined {
  const key = errorTextKey(prefix, error.code);
  return (page.mounted ? optionalTextOf(page.context, key) : undefined) ?? textAt(texts, key);
}

/** Whatever the translations hold under a key (a text or a subtree), or none. */
export function translationOf(context: BuildContext, key: string): unknown {
  return lookupText(context, key, { nullDefault: true }) ?? undefined;
}
