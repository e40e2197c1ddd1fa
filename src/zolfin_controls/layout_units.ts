// The application's layout decision and the CSS values the controls write sizes and colours in.
import { isMobile, type BuildContext } from '../toolkit';
import { ViewlableType, colorCss, type Color } from '../ranova';

/** The application's layout decision: phone layout under 1200 logical pixels. */
export function appIsMobile(context: BuildContext): boolean {
  const app = ViewlableType.maybeOf(context);
  return app ? app.isMobile() : isMobile(context);
}

export const px = (n: number | undefined): string | undefined =>
  n === undefined ? undefined : Number.isFinite(n) ? `${n}px` : '100%';

export const css = (c: Color | undefined): string | undefined => (c === undefined ? undefined : colorCss(c));
