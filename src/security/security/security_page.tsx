// "/security": the menu of the security screens (applications, trusted networks, history).
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  L10n,
  OnInitPage,
  proxyOf,
  RouterLayout,
  setTitleAfterFrame,
} from '../../ranova';
import { appIsMobile, constantsOf } from '../../zolfin_controls';
import { MenuEntry } from '../../zolfin_widgets';

/**
 * Each key serves as the route suffix, the label key and the React key, so keys must be unique,
 * and a renamed key needs its route and its translation renamed too. For example 'trusted_ips'
 * opens '/security/trusted_ips' and is labelled by 'titles.trusted_ips'. The order here is the
 * order on the screen.
 */
const SECURITY_MENU: ReadonlyArray<readonly [key: string, icon: string, maxWidth: number]> = [
  ['app_control', 'Management', 550],
  ['trusted_ips', 'IP', 530],
  ['security_history', 'wait', 450],
];

class SecurityPageState extends mix(State<object>).with(L10n, BLoC, OnInitPage) {
  static readonly typeName: string = 'SecurityPageState';
  get blocs(): BLocBuilder<unknown>[] {
    return [new SecurityBloc()];
  }

  /**
   * The title is passed as a function, so its text is looked up when setTitleAfterFrame calls it
   * and not while the page is being set up.
   */
  onInitPage(): void {
    const layout = RouterLayout.of(this.context);
    layout.setPage(this);
    setTitleAfterFrame(this, () => this.l10n('title'));
    layout.setPageCode('security');
  }

  open(key: string): void {
    void proxyOf(this.context).pushNamed('/security/' + key);
  }
}

class SecurityBloc extends BLocBuilder<SecurityPageState> {
  static override readonly typeName: string = 'SecurityBloc';
  /**
   * The page state reaches the view as a prop read from this.state at each build, which lets
   * SecurityView stay a plain function.
   */
  get builder() {
    return (context: BuildContext): ReactNode => <SecurityView state={this.state} context={context} />;
  }
}

function SecurityView({ state: s, context }: { state: SecurityPageState; context: BuildContext }): ReactNode {
  // The constants may lack a colour, hence the ?? fallbacks further down; unlike ||, they would
  // keep a colour whose value is 0.
  const c = constantsOf(context);
  const mobile = appIsMobile(context);
  return (
    <div data-page="security" style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {SECURITY_MENU.map(([key, icon, maxWidth]) => (
        <MenuEntry
          key={key}
          entry={key}
          icon={icon}
          label={s.l10n('titles.' + key)}
          mobile={mobile}
          maxWidth={maxWidth}
          row={{ marginBottom: 28, borderRadius: 30 }}
          iconBox={{
            borderRadius: 24,
            background: colorCss(c.blockBgColor ?? 0xffffffff),
            color: colorCss(c.baseColor ?? 0xff023062),
          }}
          labelStyle={{ flex: 1, fontWeight: 500 }}
          markLabel
          onOpen={() => s.open(key)}
        />
      ))}
    </div>
  );
}

export const SecurityPage = statefulWidget<object, SecurityPageState>(
  'SecurityPage',
  () => new SecurityPageState(),
);
