// The title line of a page in the wide layout, with an optional logo at its right; nothing on a phone.
import type { ReactNode } from 'react';
import { Builder } from '../toolkit';
import { colorCss, textStyleCss } from '../ranova/src/themes/css';
import type { TextStyle } from '../ranova/src/themes/values';
import { TitleRouterTheme } from './kit_themes';
import { appIsMobile, constantsOf, lookupRecord } from './kit_support';
import { routerLayoutTitle } from './kit_stand_ins';

export function TitleRouter(props: { trailing?: ReactNode; style?: TextStyle; themeKey?: string }): ReactNode {
  return (
    <Builder
      builder={(context) => {
        if (appIsMobile(context)) return <div className="title-router title-router--empty" />;
        const title = context.getInherited(routerLayoutTitle) ?? '';
        const theme = lookupRecord(TitleRouterTheme, context, props.themeKey) ?? new TitleRouterTheme().getDefault();
        const c = constantsOf(context);
        const style = props.style ?? theme.titleStyle;
        const css = style
          ? textStyleCss(style)
          : { color: colorCss(c.textColor ?? 0xff001a34), fontSize: c.textSize, fontWeight: 700 };
        return (
          <div className="title-router" style={{ display: 'flex', alignItems: 'center', minHeight: c.titleContainerHeight ?? 0 }}>
            <span style={{ ...css, flexShrink: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{title}</span>
            {props.trailing !== undefined ? (
              <>
                <span style={{ width: theme.spacing ?? 20, flex: 'none' }} />
                <span style={{ height: 30, display: 'flex', alignItems: 'center' }}>{props.trailing}</span>
              </>
            ) : null}
          </div>
        );
      }}
    />
  );
}
