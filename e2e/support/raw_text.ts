// What the look guard takes for the program's insides shown as text: a key, a wire value, a placeholder
// never filled in, an amount formatted for a machine. Kept as pattern sources so that the same rules run
// in the page (where nothing can be imported) and in the unit test of this table.

/**
 * Pattern sources, each tested against a whole trimmed text line; these hold for the values of fields too
 * (an amount field keeps its decimal point while typed in, so the amount rule is for shown text only).
 */
export const RAW_FIELD_PATTERNS: readonly string[] = [
  // A dotted key ("item.loan_cert_full_repayment.title").
  String.raw`^[A-Za-z_][\w-]*(\.[A-Za-z_][\w-]*)+$`,
  // A camel-case or snake-case identifier, or both at once ("pageTitle", "open_account", "gis_zhkkhHeaderTitle").
  String.raw`^[a-z][a-z0-9]*(_[A-Za-z0-9]+)+$`,
  String.raw`^[a-z][a-z0-9]*[A-Z][A-Za-z0-9]*(_[A-Za-z0-9]+)*$`,
  // An empty value printed.
  String.raw`\b(null|undefined|NaN)\b`,
  // A placeholder word of the wire or of a progress, as the whole value.
  String.raw`^(auto|loading|default|placeholder|todo|N\/A)$`,
  // A moment as it travels ("2024-03-04T10:15:00").
  String.raw`\b\d{4}-\d{2}-\d{2}T\d{2}:\d{2}`,
];

/** An amount with group separators but a decimal point ("1 250.50"): shown amounts use a comma. */
const MACHINE_AMOUNT = String.raw`(^|[^\d.,])\d{1,3}([\s\u00a0]\d{3})+\.\d{1,2}(?!\d)`;

/** "№" followed by a word or by nothing: the number that belongs there never came ("SMS с кодом № для"). */
const MISSING_NUMBER = String.raw`№[\s\u00a0]*($|[а-яё]+([\s\u00a0.,]|$))`;

/** A day as it travels ("2024-03-04"): shown days are "dd.MM.yyyy" or as their page words them. */
const WIRE_DAY = String.raw`(^|[^\d-])\d{4}-\d{2}-\d{2}(?![\d-])`;

/** A rouble amount followed by its code ("10 RUB"): the amount formatter ends it in the currency's sign. */
const ROUBLE_CODE = String.raw`\d[\s\u00a0]*(RUB|RUR)\b`;

/** A word and a phone run together ("связи+79001112233"): a line break of the bank's text lost its space. */
const RUN_TOGETHER_PHONE = String.raw`[A-Za-zА-Яа-яЁё]\+\d{5}`;

// One shape per kind of number. The shapes the pages' own rules give pass: a card "1234 56** **** 3456",
// "• 3456", "· 3456", "*3456", "123456******3456"; a phone "+7 (912) 345 67 89", "+7 (900) 123-45-67",
// "+7 (912) 345-6789", "7 (912) *** ** 89". What follows is a second shape of one kind.

/** A card mask in one run ("4276********1234"): a masked card stands in four groups. */
const CARD_MASK_RUN = String.raw`(^|[^\d*])\d{4}\*{4,}\d{4}(?![\d*])`;

/** A phone shown alone as it is stored ("+79123456789"). */
const BARE_PHONE = String.raw`^\+7\d{10}$`;

/** A masked phone with dashes ("+7 900 ***-**-67"): a masked phone reads "+7 (900) *** ** 67". */
const DASHED_MASKED_PHONE = String.raw`\*{3}-\*{2}-\d{2}`;

/** A measured value after its word with a decimal point ("Потребление 5.0"): shown numbers take a comma. */
const WORD_THEN_POINT_NUMBER = String.raw`[А-Яа-яЁё][\s\u00a0]+\d+\.\d+$`;

/** The rules for shown text. */
export const RAW_TEXT_PATTERNS: readonly string[] = [
  ...RAW_FIELD_PATTERNS,
  MACHINE_AMOUNT,
  MISSING_NUMBER,
  WIRE_DAY,
  ROUBLE_CODE,
  RUN_TOGETHER_PHONE,
  CARD_MASK_RUN,
  BARE_PHONE,
  DASHED_MASKED_PHONE,
  WORD_THEN_POINT_NUMBER,
];

/**
 * The rules for accessible names (aria-label): a raw value as for fields, an icon's own name ("rub_medium"),
 * figures alone (a placeholder "0" taken for the field's name), or a key in small Latin letters ("pin").
 */
export const RAW_NAME_PATTERNS: readonly string[] = [
  ...RAW_FIELD_PATTERNS,
  String.raw`^[\d\s.,]+$`,
  // A field's key taken for its name ("pin").
  String.raw`^[a-z]+$`,
];

/**
 * A dotted key among a button's words ("actions.canView", "Повторить actions.canClone"): a label whose text
 * was never found. Tested against the button's whole label, so a key beside words counts too.
 */
export const RAW_BUTTON_PATTERNS: readonly string[] = [
  String.raw`(^|\s)[a-z][A-Za-z0-9_]*(\.[A-Za-z_][\w-]*)+(?=\s|$)`,
  ...RAW_FIELD_PATTERNS,
];

/**
 * A word that must never be split across lines: letters alone, at most 20 of them, with the quotes and the
 * punctuation that cling to it ("«Работодатель»", "Коммунальные,"). Numbers, addresses, codes and words
 * with a hyphen or a slash may break where the line ends.
 */
export const WHOLE_WORD = String.raw`^[«"„(]*[A-Za-zА-Яа-яЁё]{2,20}[»"“).,:;!?]*$`;

/** Whether the text is one word that a line may not break inside. */
export function isWholeWord(word: string): boolean {
  return new RegExp(WHOLE_WORD).test(word);
}

/** Whether the text line reads as a raw value; `patterns` are the sources above (passed into the page). */
export function isRawText(text: string, patterns: readonly string[] = RAW_TEXT_PATTERNS): boolean {
  const line = text.trim();
  return line !== '' && patterns.some((p) => new RegExp(p).test(line));
}
