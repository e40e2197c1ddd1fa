// The base application's icon map: names to glyphs of the application's icon font. Code points
// follow the shipped font: a few are fixed points of the font, the rest follow in list order.
import type { IconGlyph } from '../../ranova';

/** Gives each name a code point from 0xE900 on, keeping the fixed ones and skipping them (and `reserved`) for the rest. */
export function assignCodePoints(
  names: readonly string[],
  fixed: Readonly<Record<string, number>>,
  reserved: Iterable<number> = [],
): Map<string, number> {
  const used = new Set([...Object.values(fixed), ...reserved]);
  const out = new Map<string, number>();
  let next = 0xe900;
  for (const name of names) {
    const pinned = fixed[name];
    if (pinned !== undefined) {
      out.set(name, pinned);
      continue;
    }
    while (used.has(next)) next += 1;
    out.set(name, next);
    used.add(next);
  }
  return out;
}

const BASE_ICON_NAMES: readonly string[] = [
  'zayavleniye',
  'archive',
  'stars',
  'stars_outline',
  'gift',
  'check',
  'ipoteca',
  'download_file',
  'calendar',
  'credit',
  'usd_medium',
  'lira_medium',
  'euro_medium',
  'rub_medium',
  'kzt_medium',
  'cny_medium',
  'digital_ruble',
  'export',
  'copy',
  'biometrics',
  'Clone',
  'Template',
  'attachment',
  'CurrTxInfo',
  'MakePeriodic',
  'PrintPdf',
  'PrintXsl',
  'Revoke',
  'Sign',
  'transfer1',
  'showcase',
  'face_id',
  'kzt_thin',
  'lira_thin',
  'cny_thin',
  'eur_thin',
  'usd_thin',
  'rub_thin',
  'incoming',
  'outgoing',
  'Au',
  'touch_id',
  'print',
  'pdf',
  'xls',
  'one_c',
  'statement',
  'information',
  'repay',
  'lira',
  'kzt',
  'cny',
  'eur',
  'usd',
  'rub',
  'corporate',
  'logo',
  'swap',
  'payments',
  'about_the_bank',
  'history',
  'home',
  'lock',
  'small_arrow_left',
  'small_arrow_up',
  'small_arrow_right',
  'small_arrow_down',
  'arrow_left',
  'arrow_up',
  'arrow_right',
  'arrow_down',
  'close',
  'notification',
  'transfer',
  'wallet',
  'download',
  'value_swap',
  'e_wallet',
  'more',
  'card_scan',
  'card',
  'filter',
  'pie_chart',
  'settings',
  'exit',
  'internet',
  'education',
  'budget',
  'phone',
  'percent',
  'chat',
  'medicine',
  'details',
  'news',
  'map',
  'info',
  'edit',
  'person',
  'add',
  'eye_hidden',
  'eye_visible',
  'fixed_diagonal',
  'fixed_horizontal',
  'search',
  'message',
  'reissue',
  'tariff',
  'limit',
  'password',
  'flash_on',
  'flash_off',
  'image',
  'value',
  'bank',
  'qr',
  'app_store',
  'google_play',
  'contacts',
  'letter_new',
  'letter_in',
  'letter_out',
  'document',
];

// The fixed points of the font, with the points that theme tables and menus name directly (by the name drawn there).
const BASE_FIXED: Readonly<Record<string, number>> = {
  small_arrow_left: 59648,
  arrow_left: 59652,
  arrow_down: 59655,
  close: 59656,
  card: 59665,
  settings: 59668,
  exit: 59669,
  chat: 59676,
  news: 59679,
  edit: 59682,
  search: 59689,
  message: 59690,
  limit: 59693,
  logo: 59705,
  information: 59714,
  touch_id: 59721,
  Sign: 59740,
  credit: 59747,
  rub_medium: 59751,
  ipoteca: 59756,
  archive: 59763,
  zayavleniye: 59764,
  // The product pages' bars and menus name their glyphs by point: each point holds what its entries mean
  // (repay, statement, tariff, lock…), not whichever name the list order would put there.
  wallet: 0xe90b,
  more: 0xe90f,
  swap: 0xe91a,
  repay: 0xe91b,
  percent: 0xe921,
  tariff: 0xe92c,
  password: 0xe92e,
  lock: 0xe935,
  value: 0xe943,
  statement: 0xe944,
  transfer1: 0xe955,
  details: 0xe957,
  // Points other pages name directly, each holding what its page means there.
  MakePeriodic: 0xe906, // «Автоплатежи и подписки»
  transfer: 0xe90a, // an own transfer in История
  budget: 0xe918, // a budget payment in История
  contacts: 0xe923, // the payee's phone book
  letter_new: 0xe924, // a new letter
  document: 0xe93b, // the loan's certificates, a statement's documents
  letter_in: 0xe94b, // the bank's letter
  letter_out: 0xe94c, // the customer's letter
  copy: 0xe960, // copy a requisite
  export: 0xe961, // a card statement's file
  kzt_medium: 0xe90d,
  Clone: 0xe916,
  history: 0xe941,
  // Names moved off those points (each to a point nothing names directly).
  download_file: 0xe920,
  attachment: 0xe95d,
  add: 0xe917,
  eye_hidden: 0xe913,
  usd_medium: 0xe98d,
  kzt_thin: 0xe98e,
  usd: 0xe98f,
  notification: 0xe990,
  face_id: 0xe991,
};

/** Names of document actions and kinds that reuse a glyph (name → glyph of). */
const BASE_ICON_ALIASES: ReadonlyArray<readonly [string, string]> = [
  ['stars', 'stars'],
  ['stars_outline', 'stars_outline'],
  ['flash_on', 'flash_on'],
  ['flash_off', 'flash_off'],
  ['image', 'image'],
  ['try', 'lira'],
  ['accept', 'check'],
  ['edit1', 'edit'],
  ['signed1', 'edit'],
  ['fail', 'close'],
  ['canSign', 'Sign'],
  ['sign', 'Sign'],
  ['canEdit', 'edit'],
  ['edit', 'edit'],
  ['canDelete', 'close'],
  ['delete', 'close'],
  ['canAddAttachments', 'attachment'],
  ['addAttachments', 'attachment'],
  // the letter's paper clip
  ['attach', 'attachment'],
  ['canClone', 'Clone'],
  ['clone', 'Clone'],
  ['canCreateCurrTxInfo', 'CurrTxInfo'],
  ['createCurrTxInfo', 'CurrTxInfo'],
  ['canCreateTemplate', 'Template'],
  ['createTemplate', 'Template'],
  ['canMakePeriodic', 'MakePeriodic'],
  ['makePeriodic', 'MakePeriodic'],
  ['hasPrint', 'print'],
  ['canRevoke', 'Revoke'],
  ['revoke', 'Revoke'],
  ['canPeriodicRevoke', 'Revoke'],
  ['canPrintTicket', 'statement'],
  ['printTicket', 'statement'],
  ['canPrintXsl', 'PrintXsl'],
  ['printXsl', 'PrintXsl'],
  ['printPdf', 'print'],
  ['canSentEmail', 'message'],
  ['sentEmail', 'message'],
  ['canCancel', 'close'],
  ['cancel', 'close'],
  ['assessment_download_pdf', 'download_file'],
  ['assessment_download_xls', 'download_file'],
  ['assessment_download_one_c', 'download_file'],
  ['statement', 'news'],
  ['gis-gmp', 'budget'],
  ['account_transfer', 'transfer'],
  ['payment', 'details'],
  ['currency_transfer', 'value'],
  ['inpayment', 'card'],
  ['exchange', 'value_swap'],
  ['card_by_phone_transfer', 'phone'],
  ['card_transfer_by_account', 'card'],
  ['card_transfer', 'card'],
  ['canAcknowledge', 'information'],
];

/** Adds each alias with the glyph its source name has in `map` at that moment. */
function addAliases(map: Map<string, IconGlyph>, aliases: ReadonlyArray<readonly [string, string]>): void {
  for (const [name, source] of aliases) {
    const glyph = map.get(source);
    if (glyph) map.set(name, { ...glyph, name });
  }
}

export function fontGlyphs(
  fontFamily: string,
  names: readonly string[],
  fixed: Readonly<Record<string, number>>,
): Map<string, IconGlyph> {
  return glyphsAt(fontFamily, assignCodePoints(names, fixed));
}

export function glyphsAt(fontFamily: string, points: ReadonlyMap<string, number>): Map<string, IconGlyph> {
  const map = new Map<string, IconGlyph>();
  for (const [name, codePoint] of points) map.set(name, { codePoint, fontFamily, name });
  return map;
}

/** The base names' points in "Icomoon". */
export function baseCodePoints(): Map<string, number> {
  return assignCodePoints(BASE_ICON_NAMES, BASE_FIXED);
}

/** The base application's 169 names, all in "Icomoon". */
export function baseIcons(): Map<string, IconGlyph> {
  const map = glyphsAt('Icomoon', baseCodePoints());
  addAliases(map, BASE_ICON_ALIASES);
  return map;
}
