// The face of a drop-down menu button: an icon and a text in a bordered box that loses its
// background under the pointer. The menu itself belongs to the page.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../toolkit';
import {
  DetectChanges,
  OnInitPage,
  PopupButtonTheme,
  colorCss,
  insetsCss,
  axisAlignmentCss,
  icomoon,
  insetsZero,
} from '../ranova';
import { constantsOf, Glyph, lookupRecord, controlText } from '../zolfin_controls';

/** The record with every field the button reads. */
type PopupButtonLook = PopupButtonTheme;

const BACKGROUND = 0xfff5f7fa;

/**
 * Needs the base colour at call time, so the record is built anew on each build instead of being a
 * constant. It sets no border colour, which lets the border follow the text colour.
 */
function defaultPopupButtonTheme(baseColor: number): PopupButtonLook {
  return new PopupButtonTheme({
    icon: icomoon(59655),
    textColor: baseColor,
    background: BACKGROUND,
    fontWeight: 500,
    iconPosition: 'left',
    mainAxisAlignment: 'center',
    arrowPadding: 10,
  });
}

/** Field by field; a `width` of -1 in `over` clears an inherited width. */
export function mergePopupButtonTheme(over: PopupButtonLook, base: PopupButtonLook): PopupButtonLook {
  // Fields set in over win and base fills the rest, so the order of the two matters.
  const merged = over.merge(base);
  // An absent width would simply inherit, so -1 is the marker for having none: over.width of -1 on
  // a base width of 200 gives undefined, and the button sizes to its content.
  return over.width === -1 ? merged.copyWith({ width: undefined }) : merged;
}

interface PopupButtonProps {
  themeKey?: unknown;
  text?: string;
}

class PopupButtonState extends mix(State<PopupButtonProps>).with(OnInitPage, DetectChanges) {
  static readonly typeName: string = 'PopupButtonState';
  /**
   * Affects only the background; text, icon and border keep their colours under the pointer.
   */
  hovered = false;

  onInitPage(): void {
    // nothing to prepare
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context, this.widget.themeKey);
    // One colour feeds the text, the icon and the border wherever the theme record sets nothing
    // more specific.
    const baseColor = c.baseColor ?? 0xff023062;
    const found = lookupRecord(PopupButtonTheme, context, this.widget.themeKey);
    // The tables' entries carry only what they change.
    const t = found
      ? mergePopupButtonTheme(found, defaultPopupButtonTheme(baseColor))
      : defaultPopupButtonTheme(baseColor);
    const color = t.textColor ?? baseColor;
    const icon = <Glyph glyph={t.icon} size={c.textSize} color={color} />;
    // Only a missing text takes the shared caption; an empty string passed by the page is kept.
    const text = this.widget.text ?? controlText(context, 'cardDetails.more');
    // The marker must not reach the style, where it would be an invalid width.
    const width = t.width === -1 ? undefined : t.width;
    return (
      <div
        data-part="popup-button"
        onPointerEnter={() => this.setState(() => (this.hovered = true))}
        onPointerLeave={() => this.setState(() => (this.hovered = false))}
        style={{
          width,
          height: t.height,
          boxSizing: 'border-box',
          background: !this.hovered && t.background !== undefined ? colorCss(t.background) : 'transparent',
          border: `1px solid ${colorCss(t.borderColor ?? t.textColor ?? baseColor)}`,
          borderRadius: c.buttonBorderRadius,
          padding: insetsCss(t.padding ?? insetsZero),
          display: 'flex',
          justifyContent: axisAlignmentCss(t.mainAxisAlignment ?? 'center'),
          alignItems: 'center',
        }}
      >
        {t.iconPosition !== 'right' && icon}
        <span style={{ width: t.arrowPadding ?? 10, display: 'inline-block' }} />
        <span style={{ color: colorCss(color), fontSize: t.fontSize, fontWeight: t.fontWeight }}>{text}</span>
        {t.iconPosition === 'right' && (
          <>
            <span style={{ width: 10, display: 'inline-block' }} />
            {icon}
          </>
        )}
      </div>
    );
  }
}

export const PopupButton = statefulWidget<PopupButtonProps, PopupButtonState>(
  'PopupButton',
  () => new PopupButtonState(),
);
