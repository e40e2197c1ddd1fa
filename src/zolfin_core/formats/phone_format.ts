// Every shape a phone number takes on screen, each written once. The display form is
// "+7 (912) 345 67 89"; the other shapes are those a page's own rules give.

/** A plus, a country digit and ten digits, anywhere in a text. */
const PLUS_ELEVEN = /\+(\d)(\d{3})(\d{3})(\d{2})(\d{2})/g;

/** Every "+79123456789" in the text as "+7 (912) 345 67 89"; the rest of the text stays. */
export function phoneText(text: string): string {
  return text.replace(PLUS_ELEVEN, '+$1 ($2) $3 $4 $5');
}

/** Every "+79123456789" in the text as "+7 (912) 345-67-89" (the fast payments' payee); the rest stays. */
export function phoneTextHyphens(text: string): string {
  return text.replace(PLUS_ELEVEN, '+$1 ($2) $3-$4-$5');
}

/**
 * Every run of a 7 and ten digits, with any pluses before it, as "+7 (912) 345 67 89": the form typed
 * digits and stored numbers share.
 */
export function russianPhoneText(text: string | null | undefined): string {
  return (text ?? '').replace(/\+*7(\d{3})(\d{3})(\d{2})(\d{2})/g, '+7 ($1) $2 $3 $4');
}

/**
 * A phone-book number: a Russian one ("+7…" or "8…", with blanks, brackets or dashes) as
 * "+7 (912) 345 67 89"; any other number cleaned of blanks, brackets and dashes.
 */
export function bookPhoneText(phone: string): string {
  let s = phone.replace(/[\s\-()]/g, '');
  if (!s.startsWith('+7') && !s.startsWith('8')) return s;
  if (s.startsWith('8')) s = s.slice(1);
  if (s.startsWith('+7')) s = s.slice(2);
  return s.replace(/(\d{3})(\d{3})(\d{2})(\d{2})/g, '+7 ($1) $2 $3 $4');
}

/** A phone-book number as the bank takes a typed one: a Russian one as "+79123456789", any other cleaned. */
export function bookPhoneWire(phone: string): string {
  const text = bookPhoneText(phone);
  return /^\+7 \(\d{3}\) \d{3} \d{2} \d{2}$/.test(text) ? `+${text.replace(/\D/g, '')}` : text;
}

/**
 * Eleven digits as "+7 (912) *** ** 89": the middle hidden unless `maskPhone` is false. A phone is written
 * one way on every page, with its "+" (a plus already there is kept once); `withPlus: false` is for a
 * field whose own prefix stands before it.
 */
export function elevenDigitsText(
  text: string,
  options: { maskPhone?: boolean; withPlus?: boolean } = {},
): string {
  const mask = options.maskPhone ?? true;
  const plus = options.withPlus ?? true;
  return text.replace(
    /\+?(\d{1})(\d{3})(\d{3})(\d{2})(\d{2})/g,
    (_m, a: string, b: string, c: string, d: string, e: string) =>
      // A leading 8 is the Russian trunk prefix: with its plus the number is written as +7.
      `${plus ? `+${a === '8' ? '7' : a}` : a} (${b}) ${mask ? '***' : c} ${mask ? '**' : d} ${e}`,
  );
}
