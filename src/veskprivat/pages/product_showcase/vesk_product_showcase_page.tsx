// The product's showcase page: the base page with the product's panel looks.
import { statefulWidget } from '../../../toolkit';
import { SubstrateTheme } from '../../../ranova';
import { ProductShowcaseState } from '../../../zolfin_base/pages/product_showcase/product_showcase_page';

export class VeskProductShowcaseState extends ProductShowcaseState {
  static override readonly typeName: string = 'VeskProductShowcaseState';

  override get themes(): readonly unknown[] {
    return [
      new SubstrateTheme({ key: 'showcase_mobile', color: 0x00ffffff }),
      new SubstrateTheme({ key: 'showcase_web', color: 0xffffffff }),
    ];
  }
}

export const ProductShowcasePage = statefulWidget<Record<string, never>, VeskProductShowcaseState>(
  'ProductShowcasePage',
  () => new VeskProductShowcaseState(),
);
