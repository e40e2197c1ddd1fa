// The product's showcase page: the base page with the product's panel looks, and tiles for the offer pages
// the service's four tiles never lead to.
import { statefulWidget } from '../../../toolkit';
import { IconsResolver, SubstrateTheme } from '../../../ranova';
import { ShowcaseItem } from '../../../zolfin_base';
import { ProductShowcaseState } from '../../../zolfin_base/pages/product_showcase/product_showcase_page';

/** The saving account and personal loan offers, after the service's tiles. */
const MORE_TILES: ReadonlyArray<readonly [string, string]> = [
  ['saving_accounts', 'itemTitles.savingAccounts'],
  ['personal_loan', 'itemTitles.personalLoan'],
];

class VeskProductShowcaseState extends ProductShowcaseState {
  static override readonly typeName: string = 'VeskProductShowcaseState';

  override get themes(): readonly unknown[] {
    return [
      new SubstrateTheme({ key: 'showcase_mobile', color: 0x00ffffff }),
      new SubstrateTheme({ key: 'showcase_web', color: 0xffffffff }),
    ];
  }

  override moreItems(): ShowcaseItem[] {
    const icon = IconsResolver.getIcon('bank');
    return MORE_TILES.map(([code, titleKey]) => new ShowcaseItem(code, titleKey, icon));
  }
}

export const ProductShowcasePage = statefulWidget<Record<string, never>, VeskProductShowcaseState>(
  'ProductShowcasePage',
  () => new VeskProductShowcaseState(),
);
