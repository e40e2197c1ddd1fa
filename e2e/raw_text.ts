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

/** The rules for shown text. */
export const RAW_TEXT_PATTERNS: readonly string[] = [
  ...RAW_FIELD_PATTERNS,
  MACHINE_AMOUNT,
  MISSING_NUMBER,
  WIRE_DAY,
  ROUBLE_CODE,
  RUN_TOGETHER_PHONE,
];

/**
 * The rules for accessible names (aria-label): a raw value as for fields, an icon's own name ("rub_medium"),
 * or figures alone (a placeholder "0" taken for the field's name).
 */
export const RAW_NAME_PATTERNS: readonly string[] = [...RAW_FIELD_PATTERNS, String.raw`^[\d\s.,]+$`];

/** Whether the text line reads as a raw value; `patterns` are the sources above (passed into the page). */
export function isRawText(text: string, patterns: readonly string[] = RAW_TEXT_PATTERNS): boolean {
  const line = text.trim();
  return line !== '' && patterns.some((p) => new RegExp(p).test(line));
}
