// A side panel that slides in from the right over the current page, as a route of its own; the
// result is the value the route is popped with.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Builder,
  MediaQuery,
  Navigator,
  PopupRoute,
  type BuildContext,
  type PopupRouteOptions,
} from '../../toolkit';
import { colorCss, insetsCss, insetsSym, EndDrawerTheme } from '../../ranova';
import { CustomScrollSettings, lookupRecord } from '../../zolfin_controls';

/** @public */
export enum DirectionEndDrawer {
  rtl = 'rtl',
}

/**
 * Times the slide in only: once `shown` is true nothing in the drawer sets it back.
 */
const END_DRAWER_TRANSITION_MS = 300;

class EndDrawerRoute<T> extends PopupRoute<T> {
  constructor(
    options: PopupRouteOptions,
    readonly direction: DirectionEndDrawer,
  ) {
    // The caller's options are spread last, so a `barrierColor` among them replaces this default.
    // `showEndDrawer` passes none and gets the half-dark barrier.
    super({ barrierColor: 'rgba(0, 0, 0, 0.54)', ...options });
  }
}

/** Opens the drawer built by `builder`; completes with the pop value, none when dismissed. */
export function showEndDrawer<T = unknown>(
  builder: (context: BuildContext) => ReactNode,
  context: BuildContext,
): Promise<T | undefined> {
  // `Builder` hands the caller's function a context from inside the route, not the one given to
  // `showEndDrawer`, so content can close its own drawer with `Navigator.of(inner).pop(value)`.
  // The element is made once, outside the route's builder, and stays the same if the route builds
  // again.
  const page = <Builder builder={builder} />;
  const route = new EndDrawerRoute<T>(
    { context, settings: { name: 'end_drawer' }, builder: () => <EndDrawer>{page}</EndDrawer> },
    DirectionEndDrawer.rtl,
  );
  // On the root navigator (the router's root proxy in the application), over the whole page.
  return Navigator.of(context, { rootNavigator: true }).push(route);
}

function EndDrawer(props: { children: ReactNode }): ReactNode {
  // Starts false so the panel is first laid out one full width to the right; a CSS transition
  // needs an earlier value to move from, and starting at true would show the panel already in
  // place.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The switch to `translateX(0)` waits for an animation frame after mounting, which is what
    // sets the slide going.
    const id = requestAnimationFrame(() => setShown(true));
    // A drawer removed before its frame arrives cancels it, so no state is set after unmounting.
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <Builder
      builder={(context) => {
        // Falls back in two steps: the record's own default when the context has none, then a
        // fixed value for each field still unset, such as 450 for the width.
        const theme = lookupRecord(EndDrawerTheme, context, undefined) ?? new EndDrawerTheme().getDefault();
        const keyboard = MediaQuery.of(context).padding.bottom;
        return (
          <div
            className="end-drawer__page"
            style={{
              marginLeft: 24,
              marginBottom: keyboard,
              flex: 1,
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              overflow: 'hidden',
            }}
          >
            <div
              className="end-drawer"
              role="dialog"
              aria-modal="true"
              style={{
                maxWidth: theme.width ?? 450,
                width: '100%',
                height: '100%',
                overflow: 'hidden',
                background: colorCss(theme.backgroundColor ?? 0xffffffff),
                transform: shown ? 'translateX(0)' : 'translateX(100%)',
                transition: `transform ${END_DRAWER_TRANSITION_MS}ms ease-in-out`,
              }}
            >
              <CustomScrollSettings.Provider
                value={{ padding: insetsSym(24, 30), shrinkWrap: false, primary: false }}
              >
                <div
                  style={{
                    padding: insetsCss(theme.padding ?? insetsSym(24, 30)),
                    height: '100%',
                    boxSizing: 'border-box',
                  }}
                >
                  {props.children}
                </div>
              </CustomScrollSettings.Provider>
            </div>
          </div>
        );
      }}
    />
  );
}
