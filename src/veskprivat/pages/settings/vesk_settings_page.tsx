// The product's settings: a menu whose entries open "settings/<section>", and its own personal information
// page (the avatar and the name).
import type { ReactNode } from 'react';
import { addPostFrameCallback, assetUrl, MediaQuery, type BuildContext } from '../../../toolkit';
import {
  BLocBuilder,
  hasRouterLayout,
  IconsResolver,
  proxyOf,
  RouterLayout,
  withOpacity,
} from '../../../ranova';
import { appIsMobile, constantsOf, css, Glyph } from '../../../zolfin_controls';
import { StandardProgress, Substrate } from '../../../zolfin_widgets';
import { statefulWidget } from '../../../toolkit';
import { settingsLoadFailed, SettingsState } from '../../../zolfin_base/pages/settings/settings_page';
import { SettingsType } from '../../../zolfin_base/pages/settings/settings_type';
import {
  emailBlock,
  head,
  PersonalInformationState as BasePersonalInformationState,
} from '../../../zolfin_base/pages/settings/personal_information/personal_information_page';
import { GisGmpPersonalInfo } from '../../../zolfin_base/pages/settings/personal_information/gis_gmp/gis_gmp_personal_info';

/**
 * Keeps the base state's loading and tab control but presents the sections as links. The view
 * draws one entry for each item of types, and a click leaves through navTo to a separate route
 * instead of switching a tab in place. One SettingsType value serves as route segment, text key
 * and icon name, so changing a value affects all three.
 */
export class VeskSettingsState extends SettingsState {
  static override readonly typeName: string = 'VeskSettingsState';

  /**
   * Built anew on each read: the product's six entries, then the notification settings and the products'
   * visibility, which have no other way in.
   */
  override get types(): SettingsType[] {
    // The view maps this list directly, so the order here is the order on the screen.
    return [
      SettingsType.personalInfo,
      SettingsType.safetyPushPin,
      SettingsType.confirmType,
      SettingsType.safety,
      SettingsType.gisgmp,
      SettingsType.sbp,
      SettingsType.notifications,
      SettingsType.productSettings,
    ];
  }

  /**
   * A getter overridden alone would leave the property without a setter, and an assignment from
   * the base code would then throw. This one accepts the value and drops it, so the getter goes on
   * returning the full list.
   */
  override set types(_list: SettingsType[]) {
    // The base removals only cancel a requested tab here.
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new VeskSettingsView()];
  }

  override onInitPage(): void {
    const asked = this.data['selectedTab'];
    // The requested tab is looked up among the known values instead of being cast, because it
    // comes from the route's data and may be missing or unknown. A request for "productSettings"
    // finds its member; "other" finds nothing and falls back to personalInfo on the next line.
    const member = Object.values(SettingsType).find((t) => t === asked);
    // Set before the base start, so that the start already sees the requested tab.
    this.tabControl.setValue(member ?? SettingsType.personalInfo);
    super.onInitPage();
  }

  /**
   * The key is assembled from the type: "sbp" gives settings.sbpTitle, the same key the SBP tab
   * uses for its own title. A new type needs a matching text.
   */
  resolveTitle(type: SettingsType): string {
    return this.l10n(`settings.${type}Title`);
  }

  override tabLabel(type: SettingsType): string {
    return this.resolveTitle(type);
  }

  /**
   * The type becomes the last part of the address, so each entry of types needs a row in the
   * settings group; one without it would be caught by the :selectedTab row and open this menu
   * again.
   */
  navTo(type: SettingsType): void {
    void proxyOf(this.context).pushNamed(`settings/${type}`);
  }
}

class VeskSettingsView extends BLocBuilder<VeskSettingsState> {
  static override readonly typeName: string = 'VeskSettingsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      // Failure is tested before loading. If a failed load leaves isLoaded false, the opposite
      // order would keep showing the progress indicator and hide the failure.
      if (s.loadFailure !== undefined) return settingsLoadFailed(s);
      if (!s.isLoaded) return <StandardProgress theme={{ width: 45, height: 45 }} />;
      const c = constantsOf(context);
      // Opaque black stands in when the theme has no base colour; the circle's border and the
      // glyph share this value.
      const base = c.baseColor ?? 0xff000000;
      const mobile = appIsMobile(context);
      // Both variants take up 40 by 40 pixels, so the titles line up. The SBP entry is a picture;
      // the others put a 20 pixel glyph in a circle, where border-box keeps the border inside the
      // 40 pixels. An icon the resolver returns as null is turned into undefined for Glyph.
      const icon = (type: SettingsType) =>
        type === SettingsType.sbp ? (
          <img src={assetUrl('assets/images/sbp.png')} alt="" width={40} height={40} />
        ) : (
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              border: `1px solid ${css(base)}`,
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <Glyph glyph={IconsResolver.getIcon(type) ?? undefined} size={20} color={base} />
          </span>
        );
      // The type is also the React key of its entry, so types must not contain the same value
      // twice.
      return (
        <Substrate>
          <div data-page="settings_menu" style={{ padding: mobile ? '24px 16px' : 24 }}>
            <ul
              role="menu"
              style={{
                listStyle: 'none',
                margin: 0,
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 16,
              }}
            >
              {s.types.map((type) => (
                <li
                  key={type}
                  role="menuitem"
                  data-entry={type}
                  onClick={() => s.navTo(type)}
                  style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
                >
                  {icon(type)}
                  <span
                    data-title
                    style={{ marginLeft: 16, marginRight: 8, fontSize: 16, color: css(c.textColor) }}
                  >
                    {s.resolveTitle(type)}
                  </span>
                </li>
              ))}
            </ul>
          </div>
        </Substrate>
      );
    };
  }
}

/**
 * The product's personal information: the avatar (the upload as in the base tab), the name, the e-mail and,
 * with the right, the saved documents of state charges.
 */
export class PersonalInformationState extends BasePersonalInformationState {
  static override readonly typeName: string = 'VeskPersonalInformationState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new PersonalInformationView()];
  }

  /**
   * Unlike the SBP pages, which register themselves with the layout, this page only hands it a
   * title.
   */
  override onInitPage(): void {
    if (hasRouterLayout(this.context)) {
      // The layout and the title are read now and captured, so the callback after the frame does
      // not touch this.context, which may be gone by then.
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('settings.personalInfoTitle');
      addPostFrameCallback(() => layout.setTitle(title));
    }
    super.onInitPage();
  }
}

class PersonalInformationView extends BLocBuilder<PersonalInformationState> {
  static override readonly typeName: string = 'VeskPersonalInformationView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      // The theme's second red, or a fixed opaque red without it; the placeholder uses it in full
      // for the camera glyph and at a tenth of its opacity for the background.
      const red = c.secondRed ?? 0xffb20819;
      // Given to head as a function rather than a finished element, so the placeholder is created
      // only when it is called.
      const placeholder = () => (
        <div
          data-logo="placeholder"
          style={{
            width: 80,
            height: 80,
            background: css(withOpacity(red, 0.1)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph
            glyph={IconsResolver.getIcon('camera') ?? undefined}
            name="photo_camera"
            size={35}
            color={red}
          />
        </div>
      );
      const mobile = appIsMobile(context);
      const pad = c.widgetPadding ?? 16;
      // The phone's width limit for the documents block comes from the window less four paddings:
      // at 390 pixels with the default padding of 16 it is 390 - 64 = 326. Other layouts use a
      // fixed 1000 and ignore this value.
      const width = MediaQuery.of(context).size.width;
      // The saved documents of state charges stand below the profile, as on the base tab: their entry
      // pages have no other way in.
      const withGisGmp = s.rights?.available('settings/gis-gmp') === true;
      // A state without rights gives undefined in the check above, which is not strictly true, so
      // the documents block is left out until the right is positively known.
      return (
        <Substrate>
          <div data-page="personal_information">
            {head(s, mobile, placeholder)}
            {/* The e-mail and its change: the product's page has no other way to them. */}
            <div style={{ marginTop: 24 }}>{emailBlock(s, c)}</div>
            {withGisGmp ? (
              <div style={{ marginTop: 24 }}>
                <GisGmpPersonalInfo maxWidth={mobile ? width - 4 * pad : 1000} mobileVersion={mobile} />
              </div>
            ) : null}
          </div>
        </Substrate>
      );
    };
  }
}

export const PersonalInformationPage = statefulWidget<Record<string, never>, PersonalInformationState>(
  'VeskPersonalInformationPage',
  () => new PersonalInformationState(),
);
