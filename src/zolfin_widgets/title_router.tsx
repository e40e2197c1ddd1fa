// The title line of a page in the wide layout, with an optional logo at its right; nothing on a phone.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit';
import { RouterLayout, colorCss, textStyleCss, TitleRouterTheme } from '../ranova';
import type { TextStyle } from '../ranova';
import { appIsMobile, constantsOf, lookupRecord } from '../zolfin_controls';

/**
 * An explicit style wins over the one in the theme record, which themeKey helps to look up.
 */
interface TitleRouterProps {
  trailing?: ReactNode;
  style?: TextStyle;
  themeKey?: string;
}

/** Shows the title the page gave its layout, and follows it when the page sets another. */
class TitleRouterState extends State<TitleRouterProps> {
  static readonly typeName: string = 'TitleRouterState';

  override initState(): void {
    super.initState();
    // The title belongs to the enclosing layout rather than to this widget's props, so a new one
    // causes no rebuild by itself; the listener asks for it.
    RouterLayout.of(this.context).addLayoutListener(() => {
      // A call that arrives after the widget has left the tree is ignored.
      if (this.mounted) this.setState();
    });
  }

  build(context: BuildContext): ReactNode {
    const props = this.widget;
    // The mobile check comes first, so neither the title nor the theme is looked up there.
    if (appIsMobile(context)) return <div className="title-router title-router--empty" />;
    const title = RouterLayout.of(context).title;
    const theme =
      lookupRecord(TitleRouterTheme, context, props.themeKey) ?? new TitleRouterTheme().getDefault();
    const c = constantsOf(context);
    // With no style from either source, the application's constants supply colour and size, in
    // bold.
    const style = props.style ?? theme.titleStyle;
    const css = style
      ? textStyleCss(style)
      : { color: colorCss(c.textColor ?? 0xff001a34), fontSize: c.textSize, fontWeight: 700 };
    return (
      <div
        className="title-router"
        style={{ display: 'flex', alignItems: 'center', minHeight: c.titleContainerHeight ?? 0 }}
      >
        <h1 style={{ ...css, margin: 0, flexShrink: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{title}</h1>
        {props.trailing !== undefined ? (
          <>
            <span style={{ width: theme.spacing ?? 20, flex: 'none' }} />
            <span style={{ height: 30, display: 'flex', alignItems: 'center' }}>{props.trailing}</span>
          </>
        ) : null}
      </div>
    );
  }
}

/**
 * The title is read afresh from the layout on each build, so the state keeps no copy.
 */
export const TitleRouter = statefulWidget<TitleRouterProps, TitleRouterState>(
  'TitleRouter',
  () => new TitleRouterState(),
);
