// Names that screen readers announce for what shows no text of its own (a spinner, an icon button), and
// the words a control writes of itself (a field's bound): the hosting page's texts, else the built-in
// tables, so they read the same with or without a locale.
import type { BuildContext } from '../../toolkit';
import { builtInTextAt } from './built_in_texts';
import { lookupText } from './l10n';
import { TranslationUtils } from './translation_utils';

function textFor(context: BuildContext | null | undefined, key: string): string {
  let found: unknown = null;
  if (context?.mounted) {
    try {
      found = lookupText(context, key, { nullDefault: true });
    } catch {
      found = null;
    }
  }
  if (typeof found === 'string') return found;
  const builtIn = builtInTextAt(key);
  return typeof builtIn === 'string' ? builtIn : key;
}

/** The accessible name of a progress indicator ("Загрузка"). */
export function loadingName(context?: BuildContext | null): string {
  return textFor(context, 'loadingLabel');
}

/** The word under a field that took no more than `count` letters of what was typed or pasted. */
export function fieldBoundText(count: number, context?: BuildContext | null): string {
  return TranslationUtils.interpolateString(textFor(context, 'fieldBound'), { count: String(count) });
}

/** The accessible name of a button drawn as the icon `name`; an icon without a text reads as its name. */
export function iconButtonName(name: string, context?: BuildContext | null): string {
  const text = textFor(context, `iconLabels.${name}`);
  return text === `iconLabels.${name}` ? name : text;
}

/**
 * The accessible name of a field: its label, else a placeholder that reads as words; a placeholder of
 * figures alone ("0") names nothing, so an amount field without a label reads as an amount field.
 */
export function fieldName(
  label: string | undefined,
  placeholder: string | undefined,
  kind: string | undefined,
  context?: BuildContext | null,
): string | undefined {
  if (label) return label;
  if (placeholder && /\p{L}/u.test(placeholder)) return placeholder;
  if (kind === 'amount' || kind === 'code' || kind === 'pin') return textFor(context, `fieldLabels.${kind}`);
  return placeholder || undefined;
}
