// What the settings tabs that save a document share: the saved document's id and a failed save's errors.
import { FormError, ServerErrorList } from '../../../ranova';

/** The saved document's id, or none when the answer names none. */
export function savedDocumentId(answer: unknown): string | null {
  if (typeof answer === 'string') return answer.trim() === '' ? null : answer;
  if (typeof answer === 'number' && Number.isFinite(answer)) return String(answer);
  return null;
}

/** A failed save as the page's errors: the bank's list as it is, anything else as one common error. */
export function saveErrorsOf(error: unknown, fallback: string): FormError[] {
  if (error instanceof ServerErrorList && error.length > 0) return [...error];
  return [new FormError('save_error', null, fallback)];
}
