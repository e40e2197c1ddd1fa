// The customer letter's rules without drawing: the clean-up of a message for display, the local checks
// and the fields sent with the letter.
import type { MessageCategory } from '../../../../zolfin_core';

export const CUSTOMER_MESSAGE = 'customer_message';

const isHtml = (text: string) => /<[a-z/][\s\S]*>/.test(text);
/** No tag but links opened with "<a" (and no closing tag). */
const onlyHtmlA = (text: string) => !/<[b-z/][\s\S]*>/.test(text);

/** HTML stays as it is; plain text (or text with bare link openings) gets its line breaks as "<br/>". */
export function normalizeContent(text: string | null | undefined): string {
  if (!text) return '';
  if (isHtml(text) && !onlyHtmlA(text)) return text;
  return text.replace(/\r/g, '').replace(/\n/g, '<br/>');
}

interface LetterCheck {
  subjectEnabled: boolean;
  subject: string | null | undefined;
  message: string | null | undefined;
  category: number | null | undefined;
  subjectMaxLength?: number;
  contentMaxLength?: number;
}

interface LetterError {
  field: 'subject' | 'category' | 'message';
  code: 'nullable' | 'length';
  message?: string;
}

const empty = (v: string | null | undefined) => v === undefined || v === null || v === '';

/** Every problem of the letter, in the order the form shows them. */
export function letterErrors(c: LetterCheck): LetterError[] {
  const out: LetterError[] = [];
  if (c.subjectEnabled && empty(c.subject)) out.push({ field: 'subject', code: 'nullable' });
  const subject = c.subject ?? '';
  const message = c.message ?? '';
  if (subject !== '' && c.subjectMaxLength !== undefined && [...subject].length > c.subjectMaxLength)
    out.push({
      field: 'subject',
      code: 'length',
      message: `Максимальная длина поля тема письма составляет ${c.subjectMaxLength}`,
    });
  if (c.category === undefined || c.category === null) out.push({ field: 'category', code: 'nullable' });
  if (c.subjectEnabled && empty(c.message)) out.push({ field: 'message', code: 'nullable' });
  if (message !== '' && c.contentMaxLength !== undefined && [...message].length > c.contentMaxLength)
    out.push({
      field: 'message',
      code: 'length',
      message: `Максимальная длина поля тело письма составляет ${c.contentMaxLength}`,
    });
  return out;
}

interface LetterFields {
  base: Record<string, unknown>;
  replied: unknown;
  accountAware: boolean;
  accountNumber: string | null | undefined;
}

/** The fields sent: a blank message as empty, the replied letter by its id, the account only when asked. */
export function letterFields(f: LetterFields): Record<string, unknown> {
  const message = f.base.message;
  const replied = f.replied as { id?: unknown } | null | undefined;
  const hasRepliedId =
    typeof replied === 'object' && replied !== null && replied.id !== undefined && replied.id !== null;
  return {
    category: f.base.category ?? null,
    subject: f.base.subject ?? null,
    message: typeof message === 'string' && message.trim() !== '' ? message : null,
    dateCreated: null,
    replied: hasRepliedId ? { id: replied.id } : (f.base.replied ?? null),
    accountNumber: f.accountAware && f.accountNumber ? f.accountNumber : null,
  };
}

export function categoryById(list: readonly MessageCategory[], id: unknown): MessageCategory | undefined {
  return id === undefined || id === null ? undefined : list.find((c) => c.id === id);
}

/** The first category whose name reads the same in upper case; none when the text names none. */
export function categoryByName(list: readonly MessageCategory[], name: string): MessageCategory | undefined {
  const wanted = name.toUpperCase();
  return list.find((c) => (c.name ?? '').toUpperCase() === wanted);
}

/** A configured length limit: a whole number, else no check. */
export function limitOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** The allowed formats: the configured text without blanks, split at commas. */
export function formatsOf(v: unknown): string[] {
  if (v === undefined || v === null) return [];
  const text = (typeof v === 'string' ? v : String(v)).replace(/\s+/g, '');
  return text === '' ? [] : text.split(',');
}
