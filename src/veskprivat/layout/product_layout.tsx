// The product's frame parts: its footers, profile menu, about-bank block, phone header, and the
// layout functions its route tables name.
import type { ReactNode } from 'react';
import { switchMap } from 'rxjs';
import { type BuildContext, assetUrl } from '../../toolkit';
import { colorCss, RouterLayout } from '../../ranova';
import { SafeHtml } from '../../zolfin_widgets';
import {
  AboutBankWidgetState,
  footerLinks,
  FooterWebState,
  linkColumn,
  LoginFooterWebState,
  StoreLogos,
  currentYear,
  versionService,
} from '../../zolfin_base';
import { constantsOf, css } from '../../zolfin_controls';

/**
 * Joins a footer state to the version stream, with the `set` callback deciding where the value
 * lands, so the three classes below share the wiring. `switchMap` drops the watch on the previous
 * service as soon as `versionService()` emits another one, so the field follows one service at a
 * time.
 */
function subscribeVersion(
  state: { subscriptions: { unsubscribe(): void }[]; mounted: boolean; setState(fn?: () => void): void },
  set: (v: string) => void,
): void {
  // Follows the stored version rather than reading it once: the footer may be built before the service
  // exists or before its answer came, and the settled page must show the version in every load order.
  const sub = versionService()
    .pipe(switchMap((service) => service.watchVersionBack()))
    .subscribe((v) => {
      // The field is written before the `mounted` test. A version that arrives too early for
      // `setState` is still stored, and the first build then reads it.
      set(v);
      if (state.mounted) state.setState();
    });
  // The handle joins the state's own list instead of being returned, so the callers have nothing
  // to keep or release themselves.
  state.subscriptions.push(sub);
}

/**
 * Draws the one footer that both web states share. They differ only in their links, which come in
 * ready-made as `links`. An empty `version` drops the version line altogether, so no label without
 * a number appears while the service has not answered.
 */
function productFooter(
  state: FooterWebState | LoginFooterWebState,
  context: BuildContext,
  links: ReactNode,
  version: string,
): ReactNode {
  const c = constantsOf(context);
  return (
    <footer
      data-testid="footer-web"
      style={{
        width: '100%',
        minHeight: 175,
        display: 'flex',
        justifyContent: 'center',
        background: css(c.blockBgColor),
      }}
    >
      <div style={{ width: 1167, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div>
          <SafeHtml html={`© ${currentYear()}, ${state.l10n('footer.bankDescription')}`} />
          <div style={{ fontSize: 20, fontWeight: 700 }}>{state.l10n('footer.phoneLabel')}</div>
          <div style={{ fontSize: 12 }}>{state.l10n('footer.phoneHint')}</div>
        </div>
        {links}
        <div style={{ textAlign: 'right' }}>
          <StoreLogos />
          {version ? (
            <div data-testid="footer-version">{state.l10n('appSettings.version', { args: { version } })}</div>
          ) : null}
        </div>
      </div>
    </footer>
  );
}

/**
 * Keeps the base class's data and replaces the drawing: `build` passes `secondColumnLinks` alone
 * to `productFooter`. `typeName` is a written string equal to the base name, so renaming this
 * class does not change it.
 */
export class VeskFooterWebState extends FooterWebState {
  static override readonly typeName: string = 'FooterWebState';
  /**
   * Stays empty until `subscribeVersion` delivers a first value, and the footer reads empty as
   * "nothing to show".
   */
  version = '';
  override onInitPage(): void {
    super.onInitPage();
    subscribeVersion(this, (v) => (this.version = v));
  }
  override build(context: BuildContext): ReactNode {
    return productFooter(this, context, linkColumn(this, context, this.secondColumnLinks), this.version);
  }
}

/**
 * Same version handling as `VeskFooterWebState`, but the links come from `footerLinks(this,
 * false)`, worked out again at each build.
 */
export class VeskLoginFooterWebState extends LoginFooterWebState {
  static override readonly typeName: string = 'LoginFooterWebState';
  version = '';
  override onInitPage(): void {
    super.onInitPage();
    subscribeVersion(this, (v) => (this.version = v));
  }
  override build(context: BuildContext): ReactNode {
    return productFooter(this, context, linkColumn(this, context, footerLinks(this, false)), this.version);
  }
}

/**
 * Puts the page title into the enclosing `RouterLayout` and draws links, store badges, bank
 * description, phone and version in one column. The description is left out only when `isAuth` is
 * false and `hideBankDesc` is true; with `isAuth` true, `hideBankDesc` has no effect.
 */
export class VeskPrivatAboutBankWidgetState extends AboutBankWidgetState {
  static override readonly typeName: string = 'AboutBankWidgetState';
  version = '';
  override onInitPage(): void {
    RouterLayout.of(this.context).setTitle(this.l10n('header.popup.info'));
    subscribeVersion(this, (v) => (this.version = v));
    super.onInitPage();
  }
  override build(context: BuildContext): ReactNode {
    // A widget created without `large` gets the small sizes: 16 for the phone and 10 for the hint,
    // against 24 and 18 when it is true.
    const large = this.widget.large ?? false;
    const c = constantsOf(context);
    const icon = css(c.hintColor);
    return (
      <div
        data-testid="about-bank"
        style={{
          paddingTop: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 20,
        }}
      >
        {this.linksColumn(context)}
        <div style={{ display: 'flex', gap: 25 }}>
          <img src={assetUrl('assets/images/app_store.svg')} alt="App Store" width={120} height={36} />
          <img src={assetUrl('assets/images/google_play.svg')} alt="Google Play" width={120} height={36} />
        </div>
        {(this.isAuth || !this.hideBankDesc) && (
          <SafeHtml
            html={this.l10n(`© ${currentYear()}, ${this.l10n('footer.bankDescription')}`)}
            style={{ fontSize: 14, fontWeight: 500, color: colorCss(this.look.hintColor) }}
          />
        )}
        <div>
          <div style={{ fontSize: large ? 24 : 16, fontWeight: 700, color: colorCss(this.look.textColor) }}>
            {this.l10n('footer.onlyPhone')}
          </div>
          <div style={{ fontSize: large ? 18 : 10, color: colorCss(this.look.hintColor) }}>
            {this.l10n('footer.phoneHint')}
          </div>
        </div>
        {this.version ? (
          <div style={{ fontSize: 10, color: icon }}>
            {this.l10n('appSettings.version', { args: { version: this.version } })}
          </div>
        ) : null}
      </div>
    );
  }
}
