// The round logo of an SBP bank by its id, with the "bank" placeholder; and the logo that follows a
// bank form control.
import { useEffect, useState, type ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import type { FormControl } from '../../ranova';
import { CascadeTheme, ThemeKey, colorCss, SbpIconBankTheme } from '../../ranova';
import { Glyph } from '../../zolfin_controls';
import type { SbpBankInfo } from '../../zolfin_core';

/**
 * Used as an image source, so the browser itself requests it, relative to the page's address.
 */
const SBP_BANK_ICON_PATH = '/json/sbp/bank_icon?id=';

/** Placeholder icon size: the theme's when above 0, else the width less 45 %, at least 5. */
export function placeholderIconSize(themeSize: number | undefined, width: number): number {
  // A theme size of 0 or less counts as unset. Width 35 then gives 35 − 15.75 = 19.25, while width
  // 8 gives 4.4 and is raised to 5.
  if (themeSize !== undefined && themeSize > 0) return themeSize;
  return Math.max(width - width * 0.45, 5);
}

/**
 * Each missing theme colour drops its own part: no circle colour means no background, no border
 * colour no border. The 1 px border is drawn within the given width and height.
 */
function Placeholder(props: {
  theme: SbpIconBankTheme | undefined;
  width: number;
  height: number;
}): ReactNode {
  const t = props.theme;
  return (
    <div
      data-testid="sbp-bank-placeholder"
      style={{
        width: props.width,
        height: props.height,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: t?.circleColor !== undefined ? colorCss(t.circleColor) : undefined,
        border: t?.borderColor !== undefined ? `1px solid ${colorCss(t.borderColor)}` : undefined,
        boxSizing: 'border-box',
      }}
    >
      <Glyph name="bank" size={placeholderIconSize(t?.size, props.width)} color={t?.iconColor} />
    </div>
  );
}

interface SbpIconBankProps {
  bankId?: string | null;
  width: number;
  height: number;
}

/**
 * Chooses between two routes: without an id the placeholder is drawn at once and nothing is
 * requested; with one, `BankPicture` tries the logo and falls back to the placeholder in the plain
 * theme.
 */
class SbpIconBankState extends State<SbpIconBankProps> {
  static readonly typeName: string = 'SbpIconBankState';
  build(context: BuildContext): ReactNode {
    const theme = CascadeTheme.ofKey(SbpIconBankTheme, context, undefined);
    const { bankId, width, height } = this.widget;
    if (!bankId) {
      const empty = CascadeTheme.ofKey(SbpIconBankTheme, context, new ThemeKey('empty'));
      // The 'empty' look is merged in only when a plain theme was found as well; otherwise the
      // plain theme, if there is one, is used as it is.
      const t = theme && empty ? theme.merge(empty) : (theme ?? undefined);
      return <Placeholder theme={t} width={width} height={height} />;
    }
    return (
      <BankPicture
        src={SBP_BANK_ICON_PATH + encodeURIComponent(bankId)}
        theme={theme}
        width={width}
        height={height}
      />
    );
  }
}

function BankPicture(props: {
  src: string;
  theme: SbpIconBankTheme | undefined;
  width: number;
  height: number;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  // Forgets the failure when the address changes; without this, one bank's missing logo would
  // leave the placeholder in place for the next bank too. For an unchanged address the failure
  // stands, and the picture is not tried again.
  useEffect(() => setFailed(false), [props.src]);
  if (failed) return <Placeholder theme={props.theme} width={props.width} height={props.height} />;
  return (
    <img
      src={props.src}
      alt=""
      width={props.width}
      height={props.height}
      style={{ borderRadius: '50%', objectFit: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
}

export const SbpIconBank = statefulWidget<SbpIconBankProps, SbpIconBankState>(
  'SbpIconBank',
  () => new SbpIconBankState(),
);

/**
 * Uses the control's changes just as a signal to rebuild; the bank is read from the control during
 * the build, so the first drawing needs no event.
 */
class IconBankState extends State<{ control: FormControl<SbpBankInfo | null> }> {
  static readonly typeName: string = 'IconBankState';
  private unsubscribe: (() => void) | undefined;
  override initState(): void {
    const s = this.widget.control.valueChanges.subscribe(() => {
      if (this.mounted) this.setState();
    });
    this.unsubscribe = () => s.unsubscribe();
  }
  override dispose(): void {
    // Without this the control would go on holding and calling a state whose view is gone.
    this.unsubscribe?.();
  }
  build(): ReactNode {
    // No chosen bank gives an undefined id, which leads to the 'empty' placeholder, with an icon
    // of 19.25 px unless the theme sets a size.
    return <SbpIconBank bankId={this.widget.control.value?.bankId} width={35} height={35} />;
  }
}

export const IconBank = statefulWidget<{ control: FormControl<SbpBankInfo | null> }, IconBankState>(
  'IconBank',
  () => new IconBankState(),
);
