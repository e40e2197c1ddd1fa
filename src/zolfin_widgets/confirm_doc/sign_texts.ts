// Texts of the signing and code dialogs: the page's sets first (server texts win), then the built-in
// base tree, then the few texts of these dialogs that the base tree does not carry.
import type { BuildContext } from '../../toolkit';
import { builtInTextAt, lookupText, textKeySegments, TranslationUtils } from '../../ranova';

/** Built-in texts of the signing dialogs that no shared table holds. */
const SIGN_DIALOG_TEXTS = {
  confirmSms: { codeLabel: 'Введите код подтверждения' },
  confirmOperation: {
    providerNotFound: 'Провайдер не найден.',
    noneFailed: 'Не удалось подтвердить. Повторите операцию позже',
    // What to do after a refused signature: the code itself, or anything else.
    nextCode: 'Проверьте код из SMS и введите его ещё раз.',
    nextRetry: 'Нажмите «Подтвердить» ещё раз или запросите код повторно.',
    // Signed in another tab or window: the document, which says its state.
    openSigned: 'К документу',
    error: { retryButton: 'Повторить' },
  },
} as const;

function walk(tree: unknown, key: string): string | null {
  let node: unknown = tree;
  for (const part of textKeySegments(key)) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : null;
}

type Lookup = (key: string) => string | null;

function contextLookup(context: BuildContext, args?: Readonly<Record<string, string>>): Lookup {
  return (key) => {
    try {
      const v = lookupText(context, key, { args, nullDefault: true });
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  };
}

/**
 * The page's text at `key` unless it is the text of a shorter stem: a walk down a text tree stops at
 * the first text, so a page's plain "confirmOperation" title would answer every "confirmOperation.*".
 */
export function wholeKeyText(lookup: Lookup, key: string): string | null {
  const found = lookup(key);
  if (found === null) return null;
  const segments = textKeySegments(key);
  for (let n = 1; n < segments.length; n++) {
    if (lookup(segments.slice(0, n).join('.')) === found) return null;
  }
  return found;
}

/** The text of `key`; "{name}" placeholders filled from `args`. */
export function signText(
  context: BuildContext | null,
  key: string,
  args?: Readonly<Record<string, string>>,
): string {
  const found = context ? wholeKeyText(contextLookup(context, args), key) : null;
  if (found !== null) return found;
  const atKey = builtInTextAt(key);
  const builtIn = (typeof atKey === 'string' ? atKey : null) ?? walk(SIGN_DIALOG_TEXTS, key);
  if (builtIn === null) return key;
  if (!args) return builtIn;
  try {
    return TranslationUtils.interpolateString(builtIn, args);
  } catch {
    return builtIn;
  }
}
