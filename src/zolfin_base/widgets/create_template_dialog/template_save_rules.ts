// What a document is saved under as a template.
interface TemplateTarget {
  itemCode: 'template' | 'currency_template';
  linkedId: string;
  nameField: 'templateName' | 'name';
}

export function templateTarget(code: string, petitionId: string | null | undefined): TemplateTarget {
  const id = petitionId ?? '';
  return code === 'currency_transfer'
    ? { itemCode: 'currency_template', linkedId: `currency_transfer_${id}`, nameField: 'templateName' }
    : { itemCode: 'template', linkedId: `payment_${id}`, nameField: 'name' };
}

/** A server error list as plain records; anything else as one common error with its message. */
export function errorsOf(e: unknown): Array<{ code: string; field: string | null; message: string | null }> {
  if (e && typeof e === 'object' && Symbol.iterator in e) {
    return [...(e as Iterable<{ code: string; field: string | null; message: string | null }>)];
  }
  const message = (e as { message?: unknown } | null)?.message;
  return [{ code: 'error', field: null, message: typeof message === 'string' ? message : null }];
}
