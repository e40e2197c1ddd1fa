// The frame of the signing and code dialogs. The shell's dialog layout sits above this layer, so it
// registers itself here (`setDialogFrame`); until then (and in tests of this layer alone) a plain
// white panel stands in. Either way the content learns whether the window is narrow.
import type { ReactNode } from 'react';
import {
  logger,
  registerReset,
  createInherited,
  MediaQuery,
  Navigator,
  routeOf,
  type BuildContext,
} from '../../toolkit';

const NARROW_DIALOG_WIDTH = 1266;

interface DialogFrameInfo {
  readonly narrow: boolean;
}

const DialogFrameScope = createInherited<DialogFrameInfo | null>('DialogFrameScope', {
  defaultValue: null,
});

/** The nearest dialog frame above the context, or none. */
export function dialogFrameOf(context: BuildContext): DialogFrameInfo | null {
  return DialogFrameScope.maybeOf(context) ?? null;
}

function isNarrowDialog(width: number): boolean {
  return width <= NARROW_DIALOG_WIDTH;
}

function DialogFrame(props: { width: number; children?: ReactNode }): ReactNode {
  const narrow = isNarrowDialog(props.width);
  return (
    <DialogFrameScope.Provider value={{ narrow }}>
      <div
        className="dialog-layout"
        data-narrow={narrow ? 'true' : 'false'}
        style={{ background: '#fff', borderRadius: 8, padding: narrow ? 16 : 24, boxSizing: 'border-box' }}
      >
        {props.children}
      </div>
    </DialogFrameScope.Provider>
  );
}

/** The window's width as the context sees it. */
function frameWidth(context: BuildContext): number {
  try {
    return MediaQuery.of(context).size.width;
  } catch {
    // No media scope above: the window's width.
    return typeof window === 'undefined' ? 1280 : window.innerWidth;
  }
}

/** Wraps a dialog's content in a frame; the content is already inside the narrow-flag scope. */
type DialogFrameBuilder = (context: BuildContext, child: ReactNode) => ReactNode;

const plainFrame: DialogFrameBuilder = (context, child) => (
  <DialogFrame width={frameWidth(context)}>{child}</DialogFrame>
);
let frameBuilder: DialogFrameBuilder = plainFrame;
registerReset(() => {
  frameBuilder = plainFrame;
});

let frameLoad: (() => Promise<DialogFrameBuilder>) | undefined;
let frameLoading: Promise<void> | undefined;
registerReset(() => {
  frameLoad = undefined;
  frameLoading = undefined;
});

/** Set by the application's shell: the dialog layout every signing and code dialog is shown in. */
export function setDialogFrame(builder: DialogFrameBuilder | null): void {
  frameBuilder = builder ?? plainFrame;
  frameLoad = undefined;
  frameLoading = undefined;
}

/** The same, with the layout's code in a chunk of its own: a dialog opens once `load` has answered. */
export function setDeferredDialogFrame(load: () => Promise<DialogFrameBuilder>): void {
  frameBuilder = plainFrame;
  frameLoad = load;
  frameLoading = undefined;
}

/**
 * Resolves once the shell's frame is there; the openers await it. A failed load leaves the plain frame for
 * this dialog (the dialog still opens) and is tried again by the next.
 */
export function dialogFrameReady(): Promise<void> {
  const load = frameLoad;
  if (!load) return Promise.resolve();
  frameLoading ??= load().then(
    (builder) => {
      if (frameLoad !== load) return;
      frameBuilder = builder;
      frameLoad = undefined;
    },
    (e: unknown) => {
      frameLoading = undefined;
      logger('dialog_frame').error('the dialog frame did not load', e);
    },
  );
  return frameLoading;
}

/** The frame for a context. */
export function dialogFrame(context: BuildContext, child: ReactNode): ReactNode {
  if (frameBuilder === plainFrame) return plainFrame(context, child);
  const narrow = isNarrowDialog(frameWidth(context));
  return frameBuilder(
    context,
    <DialogFrameScope.Provider value={{ narrow }}>{child}</DialogFrameScope.Provider>,
  );
}

/** Closes the route the context is in (the dialog), with the result if one is given. */
export function closeOwnRoute(context: BuildContext, result?: unknown): void {
  const route = routeOf(context);
  const nav = route?.navigator;
  if (route && nav) {
    if (route.isCurrent) nav.pop(result);
    else if (route.isActive) nav.removeRoute(route);
    return;
  }
  Navigator.maybeOf(context)?.pop(result);
}
