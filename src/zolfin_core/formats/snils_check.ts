// A SNILS as the Pension Fund issues it: eleven digits, the last two the check sum of the first nine.

/** The check number of a SNILS's first nine digits: their weighted sum (9 down to 1), kept under 100. */
function checkNumber(nine: string): number {
  const sum = [...nine].reduce((s, d, i) => s + Number(d) * (9 - i), 0);
  const rest = sum % 101;
  return rest === 100 ? 0 : rest;
}

/**
 * Whether a SNILS (digits, with or without its blanks and hyphens) is one that can be issued. Numbers up
 * to 001-001-998 were issued before the check sum existed and carry any.
 */
export function isSnils(text: string): boolean {
  const digits = text.replace(/[\s-]/g, '');
  if (!/^\d{11}$/.test(digits)) return false;
  const nine = digits.slice(0, 9);
  if (Number(nine) <= 1001998) return true;
  return checkNumber(nine) === Number(digits.slice(9));
}
