// The product's route tables and named layouts.
import { AppModuleCollector } from '../../ranova';
import { CustomPetitionPlugin } from '../../custom_petition';
import { SecurityModule } from '../../security';
import { WalletModule } from '../../wallet';

export * from './app_layouts';
export * from './app_routers';
export * from './transfer_groups';

/** Registers the separately packaged modules, in their order; before the root state starts. */
export function registerVeskprivatModules(): void {
  CustomPetitionPlugin.registerWith();
  AppModuleCollector.register(() => new SecurityModule());
  AppModuleCollector.register(() => new WalletModule());
}
