// The wide layout's left side menu (the my-finance block) and the floating chat button.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import { Injector } from '../../ranova/injector/injector';
import { FloatingChatButtonTheme } from '../../ranova/src/themes/records/layout_records';
import { colorCss, shadowsCss } from '../../ranova/src/themes/css';
import { constantsOf, overridableState, ShellIcon, themeOf } from './shell_support';
import { css } from '../../zolfin_controls/control_support';
import { FinanceWidget } from '../widgets/my_finance/finance_widget';
import { ProductService } from '../../zolfin_core/product/product_service';

/** The my-finance block: a function the injector holds under "FinanceWidget", else the base block. */
function financeWidget(): ReactNode {
  let fn: unknown;
  try {
    fn = Injector.find('FinanceWidget');
  } catch {
    fn = undefined;
  }
  if (typeof fn === 'function') return (fn as () => ReactNode)();
  // A shell without the product services (a bare layout) has no finance to show.
  return Injector.find(ProductService) ? <FinanceWidget /> : null;
}

class LeftSideMenuState extends State<object> {
  static readonly typeName: string = 'LeftSideMenuState';
  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <aside
        data-testid="left-side-menu"
        style={{
          width: 382,
          flex: '0 0 382px',
          paddingBottom: c.widgetPadding ?? 16,
          borderRadius: 10,
          boxSizing: 'border-box',
          background: css(c.blockBgColor),
          boxShadow: c.boxShadowSubstrate ? shadowsCss(c.boxShadowSubstrate) : undefined,
        }}
      >
        {financeWidget()}
      </aside>
    );
  }
}

export const LeftSideMenuWidget = statefulWidget<object, LeftSideMenuState>(
  'LeftSideMenuWidget',
  () => new LeftSideMenuState(),
);

export class FloatingChatButtonState extends State<object> {
  static readonly typeName: string = 'FloatingChatButtonState';
  build(context: BuildContext): ReactNode {
    const t = themeOf(FloatingChatButtonTheme, context);
    if (t.visible === false) return null;
    const c = constantsOf(context);
    const color = t.color ?? c.baseColor ?? 0xff023062;
    return (
      <button
        type="button"
        aria-label="chat"
        data-testid="chat-button"
        style={{
          position: 'fixed',
          right: 24,
          bottom: 24,
          width: t.size ?? 56,
          height: t.size ?? 56,
          borderRadius: '50%',
          border: 0,
          background: colorCss(color),
          color: '#fff',
          zIndex: 5,
        }}
      >
        <ShellIcon icon={t.icon ?? { codePoint: 59676, fontFamily: 'Icomoon' }} size={t.iconSize ?? 30} />
      </button>
    );
  }
}

export const FloatingChatButton = statefulWidget<object, FloatingChatButtonState>('FloatingChatButton', () =>
  overridableState(
    FloatingChatButtonState.typeName,
    (s): s is FloatingChatButtonState => s instanceof FloatingChatButtonState,
    () => new FloatingChatButtonState(),
  ),
);
