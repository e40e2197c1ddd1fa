// Text helpers shared by many screens: phones, SNILS, e-mail, the SBP message check, markup
// cleaning, clickable links and Russian plural forms. Stateless.

/** Both ends included. */
class Range {
  static readonly typeName = 'Range';
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
  contains(n: number): boolean {
    return this.start <= n && n <= this.end;
  }
}

export enum IntervalType {
  DAYS = 'DAYS',
  WEEKS = 'WEEKS',
  MONTHS = 'MONTHS',
  YEARS = 'YEARS',
}

/** Forms by Russian plural class: 1 (one), 2 (few), 5 (many). */
type PluralForms = Readonly<Record<1 | 2 | 5, string>>;

const INTERVAL_FORMS: Readonly<Record<IntervalType, PluralForms>> = Object.freeze({
  [IntervalType.DAYS]: { 1: 'день', 2: 'дня', 5: 'дней' },
  [IntervalType.WEEKS]: { 1: 'неделя', 2: 'недели', 5: 'недель' },
  [IntervalType.MONTHS]: { 1: 'месяц', 2: 'месяца', 5: 'месяцев' },
  [IntervalType.YEARS]: { 1: 'год', 2: 'года', 5: 'лет' },
});

/** The Russian plural class of a count. */
export function pluralClass(n: number): 1 | 2 | 5 {
  const abs = Math.abs(Math.trunc(n));
  const mod100 = abs % 100;
  if (mod100 >= 10 && mod100 <= 20) return 5;
  const mod10 = abs % 10;
  if (mod10 === 1) return 1;
  if (mod10 >= 2 && mod10 <= 4) return 2;
  return 5;
}

const SBP_RANGES = [
  new Range(32, 47),
  new Range(48, 57),
  new Range(58, 64),
  new Range(65, 90),
  new Range(91, 96),
  new Range(97, 122),
  new Range(123, 126),
  new Range(1040, 1103),
  new Range(8470, 8470),
];

const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

// A link not already inside an anchor: scheme or "www", host letters, a dot-like character, a zone,
// an optional port and path. The path stops at white space and markup so that it never swallows
// the text or the tags after it.
const LINK =
  /(?<!<a\s*href="|(?:"\s*>)+)(?:https?:\/\/|ftp:\/\/|www.)[A-Za-zА-я0-9\-.]+.[A-Za-zА-я]{2,6}(?::\d{1,5})?(?:\/[^\s<>"]*)?/g;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export class StringUtils {
  static readonly typeName = 'StringUtils';

  static normalizePhone(text: string): string {
    if (text.trim() === '') return text;
    const plus = text.trim().startsWith('+');
    let n = text.replace(/\s/g, '').replace(/\D/g, '');
    if (plus) n = '+' + n;
    const len = n.length;
    if (!plus && len === 11 && (n.startsWith('89') || n.startsWith('79'))) return '+7' + n.slice(1);
    if (!plus && len === 10) return '+7' + n;
    if (n.startsWith('00')) n = '+' + n.slice(2);
    if (n.startsWith('0')) n = '+' + n.slice(1);
    if (plus && n.length === 10) return n.slice(1);
    if (!plus && n.length === 11) return '+7' + n.slice(1);
    return n;
  }

  static formatPhone(text: string): string {
    const m = /^\+7(\d{3})(\d{3})(\d{4})$/.exec(StringUtils.normalizePhone(text));
    return m ? `+7 (${m[1]}) ${m[2]}-${m[3]}` : text;
  }

  static removePlusForPhone(text: string): string {
    const digits = text.replace(/\D/g, '');
    if (digits.length === 11 && digits.startsWith('8')) return '7' + digits.slice(1);
    if (digits.length === 10) return '7' + digits;
    return digits;
  }

  static formatSnils(text: string): string {
    if (!/\d{3}\d{3}\d{3}\d{2}/.test(text)) return text;
    return `${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6, 9)} ${text.slice(9)}`;
  }

  static normalizeSnils(text: string): string {
    return text.replace(/[- ]/g, '');
  }

  static validateSbpMessage(text: string): boolean {
    if (text.length > 140) return false;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (!SBP_RANGES.some((r) => r.contains(code))) return false;
    }
    return true;
  }

  static isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  static hasOnlyNums(text: string): boolean {
    return /^[0-9]+$/.test(text);
  }

  static isNotEmpty(text: string): boolean {
    return text.trim() !== '';
  }

  static capitalize(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  /**
   * Makes every bare link clickable. The text is HTML-escaped first, so the only markup in the
   * answer is the anchors made here (each link's address and text are the escaped link).
   */
  static normalizeAllLinks(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const prepared = text.replace(/'/g, '"').replace(/‹/g, '<').replace(/›/g, '>');
    const out: string[] = [];
    let at = 0;
    for (const m of prepared.matchAll(LINK)) {
      out.push(escapeHtml(prepared.slice(at, m.index)));
      const link = escapeHtml(m[0]);
      out.push(`<a href="${link}">${link}</a>`);
      at = m.index + m[0].length;
    }
    out.push(escapeHtml(prepared.slice(at)));
    return out.join('');
  }

  static quantityToText(n: number | null | undefined, forms: PluralForms): string {
    const count = n ?? 0;
    return `${count} ${forms[pluralClass(count)]}`;
  }

  static intervalToText(n: number, type: IntervalType): string {
    return StringUtils.quantityToText(n, INTERVAL_FORMS[type]);
  }

  static getIntervalType(word: string): IntervalType {
    switch (word.toLowerCase()) {
      case 'дни':
        return IntervalType.DAYS;
      case 'недели':
        return IntervalType.WEEKS;
      case 'месяцы':
        return IntervalType.MONTHS;
      default:
        return IntervalType.YEARS;
    }
  }

  /** The card's payment system name: brand and level, else the brand alone, else none. */
  static getCardSystemNameFromLocale(
    card: { brand: string; level: string },
    translate: (key: string) => string | null | undefined,
  ): string | undefined {
    const brand = card.brand.toUpperCase();
    const full = translate(`cardSystemNames.${brand}_${card.level.toUpperCase()}`);
    if (full) return full;
    return StringUtils.cardBrandText(card.brand, translate);
  }

  /**
   * The payment system's own text: the tables key it by the brand in lower case ("cardBrand.mir"); a
   * server text under the upper-case key still counts. None when neither is there.
   */
  static cardBrandText(
    brand: string,
    translate: (key: string) => string | null | undefined,
  ): string | undefined {
    return (
      translate(`cardBrand.${brand.toLowerCase()}`) ||
      translate(`cardBrand.${brand.toUpperCase()}`) ||
      undefined
    );
  }
}

/** The text extension functions. */
export const StringExtentions = {
  toRawPhone(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    const raw = text.replace(/[()\-\s]/g, '');
    return raw.length >= 12 && raw.startsWith('+') ? raw : undefined;
  },
  capitalize(text: string): string {
    return text === '' ? '' : StringUtils.capitalize(text);
  },
  stripSpecialCharacters(text: string): string {
    return text.replace(/[\n\r\t\f\v]/g, ' ');
  },
  stripHtml(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    return text.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>|<[^>]*>|&[^;]+;/gi, ' ');
  },
};

/** A counterparty's name as the SBP pages show it: a masked surname's initial with its full stop; none gives the empty text. */
export function normalizeSbpCounterpartyName(value: unknown): string {
  if (value === undefined || value === null) return '';
  const name = String(value);
  if (name === '') return '';
  // The SBP masks a person's surname to its initial ("Иван Иванович И"): the initial takes its dot. A
  // company's or a shop's name is written as it came.
  return /(?:^|\s)\p{Lu}$/u.test(name) ? `${name}.` : name;
}
