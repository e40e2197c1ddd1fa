// Window size and insets as an inherited value, updated on resize.
import { useEffect, useState, type ReactNode } from 'react';
import { Inherited, InheritedValue } from './inherited';
import type { BuildContext } from './state';

interface Size {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsetsZero: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

interface MediaQueryData {
  readonly size: Size;
  readonly padding: EdgeInsets;
  readonly devicePixelRatio: number;
}

/** Widths under this are the phone layout. */
const mobileBreakpoint = 1200;

function windowMediaQueryData(padding: EdgeInsets = EdgeInsetsZero): MediaQueryData {
  return {
    size: { width: window.innerWidth, height: window.innerHeight },
    padding,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

const sameData = (a: MediaQueryData, b: MediaQueryData): boolean =>
  a.size.width === b.size.width &&
  a.size.height === b.size.height &&
  a.devicePixelRatio === b.devicePixelRatio &&
  a.padding.top === b.padding.top &&
  a.padding.right === b.padding.right &&
  a.padding.bottom === b.padding.bottom &&
  a.padding.left === b.padding.left;

const mediaQueryInherited = new Inherited<MediaQueryData>('MediaQuery', {
  updateShouldNotify: (a, b) => !sameData(a, b),
});

export const MediaQuery = {
  inherited: mediaQueryInherited,
  /** With a dependency; outside any scope, the window as it is now. */
  of(context: BuildContext): MediaQueryData {
    if (context.getInherited(mediaQueryInherited) === undefined) return windowMediaQueryData();
    return context.dependOn(mediaQueryInherited);
  },
  sizeOf(context: BuildContext): Size {
    return MediaQuery.of(context).size;
  },
};

/** Provides MediaQuery from the window to its subtree; `runApp` puts one at the top. */
export function MediaQueryScope(props: { padding?: EdgeInsets; children?: ReactNode }): ReactNode {
  const padding = props.padding ?? EdgeInsetsZero;
  const [data, setData] = useState(() => windowMediaQueryData(padding));
  useEffect(() => {
    const update = (): void =>
      setData((old) => {
        const next = windowMediaQueryData(padding);
        return sameData(old, next) ? old : next;
      });
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [padding]);
  return (
    <InheritedValue inherited={mediaQueryInherited} value={data}>
      {props.children}
    </InheritedValue>
  );
}

/** The phone layout: window width under 1200. With a context, the caller rebuilds when it flips. */
export function isMobile(context?: BuildContext): boolean {
  const width = context ? MediaQuery.of(context).size.width : window.innerWidth;
  return width < mobileBreakpoint;
}
