// A text that does not have the expected form. An exception, not a program error.
export class FormatError extends Error {
  static readonly typeName = 'FormatError';
  override name = 'FormatError';
}
