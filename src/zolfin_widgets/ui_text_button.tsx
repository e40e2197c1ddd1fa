// A tappable text with an optional icon on either side (details, download of requisites, show all).
import type { ReactNode } from 'react';
import { Builder, type BuildContext } from '../toolkit';
import type { FormControl } from '../ranova';
import { mergeOver, UiTextButtonTheme, insetsCss, axisAlignmentCss, insetsZero } from '../ranova';
import { css, lookupRecord } from '../zolfin_controls';

/** The record with every field the button reads. */
type TextButtonLook = UiTextButtonTheme;

interface UiTextButtonProps {
  themeKey?: unknown;
  text: string;
  icon?: ReactNode;
  onTap?: () => void;
  hideIcon?: boolean;
  theme?: UiTextButtonTheme;
  /** While it holds true, taps are ignored. */
  loading?: FormControl<boolean>;
}

/**
 * Leaves colour, font size and icon size unset, so without a theme these styles are inherited or
 * left to the browser.
 */
function defaultTextButtonTheme(): TextButtonLook {
  return new UiTextButtonTheme({
    fontWeight: 500,
    reverseIconDirection: false,
    withoutIcon: false,
    iconWidth: 34,
  });
}

/**
 * The defaults stand in only when the lookup finds no record; a found record isn't completed from
 * them. A field missing there stays undefined, which is why the view repeats fallbacks such as 34
 * for the icon width and 500 for the weight.
 */
function bindTextButtonTheme(context: BuildContext, props: UiTextButtonProps): TextButtonLook {
  const found = lookupRecord(UiTextButtonTheme, context, props.themeKey);
  return mergeOver(props.theme, found ?? defaultTextButtonTheme()) as TextButtonLook;
}

function TextButtonView(props: UiTextButtonProps & { theme: TextButtonLook }): ReactNode {
  const t = props.theme;
  const color = css(t.textColor);
  // Either flag hides the icon; a false hideIcon can't bring back one the theme turned off.
  const showIcon = t.withoutIcon !== true && props.hideIcon !== true;
  // Stays in the row at width 0 when hidden, so the layout keeps its three parts and spaceToIcon
  // still takes its room.
  const iconBox = (
    <span
      data-part="text-button-icon"
      style={{
        width: showIcon ? (t.iconWidth ?? 34) : 0,
        display: 'inline-flex',
        color,
        fontSize: t.iconSize,
      }}
    >
      {showIcon ? props.icon : null}
    </span>
  );
  const label = (
    <span
      style={{
        color,
        fontSize: t.fontSize,
        fontWeight: t.fontWeight ?? 500,
        textDecoration: t.textDecoration === 'lineThrough' ? 'line-through' : t.textDecoration,
      }}
    >
      {props.text}
    </span>
  );
  const gap = <span style={{ width: t.spaceToIcon ?? 0, display: 'inline-block' }} />;
  const tap = () => {
    // Read at the moment of the click, not while rendering, so a change of the control counts
    // without a rebuild.
    if (props.loading?.value === true) return;
    props.onTap?.();
  };
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: axisAlignmentCss(t.mainAxisAlignment ?? 'start'),
        padding: insetsCss(t.margin ?? insetsZero),
      }}
    >
      <button
        type="button"
        onClick={tap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: 20,
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {t.reverseIconDirection === true ? [iconBox, gap, label] : [label, gap, iconBox]}
      </button>
    </div>
  );
}

/**
 * Builder supplies the context the theme lookup needs. The resolved theme comes after the spread
 * so that it replaces the caller's partial one.
 */
export function UiTextButton(props: UiTextButtonProps): ReactNode {
  return (
    <Builder
      builder={(context) => <TextButtonView {...props} theme={bindTextButtonTheme(context, props)} />}
    />
  );
}
