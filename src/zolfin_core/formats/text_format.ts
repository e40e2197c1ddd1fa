/**
 * A bank text on one line: a line break between two words stands as one space, so that a purpose and
 * the phone the bank put on the next line ("Оплата мобильной связи +79001112233") do not run together.
 */
export function oneLine(text: string | null | undefined): string {
  return (text ?? '').replace(/[^\S\r\n]*[\r\n]+\s*/g, ' ').trim();
}
