// The settings page: the base form is a header, a strip of tabs and the chosen tab's page; a product
// registers a factory of its own state under "SettingsState" (the product's is a menu of the sections).
import { Fragment, type ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import {
  addPostFrameCallback,
  assetUrl,
  logger,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../toolkit';
import {
  AppLocale,
  BLoC,
  BLocBuilder,
  Config,
  DetectChanges,
  FormControl,
  hasRouterLayout,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  RouterLayout,
  themePreferences,
  THEMES_KEY,
  UnSubscriber,
} from '../../../ranova';
import { CustomerService, ProductService, RightsService } from '../../../zolfin_core';
import { constantsOf, css } from '../../../zolfin_controls';
import { failureMessage, LoadFailedView, StandardProgress, UiTabs, type GTab } from '../../../zolfin_widgets';
import { LanguagePage, ThemesPage } from './language/language_theme_pages';
import { NotificationsPage } from './notifications/notifications_page';
import { PersonalInformationPage } from './personal_information/personal_information_page';
import { SbpTab } from './sbp/sbp_tab';
import { SafetyPage } from './safety/safety_page';
import { enumFromString, isSettingsType, SettingsType } from './settings_type';

const log = logger('settings_page');

/**
 * Opening runs onInitPage, then initialize, which loads, trims the tab list and picks the first
 * tab. SettingsView redraws from three fields left behind: loadFailure shows the retry view,
 * isLoaded false shows progress, and otherwise tabControl decides the section. Changes to these
 * fields become visible through detectChanges, so a subclass that alters them has to call it too.
 */
export class SettingsState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
) {
  static readonly typeName: string = 'SettingsState';
  rights: RightsService | null = null;
  readonly tabControl = new FormControl<SettingsType>(SettingsType.personalInfo);
  /**
   * The order here is the order of the strip. The list starts full and initialize takes out what
   * this user cannot have.
   */
  private ownTypes: SettingsType[] = [
    SettingsType.personalInfo,
    SettingsType.safety,
    SettingsType.sbp,
    SettingsType.notifications,
    SettingsType.language,
    SettingsType.theme,
  ];
  themesAvailable = false;
  isLoaded = false;
  /** Why the products or customers could not be loaded; the page offers to ask again. */
  loadFailure: unknown = undefined;

  get types(): SettingsType[] {
    return this.ownTypes;
  }

  /**
   * Replaces the list without asking for a redraw; initialize relies on its closing detectChanges
   * for that.
   */
  set types(list: SettingsType[]) {
    this.ownTypes = list;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new SettingsView()];
  }

  onInitPage(): void {
    void this.initialize();
  }

  /**
   * Products are awaited before customers, so a products failure means customers are not asked
   * for. Everything that subscribes or trims tabs comes after the try block; a failed attempt
   * therefore leaves no subscriptions and a full tab list, and retryLoad can run the method again
   * from the top.
   */
  async initialize(): Promise<void> {
    this.isLoaded = false;
    try {
      const products = Injector.find(ProductService);
      if (products) await firstValueFrom(products.initialize());
      const customers = Injector.find(CustomerService);
      if (customers) await firstValueFrom(customers.initialize());
    } catch (e) {
      log.debug(String(e));
      // The page may have been closed during the awaits; from here on the state and its context
      // are used only while mounted.
      if (!this.mounted) return;
      this.loadFailure = e;
      this.detectChanges();
      return;
    }
    if (!this.mounted) return;
    this.rights = Injector.find(RightsService);
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      // The title is set after the frame and looked up anew on each call, so a change of locale
      // gives the new language's text.
      const retitle = () => addPostFrameCallback(() => layout.setTitle(this.l10n('settingsTitle')));
      retitle();
      const changed = AppLocale.of(this.context)?.changed;
      if (changed) this.subscriptions.push(changed.subscribe(() => retitle()));
    }
    this.subscriptions.push(this.tabControl.valueChanges.subscribe(() => this.detectChanges()));
    const prefs = themePreferences();
    const allowed = this.allowedThemes();
    // A theme counts when it is both stored and allowed. Stored ['light', 'dark'] with no
    // configured list leaves ['light'], one entry, and the theme tab goes because a choice needs
    // at least two.
    const themes = (prefs.getStringList(THEMES_KEY) ?? ['light']).filter((t) => allowed.includes(t));
    this.themesAvailable = themes.length >= 2;
    // Route parameters win over page data; the data is read only when the parameter is null or
    // undefined.
    const asked: unknown = this.params['selectedTab'] ?? this.data['selectedTab'];
    let requested = isSettingsType(asked) ? asked : enumFromString(typeof asked === 'string' ? asked : null);
    // Dropping a section also cancels a request for it, so the control cannot be set to a tab
    // missing from the strip. All removals must come before the setValue below. For example, a
    // request for the theme tab with one theme available ends as null and the page opens on
    // personal information.
    const remove = (type: SettingsType) => {
      this.types = this.types.filter((t) => t !== type);
      if (requested === type) requested = null;
    };
    if (this.rights?.available('settings/sbp_disabled') !== true) remove(SettingsType.sbp);
    // Without an AppLocale the list falls back to one language, which removes the language tab.
    const locales = AppLocale.of(this.context)?.supportedLocales ?? [{ languageCode: 'ru' }];
    if (locales.length === 1) remove(SettingsType.language);
    if (!this.themesAvailable) remove(SettingsType.theme);
    if (requested !== null) this.tabControl.setValue(requested);
    this.isLoaded = true;
    this.detectChanges();
  }

  /**
   * The failure is cleared before the redraw, and isLoaded is still false after a failed load, so
   * progress replaces the error while initialize runs again.
   */
  retryLoad(): void {
    this.loadFailure = undefined;
    this.detectChanges();
    void this.initialize();
  }

  /**
   * Non-text entries of the configured list are dropped; a missing or non-list value allows just
   * 'light'.
   */
  private allowedThemes(): string[] {
    const v = Injector.find(Config)?.get('ibank.app.available_themes');
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : ['light'];
  }

  /** The strip's label of a tab; a subclass names its sections by their titles. */
  tabLabel(type: SettingsType): string {
    return this.l10n(`${type}.title`);
  }

  getTab(): ReactNode {
    // Every tab gets a text; the SBP tab also gets a child that puts its icon beside the same
    // label.
    const tabs: GTab<SettingsType>[] = this.types.map((type) => ({
      value: type,
      child:
        type === SettingsType.sbp ? (
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            {this.tabLabel(type)}
            <span style={{ width: 30, paddingLeft: 10, display: 'inline-flex', height: '1em' }}>
              <img src={assetUrl('assets/images/ic_sbp_small.png')} alt="" style={{ height: '100%' }} />
            </span>
          </span>
        ) : undefined,
      text: this.tabLabel(type),
    }));
    return <UiTabs<SettingsType> fieldKey="list_type" control={this.tabControl} tabs={tabs} />;
  }

  /**
   * Sections without a page of their own, such as safetyPushPin, fall to the default and give an
   * empty marked element instead of an error. A product's subclass can override this to supply
   * them.
   */
  resolveWidget(type: SettingsType): ReactNode {
    switch (type) {
      case SettingsType.personalInfo:
        return <PersonalInformationPage />;
      case SettingsType.notifications:
        return <NotificationsPage />;
      case SettingsType.language:
        return <LanguagePage />;
      case SettingsType.theme:
        return this.themesAvailable ? <ThemesPage /> : <Fragment />;
      case SettingsType.sbp:
        return <SbpTab />;
      case SettingsType.safety:
        return <SafetyPage />;
      default:
        return <div data-tab-empty={type} />;
    }
  }
}

class SettingsView extends BLocBuilder<SettingsState> {
  static override readonly typeName: string = 'SettingsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      // The failure is tested first: after a failed load isLoaded is also false, and the progress
      // view would otherwise hide the retry.
      if (s.loadFailure !== undefined) return settingsLoadFailed(s);
      if (!s.isLoaded) return <StandardProgress theme={{ width: 45, height: 45 }} />;
      const c = constantsOf(context);
      const pad = c.widgetPadding ?? 16;
      const tab = s.tabControl.value ?? SettingsType.personalInfo;
      // With the theme tab chosen, personal information is collapsed to zero height and hidden
      // from assistive technology, while the theme page is drawn below it. That second block is
      // keyed by tab, so moving between two other sections mounts a fresh one.
      const own = tab === SettingsType.personalInfo;
      return (
        <div data-page="settings" data-tab={tab} style={{ padding: `${pad}px 0` }}>
          <div
            style={{
              fontWeight: 700,
              fontSize: c.textSize,
              color: css(c.textColor),
              padding: `0 ${pad}px`,
              marginBottom: 20,
            }}
          >
            {s.l10n('title')}
          </div>
          {s.getTab()}
          {/* The personal information stays built under the other tabs, so its state survives a switch. */}
          <div
            style={own ? undefined : { height: 0, overflow: 'hidden' }}
            aria-hidden={own ? undefined : true}
          >
            {s.resolveWidget(SettingsType.personalInfo)}
          </div>
          {own ? null : <div key={tab}>{s.resolveWidget(tab)}</div>}
        </div>
      );
    };
  }
}

/** The failed start of the page, with a retry. */
export function settingsLoadFailed(s: SettingsState): ReactNode {
  return (
    <div data-page="settings_failed">
      <LoadFailedView message={failureMessage(s.loadFailure)} onRetry={() => s.retryLoad()} />
    </div>
  );
}

/** A product's state factory, or the base state when none is registered or it fails. */
function createSettingsState(): SettingsState {
  try {
    const factory = Injector.find<unknown>('SettingsState');
    if (typeof factory === 'function') {
      const made: unknown = (factory as () => unknown)();
      // A factory that returns anything but a SettingsState or a subclass is ignored, since the
      // view depends on this class's fields and methods.
      if (made instanceof SettingsState) return made;
    }
  } catch {
    // The base state below.
  }
  return new SettingsState();
}

export const SettingsPage = statefulWidget<Record<string, never>, SettingsState>(
  'SettingsPage',
  createSettingsState,
);
