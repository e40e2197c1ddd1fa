// The wide header: logo, the three main tabs with the rule that marks the current page, search,
// notification bell and the avatar with the profile menu.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import { Injector } from '../../ranova/injector/injector';
import { Config } from '../../ranova/config/config';
import { EventService } from '../../ranova/event/event_service';
import { L10n } from '../../ranova/localization/l10n';
import { OnInitPage } from '../../ranova/async_page/on_init_page';
import { UnSubscriber } from '../../ranova/async_page/un_subscriber';
import { colorCss } from '../../ranova/src/themes/css';
import { RightsService } from '../../zolfin_core/rights/rights_service';
import { AvatarWidget } from './avatar_widget';
import { NavigationLink } from './navigation_link';
import { activeLinksOf, currentRouteName, headerRouteName, headerSelectedTab } from './route_match';
import { constantsOf, injected, overridableState, shellNavigation, ShellIcon } from './shell_support';

export const HEADER_TABS: readonly NavigationLink[] = [
  new NavigationLink('header.tabs.summary', '/summary'),
  new NavigationLink('header.tabs.payments', '/payment'),
  new NavigationLink('header.tabs.history', '/history'),
];

/** The avatar's identity; a new one makes the avatar load the customer picture again. */
let avatarKey = 'avatar';
export function headerAvatarKey(): string {
  return avatarKey;
}
export function renewAvatarKey(): string {
  avatarKey = String(Math.floor(Math.random() * 1000000));
  return avatarKey;
}

export interface HeaderWebProps {
  lastLoginTime?: ReactNode;
}

/** A tab bar whose selection lives in the header state. */
export function HeaderTabs(props: {
  tabs: readonly { title: string; value: number }[];
  selected: number;
  onTap: (value: number) => void;
  testId: string;
}): ReactNode {
  return (
    <div role="tablist" data-testid={props.testId} style={{ display: 'flex', gap: 32 }}>
      {props.tabs.map((t) => (
        <button
          key={t.value}
          type="button"
          role="tab"
          aria-selected={t.value === props.selected}
          onClick={() => props.onTap(t.value)}
          style={{
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
            fontSize: 18,
            fontWeight: 500,
            padding: '8px 0',
            borderBottom: t.value === props.selected ? '2px solid #023062' : '2px solid transparent',
          }}
        >
          {t.title}
        </button>
      ))}
    </div>
  );
}

export function openNotifications(context: BuildContext): void {
  shellNavigation().push(context, '/notifications', { root: true });
}

export class HeaderWebState extends mix(State<HeaderWebProps>).with(L10n, OnInitPage, UnSubscriber) {
  static readonly typeName: string = 'HeaderWebState';
  readonly links = HEADER_TABS;
  tab = 0;
  reselectCurrentTab = false;
  searchHidden = false;
  routeName = '';

  onInitPage(): void {
    const rights = injected(RightsService);
    this.searchHidden = !(rights?.available('search/enabled') ?? false);
    const config = injected(Config);
    this.routeName = headerRouteName(currentRouteName(this.context));
    const active = activeLinksOf(config, 'ibank.menu.active.links') ?? {};
    const exclude = activeLinksOf(config, 'ibank.menu.active.exclude.links');
    this.reselectCurrentTab = !Object.keys(active).includes('/' + this.routeName);
    this.tab = headerSelectedTab(
      this.links.map((l) => l.route),
      this.routeName,
      active,
      exclude,
    );
    const events = injected(EventService);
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
    this.setState(() => (this.tab = value));
    if (route) shellNavigation().push(context, route, { root: true });
  }

  buildRightPart(context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
        {!this.searchHidden && (
          <button
            type="button"
            aria-label="search"
            onClick={() => shellNavigation().push(context, '/global_search', { root: true })}
            style={{ border: 0, background: 'transparent', cursor: 'pointer' }}
          >
            <ShellIcon icon="search" size={22} />
          </button>
        )}
        <button
          type="button"
          aria-label="notifications"
          onClick={() => openNotifications(context)}
          style={{ border: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <ShellIcon icon="notification" size={22} />
        </button>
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
          color: c.textColor !== undefined ? colorCss(c.textColor) : undefined,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            role="link"
            aria-label="logo"
            style={{ width: 200, cursor: 'pointer' }}
            onClick={() => shellNavigation().pushAndClear(context, 'summary')}
          >
            <img src="assets/images/logo.svg" alt="" />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ width: 788, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <HeaderTabs
              testId="list_type_layout_header"
              selected={this.tab}
              onTap={(v) => this.selectTab(context, v)}
              tabs={this.links.map((l, i) => ({ value: i, title: this.l10n(l.title) }))}
            />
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

export function eventBus(): EventService {
  return Injector.get(EventService);
}
