import { describe, expect, it } from 'vitest';
import { Config, Injector, loadModuleAssets, Provider } from '../../ranova';
import { FINANCE_ITEM_STATE as FINANCE_BLOCK_KEY } from '../../zolfin_base/widgets/my_finance/finance_item';
import { VeskFinanceItemState } from '../pages/summary/vesk_finance_item_state';
import { YandexMetricaService, YandexMetricObservable } from '../../zolfin_core';
import { builtRows } from '../../zolfin_base/app/missing_provider_rows';
import { ImplProductImageState } from '../widgets/impl_product_image_state';
import { FINANCE_ITEM_STATE, productProviders } from './product_providers';
import { VeskprivatFlavorState } from './veskprivat_flavor_state';

describe('product rows', () => {
  it('the product picture is the product variant; the route metrics have their service and observer', async () => {
    const rows = builtRows(productProviders()).filter(
      (r) =>
        r instanceof Provider && (r.provide === 'ProductImageState' || r.provide === YandexMetricaService),
    );
    expect(rows).toHaveLength(2);
    await Injector.createProvider([{ provide: Config, useValue: new Config() }, ...rows]);
    const make = Injector.get<() => unknown>('ProductImageState');
    expect(make()).toBeInstanceOf(ImplProductImageState);
    expect(make()).not.toBe(make());
    expect(Injector.get(YandexMetricaService)).toBeInstanceOf(YandexMetricaService);
    const observers = new VeskprivatFlavorState().getModuleObservable();
    expect(observers.filter((o) => o instanceof YandexMetricObservable)).toHaveLength(1);
    // A module's own navigator does not count the routes a second time.
    expect(
      new VeskprivatFlavorState()
        .getModuleObservable({ parentPath: 'sbp/' })
        .some((o) => o instanceof YandexMetricObservable),
    ).toBe(false);
  });

  it('the My finance row makes the product state once the feature modules have loaded their assets', async () => {
    expect(FINANCE_ITEM_STATE).toBe(FINANCE_BLOCK_KEY);
    const rows = builtRows(productProviders()).filter(
      (r) => r instanceof Provider && r.provide === FINANCE_ITEM_STATE,
    );
    await Injector.createProvider(rows);
    await loadModuleAssets();
    const make = Injector.get<() => unknown>(FINANCE_ITEM_STATE);
    expect(make()).toBeInstanceOf(VeskFinanceItemState);
    expect(make()).not.toBe(make());
  });
});
