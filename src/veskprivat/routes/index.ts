// The product's route tables and named layouts.
import { AppModuleCollector, prefetchModuleAssetsInTurn } from '../../ranova';
import { logger, nextTask } from '../../toolkit';
import { CustomPetitionPlugin } from '../../custom_petition';
import { loadWithSecurityPages, SecurityModule } from '../../security';
import { WalletModule } from '../../wallet';
import { dialogFrameReady } from '../../zolfin_widgets';
import { securityProductPages } from '../pages/settings/safety/security_factories';
import { prefetchLayouts } from './app_layouts';

export * from './app_layouts';
export * from './app_routers';
export * from './transfer_groups';

/** Registers the separately packaged modules, in their order; before the root state starts. */
export function registerVeskprivatModules(): void {
  CustomPetitionPlugin.registerWith();
  AppModuleCollector.register(() => new SecurityModule());
  loadWithSecurityPages(securityProductPages);
  AppModuleCollector.register(() => new WalletModule());
}

/** Fetches what the feature modules need besides their code ahead of the first of them; a failure is retried by it. */
export function prefetchModuleAssets(): void {
  // A task apart each: the login form stays quick to answer while they start.
  prefetchModuleAssetsInTurn(nextTask).catch((e: unknown) =>
    logger('routes').info('module assets not prefetched', e),
  );
  void nextTask().then(async () => {
    prefetchLayouts().catch((e: unknown) => logger('routes').info('layouts not prefetched', e));
    await nextTask();
    void dialogFrameReady();
  });
}
