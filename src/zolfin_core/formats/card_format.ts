// Every shape a card number (and the tail of an account's) takes on screen, each written once.

/** The last four characters of a number; a shorter number whole, none as "". */
export function numberTail(number: string | null | undefined): string {
  if (!number) return '';
  return number.length <= 4 ? number : number.slice(-4);
}

/** "• 3456": a bullet and the number's last four characters; "" for none. */
export function bulletTail(number: string | null | undefined): string {
  return number ? `• ${numberTail(number)}` : '';
}

/**
 * A masked card number in four groups ("1234 56** **** 3456", "4276 **** **** 1234"); then every "*"
 * becomes `sign`.
 */
export function maskedPanText(text: string, sign = '*'): string {
  return groupedMaskText(text.replace(/(\d{4})(\d{2}\*{2})(\*{4})(\d{4})/g, '$1 $2 $3 $4'))
    .split('*')
    .join(sign);
}

/** A masked sixteen-character number in four groups of four ("4276********1234" → "4276 **** **** 1234"). */
export function groupedMaskText(text: string): string {
  return text.replace(/(?<![\d*])([\d*]{4})([\d*]{4})([\d*]{4})([\d*]{4})(?![\d*])/g, (run, a, b, c, d) =>
    run.includes('*') ? `${a} ${b} ${c} ${d}` : run,
  );
}

/** Sixteen digits in four groups of four. */
export function groupedPanText(text: string): string {
  return text.replace(/(\d{4})(\d{4})(\d{4})(\d{4})/g, '$1 $2 $3 $4');
}

/** "· 3456" when the text ends in four or more digits; else the text unchanged. */
export function dotTail(text: string): string {
  // The greedy ".*" leaves exactly four digits to the group.
  return text.replace(/.*(\d{4,6})$/, (_m, last: string) => `· ${last}`);
}

/** The first six and the last four digits with six "*" between ("123456******3456"). */
export function sixAndFourPan(pan: string): string {
  return pan.length > 12 ? `${pan.slice(0, 6)}******${pan.slice(12)}` : pan;
}
