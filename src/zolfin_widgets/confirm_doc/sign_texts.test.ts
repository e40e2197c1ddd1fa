/*
 * Checks that a text found at a shorter stem is not taken for the text of a deeper key, and that
 * the dialogs' own texts answer when there is no page. The table rows run wholeKeyText over a
 * small in-memory tree.
 */
import { describe, expect, it } from 'vitest';
import { signText, wholeKeyText } from './sign_texts';

// A lookup that walks like the page's sets: it stops at the first text on the way down.
function walkingLookup(tree: Record<string, unknown>) {
  return (key: string): string | null => {
    let node: unknown = tree;
    for (const part of key.split('.')) {
      // Stopping here keeps the title in node, so "confirmOperation.nextCode" yields
      // "Подтверждение операции", which wholeKeyText must turn into null.
      if (typeof node === 'string') break;
      node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : undefined;
    }
    return typeof node === 'string' ? node : null;
  };
}

describe('the signing dialog reads its own texts past a page title of the same stem', () => {
  const page = {
    confirmOperation: 'Подтверждение операции',
    confirmSms: { codeLabel: 'Код из SMS банка' },
  };
  it.each([
    ['a plain page title does not answer a deeper key', 'confirmOperation.nextCode', null],
    ['nor a deeper one still', 'confirmOperation.error.retryButton', null],
    ['the title itself is read', 'confirmOperation', 'Подтверждение операции'],
    ['a page text at the whole key wins', 'confirmSms.codeLabel', 'Код из SMS банка'],
    ['an absent key gives none', 'confirmSms.other', null],
  ])('%s', (_n, key, expected) => {
    expect(wholeKeyText(walkingLookup(page), key)).toBe(expected);
  });

  // A null context skips the page lookup, so signText goes straight to the built-in texts.
  it('falls back to the dialog texts when there is no page', () => {
    expect(signText(null, 'confirmOperation.nextCode')).toBe('Проверьте код из SMS и введите его ещё раз.');
    expect(signText(null, 'confirmOperation.error.retryButton')).toBe('Повторить');
  });
});
