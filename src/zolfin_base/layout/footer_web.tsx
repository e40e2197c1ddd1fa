// The wide footers: description and year, phones, the filtered information links, store logos, version.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext, assetUrl } from '../../toolkit';
import { Config, L10n, OnInitPage, UnSubscriber } from '../../ranova';
import { SafeHtml, InlineLink } from '../../zolfin_widgets';
import { AboutBankUtils, configList, DEFAULT_FOOTER_LINKS, pickLinks } from './about_bank_utils';
import type { NavigationLink } from './navigation_link';
import { currentYear } from './shell_icon';
import { injected, overridableState } from './shell_states';
import { constantsOf, css } from '../../zolfin_controls';
import { Version, VersionService } from './version';

/**
 * Only the two text lookups the helpers need, so a state qualifies by its shape and not by its
 * class; the footer state here and the login frame each pass themselves in.
 */
type L10nHost = { l10nMap(key: string): unknown; l10n(key: string): string };

/** The footer's links: the text map's descriptions named by "ibank.about.bank.links". */
export function footerLinks(state: L10nHost, isAuth: boolean): NavigationLink[] {
  // Config and texts are read on each call and nothing is cached here, so a caller that wants
  // fresh links has to call again. isAuth is handed on to fillLinksCol together with the config.
  const config = injected(Config);
  let map: unknown;
  try {
    // The text lookup may throw. The empty map in the catch keeps the footer drawing, since a
    // failure in onInitPage or in a build would otherwise take the whole frame with it.
    map = state.l10nMap('footer.links.secondColumn');
  } catch {
    map = {};
  }
  // DEFAULT_FOOTER_LINKS is the list handed in as the fallback for the configured names. The names
  // then choose among the descriptions in the map.
  const names = configList(config, 'ibank.about.bank.links', DEFAULT_FOOTER_LINKS);
  return AboutBankUtils.fillLinksCol(pickLinks(map, names), { isAuth, config });
}

/**
 * Links are keyed by title and route together, so two entries may share one of them but not both.
 * The link data is copied by the spread, so the InlineLink gets an object of its own and not the
 * one held by the NavigationLink.
 */
export function linkColumn(
  state: L10nHost,
  _context: BuildContext,
  links: readonly NavigationLink[],
): ReactNode {
  return (
    <div data-testid="footer-links" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {links.map((l) => (
        <InlineLink
          key={l.title + l.route}
          link={l.route}
          text={state.l10n(l.title)}
          arguments={{ ...l.linkData }}
        />
      ))}
    </div>
  );
}

/**
 * The height is only a minimum, so long texts or many links stretch the band, while the inner
 * width is fixed in pixels. The background runs over the full width and the content is centred in
 * it.
 */
function band(context: BuildContext, height: number, width: number, children: ReactNode): ReactNode {
  const c = constantsOf(context);
  return (
    <footer
      data-testid="footer-web"
      style={{
        width: '100%',
        minHeight: height,
        background: css(c.blockBgColor),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div style={{ width, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {children}
      </div>
    </footer>
  );
}

/**
 * The links are worked out once in onInitPage and kept in secondColumnLinks; build only draws that
 * list. A plain redraw therefore shows the same links again, with their titles looked up anew.
 */
export class FooterWebState extends mix(State<object>).with(L10n, OnInitPage, UnSubscriber) {
  static readonly typeName: string = 'FooterWebState';
  secondColumnLinks: NavigationLink[] = [];

  onInitPage(): void {
    this.secondColumnLinks = footerLinks(this, true);
  }

  build(context: BuildContext): ReactNode {
    const big = { fontSize: 20, fontWeight: 700 };
    return band(
      context,
      220,
      1194,
      <>
        <div>
          <SafeHtml html={`${this.l10n('footer.bankDescription')}, ${currentYear()}`} />
          <Version />
        </div>
        {linkColumn(this, context, this.secondColumnLinks)}
        <StoreLogos />
        <div>
          <div style={big}>{this.l10n('footer.phoneForRussian')}</div>
          <div>{this.l10n('footer.phoneForRussianLabel.authorized')}</div>
        </div>
        <div>
          <div style={big}>{this.l10n('footer.phoneForForeign')}</div>
          <div>{this.l10n('footer.phoneForForeignLabel.authorized')}</div>
        </div>
      </>,
    );
  }
}

export function StoreLogos(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <img src={assetUrl('assets/images/app_store.svg')} alt="App Store" width={100} height={30} />
      <img src={assetUrl('assets/images/google_play.svg')} alt="Google Play" width={100} height={30} />
    </div>
  );
}

/**
 * The footer for visitors: it draws on the same band but has no link column and no store logos,
 * and takes the "unauthorized" phone labels.
 */
export class LoginFooterWebState extends mix(State<object>).with(L10n, OnInitPage, UnSubscriber) {
  static readonly typeName: string = 'LoginFooterWebState';

  onInitPage(): void {}

  build(context: BuildContext): ReactNode {
    // Without a VersionService the version counts as hidden. The outer space is 12 above and below
    // when it is shown and 18 when it is not, so the least total height is 80 + 24 = 104 or 80 +
    // 36 = 116.
    const show = injected(VersionService)?.needShowVersion ?? false;
    const big = { fontSize: 20, fontWeight: 700 };
    return (
      <div style={{ paddingTop: show ? 12 : 18, paddingBottom: show ? 12 : 18 }}>
        {band(
          context,
          80,
          1167,
          <>
            <div>
              <SafeHtml html={`${this.l10n('footer.bankDescription')}, ${currentYear()}`} />
              <Version />
            </div>
            <div style={{ flex: 1 }} />
            <div>
              <div style={big}>{this.l10n('footer.phoneForRussian')}</div>
              <div>{this.l10n('footer.phoneForRussianLabel.unauthorized')}</div>
            </div>
            <div style={{ width: 60 }} />
            <div>
              <div style={big}>{this.l10n('footer.phoneForForeign')}</div>
              <div>{this.l10n('footer.phoneForForeignLabel.unauthorized')}</div>
            </div>
          </>,
        )}
      </div>
    );
  }
}

/**
 * The state is made through overridableState under its type name. The guard accepts instances of
 * FooterWebState, so a state put in its place has to extend that class.
 */
export const FooterWeb = statefulWidget<object, FooterWebState>('FooterWeb', () =>
  overridableState(
    FooterWebState.typeName,
    (s): s is FooterWebState => s instanceof FooterWebState,
    () => new FooterWebState(),
  ),
);

export const LoginFooterWeb = statefulWidget<object, LoginFooterWebState>('LoginFooterWeb', () =>
  overridableState(
    LoginFooterWebState.typeName,
    (s): s is LoginFooterWebState => s instanceof LoginFooterWebState,
    () => new LoginFooterWebState(),
  ),
);
