// "/security": the menu of the security screens (applications, trusted networks, history).
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  IconsResolver,
  L10n,
  OnInitPage,
  proxyOf,
  RouterLayout,
  setTitleAfterFrame,
} from '../../ranova';
import { appIsMobile, constantsOf, Glyph } from '../../zolfin_controls';

export const SECURITY_MENU: ReadonlyArray<readonly [key: string, icon: string, maxWidth: number]> = [
  ['app_control', 'Management', 550],
  ['trusted_ips', 'IP', 530],
  ['security_history', 'wait', 450],
];

export class SecurityPageState extends mix(State<object>).with(L10n, BLoC, OnInitPage) {
  static readonly typeName: string = 'SecurityPageState';
  get blocs(): BLocBuilder<unknown>[] {
    return [new SecurityBloc()];
  }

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

export class SecurityBloc extends BLocBuilder<SecurityPageState> {
  static override readonly typeName: string = 'SecurityBloc';
  get builder() {
    return (context: BuildContext): ReactNode => <SecurityView state={this.state} context={context} />;
  }
}

function SecurityView({ state: s, context }: { state: SecurityPageState; context: BuildContext }): ReactNode {
  const c = constantsOf(context);
  const mobile = appIsMobile(context);
  const box = mobile ? 40 : 48;
  return (
    <div data-page="security" style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {SECURITY_MENU.map(([key, icon, maxWidth]) => (
        <div
          key={key}
          role="button"
          tabIndex={0}
          data-entry={key}
          onClick={() => s.open(key)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') s.open(key);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: mobile ? 12 : 16,
            marginBottom: 28,
            borderRadius: 30,
            cursor: 'pointer',
            maxWidth: mobile ? undefined : maxWidth,
          }}
        >
          <span
            style={{
              width: box,
              height: box,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 24,
              background: colorCss(c.blockBgColor ?? 0xffffffff),
              color: colorCss(c.baseColor ?? 0xff023062),
            }}
          >
            <Glyph glyph={IconsResolver.getIcon(icon) ?? undefined} size={22} />
          </span>
          <span data-label style={{ flex: 1, fontSize: mobile ? 14 : 18, fontWeight: 500 }}>
            {s.l10n('titles.' + key)}
          </span>
        </div>
      ))}
    </div>
  );
}

export const SecurityPage = statefulWidget<object, SecurityPageState>(
  'SecurityPage',
  () => new SecurityPageState(),
);
