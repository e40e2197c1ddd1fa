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

/** The text of `key`; "{name}" placeholders filled from `args`. */
export function signText(
  context: BuildContext | null,
  key: string,
  args?: Readonly<Record<string, string>>,
): string {
  let found: string | null = null;
  if (context) {
    try {
      const v = lookupText(context, key, { args, nullDefault: true });
      if (typeof v === 'string') found = v;
    } catch {
      found = null;
    }
  }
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
