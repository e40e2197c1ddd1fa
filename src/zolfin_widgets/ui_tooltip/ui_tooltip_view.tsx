// The hint icon's view: a tap opens a bottom sheet on the phone layout, a hover shows a bubble on the wide one.
import type { ReactNode } from 'react';
import { Navigator, showModalSheet, type BuildContext } from '../../toolkit';
import {
  colorCss,
  insetsCss,
  offset as mkOffset,
  insetsZero,
  type IconGlyph,
  UiButtonTheme,
  IconsResolver,
  iconButtonName,
} from '../../ranova';
import { UiButton, Glyph, constantsOf, controlText } from '../../zolfin_controls';
import type { UiTooltipTheme } from '../../ranova';
import { WebTooltip } from './web_tooltip';

/** What the view reads of the tooltip's state. */
interface TooltipViewState {
  readonly theme: UiTooltipTheme;
  /**
   * Picks the branch in build: true gives a tap target that opens the sheet, false the icon
   * wrapped in WebTooltip.
   */
  readonly mobile: boolean;
  readonly widget: { themeKey?: string; text?: string; child?: ReactNode };
}

export const UiTooltipView = {
  build(state: TooltipViewState, context: BuildContext): ReactNode {
    const theme = state.theme;
    const icon = state.widget.child ?? iconOf(theme.child);
    // The widget's own text wins over the theme's. The ?? operator passes over null and undefined
    // only, so an empty string given on the widget stays empty and does not bring the theme's text
    // back.
    const text = state.widget.text ?? theme.text ?? '';
    const pad = insetsCss(theme.iconPadding ?? insetsZero);
    if (state.mobile) {
      return (
        <span
          className="ui-tooltip ui-tooltip--mobile"
          role="button"
          aria-label={iconButtonName('hint', context)}
          style={{ display: 'inline-flex', padding: pad, cursor: 'pointer' }}
          onClick={() => void showTooltipSheet(context, state, text)}
        >
          {icon}
        </span>
      );
    }
    // The phone branch has returned by now, so the colours are looked up, under the widget's
    // themeKey, only where a bubble can be shown.
    const constants = constantsOf(context, state.widget.themeKey);
    const content = (
      <div
        className="ui-tooltip__bubble"
        style={{
          padding: insetsCss(theme.contentPadding ?? insetsZero),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          background: colorCss(constants.hintBgColor ?? 0xfff2f4f7),
          borderRadius: theme.borderRadius ?? 8,
          color: colorCss(constants.textColor ?? 0xff001a34),
          fontSize: theme.fontSize ?? 13,
        }}
      >
        {text}
      </div>
    );
    // The icon padding lies outside WebTooltip, so the pointer has to reach the icon itself to
    // show the bubble. On the phone layout the padding belongs to the tap target.
    return (
      <span className="ui-tooltip ui-tooltip--web" style={{ display: 'inline-flex', padding: pad }}>
        <WebTooltip
          child={icon}
          content={content}
          width={theme.width ?? 300}
          offset={theme.offset ?? mkOffset(20, -30)}
        />
      </span>
    );
  },
};

function iconOf(child: { icon: IconGlyph | undefined; size?: number } | undefined): ReactNode {
  // With neither a theme glyph nor an "information" one the result is null, and the hint takes up
  // only its padding.
  const glyph = child?.icon ?? IconsResolver.getIcon('information');
  return glyph ? <Glyph glyph={glyph} size={child?.size ?? 20} /> : null;
}

/** The phone layout's sheet: the text and a full-width "adaptiveHint.ok" button that closes it. */
function showTooltipSheet(context: BuildContext, state: TooltipViewState, text: string): Promise<unknown> {
  const theme = state.theme;
  // Rounds the two top corners only: the default 16 becomes "16px 16px 0 0".
  const radius = theme.mobileBorderRadius ?? 16;
  // The button's text and its pop both go through the sheet's own context, so the navigator is
  // looked up from inside the sheet and not from the icon's place in the page.
  return showModalSheet(context, (sheet) => (
    <div
      className="ui-tooltip__sheet"
      style={{
        background: '#fff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        padding: theme.mobileContentPadding ?? 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflowY: 'auto',
      }}
    >
      <div className="ui-tooltip__text">{text}</div>
      <div style={{ height: theme.mobileButtonSpacer ?? 24 }} />
      <UiButton
        theme={new UiButtonTheme({ width: Number.POSITIVE_INFINITY })}
        title={controlText(sheet, 'adaptiveHint.ok')}
        onPressed={() => Navigator.of(sheet).pop()}
      />
    </div>
  ));
}
