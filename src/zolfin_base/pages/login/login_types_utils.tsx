// The progress popup of the login types and the keyboard helper.
import type { ReactNode } from 'react';
import { DialogRoute, Navigator, type BuildContext } from '../../../toolkit';
import { colorCss } from '../../../ranova';
import { constantsOf } from '../../../zolfin_controls';
import { StandardProgress } from '../../../zolfin_widgets';

/**
 * Shows a small dialog with a spinner and the text; a tap outside does not close it. The back key
 * calls `cancel` and closes the popup when it answers true. Answers the function that closes it.
 */
export function showPopupSpinner(
  context: BuildContext,
  cancel: (() => boolean) | null,
  text?: string,
): () => void {
  const c = constantsOf(context);
  const route = new DialogRoute({
    context,
    barrierDismissible: false,
    builder: (): ReactNode => (
      <div
        data-popup="spinner"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 20,
          background: colorCss(c.blockBgColor ?? 0xffffffff),
          color: c.textColor !== undefined ? colorCss(c.textColor) : undefined,
          borderRadius: 8,
        }}
      >
        <div style={{ flex: '0 0 auto' }}>
          <StandardProgress />
        </div>
        {text ? <span>{text}</span> : null}
      </div>
    ),
  });
  route.addWillPopCallback(() => (cancel ? cancel() : false));
  const navigator = Navigator.of(context, { rootNavigator: true });
  void navigator.push(route);
  return () => {
    if (route.isActive) route.navigator?.removeRoute(route);
  };
}

/** Takes the focus away from the input, which hides the on-screen keyboard. */
export function closeKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
