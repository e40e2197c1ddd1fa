// What the confirmation type tab reads from the bank and sends back.
export enum ConfirmType {
  sms = 'sms',
  msign = 'msign',
}

export const CONFIRM_TYPES: readonly ConfirmType[] = [ConfirmType.sms, ConfirmType.msign];

export const CHANGE_DOC_SIGN_TYPE = 'change_doc_sign_type';

/** The bank's current type: the mobile signature only when the document info says "msign". */
export function confirmTypeOf(info: unknown): ConfirmType {
  const fields =
    typeof info === 'object' && info !== null ? (info as Record<string, unknown>).fields : undefined;
  const signType =
    typeof fields === 'object' && fields !== null ? (fields as Record<string, unknown>).signType : undefined;
  return signType === ConfirmType.msign ? ConfirmType.msign : ConfirmType.sms;
}

/** The document's fields; the re-issue box goes with either type, also when it is hidden. */
export const confirmTypeFields = (type: ConfirmType, issueMobileSign: boolean): Record<string, unknown> => ({
  signType: type,
  issueMobileSign,
});
