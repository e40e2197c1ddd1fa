// What the showcase pages share: the layout title, the two mobile judgements, opening an offer's address,
// the offer pictures, and the view of a request that is loading, failed or answered.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { addPostFrameCallback, assetUrl, type BuildContext } from '../../../toolkit';
import {
  CascadeTheme,
  colorCss,
  hasRouterLayout,
  insetsCss,
  IconsResolver,
  launchUrl,
  ProductShowcaseInItemTheme,
  proxyOf,
  shadowsCss,
  RouterLayout,
  ViewlableType,
  type RouteMap,
} from '../../../ranova';
import { constantsOf, Glyph } from '../../../zolfin_controls';
import { Img, LoadFailedView, StandardProgress } from '../../../zolfin_widgets';
import { WebLayout } from '../../layout/web_layout';

/** The enclosing router layout shows `title` after the current frame. */
export function setLayoutTitle(context: BuildContext, title: string): void {
  if (!hasRouterLayout(context)) return;
  const layout = RouterLayout.of(context);
  addPostFrameCallback(() => layout.setTitle(title));
}

/** The application's phone layout (a window under 1200 logical pixels). */
export function appMobile(context: BuildContext): boolean {
  return ViewlableType.maybeOf(context)?.isMobile() ?? window.innerWidth < 1200;
}

/** The narrow form of the enclosing web layout; not narrow without one. */
export function webMobile(context: BuildContext): boolean {
  return WebLayout.of(context)?.isMobile ?? false;
}

/** A configured value that is a non-empty text; none otherwise. */
export function configuredText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Opens a web address through the launcher (an application route goes to the router). */
export function openAddress(address: string): boolean {
  return launchUrl(address);
}

/** Pushes an application route on the navigator of the given place. */
export function pushRoute(context: BuildContext, route: string, args?: RouteMap): void {
  void proxyOf(context).pushNamed(route, args);
}

export type LoadPhase = 'loading' | 'failed' | 'ready';

/** The loading indicator, or the failure with a retry, or the content. */
export function loadGate(phase: LoadPhase, retry: () => void, content: () => ReactNode): ReactNode {
  if (phase === 'loading')
    return (
      <div data-block="loading" style={{ height: 100, display: 'flex', justifyContent: 'center' }}>
        <StandardProgress />
      </div>
    );
  if (phase === 'failed') return <LoadFailedView onRetry={retry} />;
  return content();
}

/** The padding and shadows of an offer card: the tables' entry for the page's key, or the default. */
export function offerCardLook(context: BuildContext, key: string): { padding: string; boxShadow: string } {
  const found = CascadeTheme.ofKey(ProductShowcaseInItemTheme, context, key);
  const theme = (found ?? new ProductShowcaseInItemTheme()).merge(
    new ProductShowcaseInItemTheme().getDefault(),
  );
  return {
    padding: theme.padding ? insetsCss(theme.padding) : '0',
    boxShadow: theme.boxShadow ? shadowsCss(theme.boxShadow) : 'none',
  };
}

/** A server picture of an offer with a built-in picture in its place when it cannot be loaded. */
export function OfferPicture(props: {
  context: BuildContext;
  path: string;
  fallback: string;
  axis: 'horizontal' | 'vertical';
  height?: number;
  pictureKey: string;
}): ReactNode {
  const c = constantsOf(props.context);
  const box = props.axis === 'horizontal' ? { height: props.height ?? 130 } : { width: '100%' };
  const cover = { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' };
  return (
    <div
      data-key={props.pictureKey}
      style={{
        ...box,
        aspectRatio: '1.7',
        flexShrink: 0,
        borderRadius: 8,
        overflow: 'hidden',
        background: colorCss(c.focusBgColor ?? 0xfff5f7fa),
      }}
    >
      <Img
        key={props.path}
        path={props.path}
        fit="cover"
        frameBuilder={(p) => <div style={cover}>{p}</div>}
        errorBuilder={() => (
          <img data-key={`${props.pictureKey}_err`} alt="" src={assetUrl(props.fallback)} style={cover} />
        )}
      />
    </div>
  );
}

/** A label and its value on one line, the label lighter. */
export function LabelValue(props: { label: string; value: ReactNode; row?: string }): ReactNode {
  return (
    <div
      data-row={props.row}
      style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '4px 0' }}
    >
      <span style={{ opacity: 0.6 }}>{props.label}</span>
      <span style={{ fontWeight: 600, textAlign: 'end' }}>{props.value}</span>
    </div>
  );
}

/** Draws its content for the width it is given, measured again whenever that width changes. */
export function MeasuredWidth(props: { children: (width: number) => ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ width: '100%' }}>
      {width === null ? null : props.children(width)}
    </div>
  );
}

/** A text button with the arrow to its right. */
export function ArrowButton(props: { text: string; onTap: () => void; buttonKey?: string }): ReactNode {
  const arrow = IconsResolver.getIcon('arrow_right');
  return (
    <button
      type="button"
      data-key={props.buttonKey}
      onClick={props.onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        background: 'none',
        border: 0,
        cursor: 'pointer',
      }}
    >
      <span>{props.text}</span>
      {arrow ? <Glyph glyph={arrow} size={12} /> : null}
    </button>
  );
}
