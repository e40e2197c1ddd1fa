// The product's application state and the root view the entry point starts.
import {
  AppRouterFlags,
  Locale,
  type ElementLayout,
  mergeDeep,
  startLocalizationData,
  type PageRouter,
  type RouteMap,
  type TextTree,
} from '../../ranova';
import type { IconGlyph } from '../../ranova';
import {
  addPostFrameCallback,
  releaseFirstScreen,
  statefulWidget,
  type NavigatorObserver,
} from '../../toolkit';
import { bootstrapApp, ZolfinBaseFlavorState } from '../../zolfin_base';
import { YandexMetricObservable } from '../../zolfin_core';
import type { StartConfig } from '../../zolfin_base';
import { appRouteObserver } from '../../zolfin_base/pages/history/history_route_observer';
import { startLocalizationDataVeskprivat } from '../localization/product_start_translations';
import { appVeskprivatLayouts, appVeskprivatRouters } from '../routes';
import { installStoryViewerSlot } from '../story_viewer_slot';
import { petitionHistoryDialogAddresses } from '../pages/petition_history/petition_history_module';
import { veskprivatThemes } from '../themes';
import { VeskAppConfig } from './app_config';
import { productIcons } from './icons';
import { productProviders } from './product_providers';

/** At most this long after the start the first screen counts as usable, idle or not. */
const SETTLE_LIMIT_MS = 1000;

export class VeskprivatFlavorState extends ZolfinBaseFlavorState {
  static override readonly typeName: string = 'VeskprivatFlavorState';
  /** Told once, after the first page of the application navigator has been committed. */
  onFirstScreen: (() => void) | null = null;

  override getModuleObservable(opts: { parentPath?: string } = {}): NavigatorObserver[] {
    if (opts.parentPath !== undefined) return super.getModuleObservable(opts);
    return [
      ...super.getModuleObservable(opts),
      appRouteObserver(),
      new YandexMetricObservable(),
      { didPush: () => this.firstScreenShown() },
    ];
  }

  private firstScreenShown(): void {
    const told = this.onFirstScreen;
    this.onFirstScreen = null;
    if (!told) return;
    addPostFrameCallback(told);
    // A first page without a form (a start with a session) is usable once the start has run and the
    // page has drawn what that start gave it: the browser is idle.
    const settled = (): void => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(releaseFirstScreen, { timeout: SETTLE_LIMIT_MS });
      else setTimeout(releaseFirstScreen, SETTLE_LIMIT_MS);
    };
    this.isLoaded.then(settled, settled);
  }

  override get appTitle(): string {
    return 'Веск Онлайн v2';
  }

  override startConfig(): StartConfig {
    return this.startConfigOverride ?? new VeskAppConfig();
  }

  override async environment(): Promise<Record<string, unknown>> {
    const { productEnvironment } = await import('../environment/environment');
    return productEnvironment();
  }

  override get providers(): readonly unknown[] {
    return [...super.providers, ...productProviders()];
  }

  override get bootstrap(): () => Promise<void> {
    return () => veskprivatBootstrapApp(this);
  }

  override get themes(): readonly unknown[] {
    return veskprivatThemes();
  }

  override moduleThemes(): Promise<readonly unknown[]> {
    return import('../themes/module_themes').then((m) => m.productModuleThemes());
  }

  override get icons(): ReadonlyMap<string, IconGlyph> {
    return productIcons();
  }

  override get routers(): PageRouter[] {
    return [...appVeskprivatRouters()];
  }

  override get layoutTable(): Record<string, ElementLayout> {
    return appVeskprivatLayouts();
  }

  override get supportedLocales(): Locale[] {
    return [new Locale('ru')];
  }

  override builtInTranslations(_modules: readonly TextTree[]): TextTree {
    return mergeDeep(startLocalizationData(), startLocalizationDataVeskprivat()) as TextTree;
  }

  override deferredTranslations(): Promise<TextTree> {
    return import('../localization/product_money_translations').then((m) => m.moneyTextsVeskprivat());
  }

  override addressRouteTarget(name: string): { name: string; args?: RouteMap } {
    return petitionHistoryDialogAddresses[name] ?? super.addressRouteTarget(name);
  }

  override initState(): void {
    AppRouterFlags.mergeModuleRouters = true;
    installStoryViewerSlot();
    super.initState();
  }
}

/** The product's start-up: the base sequence with the same state. */
async function veskprivatBootstrapApp(state: VeskprivatFlavorState): Promise<void> {
  await bootstrapApp(state);
}

class VeskPrivateFlavorState extends VeskprivatFlavorState {
  static override readonly typeName: string = 'VeskPrivateFlavorState';
}

interface VeskPrivateFlavorProps {
  /** Called once the first real screen is on the page. */
  onFirstScreen?: () => void;
}

export const VeskPrivateFlavor = statefulWidget<VeskPrivateFlavorProps, VeskPrivateFlavorState>(
  'VeskPrivateFlavor',
  (props) => {
    const state = new VeskPrivateFlavorState();
    state.onFirstScreen = props.onFirstScreen ?? null;
    return state;
  },
);
