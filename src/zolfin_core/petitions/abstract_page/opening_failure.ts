// The road back from a document that cannot be opened: its own module, so that the pages that open documents
// (the main screen's search among them) do not carry the document form into the first screen.

/**
 * The route argument of a document opened from a list (an operation row): a failed opening closes the
 * page again with an `OpeningFailure`, so that the list stays and says why, instead of leaving it.
 */
export const BACK_ON_OPENING_FAILURE = 'backOnOpeningFailure';

/** What a document page opened with `BACK_ON_OPENING_FAILURE` closes with when it cannot be loaded. */
export interface OpeningFailure {
  openingFailed: true;
  message: string;
}

export function isOpeningFailure(value: unknown): value is OpeningFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<OpeningFailure>).openingFailed === true &&
    typeof (value as Partial<OpeningFailure>).message === 'string'
  );
}
