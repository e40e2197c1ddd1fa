// Placeholders, the deep merge of tree lists and the texts of form errors.
import type { BuildContext } from '../../toolkit';
import { AppLocale } from './app_locale';
import { L10nInfo } from './l10n_info';
import { agreeCounts } from './counted_words';
import { mergeDeepAll } from './merge_deep';
import type { TextTree, TextValue } from './text_tree';

const NAMED_PLACEHOLDER = /\{\w+\}/g;
const POSITIONAL_PLACEHOLDER = /\{(\d+)\}/g;

/**
 * Fills "{name}" placeholders, each at every occurrence; those without a value stay. A counted word after
 * a filled-in number takes the number's form ("Осталось 1 символов" reads "Остался 1 символ").
 */
function interpolateString(text: string, args: Readonly<Record<string, unknown>>): string {
  if (Object.keys(args).length === 0) return text;
  let result = text;
  for (const [placeholder] of text.matchAll(NAMED_PLACEHOLDER)) {
    const value = args[placeholder.slice(1, -1)];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`placeholder ${placeholder}: the value is not a text`);
    result = result.split(placeholder).join(value);
  }
  return result === text ? result : agreeCounts(result);
}

/**
 * The text of a form error: "errors.field.code" (or "errors.code") from the page's set, then the
 * base set; else the error's own message, else the key. "{0}", "{1}" … take the arguments.
 */
function getErrorMessage(
  context: BuildContext,
  field: string | null | undefined,
  code: string,
  message?: string | null,
  args?: readonly unknown[] | null,
): string {
  const bare = field !== null && field !== undefined ? `${field}.${code}` : code;
  const key = bare === '' ? '' : `errors.${bare}`;
  const info = L10nInfo.of(context);
  const locale = AppLocale.of(context);
  let value: TextValue = undefined;
  for (const page of info ? [info.page, null] : [null]) {
    try {
      value = locale?.getDelegate({ page })?.translate(key);
    } catch {
      value = undefined;
    }
    if (value !== undefined && value !== null) break;
  }
  if (value === undefined || value === null) return message ?? key;
  if (args === null || args === undefined) {
    if (typeof value !== 'string') throw new TypeError(`${key} names no text`);
    return value;
  }
  return textForm(value).replace(POSITIONAL_PLACEHOLDER, (_m, index: string) => {
    const i = Number(index);
    return i < args.length ? textForm(args[i]) : '';
  });
}

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export const TranslationUtils = {
  mergeDeep: (trees: readonly (TextTree | null | undefined)[]): TextTree => mergeDeepAll(trees),
  interpolateString,
  getErrorMessage,
} as const;
