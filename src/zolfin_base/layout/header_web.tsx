// The wide header: logo, the three main tabs with the rule that marks the current page, search,
// notification bell, the letters icon and the avatar with the profile menu.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext, assetUrl } from '../../toolkit';
import {
  Config,
  EventService,
  L10n,
  OnInitPage,
  UnSubscriber,
  FormControl,
  iconButtonName,
} from '../../ranova';
import { RightsService } from '../../zolfin_core';
import { ClickableCountIcon, CountTarget } from '../../zolfin_widgets';
import { AvatarWidget } from './avatar_widget';
import { shellTabs } from './shell_tabs';
import { NavigationLink } from './navigation_link';
import { activeLinksOf, currentRouteName, headerRouteName, headerSelectedTab } from './route_match';
import { injected, overridableState } from './shell_states';
import { shellNavigation } from './shell_navigation';
import { ShellIcon } from './shell_icon';
import { GlobalSearch } from '../pages/global_search_page/global_search';
import { constantsOf, css } from '../../zolfin_controls';

/**
 * The position in this list is the tab number used by tab, tabControl and the titles: 0 is the
 * summary, 1 the payments, 2 the history. Reordering the entries renumbers all of these together.
 */
export const HEADER_TABS: readonly NavigationLink[] = [
  new NavigationLink('header.tabs.summary', '/summary'),
  new NavigationLink('header.tabs.payments', '/payment'),
  new NavigationLink('header.tabs.history', '/history'),
];

/** The avatar's identity; a new one makes the avatar load the customer picture again. */
let avatarKey = 'avatar';
/**
 * The key lives in the module and not in a state, so the wide header and the phone header draw the
 * avatar with the same one, and it outlasts either of them.
 */
export function headerAvatarKey(): string {
  return avatarKey;
}
/**
 * The key is a whole number from 0 to 999999 as text. Changing it draws nothing by itself: the
 * caller must redraw, and React then mounts a new AvatarWidget because its key differs.
 */
export function renewAvatarKey(): string {
  avatarKey = String(Math.floor(Math.random() * 1000000));
  return avatarKey;
}

interface HeaderWebProps {
  lastLoginTime?: ReactNode;
}

/**
 * Shared with the phone header, so both bells lead to the same page.
 */
export function openNotifications(context: BuildContext): void {
  shellNavigation().push(context, '/notifications', { root: true });
}

function openLetters(context: BuildContext): void {
  shellNavigation().push(context, '/correspondence', { root: true });
}

/** The letters icon with the count of the bank's unread letters. */
export function LettersCountIcon(props: { context: BuildContext; label: string }): ReactNode {
  return (
    <ClickableCountIcon
      label={props.label}
      icon={<ShellIcon icon="message" size={22} />}
      onTap={() => openLetters(props.context)}
      target={CountTarget.MESSAGES}
    />
  );
}

/**
 * The tab number is held twice, in tab for the logic and in tabControl for the bar. A label tap
 * comes in through selectTab, a change on the bar through valueChanges, and both must leave the
 * two values equal.
 */
class HeaderWebState extends mix(State<HeaderWebProps>).with(L10n, OnInitPage, UnSubscriber) {
  static readonly typeName: string = 'HeaderWebState';
  readonly links = HEADER_TABS;
  tab = 0;
  readonly tabControl = new FormControl<number>(0);
  reselectCurrentTab = false;
  searchHidden = false;
  routeName = '';

  onInitPage(): void {
    const rights = injected(RightsService);
    // The search appears only on a clear yes: without a RightsService, or without an answer from
    // it, it stays hidden.
    this.searchHidden = !(rights?.available('search/enabled') ?? false);
    const config = injected(Config);
    this.routeName = headerRouteName(currentRouteName(this.context));
    const active = activeLinksOf(config, 'ibank.menu.active.links') ?? {};
    const exclude = activeLinksOf(config, 'ibank.menu.active.exclude.links');
    // Reselection is on when the current page is not itself a key of the active links. With a key
    // "/history", the page "history" gives false and a tap on its marked tab does nothing; a page
    // without a key gives true, so the marked tab still leads to its own main page.
    this.reselectCurrentTab = !Object.keys(active).includes('/' + this.routeName);
    this.tab = headerSelectedTab(
      this.links.map((l) => l.route),
      this.routeName,
      active,
      exclude,
    );
    // Marking the first tab must not navigate, so the value is set before the subscription below
    // and without an event.
    this.tabControl.setValue(this.tab, { emitEvent: false });
    // A choice made on the bar itself (not on a label) navigates too.
    this.subscriptions.push(
      this.tabControl.valueChanges.subscribe((v) => {
        // This check also stops a double navigation after a label tap. Going from 0 to 2,
        // selectTab writes tab = 2 first, the control then emits 2, the values match, and only
        // selectTab pushes the route.
        if (typeof v !== 'number' || v === this.tab) return;
        this.tab = v;
        // A number outside the list gives an empty route, and then nothing is pushed.
        const route = this.links[v]?.route ?? '';
        if (route && this.mounted) shellNavigation().push(this.context, route, { root: true });
      }),
    );
    const events = injected(EventService);
    // The key is renewed even when this header is no longer mounted, so the next header drawn
    // starts with the new one; only the redraw needs a mounted state.
    const sub = events?.getEvent('updateLogo').subscribe(() => {
      renewAvatarKey();
      if (this.mounted) this.setState();
    });
    if (sub) this.subscriptions.push(sub);
  }

  /** A tab tap: the marked tab navigates again only when reselection is on. */
  selectTab(context: BuildContext, value: number): void {
    if (value === this.tab && !this.reselectCurrentTab) return;
    const route = this.links[value]?.route ?? '';
    // tab has to change before setValue, because the subscription made in onInitPage compares the
    // emitted value with it. In the other order the route would be pushed twice.
    this.setState(() => (this.tab = value));
    this.tabControl.setValue(value);
    if (route) shellNavigation().push(context, route, { root: true });
  }

  /**
   * With the search hidden its place is not kept, and the remaining icons close up.
   */
  buildRightPart(context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
        {!this.searchHidden && <GlobalSearch expand />}
        <ClickableCountIcon
          label={this.l10n('header.notifications')}
          icon={<ShellIcon icon="notification" size={22} />}
          onTap={() => openNotifications(context)}
          target={CountTarget.NOTIFICATIONS}
        />
        <LettersCountIcon context={context} label={this.l10n('header.popup.message')} />
        <AvatarWidget key={avatarKey} />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <header
        data-testid="header-web"
        style={{
          minHeight: 125,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          color: css(c.textColor),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            role="link"
            aria-label={iconButtonName('logo', context)}
            style={{ width: 200, cursor: 'pointer' }}
            onClick={() => shellNavigation().pushAndClear(context, 'summary')}
          >
            <img src={assetUrl('assets/images/logo.svg')} alt="" width={170} height={40} />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ width: 788, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            {shellTabs(context, {
              fieldKey: 'list_type_layout_header',
              control: this.tabControl,
              reselectable: this.reselectCurrentTab,
              titles: this.links.map((l) => this.l10n(l.title)),
              // Label taps go through selectTab, which may navigate again for the marked tab. The
              // control's subscription cannot do that, as it ignores a value equal to the current
              // tab.
              onLabelTap: (v) => this.selectTab(context, v),
            })}
            {this.buildRightPart(context)}
          </div>
        </div>
        {this.widget.lastLoginTime ?? null}
      </header>
    );
  }
}

const isHeaderState = (s: unknown): s is HeaderWebState => s instanceof HeaderWebState;

export const HeaderWeb = statefulWidget<HeaderWebProps, HeaderWebState>('HeaderWeb', () =>
  overridableState('HeaderWeb', isHeaderState, () => new HeaderWebState()),
);
