/*
 * Resolves two product rows through the injector and then checks which route observers the flavor
 * state returns. The injector is used through static calls, so createProvider has to finish before
 * the lookups.
 */
import { describe, expect, it } from 'vitest';
import { Config, Injector, Provider } from '../../ranova';
import { YandexMetricaService, YandexMetricObservable } from '../../zolfin_core';
import { ImplProductImageState } from '../widgets/impl_product_image_state';
import { productProviders } from './product_providers';
import { VeskprivatFlavorState } from './veskprivat_flavor_state';

describe('product rows', () => {
  it('the product picture is the product variant; the route metrics have their service and observer', async () => {
    const rows = productProviders().filter(
      (r) =>
        r instanceof Provider && (r.provide === 'ProductImageState' || r.provide === YandexMetricaService),
    );
    // The count stops the test here if either key is missing or registered twice.
    expect(rows).toHaveLength(2);
    await Injector.createProvider([{ provide: Config, useValue: new Config() }, ...rows]);
    const make = Injector.get<() => unknown>('ProductImageState');
    expect(make()).toBeInstanceOf(ImplProductImageState);
    // The row holds the maker function, so each call must build a new state; a shared instance
    // would fail here.
    expect(make()).not.toBe(make());
    expect(Injector.get(YandexMetricaService)).toBeInstanceOf(YandexMetricaService);
    // Without parentPath the flavor state adds its own observers to the inherited ones.
    const observers = new VeskprivatFlavorState().getModuleObservable();
    expect(observers.filter((o) => o instanceof YandexMetricObservable)).toHaveLength(1);
    // A module's own navigator does not count the routes a second time.
    expect(
      new VeskprivatFlavorState()
        .getModuleObservable({ parentPath: 'sbp/' })
        .some((o) => o instanceof YandexMetricObservable),
    ).toBe(false);
  });
});
