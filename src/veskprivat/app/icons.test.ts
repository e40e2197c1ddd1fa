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
    const at = (map: Map<string, { codePoint: number; fontFamily: string }>, name: string) => {
      const g = map.get(name);
      return g && `${g.fontFamily} ${g.codePoint}`;
    };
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
    expect(rows.map(([map, name]) => [name, at(map, name)])).toEqual(
      rows.map(([, name, want]) => [name, want]),
    );
  });

  it('let one font draw both maps: a shared name keeps its base point, the others take free points', () => {
    const base = baseCodePoints();
    const product = productCodePoints();
    const taken = new Map([...base].map(([name, point]) => [point, name]));
    const clashes = PRODUCT_NAMES.filter((name) => {
      const owner = taken.get(product.get(name)!);
      return owner !== undefined && owner !== name && !(owner === 'Sign' && name === 'sign');
    });
    expect(clashes).toEqual([]);
    expect(new Set(product.values()).size).toBe(PRODUCT_NAMES.length);
  });
});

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

  it('draw at each glyph what the entry means', () => {
    const drawingAt = new Map<number, string>();
    for (const points of [productCodePoints(), baseCodePoints()])
      for (const [name, point] of points) if (!drawingAt.has(point)) drawingAt.set(point, ICOMOON[name]);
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
    const flat = (list: Entry[]): Entry[] => list.flatMap((e) => [e, ...flat(e.children ?? [])]);
    const drawn = flat(entries).filter((e): e is Entry & { icon: number } => typeof e.icon === 'number');
    expect(drawn.length).toBeGreaterThan(20);
    const wrong = drawn
      .filter((e) => !(DRAWN[e.title] ?? '').split('|').includes(drawingAt.get(e.icon) ?? ''))
      .map((e) => `${e.title} U+${e.icon.toString(16)} draws ${drawingAt.get(e.icon)}`);
    expect(wrong).toEqual([]);
  });
});
