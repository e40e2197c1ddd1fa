// Built-in Russian texts of the attachments element; the page's translations ("fileAttach.*") win.
import type { BuildContext } from '../../toolkit';
import { lookupText } from '../../ranova';

export const attachTexts = {
  maxFiles: 'Достигнут лимит файлов: {size}',
  supportFormats: 'Поддерживаемые форматы: {formats}',
  alreadyAdded: 'Файл уже добавлен',
  hasErrors: 'Вложения имеют ошибки',
  badFormat: 'Недопустимый формат файла. Разрешённые форматы: ',
  tooLarge: 'Размер файла больше допустимых ',
  megabytes: ' МБ',
  badSymbols: 'Недопустимые символы в названии файла: ',
  loadButton: 'Загрузить вложения',
  sizeB: '{size} Б',
  sizeKb: '{size} КБ',
  sizeMb: '{size} МБ',
} as const;

type AttachTextKey = keyof typeof attachTexts;

/** The text under "fileAttach.<key>" of the page's translations, else the built-in one; "{name}" filled from args. */
export function attachText(
  context: BuildContext | null,
  key: AttachTextKey,
  args: Record<string, string> = {},
): string {
  let found: unknown = null;
  if (context?.mounted) {
    try {
      found = lookupText(context, `fileAttach.${key}`, { nullDefault: true, args });
    } catch {
      found = null;
    }
  }
  if (typeof found === 'string') return found;
  return attachTexts[key].replace(/\{(\w+)\}/g, (m, name: string) => args[name] ?? m);
}
