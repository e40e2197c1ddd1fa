// The product's icon map: the base map, then the wallet font, the product's own font and the
// names that reuse the product font's glyphs.
import type { IconGlyph } from '../../ranova';
import { assignCodePoints, baseCodePoints, baseIcons, fontGlyphs, glyphsAt } from '../../zolfin_base';

export const WALLET_NAMES: readonly string[] = [
  'transfer',
  'edit',
  'plus',
  'payment',
  'success',
  'transfer_to_another',
  'transfer_to_yourself',
  'options',
  'top_up',
  'reissue',
  'password',
  'document',
  'hint',
  'arrow_left',
  'cancel',
  'qr',
  'cashback',
  'show_hide',
  'add',
  'search',
  'delete',
  'ruble',
  'history',
  'payments',
  'chat',
  'other',
  'currency',
  'map',
  'logo',
  'main',
  'nfc',
  'digital_ruble',
];

export const PRODUCT_NAMES: readonly string[] = [
  'sign_pen',
  'lock_big',
  'clone_rub',
  'phone_settings_2',
  'download',
  'password_mask',
  'face_id',
  'password',
  'eck',
  'sign',
  'camera_blocked',
  'share',
  'phone_settings',
  'trash',
  'cny_thin',
  'eur_thin',
  'kzt_thin',
  'lira_thin',
  'rub_thin',
  'usd_thin',
  'cny_medium',
  'eur',
  'cny',
  'euro_medium',
  'kzt_medium',
  'kzt',
  'lira_medium',
  'lira',
  'rub_medium',
  'rub',
  'usd_medium',
  'usd',
  'swap',
  'car',
  'google_play',
  'app_store',
  'card_percent',
  'logo',
  'dollar',
  'ruble',
  'export',
  'news',
  'accept1',
  'calendar',
  'wait',
  'reject',
  'accept2',
  'mir',
  'payments',
  'directory',
  'copy',
  'clone',
  'template',
  'add1',
  'periodic',
  'transfer1',
  'showcase',
  'print',
  'statement',
  'information',
  'repay',
  'corporate',
  'history',
  'home',
  'lock',
  'arrow_left',
  'arrow_up',
  'arrow_right',
  'arrow_down',
  'close',
  'notification',
  'transfer',
  'wallet',
  'value_swap',
  'more',
  'card',
  'filter',
  'settings',
  'exit',
  'internet',
  'budget',
  'phone',
  'percent',
  'document',
  'map',
  'edit',
  'person',
  'add',
  'eye_hidden',
  'eye_visible',
  'search',
  'message',
  'tariff',
  'limit',
  'flash_on',
  'flash_off',
  'image',
  'bank',
  'qr',
  'incoming',
  'outgoing',
];

export const WALLET_FIXED = { payment: 59648, transfer: 59676 };
const PRODUCT_FIXED: Readonly<Record<string, number>> = {
  arrow_left: 59652,
  close: 59656,
  card: 59665,
  sign: 59740,
  accept1: 59801,
};

/**
 * The product's points in "Icomoon": one font file draws the base map and the product's, so a name the base
 * font has keeps its point and the product's further names take points the base leaves free.
 */
export function productCodePoints(): Map<string, number> {
  const base = baseCodePoints();
  const fixed: Record<string, number> = { ...PRODUCT_FIXED };
  for (const name of PRODUCT_NAMES) {
    const point = base.get(name);
    if (point !== undefined && fixed[name] === undefined) fixed[name] = point;
  }
  return assignCodePoints(PRODUCT_NAMES, fixed, base.values());
}

const PRODUCT_ALIASES: ReadonlyArray<readonly [string, string]> = [
  ['small_arrow_left', 'arrow_left'],
  ['small_arrow_right', 'arrow_right'],
  ['accept', 'accept1'],
  ['document', 'document'],
  ['client_transfer', 'bank'],
  ['physical', 'person'],
  ['card_transfer', 'card'],
  ['card_transfer_by_account', 'wallet'],
  ['gis_gmp', 'budget'],
  ['canPeriodicRevoke', 'close'],
  ['canRevoke', 'close'],
  ['sign', 'sign'],
  ['deposit_details_repay', 'repay'],
  ['budget', 'bank'],
  ['eur_medium', 'euro_medium'],
  ['biometric', 'face_id'],
  ['safetyPushPin', 'lock'],
  ['confirmType', 'directory'],
  ['safety', 'password_mask'],
  ['personalInfo', 'person'],
  ['gisgmp', 'budget'],
  ['productSettings', 'card'],
  ['notifications', 'notification'],
  ['canAcknowledge', 'sign_pen'],
  // the security menu's entries
  ['Management', 'phone_settings'],
  ['IP', 'share'],
];

/** The product's 220 names. */
export function productIcons(): Map<string, IconGlyph> {
  const map = baseIcons();
  for (const [name, glyph] of fontGlyphs('Rududodiza', WALLET_NAMES, WALLET_FIXED)) map.set(name, glyph);
  const own = glyphsAt('Icomoon', productCodePoints());
  for (const [name, glyph] of own) map.set(name, glyph);
  // The aliases read the product font's glyphs, not what the map holds by then.
  const aliasSource = new Map(own);
  for (const [name, source] of PRODUCT_ALIASES) {
    const glyph = aliasSource.get(source);
    if (glyph) map.set(name, { ...glyph, name });
  }
  return map;
}
