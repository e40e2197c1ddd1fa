// The progress popup of the login types and the keyboard helper.
import type { ReactNode } from 'react';
import { DialogRoute, Navigator, type BuildContext } from '../../../toolkit';

/**
 * Shows a small dialog with a spinner and the text; a tap outside does not close it. The back key
 * calls `cancel` and closes the popup when it answers true. Answers the function that closes it.
 */
export function showPopupSpinner(context: BuildContext, cancel: (() => boolean) | null, text?: string): () => void {
  const route = new DialogRoute({
    context,
    barrierDismissible: false,
    builder: (): ReactNode => (
      <div data-popup="spinner" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 20, background: '#fff', borderRadius: 8 }}>
        <span role="progressbar" className="standard-progress" />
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
