/** The pages of a document, one address step each. */
export type PetitionStep = 'edit' | 'sign' | 'view';

/**
 * The address of a document's page, "petition/<code>/<step>/<id>". The code may carry its group
 * ("payment_service/pt_12", "template/common_payment"). The id is one percent-encoded segment, so a
 * bank's id with a slash or a space opens the same document from a deep link; a document without an
 * id has no id segment (a new document is never opened as "null").
 */
export function petitionPath(code: string, step: PetitionStep, id?: string | number | null): string {
  return petitionAddress(`${code}/${step}`, id);
}

/**
 * Any other document page under "petition/": the page's path ("delete", "c2b_sbp/qr") and its last
 * segment (an id, the rest of a scanned link) as one percent-encoded segment, left out when absent.
 */
export function petitionAddress(path: string, segment?: string | number | null): string {
  const last = idSegment(segment);
  return last === null ? `petition/${path}` : `petition/${path}/${last}`;
}

/** An id as one address segment: encoded, or none for an absent or empty id. */
export function idSegment(id: string | number | null | undefined): string | null {
  if (id === undefined || id === null) return null;
  const text = String(id);
  return text === '' ? null : encodeURIComponent(text);
}
