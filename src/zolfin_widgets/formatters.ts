// Display forms of bare numbers from the server. They only regroup what matches and never validate;
// input masks while typing are the input kinds' job.

/** 20-digit account: balance account, currency, control digit, the rest. */
export function accountFormatter(text: string | null | undefined): string {
  if (text == null) return '';
  return text.replace(/(\d{5})(\d{3})(\d)(\d{11})/g, '$1 $2 $3 $4');
}

/** The same with the rest split once more (4 + 7). */
export function accountFormatterSecond(text: string | null | undefined): string {
  if (text == null) return '';
  return text.replace(/(\d{5})(\d{3})(\d)(\d{4})(\d{7})/g, '$1 $2 $3 $4 $5');
}

/** A masked card number in four groups; afterwards every "*" of the text becomes `replaceSign`. */
export function maskedPanFormatter(
  text: string | null | undefined,
  options: { replaceSign?: string } = {},
): string {
  if (text == null) return '';
  const sign = options.replaceSign ?? '*';
  return text
    .replace(/(\d{4})(\d{2}\*{2})(\*{4})(\d{4})/g, '$1 $2 $3 $4')
    .split('*')
    .join(sign);
}

/** Sixteen digits in four groups of four. */
export function showPanFormatter(text: string): string {
  return text.replace(/(\d{4})(\d{4})(\d{4})(\d{4})/g, '$1 $2 $3 $4');
}

/** "· " and the last four digits when the text ends in at least four digits; else unchanged. */
export function smallPanFormatter(text: string | null | undefined): string {
  if (text == null) return '';
  // The greedy ".*" leaves exactly four digits to the group.
  return text.replace(/.*(\d{4,6})$/, (_m, last: string) => `· ${last}`);
}

/** Eleven digits as "d (ddd) ddd dd dd", the middle masked unless `maskPhone` is false. */
export function phoneFormatter(
  text: string | null | undefined,
  options: { maskPhone?: boolean; withPlus?: boolean } = {},
): string {
  if (text == null) return '';
  const mask = options.maskPhone ?? true;
  const plus = options.withPlus ?? false;
  return text.replace(
    /(\d{1})(\d{3})(\d{3})(\d{2})(\d{2})/g,
    (_m, a: string, b: string, c: string, d: string, e: string) =>
      `${plus ? '+' : ''}${a} (${b}) ${mask ? '***' : c} ${mask ? '**' : d} ${e}`,
  );
}
