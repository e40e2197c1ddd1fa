// The account header's screens, drawn from the widget's state: the web card with its action bar and menu,
// the phone header with the blockage notice.
import type { ReactNode } from 'react';
import { pressKeys, type BuildContext } from '../../../../toolkit';
import {
  CascadeTheme,
  DetailTheme,
  UiAmountTheme,
  UiButtonTheme,
  textStyleCss,
  icomoon,
  iconButtonName,
} from '../../../../ranova';
import { type Decimal, ZERO, Account } from '../../../../zolfin_core';
import { constantsOf, css, UiAmount, UiButton, UiPopup } from '../../../../zolfin_controls';
import { accountFormatter, Substrate, PopupButton, UiProductDropdown } from '../../../../zolfin_widgets';
import { ShellIcon } from '../../../layout/shell_icon';
import { type BarEntry, webButtons, webMenuEntries } from '../account_actions';
import { accountOfType, formatRate, isClosed } from '../account_rules';
import type { AccountDetailWidgetState } from './account_detail_widget';
import { DetailMenuItem } from '../../product_detail_parts';

/**
 * Fixed once for the module, so every "about" button shares one theme object and no new one is
 * made on each build.
 */
const ABOUT_BUTTON = new UiButtonTheme({ width: 170 });

/** The menu value of each bar entry. */
const MENU_VALUE: Partial<Record<BarEntry['action'], string>> = {
  sbpPull: 'sbp_pull_request',
  statement: 'statement',
  additionalData: 'additional_data',
  limits: 'limit',
  tariffs: 'tariff',
  loanInfo: 'loan_info',
  close: 'lock',
  blockage: 'blockage',
};

/**
 * Draws the header from the state it is given and keeps nothing of its own. The state makes a new
 * view for each build, so whatever must outlive a redraw, such as the popup controller and the
 * menu entries, has to sit on the state. Taps go back to the state's methods, which do the
 * navigation.
 */
export class AccountDetailView {
  constructor(readonly s: AccountDetailWidgetState) {}

  /**
   * Stacks a caption above a ready-made value node. The label is a translation key and serves
   * twice: translated for the screen and raw in data-field, so the attribute stays the same in
   * every language. The value is placed as it comes, so callers bring their own font size and
   * colour.
   */
  field(
    context: BuildContext,
    label: string,
    value: ReactNode,
    width: number,
    labelColor?: number,
  ): ReactNode {
    // The caption colour is taken from the first source that has one: the labelColor argument,
    // then the theme's captionColor, then titleLabelColor. The blocked balance passes errorColor
    // and so stays in that colour even when the theme sets a caption colour.
    const c = constantsOf(context);
    const theme = detailTheme(context);
    return (
      <div data-field={label} style={{ width, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            fontSize: 13,
            fontWeight: 400,
            color: css(labelColor ?? theme?.captionColor ?? c.titleLabelColor),
          }}
        >
          {this.s.l10n(label)}
        </span>
        <div style={{ height: theme?.captionGap ?? 0 }} />
        {value}
      </div>
    );
  }

  /**
   * The size is the font size in the amount's theme: 19 in the web fields, 15 in the phone panel
   * and the blockage notice, 24 for the large balance of the plain phone header.
   */
  amount(value: Decimal, currency: string | undefined, size: number): ReactNode {
    return <UiAmount value={value} currency={currency} theme={amountTheme(size)} />;
  }

  /**
   * Shared by the web card and both phone layouts. It does not check whether the page may be
   * opened: openBlockagePage does that, so the rule stays in one place for this link and for the
   * menu's blockage entry.
   */
  buildBlockageLink(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        role="button"
        data-part="blockage-link"
        onClick={() => this.s.openBlockagePage()}
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', color: css(c.errorColor) }}
      >
        <ShellIcon icon={icomoon(59714)} size={16} color={c.errorColor} />
        <span style={{ fontSize: 13, textDecoration: 'underline', flex: 1 }}>
          {this.s.l10n('accountDetails.blockageText')}
        </span>
      </div>
    );
  }

  /**
   * Adds only the card's frame; the content comes from buildWebWidget, which can therefore be
   * drawn or replaced without the frame.
   */
  buildWeb(context: BuildContext): ReactNode {
    return <Substrate>{this.buildWebWidget(context)}</Substrate>;
  }

  /**
   * Builds the card from top to bottom: title, blockage link, name with pencil, fields, statement
   * button, action bar. A broker account keeps just the title and the name, because each of the
   * other blocks tests isBroker for itself; a new block needs the same test if brokers must not
   * see it.
   */
  buildWebWidget(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    const theme = detailTheme(context);
    // The cast has no effect at run time. A product without blockagesAmount falls back to ZERO, so
    // the amount widget gets a number in every case.
    const blocked = (this.s.product as Account).blockagesAmount ?? ZERO;
    // hideBlockageAmount counts only outside productView. With showBlockage true and
    // hideBlockageAmount true, the base view drops the field while the product's view still draws
    // it; with showBlockage false neither does.
    const showBlocked = this.s.showBlockage && (this.s.productView || !this.s.hideBlockageAmount);
    // Escrow is tested before metal, so an account that is both gets the escrow caption. With
    // productView set both tests fail and the plain balance caption is used.
    const balanceLabel =
      !this.s.productView && this.s.isEscrow
        ? 'accountDetails.escrow.detail.balance'
        : !this.s.productView && this.s.isMetalWeight
          ? 'accountDetails.metalbalance'
          : 'accountDetails.balance';
    const numberLabel =
      !this.s.productView && this.s.isEscrow
        ? 'accountDetails.escrow.detail.number'
        : 'accountDetails.accountNumber';
    // Outside productView an escrow account shows a fixed translated text here, not its own name.
    const nameText =
      !this.s.productView && this.s.isEscrow
        ? this.s.l10n('accountDetails.escrow.detail.name')
        : this.s.product.name;
    // Follows the choice of nameText: where the fixed escrow text stands in for the name there is
    // no pencil, since a rename would not show in this heading. A broker account gets no pencil in
    // either view.
    const pencil = !this.s.isBroker && (this.s.productView || !this.s.isEscrow);
    // Without a theme the style is empty and the name inherits its look from the elements around
    // it; the pencil then falls back to size 20.
    const titleStyle = theme ? textStyleCss(theme.titleStyle) : {};
    return (
      <div
        data-part="account-detail-web"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            height: c.titleContainerHeight,
            display: 'flex',
            alignItems: 'center',
            alignSelf: 'stretch',
          }}
        >
          <b
            style={{
              fontWeight: 700,
              color: css(c.textColor),
              fontSize: this.s.productView ? 18 : c.textSize,
            }}
          >
            {this.s.l10n(this.s.isBroker ? 'accountDetails.brokerTitle' : 'accountDetails.title')}
          </b>
        </div>
        <div style={{ height: pad }} />
        {this.s.showBlockage && !this.s.isBroker && (
          <div style={{ alignSelf: 'stretch' }}>{this.buildBlockageLink(context)}</div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: 8 }}>
          <span data-part="account-name" style={titleStyle}>
            {nameText}
          </span>
          {pencil && (
            <button
              type="button"
              aria-label={iconButtonName('rename', context)}
              data-key={this.s.productView ? undefined : 'edit_name_pencil'}
              onClick={() => this.s.openRename()}
              style={{ border: 0, background: 'transparent', cursor: 'pointer' }}
            >
              <ShellIcon
                icon={icomoon(59682)}
                size={theme?.titleStyle.fontSize ?? 20}
                color={theme?.titleStyle.color}
              />
            </button>
          )}
        </div>
        {!this.s.isBroker && (
          <>
            <div style={{ height: pad }} />
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                alignSelf: 'stretch',
                rowGap: this.s.productView ? 0 : 16,
              }}
            >
              {showBlocked &&
                this.field(
                  context,
                  'accountDetails.blockedBalance',
                  this.amount(blocked, this.s.currency, 19),
                  200,
                  c.errorColor,
                )}
              {!this.s.hideBalance &&
                this.field(context, balanceLabel, this.amount(this.s.balance, this.s.currency, 19), 200)}
              {!this.s.hideBalance &&
                theme?.showStandardBalance === true &&
                this.field(
                  context,
                  'accountDetails.standardBalance',
                  this.amount(this.s.product.balance, this.s.currency, 19),
                  200,
                )}
              {this.field(
                context,
                numberLabel,
                <span style={{ fontSize: 19, fontWeight: 500, color: css(c.textColor) }}>
                  {accountFormatter(this.s.number)}
                </span>,
                300,
              )}
              {this.s.interestRate > 0 &&
                !this.s.hideBalance &&
                this.field(
                  context,
                  'accountDetails.interestRate',
                  <span style={{ fontSize: 19, fontWeight: 500 }}>{formatRate(this.s.interestRate)}</span>,
                  200,
                )}
            </div>
          </>
        )}
        {this.s.can('account/statement', { product: this.s.product }) &&
          isClosed(this.s.product) &&
          !this.s.isBroker && (
            <>
              <div style={{ height: pad }} />
              <div data-part="closed-statement" style={{ alignSelf: 'flex-start' }}>
                <UiButton
                  themeKey="light"
                  title={this.s.l10n('accountDetails.popup.statement')}
                  onPressed={() => this.s.onSelectDropdownItem('statement')}
                />
              </div>
            </>
          )}
        {!accountOfType(this.s.product, 'metal') &&
          !this.s.isBroker &&
          this.s.can('account/additional', { product: this.s.product }) && (
            <>
              <div style={{ height: pad }} />
              <div
                data-part="action-bar"
                style={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: '15px 10px',
                  alignItems: 'center',
                  alignSelf: 'stretch',
                }}
              >
                {this.getButtons(context)}
              </div>
            </>
          )}
      </div>
    );
  }

  /** The web action bar. */
  getButtons(context: BuildContext): ReactNode[] {
    // Taken anew on every build, so the bar follows the product that onUpdateProduct last put on
    // the state.
    const facts = this.s.facts();
    // productView takes the list from webButtons as it is; otherwise it is narrowed without
    // changing its order. "about" is dropped, and "cards" stays only for a card account with
    // something to list: isCardAccount true with no linked cards removes the button, which would
    // open an empty dropdown.
    const actions = this.s.productView
      ? webButtons(facts, this.s.can)
      : webButtons(facts, this.s.can).filter(
          (a) =>
            a !== 'about' &&
            (a !== 'transfer' || !this.s.isBroker) &&
            (a !== 'cards' || (this.s.isCardAccount && this.s.linkedCards.length > 0)),
        );
    // Turns each action name into its button. The results form a React list, so each branch gives
    // its element a key equal to its data-action, and two entries with the same action would
    // clash.
    return actions.map((a) => {
      switch (a) {
        case 'replenish':
          return this.barButton('replenish', 'accountDetails.replenish', () => this.s.replenish());
        case 'about':
          return (
            <div key="about" data-action="about">
              {/* The secondary look, at the width of the bar's other buttons. */}
              <UiButton
                themeKey="light"
                theme={ABOUT_BUTTON}
                title={this.s.l10n('accountDetails.about.title')}
                onPressed={() => this.s.goToAbout()}
              />
            </div>
          );
        case 'transfer':
          return this.barButton('transfer', 'accountDetails.transfer', () => this.s.transfer());
        case 'cards':
          // The linked cards open in a dropdown of their own rather than on a page; the chosen one
          // goes to onSelectProduct, which opens the card's details.
          return (
            <div key="cards" data-action="cards">
              <UiProductDropdown
                themeKey="account_details_widget_button"
                products={this.s.linkedCards}
                onSelect={(p) => this.s.onSelectProduct(p)}
                button={<PopupButton themeKey="detailsPopup" text={this.s.l10n('accountDetails.cards')} />}
              />
            </div>
          );
        // Every action without a case of its own ends here as the "more" menu. A new action from
        // webButtons therefore needs its own case, or it would be drawn as another menu under the
        // same "more" key.
        default:
          return this.buildMenu(context);
      }
    });
  }

  /**
   * For the plain buttons of the bar. The action becomes both the React key and data-action, and
   * the title is a translation key, not finished text.
   */
  barButton(action: string, title: string, run: () => void): ReactNode {
    return (
      <div key={action} data-action={action}>
        <UiButton themeKey="account_details_widget_button" title={this.s.l10n(title)} onPressed={run} />
      </div>
    );
  }

  /**
   * The "more" button and its popup. The rows are not built here but on request, through
   * itemBuilder, from the entries that openMenu last stored on the state.
   */
  buildMenu(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // One handler for the click and for pressKeys, so opening by mouse and by keyboard both
    // rebuild the list first.
    const openMenu = (): void => {
      // The entries must be stored before show is called: show gets their count, and itemBuilder
      // later looks them up by index in the same array. With three entries show receives 3 and the
      // indexes 0 to 2 each have a row. Working them out at opening time lets the menu reflect the
      // current facts and rights.
      this.s.menuEntries = webMenuEntries(this.s.facts(), this.s.can);
      this.s.menu.show(this.s.menuEntries.length);
    };
    return (
      <div key="more" data-action="more">
        <UiPopup
          controller={this.s.menu}
          fitRows
          itemBuilder={(_c, i) => {
            // Read from the state when the row is drawn, not captured earlier, so it matches the
            // latest opening. An index beyond the list, possible if the list has become shorter,
            // gives undefined and draws nothing.
            const e = this.s.menuEntries[i];
            if (!e) return null;
            // The value links the entry to its action: "close" becomes "lock" here, and
            // onSelectDropdownItem finds "lock" in MENU_ACTIONS and runs goToCloseAccount. A new
            // menu action needs a line in both tables, otherwise selecting it runs nothing.
            const value = MENU_VALUE[e.action] ?? '';
            return (
              <DetailMenuItem
                value={value}
                menu={this.s.menu}
                onSelect={() => this.s.onSelectDropdownItem(value)}
                icon={<ShellIcon icon={typeof e.icon === 'number' ? icomoon(e.icon) : e.icon} size={18} />}
              >
                <span style={{ fontSize: 14, fontWeight: 500, color: css(c.textColor) }}>
                  {this.s.l10n(e.title)}
                </span>
              </DetailMenuItem>
            );
          }}
          child={
            <div
              role="button"
              aria-label={iconButtonName('more', context)}
              onClick={openMenu}
              {...pressKeys(openMenu)}
              style={{ padding: this.s.productView ? '4px 5px' : '4px 0', cursor: 'pointer' }}
            >
              <PopupButton themeKey="detailsPopup" />
            </div>
          }
        />
      </div>
    );
  }

  /**
   * Decides the frame around the phone header and leaves the content to buildMobileWidget.
   */
  buildMobile(context: BuildContext): ReactNode {
    const theme = detailTheme(context);
    const metal = accountOfType(this.s.product, 'metal');
    const inner = this.buildMobileWidget(context);
    // Only an explicit mobilePanel of true counts, so a missing theme means no panel. That gives
    // three outcomes: a panel is framed with 24px and 16px padding, a metal account without a
    // panel is framed with no padding, and the rest is returned bare.
    if (theme?.mobilePanel !== true && !metal) return inner;
    return (
      <Substrate>
        <div style={{ padding: theme?.mobilePanel === true ? '24px 16px' : 0 }}>{inner}</div>
      </Substrate>
    );
  }

  /**
   * Has two layouts: with the theme's mobilePanel a left-aligned column of captioned fields,
   * otherwise a centred header with a large balance.
   */
  buildMobileWidget(context: BuildContext): ReactNode {
    if (this.s.isBroker) return null;
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    const theme = detailTheme(context);
    const blocked = (this.s.product as Account).blockagesAmount ?? ZERO;
    // Each row brings its own 24px gap inside its condition, so a hidden row leaves no empty space
    // behind. showStandardBalance adds the product's own balance next to the header balance, which
    // headerBalance may have taken from elsewhere.
    if (theme?.mobilePanel === true) {
      return (
        <div
          data-part="account-detail-mobile"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          {!this.s.productView && this.s.showBlockage && (
            <>
              {this.buildBlockageLink(context)}
              <div style={{ height: 24 }} />
            </>
          )}
          {this.s.showBlockage && (this.s.productView || !this.s.hideBlockageAmount) && (
            <>
              {this.field(
                context,
                'accountDetails.blockedBalance',
                this.amount(blocked, this.s.currency, 15),
                200,
                c.errorColor,
              )}
              <div style={{ height: 24 }} />
            </>
          )}
          {!this.s.hideBalance && (
            <>
              {this.field(
                context,
                'accountDetails.balance',
                this.amount(this.s.balance, this.s.currency, 15),
                200,
              )}
              <div style={{ height: 24 }} />
              {theme.showStandardBalance && (
                <>
                  {this.field(
                    context,
                    'accountDetails.standardBalance',
                    this.amount(this.s.product.balance, this.s.currency, 15),
                    200,
                  )}
                  <div style={{ height: 24 }} />
                  {this.field(
                    context,
                    'accountDetails.accountNumber',
                    <span style={{ fontSize: 15, fontWeight: 500 }}>{accountFormatter(this.s.number)}</span>,
                    300,
                  )}
                </>
              )}
            </>
          )}
        </div>
      );
    }
    // The blockage notice replaces the balance and the number together rather than being added to
    // them. It prints both itself, so drawing them here as well would show them twice.
    return (
      <div
        data-part="account-detail-mobile"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: 25 }} />
        {this.s.interestRate > 0 && (
          <>
            <span style={{ color: css(c.hintColor), fontSize: 15, fontWeight: 500 }}>
              {this.s.l10n('accountDetails.interestRate')} {formatRate(this.s.interestRate)}
            </span>
            <div style={{ height: 20 }} />
          </>
        )}
        {this.s.showBlockage ? (
          this.buildBlockageInfoMobile(context)
        ) : (
          <>
            {!this.s.hideBalance && (
              <>
                {this.amount(this.s.balance, this.s.currency, 24)}
                <div style={{ height: 10 }} />
              </>
            )}
            <span style={{ fontSize: 15, fontWeight: 500 }}>{accountFormatter(this.s.number)}</span>
            <div style={{ height: 20 }} />
          </>
        )}
        <div style={{ height: pad }} />
      </div>
    );
  }

  /**
   * The notice of the plain phone header: the link, then a framed list of blocked amount, balance
   * and number. The amounts and the currency are read from the product itself, not from the
   * state's balance and currency that the rest of the header uses.
   */
  buildBlockageInfoMobile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 16;
    // The cast holds because this is drawn only while showBlockage is true, and initAccount sets
    // that only for an instance of Account.
    const p = this.s.product as Account;
    return (
      <div style={{ alignSelf: 'stretch' }}>
        {this.buildBlockageLink(context)}
        <div style={{ height: 20 }} />
        <Substrate>
          <div
            style={{
              marginTop: pad,
              padding: `0 ${pad}px ${pad}px`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <span style={{ color: css(c.errorColor), fontSize: 13 }}>
              {this.s.l10n('accountDetails.blockedBalance')}
            </span>
            <div style={{ height: 8 }} />
            {this.amount(p.blockagesAmount ?? ZERO, p.currency, 15)}
            <div style={{ height: 20 }} />
            <span style={{ color: css(c.textColor), fontSize: 13 }}>
              {this.s.l10n('accountDetails.balance')}
            </span>
            <div style={{ height: 8 }} />
            {this.amount(p.balance, p.currency, 15)}
            <div style={{ height: 20 }} />
            <span style={{ color: css(c.textColor), fontSize: 13 }}>
              {this.s.l10n('accountDetails.accountNumber')}
            </span>
            <div style={{ height: 8 }} />
            <span style={{ fontSize: 15, fontWeight: 500 }}>{accountFormatter(this.s.number)}</span>
          </div>
        </Substrate>
      </div>
    );
  }
}

/**
 * The theme is optional. A null result is turned into undefined, so callers have one empty case to
 * handle, and each of them must bring a fallback of its own.
 */
function detailTheme(context: BuildContext): DetailTheme | undefined {
  return CascadeTheme.ofKey<DetailTheme | undefined>(DetailTheme, context, undefined) ?? undefined;
}

/**
 * Makes a theme carrying nothing but the font size.
 */
function amountTheme(fontSize: number): UiAmountTheme {
  return new UiAmountTheme({ fontSize });
}
