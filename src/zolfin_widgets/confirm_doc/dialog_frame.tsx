// The frame of the signing and code dialogs until the shell's dialog frames are in: a white rounded
// panel that tells the content whether the window is narrow (1266 wide or less).
import type { ReactNode } from 'react';
import { createInherited, MediaQuery, Navigator, routeOf, type BuildContext } from '../../toolkit';

export const NARROW_DIALOG_WIDTH = 1266;

export interface DialogFrameInfo {
  readonly narrow: boolean;
}

export const DialogFrameScope = createInherited<DialogFrameInfo | null>('DialogFrameScope', { defaultValue: null });

/** The nearest dialog frame above the context, or none. */
export function dialogFrameOf(context: BuildContext): DialogFrameInfo | null {
  return DialogFrameScope.maybeOf(context) ?? null;
}

export function isNarrowDialog(width: number): boolean {
  return width <= NARROW_DIALOG_WIDTH;
}

export function DialogFrame(props: { width: number; children?: ReactNode }): ReactNode {
  const narrow = isNarrowDialog(props.width);
  return (
    <DialogFrameScope.Provider value={{ narrow }}>
      <div className="dialog-layout" data-narrow={narrow ? 'true' : 'false'} style={{ background: '#fff', borderRadius: 8, padding: narrow ? 16 : 24, boxSizing: 'border-box' }}>
        {props.children}
      </div>
    </DialogFrameScope.Provider>
  );
}

/** The frame for a context: its width from the window. */
export function dialogFrame(context: BuildContext, child: ReactNode): ReactNode {
  let width = typeof window === 'undefined' ? 1280 : window.innerWidth;
  try {
    width = MediaQuery.of(context).size.width;
  } catch {
    // No media scope above: the window's width.
  }
  return <DialogFrame width={width}>{child}</DialogFrame>;
}

/** Closes the route the context is in (the dialog), without a result. */
export function closeOwnRoute(context: BuildContext): void {
  const route = routeOf(context);
  const nav = route?.navigator;
  if (route && nav) {
    if (route.isCurrent) nav.pop();
    else if (route.isActive) nav.removeRoute(route);
    return;
  }
  Navigator.maybeOf(context)?.pop();
}
