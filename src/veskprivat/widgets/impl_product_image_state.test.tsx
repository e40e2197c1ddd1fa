/*
 * Renders the same card picture once with the base state and once with ImplProductImageState
 * registered in the Injector, and compares how the last four digits look. The brand image has to
 * be the same in both.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Injector } from '../../ranova/injector/injector';
import { Card } from '../../zolfin_core/product/product';
import { ProductImage, ProductImageState } from '../../zolfin_widgets/product_image';
import { ImplProductImageState } from './impl_product_image_state';

function card(pan: string): Card {
  const c = new Card().fillFromJson({
    id: 'c1',
    name: 'Зарплатная',
    balance: 10,
    availableBalance: 10,
    currency: 'RUB',
  });
  c.category = 'card';
  c.pan = pan;
  c.brand = 'mir';
  return c;
}

describe("the product's small product picture", () => {
  it.each([
    ['base', '500', 'flex-end', false],
    ['product', '400', 'flex-start', true],
  ])(
    'the %s look puts the card digits in weight %s, aligned %s along the row',
    async (_look, weight, justify, product) => {
      // The provider has to be registered before the render that looks it up. The base row comes
      // first, so it runs before this test registers anything.
      if (product)
        await Injector.createProvider([
          { provide: ProductImageState.typeName, useFactory: () => () => new ImplProductImageState() },
        ]);
      const { container } = render(<ProductImage product={card('220220******1234')} />);
      const digits = container.querySelector<HTMLElement>('.product-image__digits');
      expect(digits?.textContent).toBe('1234');
      expect(digits?.style.fontWeight).toBe(weight);
      // Alignment is set on the element around the digits, while the weight is on the digits
      // themselves.
      expect(digits?.parentElement?.style.justifyContent).toBe(justify);
      expect(container.querySelector('.product-image__brand')?.getAttribute('src')).toBe(
        '/assets/images/mir.svg',
      );
    },
  );
});
