// The product's route tables and named layouts.
import { AppModuleCollector, loadModuleAssets } from '../../ranova';
import { logger } from '../../toolkit';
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
  loadModuleAssets().catch((e: unknown) => logger('routes').info('module assets not prefetched', e));
  prefetchLayouts().catch((e: unknown) => logger('routes').info('layouts not prefetched', e));
  void dialogFrameReady();
}
