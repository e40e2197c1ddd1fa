/*
 * Checks that icon code points still lead to the intended drawings, working from the two icon
 * maps, the bar and menu builders and the text of the source files. The first group pins chosen
 * points and keeps the two maps from colliding. The other two groups share one lookup, which joins
 * both maps' points with the drawing table to tell what each point draws. One feeds it the icons
 * of real menu entries built from sample products, the other the points found by scanning the
 * source tree. Offenders are gathered into a list that must be empty, so one failure names them
 * together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { baseCodePoints, baseIcons } from '../../zolfin_base/app/icons';
import { ICOMOON } from '../../../scripts/icon_fonts/glyph_table';
import { Config } from '../../ranova/config/config';
import type { Deposit } from '../../zolfin_core';
import type { Product } from '../../zolfin_core/product/product';
import { productFromJson } from '../../zolfin_core/product/product_json';
import {
  bottomBarEntries as accountBar,
  webMenuEntries as accountMenu,
} from '../../zolfin_base/pages/account_details/account_actions';
import { webMenu } from '../../zolfin_base/pages/card_details/card_actions';
import {
  additionalEntries,
  bottomBarEntries,
  popupMenuEntries,
} from '../../zolfin_base/pages/deposit_details/deposit_rules';
import { barActions, webActions } from '../../zolfin_base/pages/loan_details/loan_rules';
import { PRODUCT_NAMES, productCodePoints, productIcons } from './icons';

describe('icon code points', () => {
  it('keep the fixed points of the fonts', () => {
    const base = baseIcons();
    const product = productIcons();
    // Puts family and point into one string because the number alone is ambiguous: 59648 is
    // `small_arrow_left` in Icomoon and `payment` in Rududodiza. A name missing from the map gives
    // undefined, which then differs from the wanted string instead of throwing here.
    const at = (map: Map<string, { codePoint: number; fontFamily: string }>, name: string) => {
      const g = map.get(name);
      return g && `${g.fontFamily} ${g.codePoint}`;
    };
    // Each row is map, name, expected "family point". The template in `at` prints points in
    // decimal, and adding a hex literal to a string does the same, so `'Icomoon ' + 0xe939`
    // becomes "Icomoon 59705" and both notations compare equal.
    const rows: Array<[Map<string, { codePoint: number; fontFamily: string }>, string, string]> = [
      [base, 'small_arrow_left', 'Icomoon 59648'],
      [base, 'arrow_left', 'Icomoon 59652'],
      [base, 'close', 'Icomoon 59656'],
      [base, 'edit', 'Icomoon 59682'],
      [base, 'Sign', 'Icomoon 59740'],
      [product, 'arrow_left', 'Icomoon 59652'],
      [product, 'close', 'Icomoon 59656'],
      [product, 'card', 'Icomoon 59665'],
      [product, 'sign', 'Icomoon 59740'],
      [product, 'accept1', 'Icomoon 59801'],
      [product, 'payment', 'Rududodiza 59648'],
      // the points theme tables name directly draw what they mean
      [product, 'logo', 'Icomoon ' + 0xe939],
      [product, 'search', 'Icomoon ' + 0xe929],
      [base, 'chat', 'Icomoon ' + 0xe91c],
    ];
    // Both sides are reduced to name and value pairs and compared in one go, so a failure shows
    // the moved points side by side rather than stopping at the first. The map itself is left out
    // of the pairs, so `arrow_left` and `close` appear twice, once per map, and row order tells
    // them apart.
    expect(rows.map(([map, name]) => [name, at(map, name)])).toEqual(
      rows.map(([, name, want]) => [name, want]),
    );
  });

  it('let one font draw both maps: a shared name keeps its base point, the others take free points', () => {
    // These maps go from name to bare number, unlike the glyph objects of the test above, so
    // points are compared here without regard to a font family.
    const base = baseCodePoints();
    const product = productCodePoints();
    // Turns the base map round to ask who owns a point. If two base names sat on one point, the
    // later one would be recorded as its owner.
    const taken = new Map([...base].map(([name, point]) => [point, name]));
    // A product name clashes when the base map gives its point to a different name. No owner means
    // the point is free, and an owner of the same name means the two maps agree. `Sign` and `sign`
    // differ only in case and are the one pair allowed to share a point, as both are pinned to
    // 59740 above.
    const clashes = PRODUCT_NAMES.filter((name) => {
      const owner = taken.get(product.get(name)!);
      return owner !== undefined && owner !== name && !(owner === 'Sign' && name === 'sign');
    });
    expect(clashes).toEqual([]);
    // The clash check looks only across the two maps. This one looks inside the product map: two
    // product names on one point would collapse in the set and leave it smaller than the list of
    // names.
    expect(new Set(product.values()).size).toBe(PRODUCT_NAMES.length);
  });
});

/** What the shipped font draws at each point (the drawing table's names), from the names both maps place there. */
function drawingsByPoint(): Map<number, string> {
  const at = new Map<number, string>();
  // Order matters: the product map is read first and the `has` check keeps the first entry, so
  // where both maps use a point, the product's name selects the drawing. With `sign` and `Sign` on
  // the same point, the table is asked for `sign`. Base names then fill in only the points still
  // absent.
  for (const points of [productCodePoints(), baseCodePoints()])
    for (const [name, point] of points) if (!at.has(point)) at.set(point, ICOMOON[name]);
  return at;
}

describe("the product pages' bars and menus", () => {
  // What each entry's glyph draws in the shipped font (the drawing table's names).
  const DRAWN: Readonly<Record<string, string>> = {
    'loanDetails.partialRepayment': 'cash-refund',
    'loanDetails.fullRepayment': 'cash-refund',
    'loanDetails.partialRepaymentType1': 'cash-refund',
    'loanDetails.partialRepaymentType3': 'cash-multiple',
    'loanDetails.loanStatement': 'file-document-outline|newspaper-variant-outline',
    'loanDetails.paymentSchedule': 'tag-outline',
    'loanDetails.moreButton': 'dots-horizontal',
    partialRepaymentType1: 'cash-refund',
    loanStatement: 'newspaper-variant-outline',
    paymentSchedule: 'tag-outline',
    'depositDetails.replenish': 'cash-multiple',
    'depositDetails.transfer': 'swap-horizontal',
    'depositDetails.aboutDeposit': 'information-outline',
    'depositDetails.statement': 'file-document-outline',
    'depositDetails.lock': 'lock-outline',
    'depositDetails.navigateButtons.closeDeposit': 'lock-outline',
    'depositDetails.navigateButtons.withdrawal': 'wallet-outline',
    'depositDetails.navigateButtons.statement': 'file-document-outline',
    'footer.nav.additional': 'dots-horizontal',
    'accountDetails.cards': 'credit-card-outline',
    'accountDetails.replenish': 'cash-multiple',
    'accountDetails.popup.selfAccount': 'wallet-outline',
    'accountDetails.transfer': 'bank-transfer',
    'accountDetails.statement': 'file-document-outline',
    'accountDetails.about.title': 'information-outline',
    'accountDetails.lock': 'lock-outline',
    'accountDetails.limit': 'speedometer',
    'accountDetails.tariff': 'tag-outline',
    'accountDetails.popup.additional_data': 'information-outline',
    'accountDetails.loanInfo': 'information-outline|percent-outline',
    'cardDetails.popup.blockCard': 'lock-outline',
    'cardDetails.popup.unblockCard': 'lock-outline',
    'cardDetails.popup.statement': 'newspaper-variant-outline',
    'cardDetails.popup.accountStatement': 'text-box-outline',
    'cardDetails.popup.limits': 'speedometer',
    'cardDetails.popup.setPin': 'form-textbox-password',
    'cardDetails.popup.tariff': 'tag-outline',
  };

  // The expected drawings are keyed by entry title, so a title used by several products or menus
  // has one row for all its uses. Where those uses have different glyphs, the row lists the
  // alternatives separated by "|".
  it('draw at each glyph what the entry means', () => {
    const drawingAt = drawingsByPoint();
    // Stands in for the permission-like callback the builders take and answers true whatever it is
    // asked.
    const all = () => true;
    const config = new Config();
    config.addAll([['vantro.account_details.open_replenish_page', true]]);
    const deposit = productFromJson({
      category: 'deposit',
      id: 301,
      number: '42305',
      state: 'close',
    }) as Deposit;
    const cardAccount = productFromJson({ category: 'account', id: 101, number: '40817', type: 'card' });
    const account = productFromJson({ category: 'account', id: 102, number: '40818', type: 'current' });
    const card = productFromJson({ category: 'card', id: 201, number: '40819', pan: '4276********1234' });
    // `isCardAccount` compares object identity, so it is true for the very `cardAccount` object
    // built above and false for `account`. Passing a fresh copy parsed from the same JSON would
    // make it false. The remaining flags are the same for both accounts.
    const facts = (product: Product) => ({
      product,
      isBroker: false,
      isCardAccount: product === cardAccount,
      hasLinkedCards: true,
      hasRepaidLoan: true,
      showAdditionalData: true,
      showBlockage: false,
    });
    type Entry = { title: string; icon?: string | number; children?: Entry[] };
    // Collects entries from several variants: three loan types, a deposit, two kinds of account,
    // and a card menu with `productView` both on and off. Builders that may return nothing for a
    // variant fall back to an empty list, since spreading null or undefined into an array throws.
    // Repeated entries are kept, which is harmless because each is judged on its own.
    const entries: Entry[] = [
      ...['0', '1', '3'].flatMap((type) => [...(barActions(type) ?? []), ...webActions(type)]),
      ...bottomBarEntries(deposit, all, false),
      ...additionalEntries(deposit, all, false),
      ...popupMenuEntries(deposit, all, false),
      ...[cardAccount, account].flatMap((p) => [
        ...(accountBar(facts(p), all, config) ?? []),
        ...accountMenu(facts(p), all),
      ]),
      ...webMenu(card, all, { productView: true, sbpRightMissing: false }),
      ...webMenu(card, all, { productView: false, sbpRightMissing: false }),
    ];
    // Flattens nested menus depth first, each parent directly before its children: A with children
    // B and C, followed by D, gives A, B, C, D. An entry without children ends the recursion
    // through the empty list.
    const flat = (list: Entry[]): Entry[] => list.flatMap((e) => [e, ...flat(e.children ?? [])]);
    // Only numeric icons name a point in the font. Entries with a string icon or none are dropped,
    // and the type guard lets the code below use `icon` as a number.
    const drawn = flat(entries).filter((e): e is Entry & { icon: number } => typeof e.icon === 'number');
    // Guards the check below against passing on nothing: if the builders returned few entries or
    // the filter dropped them, `wrong` would be empty as well. The count includes repeats.
    expect(drawn.length).toBeGreaterThan(20);
    // Splitting on "|" turns a row into its accepted drawings. For `accountDetails.loanInfo`
    // either `information-outline` or `percent-outline` passes; a row without a bar becomes a list
    // of one and needs an exact match. The message gives the point in hex, the notation used by
    // the keys of the table further down.
    const wrong = drawn
      .filter((e) => !(DRAWN[e.title] ?? '').split('|').includes(drawingAt.get(e.icon) ?? ''))
      .map((e) => `${e.title} U+${e.icon.toString(16)} draws ${drawingAt.get(e.icon)}`);
    expect(wrong).toEqual([]);
  });
});

describe('the points the sources name directly', () => {
  // What each place means by the point it names, as the drawing's name (file under src, point).
  const MEANT: Readonly<Record<string, string>> = {
    'veskprivat/layout/web_frame_states.tsx e942': 'information-outline',
    'veskprivat/themes/override_module_themes.ts e939': 'bank',
    'veskprivat/themes/override_module_themes.ts e907': 'chevron-down',
    'veskprivat/themes/override_themes.ts e967': 'currency-rub',
    'veskprivat/themes/override_themes.ts e91c': 'chat-outline',
    'veskprivat/themes/override_themes.ts e929': 'magnify',
    'zolfin_base/layout/avatar_widget.tsx e974': 'file-document-edit-outline',
    'zolfin_base/layout/avatar_widget.tsx e92a': 'email-outline',
    'zolfin_base/layout/avatar_widget.tsx e914': 'cog-outline',
    'zolfin_base/layout/avatar_widget.tsx e973': 'archive-outline',
    'zolfin_base/layout/avatar_widget.tsx e92d': 'speedometer',
    'zolfin_base/layout/avatar_widget.tsx e942': 'information-outline',
    'zolfin_base/layout/avatar_widget.tsx e91f': 'newspaper-variant-outline',
    'zolfin_base/layout/avatar_widget.tsx e915': 'logout',
    'zolfin_base/layout/login_layout.tsx e904': 'arrow-left',
    'zolfin_base/layout/mobile_headers.tsx e922': 'pencil-outline',
    'zolfin_base/layout/side_parts.tsx e91c': 'chat-outline',
    'zolfin_base/pages/account_details/account_actions.ts e911': 'credit-card-outline',
    'zolfin_base/pages/account_details/account_actions.ts e943': 'cash-multiple',
    'zolfin_base/pages/account_details/account_actions.ts e90b': 'wallet-outline',
    'zolfin_base/pages/account_details/account_actions.ts e955': 'bank-transfer',
    'zolfin_base/pages/account_details/account_actions.ts e944': 'file-document-outline',
    'zolfin_base/pages/account_details/account_actions.ts e942': 'information-outline',
    'zolfin_base/pages/account_details/account_actions.ts e935': 'lock-outline',
    'zolfin_base/pages/account_details/account_actions.ts e92d': 'speedometer',
    'zolfin_base/pages/account_details/account_actions.ts e92c': 'tag-outline',
    'zolfin_base/pages/account_details/account_actions.ts e90f': 'dots-horizontal',
    'zolfin_base/pages/account_details/account_actions.ts e921': 'percent-outline',
    'zolfin_base/pages/account_details/account_detail_tabs/requisites_actions.tsx e960': 'content-copy',
    'zolfin_base/pages/account_details/account_detail_widget/account_detail_view.tsx e942':
      'information-outline',
    'zolfin_base/pages/account_details/account_detail_widget/account_detail_view.tsx e922': 'pencil-outline',
    'zolfin_base/pages/account_statement/statement_rules.ts e944': 'file-document-outline',
    'zolfin_base/pages/account_statement/statement_rules.ts e93b': 'file-document-multiple-outline',
    'zolfin_base/pages/branches/branches_page.tsx e907': 'chevron-down',
    'zolfin_base/pages/card_details/card_actions.ts e935': 'lock-outline',
    'zolfin_base/pages/card_details/card_actions.ts e91f': 'newspaper-variant-outline',
    'zolfin_base/pages/card_details/card_actions.ts e957': 'text-box-outline',
    'zolfin_base/pages/card_details/card_actions.ts e92d': 'speedometer',
    'zolfin_base/pages/card_details/card_actions.ts e92e': 'form-textbox-password',
    'zolfin_base/pages/card_details/card_actions.ts e92c': 'tag-outline',
    'zolfin_base/pages/card_details/card_detail_widget/card_detail_widget.tsx e922': 'pencil-outline',
    'zolfin_base/pages/card_statement/card_statement_page.tsx e961': 'export-variant',
    'zolfin_base/pages/card_statement/card_statement_rules.ts e944': 'file-document-outline',
    'zolfin_base/pages/confirm_after_resume/confirm_after_resume_page.tsx e949': 'fingerprint',
    'zolfin_base/pages/correspondence/correspondence_page.tsx e924': 'email-edit-outline',
    'zolfin_base/pages/correspondence/correspondence_page.tsx e94c': 'email-arrow-right-outline',
    'zolfin_base/pages/correspondence/correspondence_page.tsx e94b': 'email-arrow-left-outline',
    'zolfin_base/pages/deposit_details/deposit_detail_widget/deposit_detail_widget.tsx e90b':
      'wallet-outline',
    'zolfin_base/pages/deposit_details/deposit_detail_widget/deposit_detail_widget.tsx e922':
      'pencil-outline',
    'zolfin_base/pages/deposit_details/deposit_rules.ts e943': 'cash-multiple',
    'zolfin_base/pages/deposit_details/deposit_rules.ts e91a': 'swap-horizontal',
    'zolfin_base/pages/deposit_details/deposit_rules.ts e942': 'information-outline',
    'zolfin_base/pages/deposit_details/deposit_rules.ts e944': 'file-document-outline',
    'zolfin_base/pages/deposit_details/deposit_rules.ts e90f': 'dots-horizontal',
    'zolfin_base/pages/deposit_details/deposit_rules.ts e935': 'lock-outline',
    'zolfin_base/pages/deposit_details/deposit_rules.ts e90b': 'wallet-outline',
    'zolfin_base/pages/deposit_details/deposit_statement_page/deposit_statement_page.tsx e904': 'arrow-left',
    'zolfin_base/pages/loan_details/loan_detail_tabs/loan_detail_tabs_widget.tsx e93b':
      'file-document-multiple-outline',
    'zolfin_base/pages/loan_details/loan_rules.ts e91b': 'cash-refund',
    'zolfin_base/pages/loan_details/loan_rules.ts e91f': 'newspaper-variant-outline',
    'zolfin_base/pages/loan_details/loan_rules.ts e92c': 'tag-outline',
    'zolfin_base/pages/loan_details/loan_rules.ts e943': 'cash-multiple',
    'zolfin_base/pages/loan_details/loan_rules.ts e90f': 'dots-horizontal',
    'zolfin_base/pages/loan_details/loan_rules.ts e944': 'file-document-outline',
    'zolfin_base/pages/login/default_login_page.tsx e949': 'fingerprint',
    'zolfin_base/pages/notifications/bank_offer/bank_offer_page.tsx e939': 'bank',
    'zolfin_base/pages/payments/payments_page.tsx e906': 'calendar-sync',
    'zolfin_base/pages/petition/common_payment/payment_theme.ts e942': 'information-outline',
    'zolfin_base/pages/petition/sbp_pay_add_wallet/sbp_pay_theme.ts e967': 'currency-rub',
    'zolfin_base/pages/petition/sbp_pull_request/edit/sbp_pull_request_edit_page.tsx e907': 'chevron-down',
    'zolfin_base/pages/petition/sbp_pull_request/sbp_pull_request_theme.ts e967': 'currency-rub',
    'zolfin_base/pages/petition/sbp_transfer/edit/sbp_transfer_edit_view.tsx e923': 'contacts-outline',
    'zolfin_base/pages/settings/personal_information/personal_information_page.tsx e922': 'pencil-outline',
    'zolfin_base/pages/stories/stories_page.tsx e908': 'close',
    'zolfin_base/pages/update_sbp_banks/update_sbp_banks_page.tsx e929': 'magnify',
    'zolfin_base/themes/controls_module_themes.ts e907': 'chevron-down',
    'zolfin_base/themes/controls_module_themes.ts e939': 'bank',
    'zolfin_base/themes/controls_module_themes.ts e942': 'information-outline',
    'zolfin_base/themes/controls_module_themes.ts e963': 'hand-coin-outline',
    'zolfin_base/themes/controls_module_themes.ts e96c': 'home-city-outline',
    'zolfin_base/themes/controls_themes.ts e929': 'magnify',
    'zolfin_base/themes/controls_themes.ts e967': 'currency-rub',
    'zolfin_base/widgets/operation_item/operation_rows.ts e918': 'bank-outline',
    'zolfin_base/widgets/operation_item/operation_rows.ts e90a': 'bank-transfer-out',
    'zolfin_base/widgets/operation_item/operation_rows.ts e93b': 'file-document-multiple-outline',
    'zolfin_base/widgets/operation_item/operation_rows.ts e911': 'credit-card-outline',
    'zolfin_widgets/images.tsx e911': 'credit-card-outline',
    'zolfin_widgets/list_parts/list_filter.tsx e908': 'close',
    'zolfin_widgets/popup_button.tsx e907': 'chevron-down',
    'zolfin_widgets/qr/qr_requisites_widget.tsx e939': 'bank',
  };

  /** Every point of the font's range a source file names: 0xe9…, 59…, \ue9…, \u{e9…}, &#xe9…; or a CSS \e9…. */
  function namedPoints(): Map<string, string> {
    // Two levels up from this test's own folder is `src`. Resolving from the module's URL keeps
    // the scan independent of the directory the tests are started in.
    const src = join(dirname(fileURLToPath(import.meta.url)), '../..');
    // These two files define the maps, so scanning them would report points being assigned rather
    // than used. The entries are relative to `src` with forward slashes, the same form as `file`
    // below; any other form would never match.
    const maps = new Set(['zolfin_base/app/icons.ts', 'veskprivat/app/icons.ts']);
    const found = new Map<string, string>();
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, e.name);
        // Directories are descended into; of the files, only ts, tsx and css are read. Test files
        // are left out, and this one has to be, because its own literals such as 59648 and 0xe939
        // would be reported as uses.
        if (e.isDirectory()) walk(path);
        else if (/\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
          // Platform separators become "/", so the keys match the table's keys on Windows too.
          const file = relative(src, path).split(sep).join('/');
          if (maps.has(file)) continue;
          const lines = readFileSync(path, 'utf8').split('\n');
          lines.forEach((line, i) => {
            // Another face's points (a glyph object naming "MaterialIcons") follow that font's own table.
            const near = /codePoint:/.test(line) ? lines.slice(Math.max(0, i - 3), i + 4).join('\n') : line;
            // For a line holding `codePoint:` the family may be written on a neighbouring line, so
            // three lines on either side are searched as well. The start is clamped at 0 because a
            // negative start would make `slice` count from the end of the file. The `return`
            // leaves only this line's callback; the scan goes on with the next line.
            if (near.includes("'MaterialIcons'")) return;
            // Each alternative has its own capture group, so exactly one group is set per match.
            // The `g` flag is required by `matchAll` and finds several points on one line; the `i`
            // flag accepts upper-case hex.
            for (const m of line.matchAll(
              /\b0x(e9[0-9a-f]{2})\b|\b(59\d{3})\b|\\u\{?(e9[0-9a-f]{2})\}?|&#x(e9[0-9a-f]{2});|\\(e9[0-9a-f]{2})\b/gi,
            )) {
              // Group 2 is the decimal form and must be read in base 10; the other groups hold hex
              // digits. So `59714` and `0xe942` both give 59714.
              const point = m[2] ? Number(m[2]) : parseInt(m[1] ?? m[3] ?? m[4] ?? m[5], 16);
              // Matters for the decimal form, whose pattern accepts 59000 to 59999 while the range
              // kept is 59648 to 59903. A plain number such as 59100 is dropped here.
              if (point < 0xe900 || point > 0xe9ff) continue;
              // Keyed by file and lower-case hex, so one point written in two notations within a
              // file counts once. A later occurrence overwrites the location, which serves only
              // the failure message; 1 is added because the index starts at zero.
              found.set(`${file} ${point.toString(16)}`, `${file}:${i + 1}`);
            }
          });
        }
      }
    };
    walk(src);
    return found;
  }

  it('draw at each point what the place that names it means', () => {
    const drawingAt = drawingsByPoint();
    const found = namedPoints();
    // Compares the keys in both directions: a newly used point needs a row in `MEANT`, and a row
    // whose point is no longer used must go. Sorting removes the influence of directory order.
    // Because this runs first, the check below can count on a row for every key it looks up.
    expect([...found.keys()].sort()).toEqual(Object.keys(MEANT).sort());
    // The part of the key after the space is the point in hex, so "e942" is parsed back to 59714
    // for the lookup. A point that neither map places gives undefined, which differs from the
    // expected name and is reported too.
    const wrong = [...found]
      .filter(([key]) => drawingAt.get(parseInt(key.split(' ')[1], 16)) !== MEANT[key])
      .map(
        ([key, at]) => `${at} U+${key.split(' ')[1]} draws ${drawingAt.get(parseInt(key.split(' ')[1], 16))}`,
      );
    expect(wrong).toEqual([]);
  });
});
