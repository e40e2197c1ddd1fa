// A text that opens an application page or an outside address (menu and footer links of the wide layout).
import type { ReactNode } from 'react';
import { Builder } from '../toolkit';
import { InlineLinkTheme, colorCss, launchUrl, openRoute } from '../ranova';
import { lookupRecord } from '../zolfin_controls';

interface InlineLinkProps {
  link: string;
  text: string;
  arguments?: unknown;
  themeKey?: unknown;
}

const DEFAULT_COLOR = 0xff023062;

/**
 * "native…": nothing (no native command handler exists); "page:route[:…]": the route is pushed with the
 * arguments; anything else is opened through the address policy.
 */
function navigateLink(link: string, args?: unknown): void {
  if (link.startsWith('native')) return;
  if (link.startsWith('page')) {
    const name = link.split(':')[1] ?? '';
    openRoute(name, args);
    return;
  }
  launchUrl(link, args);
}

/** The address a link shows: an outside address as it is, an application page by its path. */
function hrefOf(link: string): string | undefined {
  if (link.startsWith('http')) return link;
  if (link.startsWith('page')) return '/' + (link.split(':')[1] ?? '').replace(/^\/+/, '');
  return undefined;
}

export function InlineLink(props: InlineLinkProps): ReactNode {
  return (
    <Builder
      builder={(context) => {
        const t = lookupRecord(InlineLinkTheme, context, props.themeKey);
        const color = t?.textColor ?? t?.color ?? DEFAULT_COLOR;
        return (
          <a
            href={hrefOf(props.link)}
            // Without an address the link is still reached by Tab and opened by Enter.
            role={hrefOf(props.link) === undefined ? 'link' : undefined}
            tabIndex={hrefOf(props.link) === undefined ? 0 : undefined}
            onKeyDown={(e) => {
              if (hrefOf(props.link) !== undefined || e.key !== 'Enter') return;
              e.preventDefault();
              navigateLink(props.link, props.arguments);
            }}
            onClick={(e) => {
              e.preventDefault();
              navigateLink(props.link, props.arguments);
            }}
            style={{
              color: colorCss(color),
              fontSize: t?.fontSize ?? 16,
              fontWeight: t?.fontWeight,
              cursor: 'pointer',
              textDecoration: 'none',
            }}
          >
            {props.text}
          </a>
        );
      }}
    />
  );
}
