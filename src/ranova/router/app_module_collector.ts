import { registerReset, logger } from '../../toolkit';
import type { PageRouter, RouteMap } from './page_router';
import type { Provider } from './injector_port';

const log = logger('app_module_collector');

/** A separately packaged feature module. Undeclared kinds count as empty. */
export interface AppModuleMixin {
  readonly moduleRouters?: PageRouter[];
  readonly moduleProviders?: Provider[];
  readonly moduleThemes?: unknown[];
  readonly moduleLocalized?: RouteMap;
  /** Texts that load with the feature modules instead of the first screen; laid in as module texts are. */
  readonly moduleDeferredLocalized?: () => Promise<RouteMap>;
  /** Theme lists that load with the feature modules; laid after the application's deferred list. */
  readonly moduleDeferredThemes?: () => Promise<unknown[]>;
  readonly modulePetitions?: PageRouter[];
}

export class AppModuleCollector {
  static _modules: AppModuleMixin[] = [];

  /** Registers a module; a failing registration is printed and skipped. */
  static register(create: () => AppModuleMixin): void {
    try {
      AppModuleCollector._modules.push(create());
    } catch (e) {
      log.error('a module registration failed and was skipped', e);
    }
  }

  static getAllRoutersForMerge(): PageRouter[][] {
    return AppModuleCollector._modules.map((m) => [...(m.moduleRouters ?? [])]);
  }
  static getAllProviders(): Provider[] {
    return AppModuleCollector._modules.flatMap((m) => m.moduleProviders ?? []);
  }
  static getAllThemes(): unknown[][] {
    return AppModuleCollector._modules.map((m) => m.moduleThemes ?? []);
  }
  static getAllDeferredThemes(): (() => Promise<unknown[]>)[] {
    return AppModuleCollector._modules.flatMap((m) =>
      m.moduleDeferredThemes ? [m.moduleDeferredThemes] : [],
    );
  }
  static getAllLocalized(): RouteMap[] {
    return AppModuleCollector._modules.map((m) => m.moduleLocalized ?? {});
  }
  static getAllDeferredLocalized(): (() => Promise<RouteMap>)[] {
    return AppModuleCollector._modules.flatMap((m) =>
      m.moduleDeferredLocalized ? [m.moduleDeferredLocalized] : [],
    );
  }
  static getAllPetitions(): PageRouter[] {
    return AppModuleCollector._modules.flatMap((m) => m.modulePetitions ?? []);
  }
}

registerReset(() => {
  AppModuleCollector._modules = [];
});
