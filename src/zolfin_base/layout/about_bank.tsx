// The about-bank block (links, phones, description, version), its drawer and its page.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext, assetUrl } from '../../toolkit';
import {
  Config,
  L10n,
  OnInitPage,
  UnSubscriber,
  AboutBankWidgetTheme,
  colorCss,
  iconButtonName,
} from '../../ranova';
import { InlineLink, SafeHtml } from '../../zolfin_widgets';
import { MediaQuery } from '../../toolkit';
import { HttpAuthService } from '../../zolfin_core';
import {
  AboutBankUtils,
  aboutBankLinkNames,
  configList,
  DEFAULT_ABOUT_BANK_LINKS,
  pickLinks,
  showRule,
} from './about_bank_utils';
import type { NavigationLink } from './navigation_link';
import { currentYear, MENU_ICON, ShellIcon } from './shell_icon';
import { injected, overridableState, themeOf } from './shell_states';
import { shellNavigation } from './shell_navigation';
import { constantsOf } from '../../zolfin_controls';
import { Version } from './version';

interface AboutBankWidgetProps {
  /**
   * Copied into the state once, in onInitPage; a later change of this prop alone does not alter
   * the links or phones. `large`, by contrast, is read at each build.
   */
  isAuth?: boolean;
  /** The large type of the wide about-bank page. */
  large?: boolean;
}

/** The theme fields the block reads; the records name some of them differently. */
interface AboutBankLook {
  textColor: number;
  hintColor: number;
  /**
   * For the three show flags undefined is not the same as false: showRule lets false through for a
   * signed-in user and undefined for nobody.
   */
  showNews?: boolean;
  showPhones?: boolean;
  showBranches?: boolean;
}

function aboutBankLook(context: BuildContext): AboutBankLook {
  // The cast only lets the differing field names be read; it checks nothing, which is why each
  // field below has a fallback.
  const t = themeOf(AboutBankWidgetTheme, context) as AboutBankWidgetTheme &
    Partial<AboutBankLook> & { secondTextColor?: number; showLinks?: boolean };
  // The `in` tests separate a theme that lacks the flag, which counts as true, from one that
  // declares it as undefined, which stays undefined and hides the item from everybody.
  // showBranches works differently: when it is not set, showLinks decides between true and false,
  // so the weakest outcome is "signed in only".
  return {
    textColor: t.textColor ?? 0xff001a34,
    hintColor: t.hintColor ?? t.secondTextColor ?? 0xff7e94b4,
    showNews: 'showNews' in t ? t.showNews : true,
    showPhones: 'showPhones' in t ? t.showPhones : true,
    showBranches: t.showBranches ?? (t.showLinks === true ? true : false),
  };
}

/**
 * onInitPage has to run before the first build, because the configuration flags and `look` have no
 * initial values. After that each build refreshes `look` and `links`, while the configuration
 * flags and isAuth keep what they were given at the start.
 */
export class AboutBankWidgetState extends mix(State<AboutBankWidgetProps>).with(
  L10n,
  OnInitPage,
  UnSubscriber,
) {
  static readonly typeName: string = 'AboutBankWidgetState';
  hideMarketLogos!: boolean;
  hideBankDesc!: boolean;
  isVardel!: boolean;
  isAuth = false;
  links: NavigationLink[] = [];
  look!: AboutBankLook;

  /**
   * Only a real boolean true counts. No configuration, a missing key, another value or a read that
   * throws all mean false, so a bad setting cannot stop the block from opening.
   */
  protected flag(config: Config | null, key: string): boolean {
    try {
      return config?.get(key, 'boolean') === true;
    } catch {
      return false;
    }
  }

  onInitPage(): void {
    const config = injected(Config);
    this.hideMarketLogos = this.flag(config, 'ibank.hide.market.logos.on.about');
    this.hideBankDesc = this.flag(config, 'ibank.hide.unauthorized.bank.description');
    // The variant flag has two spellings in the configurations we know of.
    this.isVardel = this.flag(config, 'ibank.wex.vardel') || this.flag(config, 'ibank.wex.torvel');
    this.isAuth = this.widget.isAuth ?? false;
    // Must stay last: choosing the links needs isVardel and isAuth, which are set just above.
    this.readThemes(this.context);
  }

  /**
   * The look and the links the themes decide, read at every build: the product's themes may come after the
   * block was first drawn (a drawer opened the moment the login page shows).
   */
  protected readThemes(context: BuildContext): void {
    const config = injected(Config);
    // The look comes first because its showNews and showBranches decide the names below.
    this.look = aboutBankLook(context);
    const names = aboutBankLinkNames(configList(config, 'ibank.about.bank.links', DEFAULT_ABOUT_BANK_LINKS), {
      showNews: this.look.showNews,
      showBranches: this.look.showBranches,
      isVardel: this.isVardel,
      isAuth: this.isAuth,
    });
    let map: unknown;
    try {
      // If the texts cannot be read, the map stays empty and the block is drawn without links
      // instead of failing.
      map = this.l10nMap('footer.links.secondColumn');
    } catch {
      map = {};
    }
    // The steps narrow one after another: the configuration lists names, aboutBankLinkNames
    // removes those not allowed, pickLinks keeps the matching descriptions, and fillLinksCol turns
    // them into targets.
    this.links = AboutBankUtils.fillLinksCol(pickLinks(map, names), { isAuth: this.isAuth, config });
  }

  protected linksColumn(context: BuildContext): ReactNode {
    // build has just done this as well; the repeat keeps the links current for a subclass that
    // calls this method from a build of its own.
    this.readThemes(context);
    return (
      <div data-testid="about-links" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
        {this.links.map((l) => (
          <InlineLink
            key={l.title + l.route}
            link={l.route}
            text={this.l10n(l.title)}
            arguments={{ ...l.linkData }}
          />
        ))}
      </div>
    );
  }

  protected description(): string {
    return this.l10n(`${this.l10n('footer.bankDescription')}, ${currentYear()}`);
  }

  build(context: BuildContext): ReactNode {
    this.readThemes(context);
    const large = this.widget.large ?? false;
    // 260 pixels are left for what surrounds the block, so a window 800 high gives 540. The two
    // growing spacers below share what the content leaves free.
    const height = MediaQuery.of(context).size.height - 260;
    // isVardel is stricter than the theme: signed out, the phones are hidden even when showPhones
    // is true. Signed in, showPhones may be true or false and they appear; only undefined still
    // hides them.
    const phones = showRule(this.look.showPhones, this.isAuth) && (!this.isVardel || this.isAuth);
    const phone = { fontSize: large ? 24 : 16, fontWeight: 700, color: colorCss(this.look.textColor) };
    const label = { fontSize: large ? 18 : 10, fontWeight: 400, color: colorCss(this.look.hintColor) };
    // The bank description is always drawn for a signed-in user; hideBankDesc removes it only for
    // a visitor who is not.
    return (
      <div
        data-testid="about-bank"
        style={{ height, paddingTop: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        {this.linksColumn(context)}
        <div style={{ flex: 1 }} />
        {phones && (
          <div>
            <div style={phone}>{this.l10n('footer.phoneForRussian')}</div>
            <div style={label}>{this.l10n('footer.phoneForRussianLabel.unauthorized')}</div>
            <div style={{ ...phone, marginTop: 32 }}>{this.l10n('footer.phoneForForeign')}</div>
            <div style={label}>{this.l10n('footer.phoneForForeignLabel.unauthorized')}</div>
          </div>
        )}
        <div style={{ flex: 1 }} />
        {(this.isAuth || !this.hideBankDesc) && (
          <SafeHtml
            html={this.description()}
            style={{ fontSize: 14, fontWeight: 500, color: colorCss(this.look.textColor) }}
          />
        )}
        <Version />
      </div>
    );
  }
}

/**
 * Subclasses pass too, so a product's state that extends this one fits the widget, while an
 * unrelated class does not.
 */
const isAboutBankState = (s: unknown): s is AboutBankWidgetState => s instanceof AboutBankWidgetState;

const AboutBankWidget = statefulWidget<AboutBankWidgetProps, AboutBankWidgetState>('AboutBankWidget', () =>
  overridableState(AboutBankWidgetState.typeName, isAboutBankState, () => new AboutBankWidgetState()),
);

/** The about-bank panel that slides in from the right. */
export function buildDrawer(
  context: BuildContext,
  {
    iconMenu = true,
    isAuth = false,
    onClose,
  }: { iconMenu?: boolean; isAuth?: boolean; onClose?: () => void } = {},
): ReactNode {
  const c = constantsOf(context);
  // The caller's onClose takes over completely, with no navigation here. Otherwise the drawer is
  // popped, and if there is nothing to pop, as when it is the first page, the root route is pushed
  // so that the button still leads somewhere.
  const close = (): void => {
    if (onClose) onClose();
    else if (shellNavigation().canPop(context)) shellNavigation().pop(context);
    else shellNavigation().push(context, '/');
  };
  return (
    <aside
      data-testid="about-drawer"
      style={{
        background: c.blockBgColor !== undefined ? colorCss(c.blockBgColor) : '#fff',
        borderRadius: '10px 0 0 10px',
        padding: 16,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {iconMenu ? <ShellIcon icon={MENU_ICON} size={24} color={c.appBarIconColor} /> : <span />}
        <button
          type="button"
          aria-label={iconButtonName('close', context)}
          onClick={close}
          style={{ border: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <ShellIcon icon="close" size={12} />
        </button>
      </div>
      <AboutBankWidget isAuth={isAuth} large={false} />
    </aside>
  );
}

class AboutBankState extends mix(State<object>).with(OnInitPage) {
  static readonly typeName: string = 'AboutBankState';
  /**
   * Null until onInitPage has run; build treats null as signed out.
   */
  httpAuth: HttpAuthService | null = null;

  onInitPage(): void {
    this.httpAuth = injected(HttpAuthService);
  }

  build(context: BuildContext): ReactNode {
    // The limit itself is wide: 1199 takes the plain block, 1200 the card layout.
    const mobile = MediaQuery.of(context).size.width < 1200;
    // The login state is asked at each build, but the block copies it only when it starts, so a
    // login while this page is open does not by itself change what the block shows.
    if (mobile) return <AboutBankWidget isAuth={this.httpAuth?.isLogged() ?? false} large={false} />;
    // A lower limit, not a fixed height: a window 900 high gives a card of at least 680, which can
    // still grow with its content.
    const minHeight = MediaQuery.of(context).size.height - 220;
    // The wide form passes isAuth as false whatever httpAuth says, so it shows what a signed-out
    // visitor sees, with theme flags of false hiding their items.
    return (
      // At most its own width: beside the side menu the page column is narrower.
      <div style={{ width: '100%', maxWidth: 1167, display: 'flex' }}>
        <div
          style={{
            width: 485,
            background: '#fff',
            borderRadius: 10,
            padding: '90px 0 40px',
            minHeight,
            boxSizing: 'border-box',
          }}
        >
          <img
            src={assetUrl('assets/images/logo.svg')}
            alt=""
            width={170}
            height={40}
            style={{ display: 'block', margin: '0 auto 48px' }}
          />
          <AboutBankWidget isAuth={false} large />
        </div>
        <div style={{ width: 24 }} />
      </div>
    );
  }
}

/** The page of the route "aboutBank". */
export const AboutBankPage = statefulWidget<object, AboutBankState>(
  'AboutBankPage',
  () => new AboutBankState(),
);
