// The block request's reasons are drawn radios: a tap on a reason's text chooses it as its radio does.
import { describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova';
import { Injector } from '../../../../ranova/injector/injector';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { type Product } from '../../../../zolfin_core/product/product';
import { fakeProductService } from '../../../../zolfin_core/testing/product_services_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { eventually } from '../../../../toolkit/testing/wait';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import productsFixture from '../../../../../sandbox/fixtures/products.json';
import { newBlockCardModule } from './block_card_module';

/**
 * The JSON fixture becomes product objects once for both runs of the test, and the fake product
 * service hands out the same list each time.
 */
const products: Product[] = productsFixture.map((p) => productFromJson(p));

async function open(path: string) {
  return openDocumentApp(
    () => [new GroupPageRouter([newBlockCardModule()], 'petition')],
    path,
    async () => {
      // Setup registers the progress widget and the product service through this callback, before
      // the page is looked at.
      await loadDeferred(() => [standardProgressDeferred()]);
      await Injector.createProvider([fakeProductService(products)]);
    },
  );
}

const reasons = () => [...document.querySelectorAll<HTMLElement>('[data-reason]')];
/**
 * Gives the texts of the rows that hold a checked radio. It is a list and not a single text, so
 * two radios checked at once would show up as two entries.
 */
const checked = () =>
  reasons()
    .filter((r) => r.querySelector('[aria-checked="true"]') !== null)
    .map((r) => r.textContent);

describe('the block request reasons', () => {
  // Each case picks the element to tap inside a reason's row: the last span for the text, or the
  // element carrying aria-checked for the radio.
  it.each([
    ['its text', (r: HTMLElement) => [...r.querySelectorAll('span')].at(-1)!],
    ['its radio', (r: HTMLElement) => r.querySelector<HTMLElement>('[aria-checked]')!],
  ])('a tap on %s chooses the reason', async (_name, target) => {
    await open('petition/block_card/201');
    await eventually(() => expect(reasons()).toHaveLength(3));
    // One reason is already chosen before a tap, so the taps below have to move the choice, not
    // make a first one.
    expect(checked()).toEqual(['Карта утеряна']);
    // Neither index is the reason chosen at opening, and going from 2 back to 1 makes both taps
    // change the choice.
    for (const [i, text] of [
      [2, 'Данные карты стали известны третьим лицам'],
      [1, 'Карта украдена'],
    ] as const) {
      // The rows are queried again for each tap, so the click lands on an element of the current
      // render.
      await act(async () => {
        fireEvent.click(target(reasons()[i]));
      });
      // An exact one-entry list proves both that the new reason is checked and that the previous
      // one was released.
      await eventually(() => expect(checked()).toEqual([text]));
    }
  });
});
